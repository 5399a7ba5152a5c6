// Placeholder: 목표, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function GoalsScreen() {
  return <Stub title="목표" />;
}
