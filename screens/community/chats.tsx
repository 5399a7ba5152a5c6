// The member's chat rooms.
export { CommunityChats as default } from '@/business/community/ChatList';
