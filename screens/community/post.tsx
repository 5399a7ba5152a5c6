// Placeholder: 게시글, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function CommunityPostRoute() {
  return <Stub title="게시글" />;
}
