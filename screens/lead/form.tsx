/*
 * Route for the client lead form, rendered without any props from here.
 */
import { LeadFormScreen as Screen } from '@/business/clients/LeadFormScreen';

export default function LeadFormScreen() {
  return <Screen />;
}
