// Placeholder: 계약, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Contract() {
  return <Stub title="계약" />;
}
