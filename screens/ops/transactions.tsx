// Placeholder: 거래 내역, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function OpsTransactions() {
  return <Stub title="거래 내역" />;
}
