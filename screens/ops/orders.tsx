// Placeholder: 발주 관리, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function OpsOrders() {
  return <Stub title="발주 관리" />;
}
