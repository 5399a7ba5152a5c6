// The unified search's results: a section per kind (clients, staff, posts, cards, quotes,
// items), each with its head leading to the kind's own list and its rows leading to a record.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { routes, type Address } from '@/core/routes';
import { Icon, IconTile, R, S, Txt, useColors, type IconName } from '@/kit';
import type { Stack } from '@/book/types';
import { CATEGORY_LABEL } from '@/business/kits/community';
import { highlightRuns, quoteLine, quoteTitle, type FindAnswer } from '@/business/home/find';

/**
 * What one result line needs to be drawn and opened. `title` is what is drawn, while `label` is
 * the same content as plain text for the screen reader, so the two must be built from the same
 * value. An empty `sub` leaves out the second line. `mark` decides the badge at the start and also
 * whether a bubble icon ends the row.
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
export type Section = { title: string; header: Address; rows: Row[] };

/**
 * Uses `||`, so an empty string falls through just like null: a card with name '' and full_name
 * '홍길동' shows '홍길동'. Both personal names are tried before either company, and '' comes back when
 * all four are blank.
 */
function cardTitle(s: Stack): string {
  return s.main_card?.name || s.full_name || s.main_card?.company || s.company || '';
}

/**
 * Missing and empty parts are filtered out before joining, so the separator stands only between
 * two real values: company '한빛' without a position gives '한빛', not '한빛 · '.
 */
function cardSub(s: Stack): string {
  return [s.main_card?.company ?? s.company, s.main_card?.position].filter(Boolean).join(' · ');
}

/**
 * Takes no null, so the caller has to leave the badge out itself for rows without a mark. Both
 * forms are 36 wide and high, which keeps the row texts aligned.
 */
function Badge({ mark }: { mark: NonNullable<Row['mark']> }) {
  const c = useColors();
  const style = {
    width: 36,
    height: 36,
    borderRadius: R.full,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // An icon name is a string, so an object here can only be the initial form. An initial of ''
  // still draws the empty disc.
  if (typeof mark === 'object') {
    return (
      <View style={[style, { backgroundColor: c.bg_role_blue }]}>
        <Txt v="sub2" color={c.accent}>
          {mark.initial}
        </Txt>
      </View>
    );
  }
  return <IconTile icon={mark} size={36} bg={c.bg_300} color={c.contents120} />;
}

/**
 * Holds a title to one line, so a long name is cut and does not push the row's height.
 */
function Plain({ children }: { children: string }) {
  return (
    <Txt v="body2" numberOfLines={1}>
      {children}
    </Txt>
  );
}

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

/** The sections with rows, in their fixed order; the cards are the book's own matches. */
export function buildSections(a: FindAnswer, cards: Stack[], query: string, accent: string): Section[] {
  // The order on screen is the order of this array. Every list but the cards comes from the
  // service's answer. The accent colour arrives as an argument because this is a plain function
  // and cannot call the colour hook. A staff initial is taken through `Array.from`, which splits
  // by code point, so a character made of two UTF-16 units is not cut in half. A post's category
  // without a known label is shown as its raw code, and its highlighted title is cut into runs
  // while `label` stays whole.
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
  // A kind without matches loses its head as well, so an answer with no rows and no cards gives an
  // empty array.
  return all.filter((s) => s.rows.length > 0);
}

/** One section: its head with the count, then its rows. */
export function SectionCard({ section, onOpen }: { section: Section; onOpen: (to: Address) => void }) {
  // Head and rows all report through `onOpen` with an address; nothing navigates here. The count
  // is the number of rows held by the section. The trailing bubble is drawn only for rows with an
  // initial, and it is no press target of its own: pressing it opens the row's record like the
  // rest of the row.
  const c = useColors();
  return (
    <View style={{ borderRadius: R.lg, backgroundColor: c.bg_100, overflow: 'hidden' }}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`${section.title} 전체 보기`}
        onPress={() => onOpen(section.header)}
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
          onPress={() => onOpen(row.to)}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            gap: S.md,
            paddingHorizontal: S.lg,
            paddingVertical: S.md,
            borderTopWidth: 1,
            borderColor: c.divider_lite,
            backgroundColor: pressed ? c.bg_300 : c.transparent,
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
          {row.mark && typeof row.mark === 'object' ? <Icon name="bubble" size={18} color={c.contents200} /> : null}
        </Pressable>
      ))}
    </View>
  );
}
