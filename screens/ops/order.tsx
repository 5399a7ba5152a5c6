// Placeholder: 발주서, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function OpsOrder() {
  return <Stub title="발주서" />;
}
