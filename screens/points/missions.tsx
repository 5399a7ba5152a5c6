// Placeholder: 미션, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Missions() {
  return <Stub title="미션" />;
}
