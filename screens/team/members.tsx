// Placeholder: 팀 구성원, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function TeamMembers() {
  return <Stub title="팀 구성원" />;
}
