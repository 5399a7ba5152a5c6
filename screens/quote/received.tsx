// Placeholder: 받은 견적, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Received() {
  return <Stub title="받은 견적" />;
}
