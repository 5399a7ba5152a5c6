// Placeholder: 메모, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function MemoScreen() {
  return <Stub title="메모" />;
}
