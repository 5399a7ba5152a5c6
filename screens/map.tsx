// Placeholder: 명함 지도, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function MapScreen() {
  return <Stub title="명함 지도" />;
}
