// The staff's leave: the employee id read from the address.
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { HrLeave as LeaveScreen } from '@/business/hr/leaves/Leave';

export default function HrLeave() {
  const { employeeId } = routeParams.hrLeave(useLocalSearchParams());
  return <LeaveScreen employeeId={employeeId} />;
}
