// Placeholder: 견적서 작성, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function QuoteEdit() {
  return <Stub title="견적서 작성" />;
}
