// 발주 내역: the purchase orders by day, newest day first, with chips by state; open orders
// carry their next steps in the row, received ones the way to their expense. Row actions run
// side by side, each marking its own order busy. The rows are one recycling list.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { errorText } from '@/core/api';
import { dot, kstClock12, today } from '@/core/kst';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import {
  BigButton,
  Empty,
  Icon,
  IconBtn,
  NotLoaded,
  R,
  S,
  Screen,
  TextBtn,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { Chip } from '@/business/kits/chip';
import { OpsBar, wonText } from '@/business/kits/ops';
import { GroupList } from '@/business/kits/groupList';
import { ORDER_STATUS_LABEL, orderNo } from '@/business/kits/accounts';
import { convertOrder, loadOrders, receive, setOrderStatus } from './api';
import { back } from './ItemList';
import { StatusBadge } from './orderKit';
import {
  categoryOf,
  chipLabels,
  dayGroups,
  linesTitle,
  ORDER_FILTERS,
  receiveAsk,
  replaced,
  rowActions,
  vendorOf,
  type OrderFilter,
} from './order';
import type { Order } from './types';

/**
 * One label and value pair of the expense preview on a row that can be received.
 */
function Preview({ label, value }: { label: string; value: string }) {
  const c = useColors();
  // An empty value removes the whole row: with no pay_due_on the caller passes '', and the due
  // date line is left out instead of standing blank.
  if (!value) return null;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
      <Txt v="caption1" color={c.contents150}>
        {label}
      </Txt>
      <Txt v="caption1">{value}</Txt>
    </View>
  );
}

/**
 * The steps a row can ask for. Opening the order or its expense isn't among them, because the row
 * navigates there by itself.
 */
type RowAct = 'receive' | 'ship' | 'convert';

/**
 * Draws one order and passes its buttons up through onAct, holding no state. The Pressable covers
 * just the upper part, so a tap on an action button doesn't also open the order.
 */
