// The parts of the wide card table: the bulk bar over it, a section row, a card's row and the
// pager under it.
import { Pressable, View } from 'react-native';
import type { ReactNode, RefObject } from 'react';
import { Icon, R, S, Txt, useColors, a11yState, rowLabel } from '@/kit';
import { Btn, hovered } from '@/kit/wide';
import { displayPhone } from '@/core/phone';
import type { Stack } from '@/book/store';
import { CardThumb } from '@/book/rows';
import { text } from '@/book/sort';
import { Dot, Mark } from './parts';
import { pagerNumbers, rowName, WEB_SORT_LABEL, type WebSort } from './rules';

/**
 * With nothing selected: the page's dot, the select menu and the sort button. With a selection:
 * its count (or all), and the bulk actions on it instead of the sort.
 */
export function BulkBar({
  count,
  all,
  sort,
  selectAnchor,
  sortAnchor,
  deleting,
  onDot,
  onSelectMenu,
  onSortMenu,
  onGroup,
  onEmails,
  onExport,
  onDelete,
}: {
  /**
   * How many stacks are selected. Any number above zero turns the bar from sorting to bulk
   * actions.
   */
  count: number;
  /**
   * Matters only with a selection: it picks the check over the minus in the dot and the "all"
   * wording over the count.
   */
  all: boolean;
  sort: WebSort;
  selectAnchor: RefObject<View | null>;
  /**
   * Belongs to the sort button, which is rendered only while nothing is selected; the select
   * menu's anchor is there in both states.
   */
  sortAnchor: RefObject<View | null>;
  /**
   * Disables the delete button alone; the other bulk actions stay pressable meanwhile.
   */
  deleting: boolean;
  /**
   * One callback for two meanings: the dot is labelled as clearing the selection when there is one
   * and as selecting this page's cards when there is none. The caller has to tell the two apart by
   * the same selection that gives `count`.
   */
  onDot: () => void;
  onSelectMenu: () => void;
  onSortMenu: () => void;
  onGroup: () => void;
  onEmails: () => void;
  onExport: () => void;
  onDelete: () => void;
}) {
  const c = useColors();
  // Decides the whole look of the bar. A count of 3 without `all` gives the tinted bar, a minus in
  // the dot and "3개 선택 됨"; with `all` the dot has a check and the text reads "전체 선택 됨". At 0 the
  // dot is hollow and the sort button is back.
  const any = count > 0;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: S.sm,
        height: 48,
        paddingHorizontal: S.sm,
        borderRadius: R.xs,
        backgroundColor: any ? c.accentSoft : c.transparent,
      }}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: S.xs,
          height: 36,
          paddingHorizontal: S.sm,
          borderRadius: R.xs,
          borderWidth: 1,
          borderColor: any ? c.accent : c.contents300,
        }}
      >
        <Pressable
          onPress={onDot}
          accessibilityRole="button"
          accessibilityLabel={any ? '선택 해제' : '이 페이지 명함 선택'}
        >
          <Dot on={any} part={any && !all} size={20} />
        </Pressable>
        <Pressable
          ref={selectAnchor}
          onPress={onSelectMenu}
          accessibilityRole="button"
          accessibilityLabel="선택 메뉴"
          style={{ flexDirection: 'row', alignItems: 'center', gap: S.xxs }}
        >
          {any ? (
            <Txt v="body3" color={c.accent}>
              {all ? '전체 선택 됨' : `${count}개 선택 됨`}
            </Txt>
          ) : null}
          <Icon name="chevronDown" size={16} color={any ? c.accent : c.contents150} />
        </Pressable>
      </View>
      {any ? (
        <>
          <Btn title="그룹 설정" onPress={onGroup} />
          <Btn title="이메일 복사" onPress={onEmails} />
          <Btn title="파일로 내보내기" onPress={onExport} />
          <Btn title="삭제" color={c.role_red} disabled={deleting} onPress={onDelete} />
        </>
      ) : (
        <>
          <View style={{ flex: 1 }} />
          <Btn
            anchor={sortAnchor}
            title={WEB_SORT_LABEL[sort]}
            label={`정렬 ${WEB_SORT_LABEL[sort]}`}
            onPress={onSortMenu}
          >
            <Icon name="chevronDown" size={14} color={c.contents150} />
          </Btn>
        </>
      )}
    </View>
  );
}

/** The title of a section of the page: an initial, or a registration day. */
export function SectionRow({ title }: { title: string }) {
  // Bears the same list item role as a card's row, so section titles and cards read as entries of
  // one list.
  return (
    <View role="listitem" style={{ paddingTop: S.lg, paddingBottom: S.sm, paddingHorizontal: S.sm }}>
      <Txt v="sub1">{title}</Txt>
    </View>
  );
}

/**
 * One line of a cell. A long value is cut at the column's width instead of wrapping and making the
 * row taller.
 */
function Line({ v, color, children }: { v: 'sub1' | 'body3'; color?: string; children: ReactNode }) {
  return (
    <Txt v={v} color={color} numberOfLines={1}>
      {children}
    </Txt>
  );
}

/**
 * Lays a card out in columns: 40 for the checkbox, 96 for the thumbnail, 200 for name and company,
 * 160 for position and department, 160 for the numbers, and the rest for the e-mail. The 40 wide
 * gap at the start of the row must match the checkbox laid over it, or the two would overlap the
 * thumbnail or leave a hole.
 */
