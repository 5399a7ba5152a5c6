// A team book's participants; `id` is read as a plain positive integer.
import { useLocalSearchParams } from 'expo-router';
import { Screen } from '@/kit';
import { routeParams } from '@/core/routes';
import { TeamMembers as TeamMembersView } from '@/book/TeamMembers';

export default function TeamMembers() {
  const { id } = routeParams.team(useLocalSearchParams());
  return (
    <Screen>
      <TeamMembersView id={id} />
    </Screen>
  );
}
