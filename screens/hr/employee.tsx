// Placeholder: 직원 정보, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function HrEmployee() {
  return <Stub title="직원 정보" />;
}
