// One employee's attendance: the employee id read from the address.
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { HrAttendance as AttendanceScreen } from '@/business/hr/calendar/Attendance';

export default function HrAttendance() {
  const { employeeId } = routeParams.hrAttendance(useLocalSearchParams());
  return <AttendanceScreen employeeId={employeeId} />;
}
