// 거래 내역: one month of money in and out, grouped by day, with the month's net that opens the
// report, a sheet for the month and the direction, and a search that also reaches the two
// months before. Every load is keyed by its month, so an answer for a month no longer chosen
// is dropped.
import { useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { today } from '@/core/kst';
import { won } from '@/core/money';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import {
  BigButton,
  Empty,
  Icon,
  IconBtn,
  Input,
  Loading,
  R,
  S,
  Screen,
  Sheet,
  SheetItem,
  Txt,
  useColors,
  useToast,
} from '@/kit';
import { Card, categoryIcon, Fab, IconDot, MonthPicker, PAGE, signed } from '@/business/kits/ops';
import { loadLedger } from './api';
import {
  earlierMonths,
  FILTER_LABEL,
  ledgerGroups,
  rowLabel,
  rowSub,
  rowsOf,
  rowTarget,
  shortMonth,
  type Filter,
  type LedgerRow,
} from './rules';

function back() {
  backOr(routes.money());
}

function Pill({ label, warn }: { label: string; warn?: boolean }) {
  const c = useColors();
  return (
    <View
      style={{
        paddingHorizontal: 6,
        paddingVertical: 1,
        borderRadius: R.full,
        backgroundColor: warn ? c.bg_role_yellow : c.bg_300,
      }}
    >
      <Txt style={{ fontSize: 10, lineHeight: 14, fontWeight: '600' }} color={warn ? c.role_yellow : c.contents150}>
        {label}
      </Txt>
    </View>
  );
}

function open(r: LedgerRow) {
  const to = rowTarget(r);
  if (!to) return;
  if (to.kind === 'expense') router.push(routes.opsExpense({ id: to.id }));
  else if (to.kind === 'quote') router.push(routes.quote(to.id));
  else router.push(routes.client(to.id));
}

function Row({ r, search }: { r: LedgerRow; search: boolean }) {
  const c = useColors();
  const income = r.direction === 'in';
  const icon = r.kind === 'expense' ? categoryIcon(r.category) : income ? 'trendingUp' : 'wallet';
  const unpaid = r.kind === 'expense' && !r.paid;
  const status =
    r.kind === 'payment'
      ? search
        ? income
          ? '입금완료'
          : '출금완료'
        : income
          ? '입금'
          : '출금'
      : unpaid
        ? '미지급'
        : '결제완료';
  const sub = search ? `${Number(r.day.slice(5, 7))}월 ${Number(r.day.slice(8, 10))}일` : rowSub(r);
  const amountColor = search && unpaid ? c.role_red : income ? c.accent : search ? c.contents150 : c.contents000;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${rowLabel(r)} ${signed(r.amount, r.direction)}`}
      disabled={!rowTarget(r)}
      onPress={() => open(r)}
      style={{ flexDirection: 'row', alignItems: 'center', gap: S.md, paddingVertical: S.md }}
    >
      {/* A day row keeps its circle grey; a search row tints money in blue. */}
      <IconDot icon={icon} tone={income ? 'in' : 'out'} grey={!search} />
      <View style={{ flex: 1, gap: 2 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
          <Txt v={search ? 'sub1' : 'body2'} numberOfLines={1} style={{ flexShrink: 1 }}>
            {rowLabel(r)}
          </Txt>
          {search ? null : <Pill label={status} warn={unpaid} />}
        </View>
        {search ? (
          <Txt v="caption1" color={c.contents200} numberOfLines={1}>
            {`${sub} | `}
            <Txt v="caption1" color={unpaid ? c.role_red : c.contents200}>
              {status}
            </Txt>
          </Txt>
        ) : sub ? (
          <Txt v="caption1" color={c.contents200} numberOfLines={1}>
            {sub}
          </Txt>
        ) : null}
      </View>
      <Txt v="sub2" color={amountColor}>
        {signed(r.amount, r.direction)}
      </Txt>
    </Pressable>
  );
}

export function OpsTransactions() {
  const c = useColors();
  const toast = useToast();
  const current = today().slice(0, 7);
  const [month, setMonth] = useState(current);
  const [filter, setFilter] = useState<Filter>('all');
  const [sheet, setSheet] = useState(false);
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  // Each opening of the search is its own load of the earlier months.
  const [searchRun, setSearchRun] = useState(0);

  const ledger = useLoad(`ledger:${month}`, () => loadLedger(month), { onError: toast });
  const earlier = useLoad(
    searching ? `ledger-earlier:${month}:${searchRun}` : null,
    async () => {
      const [a, b] = earlierMonths(month);
      const [ra, rb] = await Promise.all([loadLedger(a), loadLedger(b)]);
      return [...rowsOf(a, ra.transactions), ...rowsOf(b, rb.transactions)];
    },
    { onError: toast },
  );

  const data = ledger.data;
  const rows = useMemo(() => (data ? rowsOf(month, data.transactions) : []), [data, month]);
  const all = useMemo(
    () => (searching && earlier.data ? [...rows, ...earlier.data] : rows),
    [rows, searching, earlier.data],
  );
  const day = today();
  const groups = useMemo(
    () => ledgerGroups(all, { filter, query: searching ? query : '', searching, today: day }),
    [all, filter, query, searching, day],
  );
  const add = () => router.push(routes.opsExpense({ tx: true }));
  const moved = filter !== 'all' || month !== current;

  const openSearch = () => {
    setQuery('');
    setSearchRun((n) => n + 1);
    setSearching(true);
  };
  const closeSearch = () => {
    setQuery('');
    setSearching(false);
  };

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
          <Icon name="sliders" size={22} color={moved ? c.accent : c.contents000} />
        </IconBtn>
      </View>
      {searching ? (
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: S.sm,
            marginHorizontal: S.xl,
            paddingHorizontal: S.md,
            height: 44,
            borderRadius: R.md,
            backgroundColor: c.bg_300,
          }}
        >
          <Icon name="search" size={18} color={c.contents200} />
          <Input
            value={query}
            onChangeText={setQuery}
            placeholder="거래처 또는 메모 검색"
            autoCorrect={false}
            autoFocus
            style={{ flex: 1 }}
          />
        </View>
      ) : null}
      {!data ? (
        ledger.error ? (
          <Empty title="거래 내역을 불러오지 못했습니다">
            <BigButton title="다시 시도" variant="outline" onPress={() => void ledger.reload()} />
          </Empty>
        ) : (
          <Loading />
        )
      ) : (
        <ScrollView
          style={PAGE}
          contentContainerStyle={{ padding: S.xl, paddingBottom: 120, gap: S.md }}
          refreshControl={<RefreshControl refreshing={ledger.refreshing} onRefresh={() => void ledger.refresh()} />}
        >
          {searching ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="월간 통계 보기"
              onPress={() => router.push(routes.opsMonthly(month))}
            >
              <Card>
                <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                  <Txt v="body2" color={c.contents150} style={{ flex: 1 }}>
                    {`${month === current ? '이번 달' : shortMonth(month)} 순수익`}
                  </Txt>
                  <Icon name="chevronRight" size={18} color={c.contents200} />
                </View>
                <Txt v="display2" color={data.net < 0 ? c.role_red : c.contents000}>
                  {`${data.net < 0 ? '-' : ''}${won(Math.abs(data.net))}원`}
                </Txt>
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}>
                  <Txt v="body3" color={c.contents150}>
                    {'수입 '}
                    <Txt v="body3" color={c.accent}>
                      {signed(data.in, 'in')}
                    </Txt>
                  </Txt>
                  <View style={{ width: 1, height: 12, backgroundColor: c.divider }} />
                  <Txt v="body3" color={c.contents150}>
                    {`지출 ${signed(data.out, 'out')}`}
                  </Txt>
                </View>
              </Card>
            </Pressable>
          )}
          {groups.length === 0 ? (
            // The shown month's own rows decide, also while the search reaches the months before.
            rows.length > 0 ? (
              <Empty title="조건에 맞는 거래가 없습니다" />
            ) : (
              <Empty title="이 달 거래가 없습니다" sub="입금·출금과 지출(영수증)이 날짜순으로 모입니다" />
            )
          ) : null}
          {groups.map((g) => (
            <View key={g.key}>
              <Txt v="sub2" color={c.contents150} style={{ paddingTop: S.sm }}>
                {g.title}
              </Txt>
              {g.rows.map((r) => (
                <Row key={r.id_key} r={r} search={searching} />
              ))}
            </View>
          ))}
        </ScrollView>
      )}
      <Fab label="거래 등록" onPress={add} />
      <Sheet visible={sheet} onClose={() => setSheet(false)} title="보기">
        <MonthPicker month={month} onChange={setMonth} max={current} />
        {(['all', 'in', 'out'] as const).map((f) => (
          <SheetItem
            key={f}
            title={FILTER_LABEL[f]}
            on={filter === f}
            onPress={() => {
              setFilter(f);
              setSheet(false);
            }}
          />
        ))}
      </Sheet>
    </Screen>
  );
}
