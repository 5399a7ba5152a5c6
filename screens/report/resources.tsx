// Placeholder: 인력 현황, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Resources() {
  return <Stub title="인력 현황" />;
}
