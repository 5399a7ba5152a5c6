// Placeholder: 명함 확인, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function CreateConfirm() {
  return <Stub title="명함 확인" />;
}
