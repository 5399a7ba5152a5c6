// 통합 검색: one query over the open card book on the phone and the service's clients, staff,
// posts, quotes and items. The book's first five matches follow the query at once (at a lower
// priority than typing); the service is asked 250 ms after the query stood still and only the
// current query's answer is shown. The last ten terms are kept on the phone. The screen stays
// as it was left when the user comes back from a result.
import { useDeferredValue, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { api, restPath } from '@/core/api';
import { prefGet, prefSet } from '@/core/prefs';
import { routeParams, routes, type Address } from '@/core/routes';
import { useLive } from '@/core/screenData';
import { AppBar, Icon, IconBtn, Input, R, S, Screen, Txt, useColors, type IconName } from '@/kit';
import { useBook } from '@/book/store';
import { searchStacks } from '@/book/search';
import type { Stack } from '@/book/types';
import { CATEGORY_LABEL } from '@/business/kits/community';
import {
  EMPTY_ANSWER,
  findController,
  highlightRuns,
  quoteLine,
  quoteTitle,
  readAnswer,
  readRecent,
  rememberTerm,
  RECENT_KEY,
  type FindAnswer,
} from './find';

/**
 * One result line, ready to draw. `title` is a node because a post's title carries its tag and
 * coloured runs, so `label` repeats the name as plain text for the screen reader. An empty `sub`
 * draws no second line.
 */
type Row = {
  key: string;
  title: ReactNode;
  label: string;
  sub: string;
  to: Address;
  /** The round badge at the row's start: a kind's mark, or a person's initial; posts have none. */
  mark: IconName | { initial: string } | null;
};
/**
 * One white block of results. `title` also serves as the React key, so no two sections may share
 * it. `header` is where a press on the block's heading leads, and the heading shows `rows.length`,
 * the rows listed here rather than a total from the service.
 */
type Section = { title: string; header: Address; rows: Row[] };

/**
 * Uses `||`, so an empty string falls through just as null does: the main card's name, then the
 * stack's own name, then either company. A card with none of the four gets an empty title.
 */
function cardTitle(s: Stack): string {
  return s.main_card?.name || s.full_name || s.main_card?.company || s.company || '';
}

/**
 * Here `??` falls back to the stack's company only when the main card's is null or undefined; an
 * empty one stays and is then dropped by the filter. Company "A" and position "B" give "A · B",
 * and without a position just "A", with no dangling dot.
 */
function cardSub(s: Stack): string {
  return [s.main_card?.company ?? s.company, s.main_card?.position].filter(Boolean).join(' · ');
}

/**
 * Two sources meet here: `searchStacks` reads the book in memory, and the controller fetches the
 * rest into `answer`. Both hang on the same `query`, and `buildSections` merges them into the
 * list. Each result or heading is opened through `open`, which also stores the term.
 */
export function Find() {
  const c = useColors();
  const live = useLive();
  // The route's `q` only seeds the state below. Once mounted, the field owns the text, and a
  // changed parameter would not overwrite what was typed.
  const { q: initial } = routeParams.find(useLocalSearchParams());
  const [text, setText] = useState(initial);
  const [answer, setAnswer] = useState<FindAnswer>(EMPTY_ANSWER);
  const [recent, setRecent] = useState<string[]>([]);
  // Trimming comes first, so a field of spaces counts as empty and a trailing space does not start
  // another search. This value may lag behind `text` for a render or so, which is why submitting
  // the field uses `text.trim()` instead.
  const query = useDeferredValue(text.trim());
  const { stacks } = useBook();

  // Kept across renders, because the controller holds the pending request between keystrokes; a
  // new one per render would lose track of it. `live()` is called when an answer arrives, not when
  // it was asked for, so the check reflects the screen at that moment. `readAnswer` runs inside
  // the async function, so anything it throws becomes a rejection for the controller.
  const controller = useMemo(
    () =>
      findController(
        async (q) => readAnswer(await api(restPath`/api/search${{ q }}`)),
        (a) => live() && setAnswer(a),
      ),
    [live],
  );
  // Separate from the effect below on purpose: its cleanup runs on unmount or when the controller
  // is replaced, not at each change of the query.
  useEffect(() => () => controller.stop(), [controller]);
  // Runs on mount too, so a query that came with the route is searched without any typing. An
  // emptied query is passed on as well.
  useEffect(() => controller.query(query), [controller, query]);

  // A failed read leaves the list empty, and the hint line stands in its place. The second
  // callback is needed, or the rejection would go unhandled.
  useEffect(() => {
    void prefGet(RECENT_KEY).then(
      (stored) => live() && setRecent(readRecent(stored)),
      () => {},
    );
  }, [live]);

  // The next list is built from `prev`, the latest state, and written where it is known, so the
  // phone and the screen hold the same terms. A failed write is swallowed: the term stays on
  // screen until unmount but is not kept. The early return keeps an empty query, as when the empty
  // field is submitted, out of the list.
  const remember = (term: string) => {
    if (term === '') return;
    setRecent((prev) => {
      const next = rememberTerm(prev, term);
      prefSet(RECENT_KEY, JSON.stringify(next)).catch(() => {});
      return next;
    });
  };
  // Stores an empty JSON array, the same format `remember` writes, so that `readRecent` gets one
  // kind of value to parse.
  const clearRecent = () => {
    setRecent([]);
    prefSet(RECENT_KEY, '[]').catch(() => {});
  };

  // Recomputed when the book or the deferred query changes, not on each keystroke's urgent render.
  // Without a query the book is not searched at all.
  const cards = useMemo(() => (query ? searchStacks(stacks, query).slice(0, 5) : []), [stacks, query]);
  // The empty-query check matters even with a filled `answer`: clearing the field empties the list
  // without waiting for the controller. `c.accent` is a dependency because the colour is built
  // into the highlighted titles, so a theme change has to rebuild them.
  const sections = useMemo(
    () => (query ? buildSections(answer, cards, query, c.accent) : []),
    [answer, cards, query, c.accent],
  );

  // Remembers the query that produced the visible results, not text still being typed. `push`
  // rather than replace keeps this screen mounted underneath, with its text and answer, for the
  // way back.
  const open = (to: Address) => {
    remember(query);
    router.push(to);
  };

  // A recent term only sets `text`, so it takes the same path as typing. Both scroll views use
  // `keyboardShouldPersistTaps="handled"`; without it the first tap on a result would merely close
  // the keyboard. The bubble icon at a row's end is drawn for object marks, which only staff rows
  // have.
  return (
    <Screen bg={c.bg_200}>
      <AppBar title="통합 검색" onBack={() => router.back()} />
      <View style={{ padding: S.lg, backgroundColor: c.bg_100 }}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: S.sm,
            height: 44,
            paddingHorizontal: S.md,
            borderRadius: R.md,
            backgroundColor: c.bg_300,
          }}
        >
          <Icon name="search" size={18} color={c.contents150} />
          <Input
            value={text}
            onChangeText={setText}
            placeholder="거래처, 직원, 게시글 검색"
            accessibilityLabel="통합 검색"
            autoFocus
            returnKeyType="search"
            onSubmitEditing={() => remember(text.trim())}
            style={{ flex: 1, paddingVertical: 0 }}
          />
          {text ? (
            <IconBtn label="지우기" onPress={() => setText('')}>
              <Icon name="xCircle" size={18} color={c.contents200} />
            </IconBtn>
          ) : null}
        </View>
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
              <Pressable accessibilityRole="button" accessibilityLabel="전체 삭제" onPress={clearRecent}>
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
          <View key={section.title} style={{ borderRadius: R.lg, backgroundColor: c.bg_100, overflow: 'hidden' }}>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`${section.title} 전체 보기`}
              onPress={() => open(section.header)}
              style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs, padding: S.lg }}
            >
              <Txt v="sub1">{section.title}</Txt>
              <Txt v="sub1" color={c.accent} style={{ flex: 1 }}>
                {String(section.rows.length)}
              </Txt>
              <Icon name="chevronRight" size={16} color={c.contents200} />
            </Pressable>
            {section.rows.map((row) => (
              <Pressable
                key={row.key}
                accessibilityRole="link"
                accessibilityLabel={row.label}
                onPress={() => open(row.to)}
                style={({ pressed }) => ({
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: S.md,
                  paddingHorizontal: S.lg,
                  paddingVertical: S.md,
                  borderTopWidth: 1,
                  borderColor: c.divider_lite,
                  backgroundColor: pressed ? c.bg_300 : 'transparent',
                })}
              >
                {row.mark ? <Badge mark={row.mark} /> : null}
                <View style={{ flex: 1, gap: S.xxs }}>
                  {row.title}
                  {row.sub ? (
                    <Txt v="caption1" numberOfLines={1} color={c.contents150}>
                      {row.sub}
                    </Txt>
                  ) : null}
                </View>
                {row.mark && typeof row.mark === 'object' ? (
                  <Icon name="bubble" size={18} color={c.contents200} />
                ) : null}
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
    </Screen>
  );
}

/**
 * The type leaves out null, so the caller has to skip rows without a mark, as the list above does.
 */
function Badge({ mark }: { mark: NonNullable<Row['mark']> }) {
  const c = useColors();
  const style = { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' } as const;
  // An object can only be the initial; icon names are strings and fall through to the icon below.
  if (typeof mark === 'object') {
    return (
      <View style={[style, { backgroundColor: c.bg_role_blue }]}>
        <Txt v="sub2" color={c.accent}>
          {mark.initial}
        </Txt>
      </View>
    );
  }
  return (
    <View style={[style, { backgroundColor: c.bg_300 }]}>
      <Icon name={mark} size={18} color={c.contents120} />
    </View>
  );
}

/**
 * The title used by every kind except posts: a single line, cut off when too long.
 */
function Plain({ children }: { children: string }) {
  return (
    <Txt v="body2" numberOfLines={1}>
      {children}
    </Txt>
  );
}

/**
 * The array's order is the order on screen. Keys join a letter for the kind to the id, so client
 * 12 is "c12" and employee 12 is "e12". `Array.from` splits a name by code points, so an initial
 * outside the basic plane is not cut in half, and an empty name gives an empty badge. A category
 * without a label shows its raw key. The unhighlighted runs may be bare strings only because they
 * sit inside a `Txt`.
 */
function buildSections(a: FindAnswer, cards: Stack[], query: string, accent: string): Section[] {
  const all: Section[] = [
    {
      title: '거래처',
      header: routes.clients(),
      rows: a.clients.map((r) => ({
        key: `c${r.id}`,
        title: <Plain>{r.name}</Plain>,
        label: r.name,
        sub: r.sub,
        to: routes.client(r.id),
        mark: 'store',
      })),
    },
    {
      title: '직원',
      header: routes.people(),
      rows: a.employees.map((r) => ({
        key: `e${r.id}`,
        title: <Plain>{r.name}</Plain>,
        label: r.name,
        sub: r.sub,
        to: routes.hrEmployee(r.id),
        mark: { initial: Array.from(r.name)[0] ?? '' },
      })),
    },
    {
      title: '게시글',
      header: routes.community(),
      rows: a.posts.map((p) => ({
        key: `p${p.id}`,
        title: (
          <View style={{ gap: S.xxs, alignItems: 'flex-start' }}>
            {p.category ? (
              <PostTag text={(CATEGORY_LABEL as Record<string, string>)[p.category] ?? p.category} />
            ) : null}
            <Txt v="body2" numberOfLines={1}>
              {highlightRuns(p.title, query).map((run, i) =>
                run.hit ? (
                  <Txt key={i} v="body2" color={accent}>
                    {run.text}
                  </Txt>
                ) : (
                  run.text
                ),
              )}
            </Txt>
          </View>
        ),
        label: p.title,
        sub: p.body,
        to: routes.communityPost(p.id),
        mark: null,
      })),
    },
    {
      title: '명함',
      header: routes.search(),
      rows: cards.map((s) => ({
        key: `s${s.id}`,
        title: <Plain>{cardTitle(s)}</Plain>,
        label: cardTitle(s),
        sub: cardSub(s),
        to: routes.card(s.id),
        mark: 'contact',
      })),
    },
    {
      title: '견적',
      header: routes.money(),
      rows: a.quotes.map((q) => ({
        key: `q${q.id}`,
        title: <Plain>{quoteTitle(q)}</Plain>,
        label: quoteTitle(q),
        sub: quoteLine(q),
        to: routes.quote(q.id),
        mark: 'doc',
      })),
    },
    {
      title: '품목',
      header: routes.opsItems(),
      rows: a.items.map((r) => ({
        key: `i${r.id}`,
        title: <Plain>{r.name}</Plain>,
        label: r.name,
        sub: r.sub,
        to: routes.opsItem({ id: r.id }),
        mark: 'parcel',
      })),
    },
  ];
  // Kinds without a match disappear, heading included, so a shown count is at least 1. When
  // nothing is left, the empty array is what brings up the "no results" line.
  return all.filter((s) => s.rows.length > 0);
}

/**
 * The outlined chip above a post's title. It hugs its text because the column around it aligns its
 * children to the start.
 */
function PostTag({ text }: { text: string }) {
  const c = useColors();
  return (
    <View style={{ borderWidth: 1, borderColor: c.contents300, borderRadius: R.xs, paddingHorizontal: S.xs }}>
      <Txt v="caption2" color={c.contents120}>
        {text}
      </Txt>
    </View>
  );
}
