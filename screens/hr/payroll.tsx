// The month's payroll of every employee.
import { HrPayroll as PayrollScreen } from '@/business/hr/payroll/Payroll';

export default function HrPayroll() {
  return <PayrollScreen />;
}
