// Placeholder: 인식 결과 확인, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Review() {
  return <Stub title="인식 결과 확인" />;
}
