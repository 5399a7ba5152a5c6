// Placeholder: 통합 검색, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Find() {
  return <Stub title="통합 검색" />;
}
