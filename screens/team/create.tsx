// Placeholder: 팀 명함첩 만들기, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function TeamCreate() {
  return <Stub title="팀 명함첩 만들기" />;
}
