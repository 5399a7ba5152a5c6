// Placeholder: 더보기, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function More() {
  return <Stub title="더보기" />;
}
