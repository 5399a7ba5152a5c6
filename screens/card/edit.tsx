// Placeholder: 명함 수정, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function CardEdit() {
  return <Stub title="명함 수정" />;
}
