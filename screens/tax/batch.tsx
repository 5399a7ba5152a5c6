// Placeholder: 세금계산서 일괄 전송, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function TaxBatch() {
  return <Stub title="세금계산서 일괄 전송" />;
}
