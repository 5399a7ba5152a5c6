// Placeholder: 영업 관리, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function LeadIndex() {
  return <Stub title="영업 관리" />;
}
