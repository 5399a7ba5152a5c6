// Placeholder: 명함첩 속 회원, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Members() {
  return <Stub title="명함첩 속 회원" />;
}
