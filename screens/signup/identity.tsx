// Placeholder: 본인 확인, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function SignupIdentity() {
  return <Stub title="본인 확인" />;
}
