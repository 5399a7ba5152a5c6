// Placeholder: 모임방, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function MoimRoom() {
  return <Stub title="모임방" />;
}
