// 정산 리포트: a month's money in against the month before, the last three months as bars,
// what is still to come in, the month's tax invoices, a tip, spending by category, six months
// of income and the contracts by profit; shared as a few lines of text.
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { kstClock12, today } from '@/core/kst';
import { backOr } from '@/core/back';
import { routes, oneParam } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { SHARE_COPIED, shareOrCopy } from '@/core/share';
import { errorText } from '@/core/api';
import { Icon, IconBtn, NotLoaded, S, Screen, Sheet, SheetItem, Txt, useColors, useToast } from '@/kit';
import { addMonth, isMonth, monthLabel } from '@/business/kits/accounts';
import { PAGE } from '@/business/kits/ops';
import { loadContracts, loadReceivable, loadReport, loadTax } from '@/business/ledger/api';
import { earlierEntry, monthChange, reportText, shortMonth } from '@/business/ledger/rules';
import type { MonthlyReport, TaxSummary } from '@/business/ledger/types';
import { Bars } from './MonthlyCharts';
import { CashFlow, ContractRanks, IncomeHead, SixMonths, SpendShare, TaxSection, TipCard } from './MonthlySections';

function back() {
  backOr(routes.money());
}

/** The route's month when it is a month not after the current one; else the current month. */
export function startMonth(raw: string, current: string): string {
  // Months are compared as text, which works only because the zero-padded year-month form sorts in
  // calendar order. The isMonth check therefore has to come first: with 2025-03 current,
  // 2025-02-01 would also sort below it, yet it must read as the current month.
  return isMonth(raw) && raw <= current ? raw : current;
}

/**
 * A null tax means its request failed, and the tax section then shows a line of apology. The time
 * in at, in epoch milliseconds, serves twice: it is printed at the foot of the report and it
 * triggers the loading of the contracts.
 */
type Loaded = { report: MonthlyReport; receivable: number | null; tax: TaxSummary | null; at: number };

export function OpsMonthly() {
  const c = useColors();
  const toast = useToast();
  const params = useLocalSearchParams();
  const current = today().slice(0, 7);
  // The initializer runs on the first render only, so after that the month moves through the sheet
  // and not through the route.
  const [month, setMonth] = useState(() => startMonth(oneParam(params.month), current));
  const [sheet, setSheet] = useState(false);

  // The month is part of the key, so choosing another one loads under a key of its own.
  const load = useLoad(
    `monthly:${month}`,
    async (): Promise<Loaded> => {
      // The three requests run side by side. Only the tax one has its own catch: a rejection from
      // either of the others rejects the whole load, while a tax failure costs just its section.
      const [report, receivable, tax] = await Promise.all([
        loadReport(month),
        loadReceivable(month),
        loadTax(month).catch(() => null),
      ]);
      return { report, receivable, tax, at: Date.now() };
    },
    { onError: toast },
  );
  const d = load.data;
  // The contracts follow each report that arrives, without holding it up; a failure hides them.
  const contracts = useLoad('monthly-contracts', () => loadContracts().catch(() => []), { manual: true });
  const at = d?.at;
  const { reload: loadRanks } = contracts;
  // Keyed on the arrival time and not on the month, so a refresh of the same month asks for the
  // contracts again too. Before the first report there is no time and nothing is asked.
  useEffect(() => {
    if (at !== undefined) void loadRanks();
  }, [at, loadRanks]);
  const label = month === current ? '이번 달' : shortMonth(month);

  const share = async () => {
    // Pressing share before a report has arrived does nothing.
    if (!d) return;
    try {
      // The toast belongs to the clipboard case alone. Errors have to be caught here because the
      // button discards the promise.
      if ((await shareOrCopy(reportText(month, d.report, d.receivable))) === 'copied') toast(SHARE_COPIED);
    } catch (e) {
      toast(errorText(e));
    }
  };

  const bar = (
    <View style={{ flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: S.xs }}>
      <IconBtn label="뒤로" onPress={back}>
        <Icon name="chevronLeft" size={24} color={c.contents000} />
      </IconBtn>
      <Txt v="title2" style={{ flex: 1 }}>
        정산 리포트
      </Txt>
      <IconBtn label={`달 고르기 ${monthLabel(month)}`} onPress={() => setSheet(true)}>
        <Icon name="calendar" size={22} color={c.contents000} />
      </IconBtn>
      <IconBtn label="공유" onPress={() => void share()}>
        <Icon name="share" size={22} color={c.contents000} />
      </IconBtn>
    </View>
  );

  let body;
  // No data covers both a load still running and a failed one; load.failed tells NotLoaded which
  // it is.
  if (!d) {
    body = <NotLoaded failed={load.failed} title="통계를 불러오지 못했습니다" onRetry={() => void load.reload()} />;
  } else {
    const r = d.report;
    body = (
      <ScrollView
        style={PAGE}
        contentContainerStyle={{ padding: S.xl, paddingBottom: 60, gap: S.lg }}
        refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
      >
        <IncomeHead label={label} income={r.in} change={monthChange(r.in, earlierEntry(r)?.in)} />
        <Bars r={r} cur={current} />
        <CashFlow receivable={d.receivable} out={r.out} />
        <TaxSection tax={d.tax} month={month} label={label} />
        <TipCard r={r} />
        <SpendShare r={r} />
        <SixMonths r={r} cur={current} />
        <ContractRanks contracts={contracts.data ?? []} />
        <Txt v="caption1" color={c.contents200} style={{ textAlign: 'center' }}>
          {`최근 업데이트: 오늘 ${kstClock12(d.at)}`}
        </Txt>
      </ScrollView>
    );
  }

  // The sheet offers twelve months ending with the current one: from 2025-03 it runs back to
  // 2024-04.
  return (
    <Screen>
      {bar}
      {body}
      <Sheet visible={sheet} onClose={() => setSheet(false)} title="달 고르기">
        {Array.from({ length: 12 }, (_, i) => addMonth(current, -i)).map((m) => (
          <SheetItem
            key={m}
            title={monthLabel(m)}
            on={m === month}
            onPress={() => {
              setSheet(false);
              // Choosing the month already shown sets an equal state, so the sheet just closes.
              setMonth(m);
            }}
          />
        ))}
      </Sheet>
    </Screen>
  );
}
