import { LeadIndex } from '@/business/clients/LeadIndex';

export default function LeadScreen() {
  return <LeadIndex />;
}
