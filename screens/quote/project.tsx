// Placeholder: 프로젝트, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Project() {
  return <Stub title="프로젝트" />;
}
