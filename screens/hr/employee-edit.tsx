// Placeholder: 직원 정보 편집, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function HrEmployeeEdit() {
  return <Stub title="직원 정보 편집" />;
}
