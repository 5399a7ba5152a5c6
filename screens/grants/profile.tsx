// Placeholder: 기업 정보, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function GrantProfile() {
  return <Stub title="기업 정보" />;
}