export function CardRow({
  s,
  q,
  current,
  checked,
  onCheck,
  onOpen,
}: {
  s: Stack;
  /**
   * The search term, marked in the name alone; a match in the company or the e-mail is not
   * coloured.
   */
  q?: string;
  /**
   * Tints the row and marks it as current for screen readers. It is independent of `checked`, and
   * its tint wins over the hover colour.
   */
  current: boolean;
  checked: boolean;
  onCheck: () => void;
  onOpen: () => void;
}) {
  const c = useColors();
  const card = s.main_card ?? {};
  // Falls back to the company when the card has no name, so the first line and the checkbox's
  // label have something to show for such a card.
  const name = rowName(s);
  const company = text(card.company);
  const grey = c.contents150;
  // A null width marks the column that takes the remaining space. Its minWidth of 0 lets it shrink
  // below the length of its text, so a long e-mail is cut rather than pushing the row wider.
  const cell = (w: number | null, top: ReactNode, bottom?: ReactNode) => (
    <View style={w === null ? { flex: 1, minWidth: 0 } : { width: w, paddingRight: S.md }}>
      {top}
      {bottom}
    </View>
  );
  // An empty value gives no element at all, not a blank line. With no position, the department is
  // the cell's one line and stands centred in the row, still in grey.
  const opt = (v: string, style: 'sub1' | 'body3', color?: string) =>
    v ? (
      <Line v={style} color={color}>
        {v}
      </Line>
    ) : null;
  const position = text(card.position);
  const department = text(card.department);
  // Formatted once, so the number drawn and the number in the row's spoken label are the same.
  const mobile = displayPhone(text(card.mobile));
  const tel = displayPhone(text(card.tel));
  const email = text(card.email);
  // The checkbox lies over the row rather than inside it: a control within a button is neither
  // reachable on its own by a screen reader nor valid in the browser.
  return (
    <View role="listitem" style={{ position: 'relative' }}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(name, company, position, department, mobile, tel, email)}
        {...a11yState({ selected: current }, 'button')}
        aria-current={current ? true : undefined}
        style={(st) => ({
          flexDirection: 'row',
          alignItems: 'center',
          minHeight: 72,
          paddingHorizontal: S.sm,
          borderBottomWidth: 1,
          borderBottomColor: c.divider_lite,
          backgroundColor: current ? c.bg_highlight : hovered(st) ? c.bg_200 : c.transparent,
        })}
      >
        <View style={{ width: 40 }} />
        <View style={{ width: 96 }}>
          <CardThumb uri={text(card.front_thumb) || undefined} id={s.id} w={80} h={48} />
        </View>
        {cell(
          200,
          <Txt v="sub1" numberOfLines={1}>
            <Mark text={name} q={q} />
          </Txt>,
          opt(company, 'body3', grey),
        )}
        {cell(160, opt(position, 'body3'), opt(department, 'body3', grey))}
        {cell(160, opt(mobile, 'body3'), opt(tel, 'body3', grey))}
        {cell(null, opt(email, 'body3'))}
      </Pressable>
      <View
        style={{
          pointerEvents: 'box-none',
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: S.sm,
          justifyContent: 'center',
        }}
      >
        <Pressable
          onPress={onCheck}
          accessibilityRole="checkbox"
          accessibilityLabel={`${name} 선택`}
          {...a11yState({ checked }, 'checkbox')}
          style={{ width: 40 }}
        >
          <Dot on={checked} size={20} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Holds no page of its own: `page` is the zero-based index being shown, and a press just hands the
 * wanted index to onPage. The caller should pass an index already clamped to the list, as
 * shownPage gives it, or no number is marked as current.
 */
export function Pager({ page, pages, onPage }: { page: number; pages: number; onPage: (p: number) => void }) {
  const c = useColors();
  const arrow = (label: string, to: number, icon: 'chevronLeft' | 'chevronRight') => {
    // Off at both ends: on index 0 the previous arrow would go to -1, and on index 4 of 5 pages
    // the next one would go to 5. With a single page both arrows are off.
    const off = to < 0 || to >= pages;
    return (
      <Pressable
        onPress={() => onPage(to)}
        disabled={off}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...a11yState({ disabled: off })}
        style={{ width: 32, height: 32, alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon name={icon} size={18} color={off ? c.contents300 : c.contents100} />
      </Pressable>
    );
  };
  // React Native's role type does not accept "navigation", so the cast is needed to pass it on.
  return (
    <View
      accessibilityRole={'navigation' as never}
      accessibilityLabel="페이지네이션"
      style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: S.xs, marginTop: S.xl }}
    >
      {arrow('이전 페이지로 이동', page - 1, 'chevronLeft')}
      {pagerNumbers(page, pages).map((p) => {
        // Indexes start at 0 while the label and the number drawn start at 1. The arrows move by
        // one page, not by a block: from index 19 of 25 pages the next arrow goes to 20, and the
        // numbers change from 11–20 to 21–25.
        const on = p === page;
        return (
          <Pressable
            key={p}
            onPress={() => onPage(p)}
            accessibilityRole="button"
            accessibilityLabel={`페이지 ${p + 1}`}
            {...a11yState({ selected: on }, 'button')}
            aria-current={on ? 'page' : undefined}
            style={{
              minWidth: 32,
              height: 32,
              borderRadius: R.xs,
              alignItems: 'center',
              justifyContent: 'center',
              borderWidth: 1,
              borderColor: on ? c.contents000 : c.transparent,
            }}
          >
            <Txt v="body3">{String(p + 1)}</Txt>
          </Pressable>
        );
      })}
      {arrow('다음 페이지로 이동', page + 1, 'chevronRight')}
    </View>
  );
}
