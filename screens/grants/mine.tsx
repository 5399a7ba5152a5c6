// Placeholder: 내 지원사업, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function GrantsMine() {
  return <Stub title="내 지원사업" />;
}
