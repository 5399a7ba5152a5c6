// Placeholder: 견적서, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function QuoteView() {
  return <Stub title="견적서" />;
}
