// Placeholder: 정부 지원사업, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Grants() {
  return <Stub title="정부 지원사업" />;
}
