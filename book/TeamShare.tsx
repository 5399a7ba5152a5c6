// Copying cards of the personal book into a team book. The store holds the open (team) book,
// so the personal book is read from the service, every sync page, under an empty x-book.
import { useDeferredValue, useMemo, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { router } from 'expo-router';
import {
  AppBar,
  BottomBar,
  Checkbox,
  Empty,
  Loading,
  S,
  SearchField,
  Txt,
  useColors,
  useToast,
  a11yState,
  rowLabel,
} from '@/kit';
import { useAction, useLive, useLoad } from '@/core/screenData';
import { getTeam, personalStackList, shareToTeam } from './api';
import { indexForSearch, newestFirst, shareFilter } from './shareList';
import { book } from './store';
import type { Stack } from './types';

/**
 * The limit is enforced while ticking, not when sending: `tick` refuses the card after the
 * hundredth, so `share` can send the list as it stands.
 */
export const MAX_SHARE_CARDS = 100;

/**
 * Stack and card fields may arrive as null or as another kind. Reading those as '' lets the `||`
 * fallback and `filter(Boolean)` below pass over them.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * With a null `id` the spinner is skipped and `share` returns before sending. The list needs
 * `extraData` because a tick changes `ticked` but not `data`, and the 64 in `getItemLayout` must
 * stay equal to the row's height or scroll offsets drift.
 */
export function TeamShare({ id }: { id: number | null }) {
  const c = useColors();
  const toast = useToast();
  const live = useLive();
  const loaded = useLoad(
    id,
    async () => {
      // `getTeam` answers null when the user is in no such team; the screen then falls back to a
      // general name. A rejected call fails the whole load, so neither half is shown alone.
      const team = await getTeam(id ?? 0);
      const stacks = newestFirst(await personalStackList());
      // Indexing happens once per load, before the list reaches state, rather than on each change
      // of the query.
      indexForSearch(stacks);
      return { team, stacks };
    },
    { onError: toast },
  );
  const [query, setQuery] = useState('');
  // The field shows `query` at once while the filter follows the deferred copy, so a long list
  // does not hold up typing.
  const deferred = useDeferredValue(query);
  // Ids in the order they were ticked. The search does not touch them: a ticked card that the
  // filter hides stays ticked and is shared.
  const [ticked, setTicked] = useState<number[]>([]);
  // The memo keeps the `[]` fallback the same array between renders; a fresh one each time would
  // make the filter below run again.
  const stacks = useMemo(() => loaded.data?.stacks ?? [], [loaded.data]);
  const shown = useMemo(() => shareFilter(stacks, deferred), [stacks, deferred]);
  const team = loaded.data?.team ?? null;
  // Leaves one member out of the count: 5 members give 4 others. An unknown count gives -1, which
  // the button title treats like 0.
  const others = (typeof team?.members === 'number' ? team.members : 0) - 1;

  // After the share succeeded a second press repeats only the sync: the cards are not shared twice.
  const sharing = useAction((ids: number[]) => shareToTeam(id ?? 0, ids), {
    then: async (count, ids) => {
      await book.syncAfterWrite();
      // A count of 0 from the service is shown as 0; the number of ids sent stands in only when
      // the answer held no count.
      toast(`${count ?? ids.length}장의 명함을 공유했어요`);
      // The sync may outlast the screen. Going back after the user has already left would close
      // whichever screen is then on top.
      if (live()) router.back();
    },
    onError: toast,
  });

  const tick = (s: Stack) =>
    setTicked((t) => {
      // Unticking is handled before the limit, so a card can still be taken off when 100 are
      // ticked.
      if (t.includes(s.id)) return t.filter((x) => x !== s.id);
      if (t.length >= MAX_SHARE_CARDS) {
        toast(`한 번에 ${MAX_SHARE_CARDS}장까지 공유할 수 있어요`);
        return t;
      }
      return [...t, s.id];
    });
  const share = () => {
    if (ticked.length === 0 || id === null) return;
    if (sharing.failed === 'then') void sharing.retry();
    else void sharing.run([...ticked]);
  };

  const title =
    ticked.length === 0 ? '공유할 명함을 고르세요' : others > 0 ? `${others}명에게 공유하기` : '팀명함첩에 공유하기';
  return (
    <>
      <AppBar title="내 명함첩에서 가져오기" onBack={() => router.back()} />
      {loaded.loading && id !== null ? (
        <Loading />
      ) : (
        <>
          <Txt v="body2" style={{ paddingHorizontal: S.xl, paddingVertical: S.md }}>
            {`${team?.name ?? '팀명함첩'}에게 공유할 명함을 선택해주세요.${ticked.length ? ` (${ticked.length}장)` : ''}`}
          </Txt>
          <View style={{ paddingHorizontal: S.xl, paddingBottom: S.md }}>
            <SearchField
              value={query}
              onChangeText={setQuery}
              placeholder="이름 · 회사 · 전화번호 검색"
              label="명함 검색"
            />
          </View>
          {shown.length === 0 ? (
            stacks.length === 0 ? (
              <Empty title="공유한 명함이 없습니다" sub="내 명함첩에 명함을 먼저 등록해 주세요" />
            ) : (
              <Empty title="검색 결과가 없습니다" />
            )
          ) : (
            <FlatList
              data={shown as Stack[]}
              extraData={ticked}
              keyExtractor={(s) => String(s.id)}
              getItemLayout={(_, index) => ({ length: 64, offset: 64 * index, index })}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item: s }) => {
                // `main_card` may be null or absent; the empty object lets the reads below go on
                // and yield ''.
                const card = s.main_card ?? {};
                const label = text(s.full_name) || text(s.company);
                const position = text(card.position);
                const title = position ? `${label} ${position}` : label;
                // Empty parts are dropped before joining, so a card with only a company shows no
                // stray separator.
                const line = [text(card.company), text(card.department)].filter(Boolean).join(' · ');
                return (
                  <Pressable
                    accessibilityRole="checkbox"
                    accessibilityLabel={rowLabel(title, line)}
                    {...a11yState({ checked: ticked.includes(s.id) }, 'checkbox')}
                    onPress={() => tick(s)}
                    style={{
                      height: 64,
                      flexDirection: 'row',
                      alignItems: 'center',
                      gap: S.md,
                      paddingHorizontal: S.xl,
                    }}
                  >
                    <Checkbox on={ticked.includes(s.id)} />
                    <View style={{ flex: 1 }}>
                      <Txt v="body1" numberOfLines={1}>
                        {title}
                      </Txt>
                      <Txt v="body3" color={c.contents200} numberOfLines={1}>
                        {line}
                      </Txt>
                    </View>
                  </Pressable>
                );
              }}
            />
          )}
        </>
      )}
      <BottomBar title={title} disabled={ticked.length === 0} loading={sharing.busy} onPress={share} />
    </>
  );
}
