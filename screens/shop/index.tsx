// Placeholder: 링크 판매, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function ShopHome() {
  return <Stub title="링크 판매" />;
}
