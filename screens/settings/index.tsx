// Placeholder: 설정, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Settings() {
  return <Stub title="설정" />;
}
