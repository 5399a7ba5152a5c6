// Placeholder: 저장한 지원사업, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function GrantsSaved() {
  return <Stub title="저장한 지원사업" />;
}
