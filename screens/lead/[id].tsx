// Placeholder: 영업 기회, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function LeadDetail() {
  return <Stub title="영업 기회" />;
}
