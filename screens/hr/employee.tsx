// One employee: the employee id read from the address.
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { HrEmployee as EmployeeScreen } from '@/business/hr/employee/Employee';

export default function HrEmployee() {
  const { id } = routeParams.hrEmployee(useLocalSearchParams());
  return <EmployeeScreen id={id} />;
}
