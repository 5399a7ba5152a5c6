// Placeholder: PC 로그인 승인, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function PcQr() {
  return <Stub title="PC 로그인 승인" />;
}
