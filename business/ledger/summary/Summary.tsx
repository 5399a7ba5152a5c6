// 회계 및 자금: this month's sales against last month's, this month's payroll, three shortcuts and
// the four latest of the month's ledger rows and open quotes. It writes nothing; the four answers
// are taken only together, so a failed one leaves the whole summary as it was.
import { RefreshControl, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { won } from '@/core/money';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { Icon, IconBtn, NotLoaded, S, Screen, Txt, useColors, useToast } from '@/kit';
import { OpsBar, PAGE } from '@/business/kits/ops';
import { loadLedger, loadPayrollMonth, loadReport, loadSummaryQuotes, type PayrollMonth } from '@/business/ledger/api';
import { earlierEntry, recentLines, salesNote, type RecentLine } from '@/business/ledger/rules';
import type { MonthlyReport } from '@/business/ledger/types';
import { Figure, Line, panel, Shortcut } from './SummaryParts';
import { SeeAllHead } from '@/business/ledger/SeeAllHead';

/**
 * Standing outside the component, this is one and the same function on every render, and it needs
 * nothing from the loaded data, so going back works before anything has arrived.
 */
function back() {
  backOr(routes.money());
}

/**
 * The ledger rows and the quotes are already merged into `lines` here, so the component never
 * handles either list by itself.
 */
type Summary = { report: MonthlyReport; payroll: PayrollMonth; lines: RecentLine[] };

async function loadSummary(): Promise<Summary> {
  // The four calls start at once rather than one after another. The names on the left follow the
  // order of the array, so a loader moved in the list must be moved in the names too.
  const [report, payroll, ledger, quotes] = await Promise.all([
    loadReport(),
    loadPayrollMonth(),
    loadLedger(),
    loadSummaryQuotes(),
  ]);
  // Only `transactions` is used from the ledger answer. The screen draws every line it is given,
  // so which rows appear and how many is settled in `recentLines`.
  return { report, payroll, lines: recentLines(ledger.transactions, quotes) };
}

/** The payroll card's note. */
export function payrollNote(p: PayrollMonth): string {
  // `count` only picks the wording and `paid` is the number shown: count 5 with paid 3 reads "3명
  // 지급 완료", and count 5 with paid 0 still reads "0명 지급 완료".
  return p.count > 0 ? `${p.paid}명 지급 완료` : '이번 달 급여 없음';
}

export function MoneySummary() {
  const c = useColors();
  const toast = useToast();
  const load = useLoad('money-summary', loadSummary, { onError: toast });
  const d = load.data;

  let body;
  // The choice rests on the data and not on `load.failed`: while a summary is held its figures are
  // drawn, whatever the last load did. `NotLoaded` therefore stands in for both the first wait and
  // a first failure, and `failed` tells it which.
  if (!d) {
    body = (
      <NotLoaded failed={load.failed} title="회계 정보를 불러오지 못했습니다" onRetry={() => void load.reload()} />
    );
  } else {
    // With no earlier month its sales count as 0, so `salesNote` gets a number either way. Its
    // `down` flag then picks the arrow, the arrow's colour and the note's colour, which have to
    // change together.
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
              <Icon
                name={note.down ? 'trendingDown' : 'trendingUp'}
                size={14}
                color={note.down ? c.role_red : c.accent}
              />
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
          <SeeAllHead title="최근 거래 및 증빙" onPress={() => router.push(routes.opsTransactions())} />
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

  // The bar stays outside `body`, so the back and notification buttons are there while the summary
  // is loading or has failed.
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
