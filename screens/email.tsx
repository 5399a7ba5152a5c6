// Placeholder: 이메일로 로그인, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Email() {
  return <Stub title="이메일로 로그인" />;
}
