// The money tab's three summary blocks: a rounded box with a pressable heading, its rows (each a
// title with an optional tag, a second line and something at the right) or the line that says
// there is none, and nothing under the heading until the block's answer is there.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { routes, type Address } from '@/core/routes';
import { Icon, R, S, Txt, useColors, rowLabel } from '@/kit';
import { shownStatus, STATUS_LABEL } from '@/business/kits/quote';
import { TAX_STATE, type TaxState } from '@/business/kits/taxState';
import type { RecentInvoice, RecentRow } from '@/business/sales/moneyApi';
import {
  directionName,
  quoteTitle,
  quoteTone,
  recentDay,
  shortWon,
  signedWon,
  taxTone,
  type Tone,
} from '@/business/sales/moneyRules';
import type { Quote } from '@/business/sales/types';
import { Tag } from './Tag';

/**
 * Returns the press handler instead of navigating, so calling go(...) while rendering is harmless
 * and the push waits for the press.
 */
const go = (to: Address) => () => router.push(to);

/**
 * Each list is judged on its own, so one block can show its rows while another still waits. Null
 * leaves the heading alone, while an empty array means the answer came and held nothing, which
 * shows the block's "none" line. Passing [] for data that has not arrived would therefore claim
 * that there is nothing.
 */
type RecentProps = {
  rows: RecentRow[] | null;
  quotes: Quote[] | null;
  invoices: RecentInvoice[] | null;
  /** 견적서 관리: the quote panel, brought into view. */
  onQuotes: () => void;
};

/** The latest money in and out, quotes and tax invoices; a block without its answer is its heading alone. */
export function RecentBlocks({ rows, quotes, invoices, onQuotes }: RecentProps) {
  // The three blocks differ in what a press does: money and invoice rows open the same screen as
  // their heading, a quote row opens that quote, and the quote heading runs onQuotes instead of a
  // push. An invoice whose id is falsy takes its position as its key, so such rows still get
  // distinct keys.
  const c = useColors();
  return (
    <>
      <Block title="최근 입출금 내역" all onPress={go(routes.opsTransactions())}>
        {rows ? (
          rows.length ? (
            rows.map((t, i) => (
              <Row
                key={t.key}
                first={i === 0}
                label={`${t.title || directionName(t.direction)} ${signedWon(t.direction, t.amount)}`}
                onPress={go(routes.opsTransactions())}
                title={t.title || directionName(t.direction)}
                tag={{
                  text: directionName(t.direction),
                  tone: t.direction === 'in' ? 'accent' : 'grey',
                  small: true,
                }}
                sub={[recentDay(t.day, t.created_at), t.category || t.memo].filter(Boolean).join(' · ')}
                right={
                  <Txt v="sub1" color={t.direction === 'in' ? c.accent : c.contents000}>
                    {signedWon(t.direction, t.amount)}
                  </Txt>
                }
              />
            ))
          ) : (
            <Nothing text="이번 달 입출금 내역이 없어요" />
          )
        ) : null}
      </Block>
      <Block title="견적서 관리" onPress={onQuotes}>
        {quotes ? (
          quotes.length ? (
            quotes.map((q, i) => {
              // Worked out once so that the tag's text and tone come from the same status. It
              // comes from shownStatus and not straight from the quote, and a status without a
              // label gives an empty tag text.
              const status = shownStatus(q);
              return (
                <Row
                  key={q.id}
                  first={i === 0}
                  label={quoteTitle(q)}
                  onPress={go(routes.quote(q.id))}
                  title={quoteTitle(q)}
                  sub={`${q.client_name || '거래처 없음'} · ${shortWon(q.total)}`}
                  right={<Tag text={STATUS_LABEL[status] ?? ''} tone={quoteTone(status)} />}
                />
              );
            })
          ) : (
            <Nothing text="작성한 견적이 없어요" />
          )
        ) : null}
      </Block>
      <Block title="세금계산서" onPress={go(routes.tax())}>
        {invoices ? (
          invoices.length ? (
            invoices.map((x, i) => (
              <Row
                key={x.id || i}
                first={i === 0}
                label={x.client_name || '거래처 없음'}
                onPress={go(routes.tax())}
                title={x.client_name || '거래처 없음'}
                sub={`공급가액 ${shortWon(x.supply)}`}
                right={<Tag text={TAX_STATE[x.state as TaxState] ?? x.state} tone={taxTone(x.state)} />}
              />
            ))
          ) : (
            <Nothing text="만든 세금계산서가 없어요" />
          )
        ) : null}
      </Block>
    </>
  );
}

/**
 * Only the heading is pressable; the children sit beside it in the box and not inside it, so a
 * row's press does not also fire the heading's. Null children leave just the heading within the
 * border.
 */
function Block({
  title,
  all,
  onPress,
  children,
}: {
  title: string;
  /**
   * Swaps the chevron for the 전체보기 text and adds the same words to the spoken label; the press
   * itself is unchanged.
   */
  all?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  const c = useColors();
  return (
    <View style={{ borderRadius: R.xxl, backgroundColor: c.bg_100, borderWidth: 1, borderColor: c.divider_lite }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel(all ? `${title} 전체보기` : title)}
        onPress={onPress}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: S.lg,
          paddingVertical: S.md,
          opacity: pressed ? 0.6 : 1,
        })}
      >
        <Txt v="sub1" style={{ flex: 1 }}>
          {title}
        </Txt>
        {all ? (
          <Txt v="body3" color={c.contents150}>
            전체보기
          </Txt>
        ) : (
          <Icon name="chevronRight" size={16} color={c.contents150} />
        )}
      </Pressable>
      {children}
    </View>
  );
}

/**
 * Has no top padding because the heading above already brings its own vertical padding.
 */
function Nothing({ text }: { text: string }) {
  const c = useColors();
  return (
    <Txt v="body3" color={c.contents150} style={{ paddingHorizontal: S.lg, paddingBottom: S.lg }}>
      {text}
    </Txt>
  );
}

/**
 * The outer column takes the free width, so long titles and second lines are cut to one line while
 * the right-hand part keeps its place. Inside it the title may shrink, which leaves room for the
 * tag next to a long title.
 */
function Row(p: {
  /**
   * Drops the divider on the top row, which has only the heading above it. The row is inset by
   * margin and not by padding, so the divider is inset too.
   */
  first: boolean;
  /**
   * What a screen reader announces in place of the row's inner texts, so anything left out here
   * goes unspoken. Money rows add the signed amount for that reason; quote and invoice rows pass
   * the title alone.
   */
  label: string;
  onPress: () => void;
  title: string;
  /**
   * Shown as given, so the caller must settle empty parts first. Money rows filter them out before
   * joining, so a row with neither category nor memo shows its day without a trailing dot.
   */
  sub: string;
  /**
   * Spread straight onto Tag, so these names must stay in step with Tag's props.
   */
  tag?: { text: string; tone: Tone; small?: boolean };
  right: ReactNode;
}) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(p.label)}
      onPress={p.onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: S.md,
        marginHorizontal: S.lg,
        paddingVertical: S.md,
        borderTopWidth: p.first ? 0 : 1,
        borderTopColor: c.divider_lite,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <View style={{ flex: 1, gap: S.xxs }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
          <Txt v="sub2" numberOfLines={1} style={{ flexShrink: 1 }}>
            {p.title}
          </Txt>
          {p.tag ? <Tag {...p.tag} /> : null}
        </View>
        <Txt v="body3" numberOfLines={1} color={c.contents150}>
          {p.sub}
        </Txt>
      </View>
      {p.right}
    </Pressable>
  );
}
