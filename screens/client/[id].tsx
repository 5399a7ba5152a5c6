// Placeholder: 거래처 상세, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function ClientDetail() {
  return <Stub title="거래처 상세" />;
}
