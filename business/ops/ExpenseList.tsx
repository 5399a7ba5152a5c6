// 지출: one KST month of expenses, its total and what is still unpaid, grouped by day, each
// leading to the expense editor.
import { useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { today } from '@/core/kst';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { AppBar, BigButton, Empty, Loading, R, Screen, S, Txt, useColors, useToast } from '@/kit';
import { Picture } from '@/platform/picture';
import {
  Badge,
  Card,
  categoryIcon,
  dayTitle,
  Fab,
  IconDot,
  MonthPicker,
  PAGE,
  signed,
  wonText,
} from '@/business/kits/ops';
import { METHOD_LABEL } from '@/business/kits/accounts';
import { loadExpenses } from './api';
import { back } from './ItemList';
import { dayGroups, monthTotals } from './expense';
import type { Expense } from './types';

function ExpenseRow({ e }: { e: Expense }) {
  const c = useColors();
  const title = e.vendor || e.client_name || e.category;
  const sub = [e.category, METHOD_LABEL[e.method] ?? '', e.memo].filter(Boolean).join(' · ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${e.vendor || e.category} ${wonText(e.amount)}`}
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
  const current = today().slice(0, 7);
  const [month, setMonth] = useState(current);
  const list = useLoad(`expenses:${month}`, () => loadExpenses(month), { onError: toast });
  const rows = list.data;
  const groups = useMemo(() => (rows ? dayGroups(rows) : []), [rows]);
  const totals = useMemo(() => monthTotals(rows ?? []), [rows]);
  const day = today();
  const add = () => router.push(routes.opsExpense());

  return (
    <Screen>
      <AppBar title="지출" onBack={back} />
      <MonthPicker month={month} onChange={setMonth} max={current} />
      {!rows ? (
        list.error ? (
          <Empty title="지출을 불러오지 못했습니다">
            <BigButton title="다시 시도" variant="outline" onPress={() => void list.reload()} />
          </Empty>
        ) : (
          <Loading />
        )
      ) : (
        <ScrollView
          style={PAGE}
          contentContainerStyle={{ padding: S.xl, paddingBottom: 120, gap: S.md }}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />}
        >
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
          {groups.map((g) => (
            <View key={g.day}>
              <Txt v="sub2" color={c.contents150} style={{ paddingTop: S.sm }}>
                {dayTitle(g.day, day)}
              </Txt>
              {g.rows.map((e) => (
                <ExpenseRow key={e.id} e={e} />
              ))}
            </View>
          ))}
        </ScrollView>
      )}
      <Fab label="영수증 등록" onPress={add} />
    </Screen>
  );
}
