// Placeholder: 휴가, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function HrLeave() {
  return <Stub title="휴가" />;
}
