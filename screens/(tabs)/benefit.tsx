// Placeholder: the 혜택 tab, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Benefit() {
  return <Stub title="혜택" tab />;
}
