// Placeholder: 팀 명함첩에 공유, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function TeamShare() {
  return <Stub title="팀 명함첩에 공유" />;
}
