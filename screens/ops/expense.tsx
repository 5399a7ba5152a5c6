// Placeholder: 지출, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function OpsExpense() {
  return <Stub title="지출" />;
}
