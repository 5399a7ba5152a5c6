// Placeholder: 오늘의 퀴즈, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Quiz() {
  return <Stub title="오늘의 퀴즈" />;
}
