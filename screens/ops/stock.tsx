// Placeholder: 재고, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function OpsStock() {
  return <Stub title="재고" />;
}
