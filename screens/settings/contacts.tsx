// Placeholder: 연락처 자동 저장, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function ContactSave() {
  return <Stub title="연락처 자동 저장" />;
}
