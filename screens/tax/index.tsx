// Placeholder: 세금계산서, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function TaxHome() {
  return <Stub title="세금계산서" />;
}
