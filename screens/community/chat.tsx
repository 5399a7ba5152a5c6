// A one-to-one chat room: `id` the room, `draft` a text put into the input.
import { useLocalSearchParams } from 'expo-router';
import { CommunityChat as ChatRoom } from '@/business/community/chatroom/ChatRoom';
import { routeParams } from '@/core/routes';

export default function CommunityChat() {
  const { id, draft } = routeParams.communityChat(useLocalSearchParams());
  return <ChatRoom key={id ?? 'none'} id={id} draft={draft} />;
}
