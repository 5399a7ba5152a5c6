// 회계 및 자금: this month's sales against last month's, this month's payroll, three shortcuts and
// the four latest of the month's ledger rows and open quotes. It writes nothing; the four answers
// are taken only together, so a failed one leaves the whole summary as it was.
import type { ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { won } from '@/core/money';
import { backOr } from '@/core/back';
import { routes, type Address } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { F, Icon, IconBtn, IconTile, NotLoaded, R, S, Screen, TINT, Txt, useColors, useToast } from '@/kit';
import type { IconName } from '@/kit';
import { OpsBar, PAGE } from '@/business/kits/ops';
import { loadLedger, loadPayrollMonth, loadReport, loadSummaryQuotes, type PayrollMonth } from './api';
import { earlierEntry, recentLines, salesNote, type RecentLine, type Tone } from './rules';
import type { MonthlyReport } from './types';

function back() {
  backOr(routes.money());
}

/**
 * The screen's only loaded data. Raw ledger rows and quotes are not kept: `lines` is what
 * recentLines made of both, so a change to what the list shows belongs in that rule.
 */
type Summary = { report: MonthlyReport; payroll: PayrollMonth; lines: RecentLine[] };

/**
 * No month is passed to loadReport or loadLedger, so the service decides which month it answers
 * for. The rejection of any one call becomes the rejection of this function, and no half-filled
 * Summary is ever returned.
 */
async function loadSummary(): Promise<Summary> {
  // Promise.all gives the results in the order of the array, not of arrival, so the four names on
  // the left must stay in step with the four calls below.
  const [report, payroll, ledger, quotes] = await Promise.all([
    loadReport(),
    loadPayrollMonth(),
    loadLedger(),
    loadSummaryQuotes(),
  ]);
  return { report, payroll, lines: recentLines(ledger.transactions, quotes) };
}

/** The payroll card's note. */
export function payrollNote(p: PayrollMonth): string {
  // `count` comes from the payroll totals and `paid` from counting rows with a payment day, so the
  // two can differ: 3 records with 2 paid read "2명 지급 완료", and 3 with none paid read "0명 지급 완료".
  // Only a month without records gets the other text.
  return p.count > 0 ? `${p.paid}명 지급 완료` : '이번 달 급여 없음';
}

// Fixed light tints, the same in both themes.
const TONE_FILL: Record<Tone, string> = { blue: TINT.blue50, gray: TINT.gray100, amber: TINT.amber50 };

/**
 * The fill comes from the fixed tints, while the blue and gray texts follow the theme's colours;
 * amber alone takes both its colours from TINT.
 */
function ToneTag({ label, tone }: { label: string; tone: Tone }) {
  const c = useColors();
  // Amber is what remains after blue and gray. A tone added to Tone would be demanded by the
  // TONE_FILL record but would slip through here with the amber text, so extend both together.
  const text = tone === 'blue' ? c.accent : tone === 'gray' ? c.contents100 : TINT.amber600;
  return (
    <View style={{ backgroundColor: TONE_FILL[tone], borderRadius: R.sm, paddingHorizontal: 6, paddingVertical: 1 }}>
      <Txt v="caption2" color={text} style={{ fontFamily: F.sb }}>
        {label}
      </Txt>
    </View>
  );
}

/** A mark turned over: the arrow down and the falling trend are the rising ones upside down. */
function Turned({ name, color, size }: { name: IconName; color: string; size: number }) {
  // A vertical mirror, not a half turn: rotating a line that rises to the right by 180 degrees
  // leaves it rising, whereas flipping it top to bottom makes it fall.
  return (
    <View style={{ transform: [{ scaleY: -1 }] }}>
      <Icon name={name} size={size} color={color} />
    </View>
  );
}

/**
 * One row of the recent list. The row does no reckoning of its own: title, amount, badge and
 * target arrive ready in the RecentLine, and only the colours and the mark are chosen here, from
 * its kind.
 */
function Line({ l }: { l: RecentLine }) {
  const c = useColors();
  // Decides three things together: the mark, the fill of its circle and the colour of the amount.
  // A document row therefore shares its neutral colours with money going out and differs from it
  // by its icon.
  const income = l.kind === 'in';
  // Money in gets the arrow pointing down, a document its own icon, and any other kind the arrow
  // pointing up.
  const mark = income ? (
    <Turned name="arrowUp" size={18} color={c.accent} />
  ) : (
    <Icon name={l.kind === 'doc' ? 'doc' : 'arrowUp'} size={18} color={c.contents150} />
  );
  // The cast on `l.go` switches off the compiler's check of the address, so recentLines has to
  // supply a path the router knows. The spoken label is the title and amount only; the badge and
  // the second line are not in it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${l.title} ${l.amount}`}
      onPress={() => router.push(l.go as Address)}
      style={{ flexDirection: 'row', alignItems: 'center', gap: S.md, paddingVertical: S.md }}
    >
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: R.full,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: income ? TONE_FILL.blue : c.bg_300,
        }}
      >
        {mark}
      </View>
      <View style={{ flex: 1, gap: S.xxs }}>
        <Txt v="body2" numberOfLines={1}>
          {l.title}
        </Txt>
        <Txt v="caption1" color={c.contents200} numberOfLines={1}>
          {l.sub}
        </Txt>
      </View>
      <View style={{ alignItems: 'flex-end', gap: S.xs }}>
        <Txt v="sub2" color={income ? c.accent : c.contents000}>
          {l.amount}
        </Txt>
        <ToneTag label={l.badge} tone={l.tone} />
      </View>
    </Pressable>
  );
}

