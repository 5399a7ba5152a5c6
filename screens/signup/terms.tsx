// Placeholder: 약관 동의, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function SignupTerms() {
  return <Stub title="약관 동의" back={false} />;
}
