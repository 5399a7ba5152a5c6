/*
 * Route for the lead index, which gets no props from this wrapper.
 */
import { LeadIndex as Index } from '@/business/clients/lead/LeadIndex';

export default function LeadIndex() {
  return <Index />;
}
