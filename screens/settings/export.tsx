// Placeholder: 명함 내보내기, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Export() {
  return <Stub title="명함 내보내기" />;
}
