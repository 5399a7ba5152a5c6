// Placeholder: 거래처, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function ClientsPage() {
  return <Stub title="거래처" />;
}
