/*
 * Route for the ledger's monthly screen; no month is passed from here.
 */
import { OpsMonthly as Body } from '@/business/ledger/monthly/Monthly';

export default function OpsMonthly() {
  return <Body />;
}
