// Placeholder: 모임, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Moims() {
  return <Stub title="모임" />;
}
