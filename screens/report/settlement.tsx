// Placeholder: 정산, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function ReportSettlement() {
  return <Stub title="정산" />;
}
