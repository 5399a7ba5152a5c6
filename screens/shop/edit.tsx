// Placeholder: 상품 등록, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function ShopEdit() {
  return <Stub title="상품 등록" />;
}
