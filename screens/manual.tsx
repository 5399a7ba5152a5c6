// Placeholder: 사용 설명서, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Manual() {
  return <Stub title="사용 설명서" />;
}
