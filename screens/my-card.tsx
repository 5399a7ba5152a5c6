// Placeholder: 내 명함, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function MyCard() {
  return <Stub title="내 명함" />;
}
