// Placeholder: 조직도, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function HrOrg() {
  return <Stub title="조직도" />;
}
