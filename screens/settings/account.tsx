// Placeholder: 계정 설정, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Account() {
  return <Stub title="계정 설정" />;
}
