// Placeholder: PC 로그인, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function PcLogin() {
  return <Stub title="PC 로그인" />;
}
