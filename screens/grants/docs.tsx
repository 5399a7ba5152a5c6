// Placeholder: 서류함, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function GrantDocs() {
  return <Stub title="서류함" />;
}
