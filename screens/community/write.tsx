// Placeholder: 글쓰기, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function CommunityWrite() {
  return <Stub title="글쓰기" />;
}
