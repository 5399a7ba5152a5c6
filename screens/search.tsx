// Placeholder: 명함 검색, until its screen is built.
import { Stub } from '@/shell/Stub';

export default function SearchScreen() {
  return <Stub title="명함 검색" />;
}
