// 메모: a new memo on `stack`, or the memo `memo` to edit; ids are read as plain positive integers.
import { useLocalSearchParams } from 'expo-router';
import { Screen } from '@/kit';
import { routeParams } from '@/core/routes';
import { MemoScreen as MemoView } from '@/book/MemoScreen';

export default function MemoScreen() {
  const p = routeParams.memo(useLocalSearchParams());
  return (
    <Screen>
      <MemoView stack={p.stack} memo={p.memo} editing={p.editing} />
    </Screen>
  );
}
