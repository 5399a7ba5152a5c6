// Placeholder: 내 정보, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function MeTab() {
  return <Stub title="내 정보" />;
}
