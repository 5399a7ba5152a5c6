// Placeholder: 로그인, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Login() {
  return <Stub title="로그인" back={false} />;
}
