// The organisation chart.
import { HrOrg as OrgScreen } from '@/business/hr/Org';

export default function HrOrg() {
  return <OrgScreen />;
}
