// Placeholder: 기프티콘 교환, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Exchange() {
  return <Stub title="기프티콘 교환" />;
}
