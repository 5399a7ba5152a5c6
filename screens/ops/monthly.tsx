import { OpsMonthly } from '@/business/ledger/Monthly';

export default function OpsMonthlyRoute() {
  return <OpsMonthly />;
}
