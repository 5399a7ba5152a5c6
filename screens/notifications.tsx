// Placeholder: 알림, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function Notifications() {
  return <Stub title="알림" />;
}