/**
 * Equal flex makes the shortcuts share the panel's width evenly, however many stand in the row.
 * Leaving `tinted` out gives the neutral tile.
 */
function Shortcut({ label, icon, tinted, to }: { label: string; icon: IconName; tinted?: boolean; to: Address }) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => router.push(to)}
      style={{ flex: 1, alignItems: 'center', gap: S.xs }}
    >
      <IconTile
        icon={icon}
        size={48}
        iconSize={22}
        radius={R.lg}
        bg={tinted ? c.accentSoft : c.bg_300}
        color={tinted ? c.accent : c.contents100}
      />
      <Txt v="caption1" color={c.contents100}>
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * A function and not a constant because the background depends on the theme, which is known only
 * inside a component.
 */
const panel = (bg: string) => ({ backgroundColor: bg, borderRadius: R.xl, padding: S.lg });

/**
 * `mark` is a finished element, so `noteColor` does not reach it: a caller that colours the note
 * must give the mark its matching colour too. Without `color` and `noteColor` the theme's ordinary
 * text colours are used.
 */
type FigureProps = {
  label: string;
  figure: string;
  color?: string;
  note: string;
  noteColor?: string;
  mark: ReactNode;
  to: Address;
};

/** One of the two cards on top: a label, its figure and a note with its mark; the whole card opens `to`. */
function Figure({ label, figure, color, note, noteColor, mark, to }: FigureProps) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${figure}`}
      onPress={() => router.push(to)}
      style={[panel(c.bg_100), { flex: 1, gap: S.xs }]}
    >
      <Txt v="body3" color={c.contents150}>
        {label}
      </Txt>
      <Txt v="title2" color={color ?? c.contents000} numberOfLines={1}>
        {figure}
      </Txt>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
        {mark}
        <Txt v="caption1" color={noteColor ?? c.contents150} style={{ flexShrink: 1 }}>
          {note}
        </Txt>
      </View>
    </Pressable>
  );
}

export function MoneySummary() {
  const c = useColors();
  const toast = useToast();
  // `data` is empty until a first load succeeds, and that alone decides between the two bodies
  // below; `failed` only changes what NotLoaded shows.
  const load = useLoad('money-summary', loadSummary, { onError: toast });
  const d = load.data;

  // Chosen before the return so that the bar with its back and bell buttons stands in either case.
  let body;
  if (!d) {
    body = (
      <NotLoaded failed={load.failed} title="회계 정보를 불러오지 못했습니다" onRetry={() => void load.reload()} />
    );
  } else {
    // A missing earlier month is passed on as 0, so salesNote cannot tell it from a month without
    // sales and has to cope with 0 as the base of its comparison. Its `down` then sets the mark,
    // the mark's colour and the note's colour together.
    const note = salesNote(d.report.in, earlierEntry(d.report)?.in ?? 0);
    body = (
      <ScrollView
        style={PAGE}
        contentContainerStyle={{ padding: S.lg, paddingBottom: 60, gap: S.lg }}
        refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
      >
        <View style={{ flexDirection: 'row', gap: S.md }}>
          <Figure
            label="이달의 매출"
            figure={`₩${won(d.report.in)}`}
            color={c.accent}
            note={note.text}
            mark={
              note.down ? (
                <Turned name="trendingUp" size={14} color={c.role_red} />
              ) : (
                <Icon name="trendingUp" size={14} color={c.accent} />
              )
            }
            noteColor={note.down ? c.role_red : c.contents150}
            to={routes.opsMonthly()}
          />
          <Figure
            label="총 급여 지출"
            figure={`₩${won(d.payroll.net)}`}
            note={payrollNote(d.payroll)}
            mark={<Icon name="users" size={14} color={c.contents150} />}
            to={routes.hrPayroll()}
          />
        </View>
        <View style={[panel(c.bg_100), { flexDirection: 'row' }]}>
          <Shortcut label="세금계산서" icon="doc" tinted to={routes.tax()} />
          <Shortcut label="급여관리" icon="creditCard" to={routes.hrPayroll()} />
          <Shortcut label="지출" icon="wallet" to={routes.opsExpenses()} />
        </View>
        <View style={panel(c.bg_100)}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Txt v="sub1" style={{ flex: 1 }}>
              최근 거래 및 증빙
            </Txt>
            <Pressable accessibilityRole="link" onPress={() => router.push(routes.opsTransactions())}>
              <Txt v="body3" color={c.contents150}>
                전체보기
              </Txt>
            </Pressable>
          </View>
          {d.lines.length === 0 ? (
            <Txt v="body3" color={c.contents150} style={{ paddingVertical: S.xl, textAlign: 'center' }}>
              이번 달 거래가 없어요
            </Txt>
          ) : (
            d.lines.map((l) => <Line key={l.key} l={l} />)
          )}
        </View>
      </ScrollView>
    );
  }

  return (
    <Screen bg={c.bg_200}>
      <OpsBar
        title="회계 및 자금"
        onBack={back}
        bg={c.bg_100}
        right={
          <IconBtn label="알림" onPress={() => router.push(routes.notifications())}>
            <Icon name="bell" size={22} color={c.contents000} />
          </IconBtn>
        }
      />
      {body}
    </Screen>
  );
}
