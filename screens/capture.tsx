// Placeholder: 명함 촬영, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Capture() {
  return <Stub title="명함 촬영" />;
}
