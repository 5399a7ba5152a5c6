// Placeholder: the 홈 tab, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function HomeTab() {
  return <Stub title="홈" tab />;
}
