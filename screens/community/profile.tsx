// Placeholder: 프로필, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function CommunityProfile() {
  return <Stub title="프로필" />;
}
