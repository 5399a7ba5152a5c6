// Placeholder: 지출 내역, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function OpsExpenses() {
  return <Stub title="지출 내역" />;
}
