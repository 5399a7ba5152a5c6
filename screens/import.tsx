// Placeholder: 내역 가져오기, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function ImportScreen() {
  return <Stub title="내역 가져오기" />;
}
