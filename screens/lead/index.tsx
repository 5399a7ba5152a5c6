import { LeadIndex as Index } from '@/business/clients/LeadIndex';

export default function LeadIndex() {
  return <Index />;
}