function OrderRow({ order, busy, onAct }: { order: Order; busy: boolean; onAct: (o: Order, act: RowAct) => void }) {
  const c = useColors();
  // All the choices about which buttons, preview and border appear come from this one call, so a
  // new rule belongs in rowActions. The expense link reads expense_id with a non-null mark and so
  // depends on can.expense being set only for an order that has one.
  const can = rowActions(order);
  const supplier = order.client_name || '거래처 없음';
  return (
    <View
      style={{
        backgroundColor: c.bg_100,
        borderRadius: R.lg,
        borderWidth: can.ring ? 1.5 : 1,
        borderColor: can.ring ? c.accentSoft : c.divider,
        padding: S.lg,
        gap: S.sm,
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${supplier} 발주`}
        onPress={() => router.push(routes.opsOrder({ id: order.id }))}
        style={{ gap: S.xs }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: S.sm }}>
          <View style={{ flex: 1 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}>
              <Txt v="sub1" numberOfLines={1} style={{ flexShrink: 1 }}>
                {supplier}
              </Txt>
              <Icon name="chevronRight" size={16} color={c.contents200} />
            </View>
            <Txt v="caption1" color={c.contents150}>
              {`${kstClock12(order.created_at)} · 주문번호 ${orderNo(order)}`}
            </Txt>
          </View>
          <StatusBadge s={order.status} />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
          <Icon name="parcel" size={16} color={c.contents150} />
          <Txt v="body3" numberOfLines={1} style={{ flex: 1 }}>
            {linesTitle(order)}
          </Txt>
          <Txt v="sub2">{wonText(order.total)}</Txt>
        </View>
      </Pressable>

      {can.receive ? (
        <View style={{ gap: S.sm, paddingTop: S.xs }}>
          {can.preview ? (
            <View style={{ backgroundColor: c.bg_200, borderRadius: R.md, padding: S.md, gap: 4 }}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
                <Icon name="receipt" size={14} color={c.contents150} />
                <Txt v="caption1" color={c.contents100}>
                  매입 전표 미리보기
                </Txt>
              </View>
              <Preview label="계정과목" value={categoryOf(order)} />
              <Preview label="거래처" value={vendorOf(order)} />
              <Preview label="결제예정일" value={order.pay_due_on ? dot(order.pay_due_on) : ''} />
            </View>
          ) : null}
          <BigButton
            title={order.auto_expense ? '매입 내역으로 확정하기' : '입고 처리하기'}
            height={44}
            loading={busy}
            disabled={busy}
            onPress={() => onAct(order, 'receive')}
          />
          {can.ship ? (
            <View style={{ alignItems: 'flex-end' }}>
              <TextBtn title="배송중으로 변경" v="body3" disabled={busy} onPress={() => onAct(order, 'ship')} />
            </View>
          ) : null}
        </View>
      ) : null}

      {can.expense ? (
        <View style={{ alignItems: 'flex-end' }}>
          <TextBtn
            title="지출 보기"
            v="body3"
            onPress={() => router.push(routes.opsExpense({ id: order.expense_id! }))}
          />
        </View>
      ) : null}
      {can.convert ? (
        <View style={{ alignItems: 'flex-end' }}>
          <TextBtn title="매입 전환" accent v="body3" disabled={busy} onPress={() => onAct(order, 'convert')} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Loads the orders once into list.data and derives the rest from it: the chip labels, the day
 * groups and the empty texts. An action writes its answer back into that same data, so everything
 * derived follows without a reload.
 */
export function OrderList() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const [filter, setFilter] = useState<OrderFilter>('all');
  // Holds a single order id, so the mark sits on the row whose action began last.
  const [busy, setBusy] = useState<number | null>(null);
  const list = useLoad('orders', loadOrders, { onError: toast });
  const orders = list.data;
  // Before the first load the labels are built from an empty list, so the chips can be drawn while
  // the body is still waiting.
  const labels = useMemo(() => chipLabels(orders ?? []), [orders]);
  // Reshapes the day groups into the key, title and rows that GroupList takes. The current day is
  // read again whenever the orders or the filter change.
  const groups = useMemo(
    () =>
      orders ? dayGroups(orders, filter, today()).map((g) => ({ key: g.day, title: g.title, rows: g.orders })) : [],
    [orders, filter],
  );

  // Asks if needed, marks the row, calls the server, puts the answer into the list and reports it.
  // Errors end in a toast here, which is why the caller can drop the promise.
  const onAct = async (order: Order, act: RowAct) => {
    // Receiving is the one step that asks first. A refusal returns before the row is marked, so
    // nothing has to be undone.
    if (act === 'receive' && !(await dialog(receiveAsk(order)))) return;
    // Comes after the question, so the button doesn't spin while the dialog waits for an answer.
    setBusy(order.id);
    try {
      // Each of the three calls resolves to the order in its new state, which lets one line below
      // handle them all.
      const next =
        act === 'receive'
          ? await receive(order.id)
          : act === 'ship'
            ? await setOrderStatus(order.id, 'shipping')
            : await convertOrder(order.id);
      // Works from the current list, not the one this action started with. If orders 3 and 5 are
      // handled side by side, the later answer replaces its own order and keeps the other's
      // result.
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
      // The list is changed only after a successful answer, so on failure the row still shows its
      // former state and buttons, and the step can be tried again.
      toast(errorText(e));
    } finally {
      // Another row's action may have taken the mark meanwhile: it stays on that row.
      setBusy((b) => (b === order.id ? null : b));
    }
  };

  // Without an id the route opens a new order. The plus in the bar and the button of the empty
  // list share it.
  const newOrder = () => router.push(routes.opsOrder());
  let body;
  // Covers both waiting and failure; list.failed tells NotLoaded which of them it is.
  if (!orders) {
    body = (
      <NotLoaded failed={list.failed} title="발주 내역을 불러오지 못했습니다" onRetry={() => void list.reload()} />
    );
  } else {
    // Separates having no orders at all, which offers to write one, from a filter that matches
    // none. The cast that rules out 'all' relies on dayGroups giving at least one group for 'all'
    // when there are orders.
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
    // The empty text goes in as the list's header instead of replacing the list, so pulling down
    // to refresh works there too. extraData carries the busy id because a recycling list doesn't
    // redraw its rows for a value outside its data.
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

  // The chips stand outside the body, so they stay in place while it changes between loading,
  // failure and list. The plain View around them keeps the horizontal ScrollView at the height of
  // its chips; directly in the column it would grow and take room from the list.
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
