// Placeholder: 수정 이력, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function QuoteHistory() {
  return <Stub title="수정 이력" />;
}
