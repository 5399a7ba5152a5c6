// A chat with a member from wherever the member is shown: the room, then the chat route.
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { roomWith } from './api';

/** Starts the chat with a member: the room, then the chat route (with a draft when given). */
export async function openChatWith(userId: number, draft?: string): Promise<void> {
  const room = await roomWith(userId);
  router.push(routes.communityChat({ id: room, draft }));
}
