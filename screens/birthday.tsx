// Placeholder: 생일 등록, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function BirthdayEdit() {
  return <Stub title="생일 등록" />;
}
