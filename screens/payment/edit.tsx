// Placeholder: 입출금 기록, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function PaymentEdit() {
  return <Stub title="입출금 기록" />;
}
