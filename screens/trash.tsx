// Placeholder: 휴지통, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Trash() {
  return <Stub title="휴지통" />;
}
