// Placeholder: the 회계 tab, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function MoneyTab() {
  return <Stub title="회계" tab />;
}
