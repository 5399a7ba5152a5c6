// Placeholder: 채팅 목록, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function CommunityChats() {
  return <Stub title="채팅 목록" />;
}
