// 조직 만들기: a new team book.
import { Screen } from '@/kit';
import { TeamCreate as TeamCreateView } from '@/book/TeamCreate';

export default function TeamCreate() {
  return (
    <Screen>
      <TeamCreateView />
    </Screen>
  );
}
