// Placeholder: 출퇴근, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function HrAttendance() {
  return <Stub title="출퇴근" />;
}
