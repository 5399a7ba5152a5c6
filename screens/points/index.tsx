// Placeholder: 포인트, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Points() {
  return <Stub title="포인트" />;
}
