// 판매 링크: this month's sales by link, the products with their order links to copy or share,
// and the orders, whose deposit is confirmed (the service enters the sale in the ledger) or
// which are cancelled. One order action runs at a time and its buttons wait for it, so a double
// tap never confirms a deposit twice. Each tab's rows are one recycling list.
import { useState } from 'react';
import { RefreshControl, View } from 'react-native';
import { router } from 'expo-router';
import { today } from '@/core/kst';
import { won } from '@/core/money';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { useAction, useLoad } from '@/core/screenData';
import {
  AppBar,
  BottomBar,
  Divider,
  Empty,
  Icon,
  NotLoaded,
  R,
  S,
  Screen,
  TopTabs,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { FlashList } from '@/platform/flashList';
import { PAGE } from '@/business/kits/ops';
import { closeShopOrder, loadShopItems, loadShopOrders } from '@/business/ledger/api';
import type { ShopItem, ShopOrder, ShopOrders } from '@/business/ledger/types';
import { Order, Product, type OrderAct } from './ShopRows';

/**
 * Shared by the bar's button; the money page is handed to backOr as the place to go.
 */
function back() {
  backOr(routes.money());
}

/**
 * Both lists are held in one value, so the heading's totals, the products and the orders come from
 * the same load.
 */
type Loaded = { items: ShopItem[]; orders: ShopOrders };

/** One row of the tab shown: a product, or an order. */
type Row = { key: string; item: ShopItem } | { key: string; order: ShopOrder };

/**
 * One load feeds the heading and both tabs. An order's buttons call act, which runs close; its
 * success reloads everything, and the new statuses and totals arrive that way. No row is changed
 * locally.
 */
export function ShopHome() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  // Only chooses which of the loaded lists is drawn, so switching tabs sends no request.
  const [tab, setTab] = useState<'item' | 'order'>('item');
  // The month of the heading, as it was when the screen was first drawn.
  const [month] = useState(() => Number(today().slice(5, 7)));
  const load = useLoad(
    'shop',
    async (): Promise<Loaded> => {
      // The two requests run side by side, and if either fails the whole load fails. The screen
      // therefore does not show products with the order totals missing.
      const [items, orders] = await Promise.all([loadShopItems(), loadShopOrders()]);
      return { items, orders };
    },
    { onError: toast },
  );
  const close = useAction((order: ShopOrder, how: 'paid' | 'cancel') => closeShopOrder(order.id, how), {
    onError: toast,
    // The toast comes first, so the result is told without waiting for the reload. The reload is
    // what removes the buttons of the closed order and brings the month's total and the waiting
    // count up to date.
    then: async (_r, _order, how) => {
      toast(how === 'paid' ? '장부에 넣었어요' : '주문을 취소했어요');
      await load.reload();
    },
  });
  // The two actions differ in one step: a deposit is confirmed at once, while a cancellation is
  // sent only after the question is answered with yes.
  const act: OrderAct = (order, how) => {
    // One flag covers both actions and all orders, so while one order is being closed a tap on
    // another is dropped and not queued.
    if (close.busy) return;
    if (how === 'paid') {
      void close.run(order, how);
      return;
    }
    // OrderAct returns nothing, so the wait for the dialog is wrapped in a function of its own. No
    // request is under way while the question is open.
    void (async () => {
      const yes = await dialog({
        title: '주문을 취소할까요?',
        message: `${order.buyer_name}님의 ${order.item_title} 주문을 취소해요. 손님에게는 따로 알려 주세요.`,
        ok: '주문 취소',
        cancel: '닫기',
        danger: true,
      });
      if (yes) await close.run(order, how);
    })();
  };

  const d = load.data;
  let body;
  // The test is on the data and not on the failure, so once something has loaded the list stays on
  // the screen even if a later reload fails.
  if (!d) {
    body = <NotLoaded failed={load.failed} title="판매 링크를 불러오지 못했어요" onRetry={() => void load.reload()} />;
  } else {
    const o = d.orders;
    // A product and an order may have the same number, so the keys carry a letter: number 7
    // becomes i7 in one tab and o7 in the other. Without it the list could take one for the other
    // when the tab changes.
    const rows: Row[] =
      tab === 'item'
        ? d.items.map((item) => ({ key: `i${item.id}`, item }))
        : o.orders.map((order) => ({ key: `o${order.id}`, order }));
    // The rows do not contain the busy flag, so extraData passes it on and the buttons are redrawn
    // when it changes. getItemType keeps products and orders apart when cells are reused, as their
    // layouts differ. The divider is drawn above each row but the first, so none stands under the
    // tabs.
    body = (
      <FlashList
        style={PAGE}
        data={rows}
        keyExtractor={(r) => r.key}
        getItemType={(r) => ('item' in r ? 'item' : 'order')}
        extraData={close.busy}
        renderItem={({ item: r, index }) => (
          <View style={{ paddingHorizontal: S.xl }}>
            {index > 0 ? <Divider /> : null}
            {'item' in r ? <Product item={r.item} /> : <Order order={r.order} busy={close.busy} act={act} />}
          </View>
        )}
        ListHeaderComponent={
          <>
            <View style={{ padding: S.xl, gap: S.xs }}>
              <Txt v="body2" color={c.contents150}>{`${month}월 판매`}</Txt>
              <Txt v="display2">{`${won(o.month_total)}원`}</Txt>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm, paddingTop: S.xs }}>
                <View
                  style={{ backgroundColor: c.bg_300, borderRadius: R.full, paddingHorizontal: 10, paddingVertical: 3 }}
                >
                  <Txt v="caption1" color={c.contents100}>{`입금 확인 ${o.month_count}건`}</Txt>
                </View>
                <Txt v="caption1" color={o.pending > 0 ? c.role_red : c.contents150}>
                  {o.pending > 0 ? `입금 대기 ${o.pending}건` : '입금 대기 없음'}
                </Txt>
              </View>
            </View>
            <TopTabs
              tabs={[
                { key: 'item', label: '상품' },
                { key: 'order', label: '주문' },
              ]}
              value={tab}
              onChange={(k) => setTab(k === 'order' ? 'order' : 'item')}
            />
          </>
        }
        ListEmptyComponent={
          <View style={{ paddingHorizontal: S.xl }}>
            <Empty
              title={
                tab === 'item'
                  ? '아직 상품이 없어요. 상품을 만들면 손님에게 보낼 주문 링크가 생겨요.'
                  : '아직 주문이 없어요. 상품 링크를 손님에게 보내 보세요.'
              }
            />
          </View>
        }
        ListFooterComponent={
          <Txt v="caption1" color={c.contents150} style={{ textAlign: 'center', padding: S.xl }}>
            손님은 내 계좌로 입금해요. 입금을 확인하면 장부에 자동으로 들어가요.
          </Txt>
        }
        contentContainerStyle={{ paddingBottom: 40 }}
        refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
      />
    );
  }

  // The bars stand outside the body, so going back and making a product stay possible while the
  // lists load or after they failed.
  return (
    <Screen>
      <AppBar title="판매 링크" onBack={back} />
      {body}
      <BottomBar
        title="상품 만들기"
        icon={<Icon name="plus" size={20} color={c.fixed_white} />}
        onPress={() => router.push(routes.shopEdit())}
      />
    </Screen>
  );
}
