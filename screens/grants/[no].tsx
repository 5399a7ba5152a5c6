// One section of the catalogue: its number read from the address.
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { GrantSection as SectionScreen } from '@/business/benefits/Grants';

export default function GrantSection() {
  const { no } = routeParams.grantSection(useLocalSearchParams());
  return <SectionScreen no={no} />;
}
