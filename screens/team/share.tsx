// Cards of the personal book shared into a team book; `id` is read as a plain positive integer.
import { useLocalSearchParams } from 'expo-router';
import { Screen } from '@/kit';
import { routeParams } from '@/core/routes';
import { TeamShare as TeamShareView } from '@/book/TeamShare';

export default function TeamShare() {
  const { id } = routeParams.team(useLocalSearchParams());
  return (
    <Screen>
      <TeamShareView id={id} />
    </Screen>
  );
}
