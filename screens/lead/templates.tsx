// Placeholder: 메시지 템플릿, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Templates() {
  return <Stub title="메시지 템플릿" />;
}
