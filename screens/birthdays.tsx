// Placeholder: 다가오는 생일, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function BirthdayList() {
  return <Stub title="다가오는 생일" />;
}
