// Placeholder: 문의 양식, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function LeadFormScreen() {
  return <Stub title="문의 양식" />;
}
