/*
 * Opens one lead by the route's id; keyed by it, so another lead, or a new one, mounts afresh.
 */
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { LeadDetail as Detail } from '@/business/clients/lead/LeadDetail';

export default function LeadDetail() {
  const { id } = routeParams.lead(useLocalSearchParams());
  return <Detail key={id ?? 'new'} id={id} />;
}
