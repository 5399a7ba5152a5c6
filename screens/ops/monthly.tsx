import { OpsMonthly as Body } from '@/business/ledger/Monthly';

export default function OpsMonthly() {
  return <Body />;
}
