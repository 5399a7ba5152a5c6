// 지출: one KST month of expenses, its total and what is still unpaid, grouped by day, each
// leading to the expense editor. The rows are one recycling list however long the month is.
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { today } from '@/core/kst';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { AppBar, BigButton, Empty, NotLoaded, R, S, Screen, Txt, rowLabel, useColors, useToast } from '@/kit';
import { Picture } from '@/platform/picture';
import { Badge, Card, categoryIcon, dayTitle, Fab, IconDot, MonthPicker, signed, wonText } from '@/business/kits/ops';
import { METHOD_LABEL } from '@/business/kits/accounts';
import { GroupList } from '@/business/kits/groupList';
import { loadExpenses } from './api';
import { back } from './parts';
import { dayGroups, monthTotals } from './expense';
import type { Expense } from './types';

/**
 * Loads the expenses of the chosen month and derives day groups and totals from that one array, so
 * the header and the rows agree. The month is part of the load key, so changing it in the picker
 * asks for another month's data. Until there are rows to show, the body is the not-loaded view;
 * after that it is the grouped list, even for an empty month. Each row opens its expense by id.
 */
function ExpenseRow({ e }: { e: Expense }) {
  const c = useColors();
  // The first non-empty value wins: with no vendor the linked client's name is used, and failing
  // that the category.
  const title = e.vendor || e.client_name || e.category;
  // Empty parts are dropped before joining, so a missing memo or an unknown payment method leaves
  // no stray separator.
  const sub = [e.category, METHOD_LABEL[e.method] ?? '', e.memo].filter(Boolean).join(' · ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(`${e.vendor || e.category} ${wonText(e.amount)}`, e.paid === false && '미지급', sub)}
      onPress={() => router.push(routes.opsExpense({ id: e.id }))}
      style={{ flexDirection: 'row', alignItems: 'center', gap: S.md, paddingVertical: S.md }}
    >
      {e.thumb_url ? (
        <Picture uri={e.thumb_url} recyclingKey={String(e.id)} style={{ width: 40, height: 40, borderRadius: R.sm }} />
      ) : (
        <IconDot icon={categoryIcon(e.category)} tone="out" />
      )}
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
          <Txt v="sub1" numberOfLines={1} style={{ flexShrink: 1 }}>
            {title}
          </Txt>
          {e.paid === false ? <Badge label="미지급" tone="red" /> : null}
        </View>
        <Txt v="caption1" color={c.contents200} numberOfLines={1}>
          {sub}
        </Txt>
      </View>
      <Txt v="sub2">{signed(e.amount, 'out')}</Txt>
    </Pressable>
  );
}

export function ExpenseList() {
  const c = useColors();
  const toast = useToast();
  // Cuts the date to its month: "2031-05-17" gives "2031-05". It is both the starting month and
  // the latest one the picker is given.
  const current = today().slice(0, 7);
  const [month, setMonth] = useState(current);
  const list = useLoad(`expenses:${month}`, () => loadExpenses(month), { onError: toast });
  const rows = list.data;
  // A dependency of the groups below, because their titles are worded relative to today; a render
  // after midnight rebuilds them.
  const day = today();
  const groups = useMemo(
    () => (rows ? dayGroups(rows).map((g) => ({ key: g.day, title: dayTitle(g.day, day), rows: g.rows })) : []),
    [rows, day],
  );
  const totals = useMemo(() => monthTotals(rows ?? []), [rows]);
  const add = () => router.push(routes.opsExpense());

  let body;
  // Null means no data yet or a failed load, with `failed` telling them apart. An empty array is a
  // real answer and goes on to the list.
  if (!rows) {
    body = <NotLoaded failed={list.failed} title="지출을 불러오지 못했습니다" onRetry={() => void list.reload()} />;
  } else {
    // The empty-month message sits in the list's header, so a month without expenses keeps its
    // total card and can still be pulled to refresh.
    const header = (
      <>
        <Card>
          <Txt v="body2" color={c.contents150}>{`${Number(month.slice(5))}월 지출`}</Txt>
          <Txt v="display2">{wonText(totals.total)}</Txt>
          {totals.unpaid ? <Txt v="body3" color={c.role_red}>{`아직 안 낸 돈 ${wonText(totals.unpaid)}`}</Txt> : null}
        </Card>
        {rows.length === 0 ? (
          <Empty title="이 달 지출이 없습니다" sub="영수증을 찍어 두고 사용처·금액만 적으면 장부에 남습니다">
            <BigButton title="영수증 등록" onPress={add} />
          </Empty>
        ) : null}
      </>
    );
    body = (
      <GroupList
        groups={groups}
        keyOf={(e) => String(e.id)}
        renderRow={(e) => <ExpenseRow e={e} />}
        header={header}
        refreshing={list.refreshing}
        onRefresh={() => void list.refresh()}
        bottom={120}
      />
    );
  }

  return (
    <Screen>
      <AppBar title="지출" onBack={back} />
      <MonthPicker month={month} onChange={setMonth} max={current} />
      {body}
      <Fab label="영수증 등록" onPress={add} />
    </Screen>
  );
}
