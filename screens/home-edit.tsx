// Placeholder: 홈 화면 편집, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function HomeEdit() {
  return <Stub title="홈 화면 편집" />;
}
