// Placeholder: 등록 대기 명함, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Pending() {
  return <Stub title="등록 대기 명함" />;
}
