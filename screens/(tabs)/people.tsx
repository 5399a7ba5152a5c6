// Placeholder: the staff board, until its screen is built.
import { Empty, Screen } from '@/kit';
import { PeopleHead } from '@/shell/PeopleHead';

export default function PeopleTab() {
  return (
    <Screen>
      <PeopleHead on="team" />
      <Empty title="준비 중인 화면입니다" />
    </Screen>
  );
}
