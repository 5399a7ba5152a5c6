// Placeholder: 품목, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function OpsItem() {
  return <Stub title="품목" />;
}
