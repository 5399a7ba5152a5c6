// Placeholder: 직접 입력, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function DirectInput() {
  return <Stub title="직접 입력" />;
}
