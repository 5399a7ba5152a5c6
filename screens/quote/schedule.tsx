// Placeholder: 수금 일정, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function ScheduleEdit() {
  return <Stub title="수금 일정" />;
}
