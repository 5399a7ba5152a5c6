// 거래 내역: one month of money in and out, grouped by day, with the month's net that opens the
// report, a sheet for the month and the direction, and a search that also reaches the two
// months before. Every load is keyed by its month, so an answer for a month no longer chosen
// is dropped. The rows are one recycling list however long the month is.
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { router } from 'expo-router';
import { today } from '@/core/kst';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import {
  Empty,
  Icon,
  IconBtn,
  NotLoaded,
  S,
  Screen,
  SearchField,
  Sheet,
  SheetItem,
  Txt,
  useColors,
  useToast,
} from '@/kit';
import { Fab, MonthPicker } from '@/business/kits/ops';
import { GroupList } from '@/business/kits/groupList';
import { loadLedger } from '@/business/ledger/api';
import { earlierMonths, FILTER_LABEL, ledgerGroups, rowsOf, shortMonth, type Filter } from '@/business/ledger/rules';
import { NetCard } from './NetCard';
import { TransactionRow } from './TransactionRow';

function back() {
  backOr(routes.money());
}

/**
 * The rows pass through three steps: the chosen month's rows, then those of the earlier months
 * added during a search, then grouping with the filter and the query applied. The card bypasses
 * all three and reads the loaded month directly, which is why its totals do not move with the
 * filter.
 */
export function OpsTransactions() {
  const c = useColors();
  const toast = useToast();
  // The year and month of today, as "YYYY-MM". It is the starting month, the latest one the picker
  // accepts, and the one labelled "이번 달".
  const current = today().slice(0, 7);
  const [month, setMonth] = useState(current);
  const [filter, setFilter] = useState<Filter>('all');
  const [sheet, setSheet] = useState(false);
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  // Each opening of the search is its own load of the earlier months.
  const [searchRun, setSearchRun] = useState(0);

  const ledger = useLoad(`ledger:${month}`, () => loadLedger(month), { onError: toast });
  // The key is null outside a search, so the earlier months belong to the search alone. Choosing
  // another month during a search changes the key as well, and the two months before that one are
  // loaded instead.
  const earlier = useLoad(
    searching ? `ledger-earlier:${month}:${searchRun}` : null,
    async () => {
      const [a, b] = earlierMonths(month);
      // Both months are requested at once. If either fails the whole load fails, so a search is
      // never extended by just one of them.
      const [ra, rb] = await Promise.all([loadLedger(a), loadLedger(b)]);
      // Each answer is paired with the month it was asked for, so `a` must stay with `ra` and `b`
      // with `rb`.
      return [...rowsOf(a, ra.transactions), ...rowsOf(b, rb.transactions)];
    },
    { onError: toast },
  );

  const data = ledger.data;
  const rows = useMemo(() => (data ? rowsOf(month, data.transactions) : []), [data, month]);
  // Until the earlier months arrive, a search already covers the chosen month. Closing it drops
  // their rows at once, even though they may still be loaded.
  const all = useMemo(
    () => (searching && earlier.data ? [...rows, ...earlier.data] : rows),
    [rows, searching, earlier.data],
  );
  // Read on each render but compared as a string, so the groups are rebuilt when the day changes
  // and not on every render.
  const day = today();
  const groups = useMemo(
    () => ledgerGroups(all, { filter, query: searching ? query : '', searching, today: day }),
    [all, filter, query, searching, day],
  );
  const add = () => router.push(routes.opsExpense({ tx: true }));
  // Colours the filter icon when the view differs from its default, all rows of the current month.
  const moved = filter !== 'all' || month !== current;

  const openSearch = () => {
    setQuery('');
    // Raising the number makes a new key, for instance from 0 to 1, so reopening the search for
    // the same month loads again. `closeSearch` leaves it alone for that reason.
    setSearchRun((n) => n + 1);
    setSearching(true);
  };
  const closeSearch = () => {
    setQuery('');
    setSearching(false);
  };

  let body;
  if (!data) {
    // Covers both waiting and failure; `failed` tells the view which of them to show.
    body = (
      <NotLoaded failed={ledger.failed} title="거래 내역을 불러오지 못했습니다" onRetry={() => void ledger.reload()} />
    );
  } else {
    // Passed to the list as its header, so the card and the empty line scroll with the rows and
    // pulling to refresh also works in an empty month.
    const header = (
      <>
        {searching ? null : (
          <NetCard month={month} label={month === current ? '이번 달' : shortMonth(month)} data={data} />
        )}
        {groups.length === 0 ? (
          // The shown month's own rows decide, also while the search reaches the months before.
          rows.length > 0 ? (
            <Empty title="조건에 맞는 거래가 없습니다" />
          ) : (
            <Empty title="이 달 거래가 없습니다" sub="입금·출금과 지출(영수증)이 날짜순으로 모입니다" />
          )
        ) : null}
      </>
    );
    // `renderRow` reads `searching` from outside the groups, so it is also given as `extraData`;
    // without that, rows already drawn could keep the layout of the other mode.
    body = (
      <GroupList
        groups={groups}
        keyOf={(r) => r.id_key}
        renderRow={(r) => <TransactionRow r={r} search={searching} />}
        extraData={searching}
        header={header}
        refreshing={ledger.refreshing}
        onRefresh={() => void ledger.refresh()}
        bottom={120}
      />
    );
  }

  // During a search the left button ends the search instead of leaving the screen, while the
  // filter button stays available in both modes.
  return (
    <Screen>
      <View style={{ flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: S.xs }}>
        <IconBtn label={searching ? '검색 닫기' : '뒤로'} onPress={searching ? closeSearch : back}>
          <Icon name="chevronLeft" size={24} color={c.contents000} />
        </IconBtn>
        <Txt v="title2" style={{ flex: 1 }}>
          거래 내역
        </Txt>
        {searching ? null : (
          <IconBtn label="검색" onPress={openSearch}>
            <Icon name="search" size={22} color={c.contents000} />
          </IconBtn>
        )}
        <IconBtn label={`보기 ${FILTER_LABEL[filter]} · ${shortMonth(month)}`} onPress={() => setSheet(true)}>
          <Icon name="filter" size={22} color={moved ? c.accent : c.contents000} />
        </IconBtn>
      </View>
      {searching ? (
        <SearchField
          value={query}
          onChangeText={setQuery}
          placeholder="거래처 또는 메모 검색"
          autoFocus
          style={{ marginHorizontal: S.xl }}
        />
      ) : null}
      {body}
      <Fab label="거래 등록" onPress={add} />
      <Sheet visible={sheet} onClose={() => setSheet(false)} title="보기">
        <MonthPicker month={month} onChange={setMonth} max={current} />
        {(['all', 'in', 'out'] as const).map((f) => (
          <SheetItem
            key={f}
            title={FILTER_LABEL[f]}
            on={filter === f}
            onPress={() => {
              // Picking a direction closes the sheet, whereas changing the month leaves it open,
              // so both can be set in one visit if the month comes first.
              setFilter(f);
              setSheet(false);
            }}
          />
        ))}
      </Sheet>
    </Screen>
  );
}
