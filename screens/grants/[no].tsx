// Placeholder: 지원사업, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function GrantSection() {
  return <Stub title="지원사업" />;
}
