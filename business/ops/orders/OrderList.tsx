// 발주 내역: the purchase orders by day, newest day first, with chips by state; open orders
// carry their next steps in the row, received ones the way to their expense. Row actions run
// side by side, each marking its own order busy. The rows are one recycling list.
import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { errorText } from '@/core/api';
import { today } from '@/core/kst';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { BigButton, Empty, Icon, IconBtn, NotLoaded, S, Screen, useColors, useDialog, useToast } from '@/kit';
import { Chip } from '@/business/kits/chip';
import { OpsBar } from '@/business/kits/ops';
import { GroupList } from '@/business/kits/groupList';
import { ORDER_STATUS_LABEL } from '@/business/kits/accounts';
import { convertOrder, loadOrders, receive, setOrderStatus } from '@/business/ops/api';
import { back } from '@/business/ops/parts';
import { chipLabels, dayGroups, ORDER_FILTERS, receiveAsk, replaced, type OrderFilter } from '@/business/ops/order';
import type { Order } from '@/business/ops/types';
import { OrderRow, type RowAct } from './OrderRow';

/**
 * Holds the loaded orders, the chosen chip and the busy mark, and passes each row what it needs.
 * An action's result is written back into the loaded list, from which the chips and day groups are
 * derived again, so no reload is needed after a step.
 */
export function OrderList() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const [filter, setFilter] = useState<OrderFilter>('all');
  // An order's id, or null when no row is marked. With 7 here, the row of order 7 draws its
  // buttons busy.
  const [busy, setBusy] = useState<number | null>(null);
  const list = useLoad('orders', loadOrders, { onError: toast });
  const orders = list.data;
  // The chips are drawn before the orders arrive too, so an empty list stands in until then. The
  // labels are built from all the orders, not from the filtered ones.
  const labels = useMemo(() => chipLabels(orders ?? []), [orders]);
  // Filters and groups in one step, then renames the fields to the shape GroupList takes. The
  // result is an empty array both before loading and when no order matches the filter, so the code
  // below checks orders first to tell the two apart.
  const groups = useMemo(
    () =>
      orders ? dayGroups(orders, filter, today()).map((g) => ({ key: g.day, title: g.title, rows: g.orders })) : [],
    [orders, filter],
  );

  // Runs one row's step: receive, ship, or convert as the remaining case.
  const onAct = async (order: Order, act: RowAct) => {
    // Receiving is the one step that asks first. The question comes before the busy mark, so a
    // declined dialog returns with nothing sent and nothing to clear.
    if (act === 'receive' && !(await dialog(receiveAsk(order)))) return;
    setBusy(order.id);
    try {
      const next =
        act === 'receive'
          ? await receive(order.id)
          : act === 'ship'
            ? await setOrderStatus(order.id, 'shipping')
            : await convertOrder(order.id);
      // Uses the list as it stands when the answer arrives, not the one from when the button was
      // pressed, because another row's action may have finished in between and its result must be
      // kept.
      list.setData((prev) => (prev ? replaced(prev, next) : prev));
      toast(
        act === 'receive'
          ? order.auto_expense
            ? '입고하고 매입으로 기록했습니다'
            : '입고 처리했습니다'
          : act === 'ship'
            ? '배송중으로 변경했습니다'
            : '매입 장부에 기록했습니다',
      );
    } catch (e) {
      // A failed call never reaches setData, so the row keeps its former state and, once the mark
      // is cleared, its buttons can be pressed again.
      toast(errorText(e));
    } finally {
      // Another row's action may have taken the mark meanwhile: it stays on that row.
      setBusy((b) => (b === order.id ? null : b));
    }
  };

  const newOrder = () => router.push(routes.opsOrder());
  let body;
  // Covers both a load still running and one that failed; NotLoaded gets the failed flag to tell
  // them apart.
  if (!orders) {
    body = (
      <NotLoaded failed={list.failed} title="발주 내역을 불러오지 못했습니다" onRetry={() => void list.reload()} />
    );
  } else {
    // Two empty cases: no orders at all, which offers to write one, and none in the chosen state,
    // which names that state. The cast rests on dayGroups giving at least one group for 'all'
    // whenever there are orders.
    const empty =
      orders.length === 0 ? (
        <Empty
          title="발주 내역이 없습니다"
          sub="거래처에 보낼 발주서를 만들고, 물건이 오면 입고 처리로 재고와 매입을 한 번에 기록하세요"
        >
          <BigButton title="발주서 작성" onPress={newOrder} />
        </Empty>
      ) : groups.length === 0 ? (
        <Empty title={`${ORDER_STATUS_LABEL[filter as Exclude<OrderFilter, 'all'>]} 상태의 발주가 없습니다`} />
      ) : null;
    // The empty notice goes in as the list's header rather than replacing the list, so pulling to
    // refresh is still there with no rows. The busy id is passed as extraData because groups does
    // not change when an action starts, and the rows must still redraw.
    body = (
      <GroupList
        groups={groups}
        keyOf={(o) => String(o.id)}
        renderRow={(o) => <OrderRow order={o} busy={busy === o.id} onAct={(x, a) => void onAct(x, a)} />}
        extraData={busy}
        header={empty}
        refreshing={list.refreshing}
        onRefresh={() => void list.refresh()}
        side={S.lg}
        rowGap={S.sm}
      />
    );
  }

  return (
    <Screen bg={c.bg_200}>
      <OpsBar
        title="발주 내역"
        size={20}
        arrow
        bg={c.bg_200}
        onBack={back}
        right={
          <IconBtn label="발주서 작성" onPress={newOrder}>
            <Icon name="plus" size={24} color={c.contents000} />
          </IconBtn>
        }
      />
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: S.lg, paddingVertical: S.sm, gap: S.sm }}
        >
          {ORDER_FILTERS.map((f) => (
            <Chip key={f} label={labels[f]} on={filter === f} onPress={() => setFilter(f)} />
          ))}
        </ScrollView>
      </View>
      {body}
    </Screen>
  );
}
