// Placeholder: 내 사업자 정보, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Business() {
  return <Stub title="내 사업자 정보" />;
}
