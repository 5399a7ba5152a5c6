// Placeholder: 영업 달력, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Calendar() {
  return <Stub title="영업 달력" />;
}
