// 통합 검색: one query over the open card book on the phone and the service's clients, staff,
// posts, quotes and items. The book's first five matches follow the query at once (at a lower
// priority than typing); the service is asked 250 ms after the query stood still and only the
// current query's answer is shown. The last ten terms are kept on the phone. The screen stays
// as it was left when the user comes back from a result. The screen holds the query, the
// answer and the recent terms; the result sections are drawn beside it.
import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { prefGet, prefSet } from '@/core/prefs';
import { routeParams, type Address } from '@/core/routes';
import { useLive, useLoadOnMount } from '@/core/screenData';
import { AppBar, R, S, Screen, SearchField, Txt, useColors } from '@/kit';
import { useBook } from '@/book/store';
import { searchStacks } from '@/book/search';
import { searchAll } from '@/business/home/api';
import {
  EMPTY_ANSWER,
  findController,
  readRecent,
  rememberTerm,
  RECENT_KEY,
  type FindAnswer,
} from '@/business/home/find';
import { buildSections, SectionCard } from './FindSections';

const loadRecent = async (): Promise<string[]> => readRecent(await prefGet(RECENT_KEY));

export function Find() {
  const c = useColors();
  const live = useLive();
  const { q: initial } = routeParams.find(useLocalSearchParams());
  const [text, setText] = useState(initial);
  const [answer, setAnswer] = useState<FindAnswer>(EMPTY_ANSWER);
  const stored = useLoadOnMount('find.recent', loadRecent, { scope: 'account' });
  const recent = stored.data ?? [];
  const query = useDeferredValue(text.trim());
  const { stacks } = useBook();

  const controller = useMemo(() => findController(searchAll, (a) => live() && setAnswer(a)), [live]);
  useEffect(() => () => controller.stop(), [controller]);
  useEffect(() => controller.query(query), [controller, query]);

  const keep = (next: string[]) => {
    stored.setData(next);
    prefSet(RECENT_KEY, JSON.stringify(next)).catch(() => {});
  };
  const remember = (term: string) => {
    if (term !== '') keep(rememberTerm(recent, term));
  };

  const cards = useMemo(() => (query ? searchStacks(stacks, query).slice(0, 5) : []), [stacks, query]);
  const sections = useMemo(
    () => (query ? buildSections(answer, cards, query, c.accent) : []),
    [answer, cards, query, c.accent],
  );

  const open = (to: Address) => {
    remember(query);
    router.push(to);
  };

  return (
    <Screen bg={c.bg_200}>
      <AppBar title="통합 검색" arrow onBack={() => router.back()} />
      <View style={{ padding: S.lg, backgroundColor: c.bg_100 }}>
        <SearchField
          value={text}
          onChangeText={setText}
          placeholder="거래처, 직원, 게시글 검색"
          label="통합 검색"
          autoFocus
          onSubmit={() => remember(text.trim())}
          onClear={() => setText('')}
        />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: S.lg, gap: S.md, paddingBottom: S.huge }}
      >
        <View style={{ gap: S.sm }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Txt v="sub2" style={{ flex: 1 }}>
              최근 검색어
            </Txt>
            {recent.length ? (
              <Pressable accessibilityRole="button" accessibilityLabel="전체 삭제" onPress={() => keep([])}>
                <Txt v="caption1" color={c.contents150} style={{ textDecorationLine: 'underline' }}>
                  전체 삭제
                </Txt>
              </Pressable>
            ) : null}
          </View>
          {recent.length ? (
            <ScrollView horizontal keyboardShouldPersistTaps="handled" showsHorizontalScrollIndicator={false}>
              <View style={{ flexDirection: 'row', gap: S.sm }}>
                {recent.map((term) => (
                  <Pressable
                    key={term}
                    accessibilityRole="button"
                    accessibilityLabel={term}
                    onPress={() => setText(term)}
                    style={{
                      paddingHorizontal: S.md,
                      height: 32,
                      justifyContent: 'center',
                      borderRadius: R.full,
                      backgroundColor: c.bg_100,
                    }}
                  >
                    <Txt v="label" color={c.contents100}>
                      {term}
                    </Txt>
                  </Pressable>
                ))}
              </View>
            </ScrollView>
          ) : (
            <Txt v="body3" color={c.contents150}>
              명함·거래처·견적·직원·품목·게시글을 한 번에 찾습니다.
            </Txt>
          )}
        </View>
        {query && sections.length === 0 ? (
          <Txt v="body2" color={c.contents150} style={{ textAlign: 'center', paddingVertical: S.xxl }}>
            검색 결과가 없습니다.
          </Txt>
        ) : null}
        {sections.map((section) => (
          <SectionCard key={section.title} section={section} onOpen={open} />
        ))}
      </ScrollView>
    </Screen>
  );
}
