// Placeholder: 연락처 가져오기, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function ImportContacts() {
  return <Stub title="연락처 가져오기" />;
}
