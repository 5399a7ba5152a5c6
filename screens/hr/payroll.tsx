// Placeholder: 급여, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function HrPayroll() {
  return <Stub title="급여" />;
}
