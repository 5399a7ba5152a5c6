// One interest group's room: `id` the group.
import { useLocalSearchParams } from 'expo-router';
import { MoimRoom as Room } from '@/business/community/MoimRoom';
import { routeParams } from '@/core/routes';

export default function MoimRoom() {
  const { id } = routeParams.moimRoom(useLocalSearchParams());
  return <Room id={id} />;
}
