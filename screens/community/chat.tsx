// Placeholder: 채팅, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function CommunityChat() {
  return <Stub title="채팅" />;
}
