// Placeholder: 포인트 출금, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function CashoutScreen() {
  return <Stub title="포인트 출금" />;
}
