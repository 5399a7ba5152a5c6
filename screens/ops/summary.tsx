// Placeholder: 자금 현황, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function MoneySummary() {
  return <Stub title="자금 현황" />;
}
