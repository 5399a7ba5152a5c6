// Placeholder: the 커뮤니티 tab, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function CommunityTab() {
  return <Stub title="커뮤니티" tab />;
}
