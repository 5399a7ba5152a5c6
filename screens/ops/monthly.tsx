// Placeholder: 월별 결산, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function OpsMonthly() {
  return <Stub title="월별 결산" />;
}
