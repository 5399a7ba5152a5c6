// Placeholder: 품목 관리, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function OpsItems() {
  return <Stub title="품목 관리" />;
}
