// The organisation chart.
import { HrOrg as OrgScreen } from '@/business/hr/orgChart/Org';

export default function HrOrg() {
  return <OrgScreen />;
}
