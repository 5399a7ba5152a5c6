// A one-to-one chat room: `id` the room, `draft` a text put into the input.
import { useLocalSearchParams } from 'expo-router';
import { CommunityChat } from '@/business/community/ChatRoom';
import { routeParams } from '@/core/routes';

export default function CommunityChatRoute() {
  const { id, draft } = routeParams.communityChat(useLocalSearchParams());
  return <CommunityChat key={id ?? 'none'} id={id} draft={draft} />;
}
