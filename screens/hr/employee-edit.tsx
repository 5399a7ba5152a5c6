// The staff list and the employee form: the employee id and the new flag read from the address.
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { HrEmployeeEdit as EditScreen } from '@/business/hr/employeeEdit/EmployeeEdit';

export default function HrEmployeeEdit() {
  const { id, isNew } = routeParams.hrEmployeeEdit(useLocalSearchParams());
  return <EditScreen id={id} isNew={isNew} />;
}
