// Placeholder: 거래처 편집, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function ClientEdit() {
  return <Stub title="거래처 편집" />;
}
