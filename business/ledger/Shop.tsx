// 판매 링크: this month's sales by link, the products with their order links to copy or share,
// and the orders, whose deposit is confirmed (the service enters the sale in the ledger) or
// which are cancelled. One order action runs at a time and its buttons wait for it, so a double
// tap never confirms a deposit twice.
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { errorText } from '@/core/api';
import { today } from '@/core/kst';
import { won } from '@/core/money';
import { displayPhone } from '@/core/phone';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { useAction, useLoad } from '@/core/screenData';
import { shareOrCopy } from '@/core/share';
import { copyText } from '@/platform/clipboard';
import {
  AppBar,
  BigButton,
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
import type { IconName } from '@/kit';
import { Badge, PAGE } from '@/business/kits/ops';
import { closeShopOrder, loadShopItems, loadShopOrders } from './api';
import { ORDER_STATUS, orderDay, priceLine } from './rules';
import type { ShopItem, ShopOrder, ShopOrders } from './types';

function back() {
  backOr(routes.money());
}

/**
 * Shared by the copy button and by a share that ended in a copy, so both report the same result in
 * the same words.
 */
const LINK_COPIED = '링크를 복사했어요';

function SmallButton({ label, icon, onPress }: { label: string; icon: IconName; onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 4,
        paddingHorizontal: S.md,
        height: 32,
        borderRadius: R.md,
        borderWidth: 1,
        borderColor: c.divider,
      }}
    >
      <Icon name={icon} size={14} color={c.contents100} />
      <Txt v="caption1" color={c.contents100}>
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * Pressing the title row opens the product for editing whether or not it is on sale. The copy and
 * share buttons are drawn only for an active product, so a paused one gives out no link from here.
 */
function Product({ item }: { item: ShopItem }) {
  const c = useColors();
  const toast = useToast();
  const copy = async () => {
    try {
      // Awaited before the toast, so that success is not announced for a copy that failed; a
      // failure goes to the catch and shows its own text.
      await copyText(item.url);
      toast(LINK_COPIED);
    } catch (e) {
      toast(errorText(e));
    }
  };
  const share = async () => {
    try {
      // The text to share is the title and the link on two lines, with the bare link handed over
      // as the second argument. Results other than 'copied' get no toast.
      if ((await shareOrCopy(`${item.title}\n${item.url}`, item.url)) === 'copied') toast(LINK_COPIED);
    } catch (e) {
      toast(errorText(e));
    }
  };
  return (
    <View style={{ paddingVertical: S.lg, gap: S.sm }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${item.title} 고치기`}
        onPress={() => router.push(routes.shopEdit(item.id))}
        style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}
      >
        <View style={{ flex: 1, gap: 2 }}>
          <Txt v="sub1" numberOfLines={1}>
            {item.title}
          </Txt>
          <Txt v="body3" color={c.contents150}>
            {priceLine(item)}
          </Txt>
        </View>
        <Badge label={item.active ? '판매 중' : '멈춤'} tone={item.active ? 'accent' : 'gray'} />
      </Pressable>
      {item.active ? (
        <View style={{ flexDirection: 'row', gap: S.sm }}>
          <SmallButton label="링크 복사" icon="sheet" onPress={() => void copy()} />
          <SmallButton label="공유" icon="share" onPress={() => void share()} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Returns nothing: a row never learns how its action ended. It sees the outcome through `busy` and
 * through the reloaded order it is drawn from.
 */
type OrderAct = (order: ShopOrder, how: 'paid' | 'cancel') => void;

/**
 * Only an order with status 'requested' has the two buttons, so they go once a reload brings
 * another status. `busy` is the same value for all rows, so an action on one order disables the
 * buttons of the others too. A status with no entry in ORDER_STATUS is shown as it came.
 */
function Order({ order, busy, act }: { order: ShopOrder; busy: boolean; act: OrderAct }) {
  const c = useColors();
  const canceled = order.status === 'canceled';
  return (
    <View style={{ paddingVertical: S.lg, gap: S.xs }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Txt v="caption1" color={c.contents150} style={{ flex: 1 }}>
          {`${orderDay(order.created_at)} · ${displayPhone(order.buyer_phone)}`}
        </Txt>
        <Badge label={ORDER_STATUS[order.status] ?? order.status} tone={canceled ? 'gray' : 'accent'} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}>
        <View style={{ flex: 1, gap: 2 }}>
          <Txt v="sub1" numberOfLines={1}>
            {order.buyer_name}
          </Txt>
          <Txt v="body3" color={c.contents150} numberOfLines={1}>
            {order.item_title}
          </Txt>
        </View>
        <Txt v="sub1" color={canceled ? c.contents200 : c.contents000}>{`${won(order.amount)}원`}</Txt>
      </View>
      {order.memo ? (
        <Txt v="body3" color={c.contents100}>
          {order.memo}
        </Txt>
      ) : null}
      {order.status === 'requested' ? (
        <View style={{ flexDirection: 'row', gap: S.sm, paddingTop: S.xs }}>
          <View style={{ flex: 1 }}>
            <BigButton
              title="입금 확인"
              variant="solid2"
              height={44}
              disabled={busy}
              onPress={() => act(order, 'paid')}
            />
          </View>
          <View style={{ flex: 1 }}>
            <BigButton
              title="취소"
              variant="outline"
              height={44}
              disabled={busy}
              onPress={() => act(order, 'cancel')}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The two lists are kept as one value, so the tabs and the heading come from the same load.
 */
type Loaded = { items: ShopItem[]; orders: ShopOrders };

export function ShopHome() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  // TopTabs hands back a key, which is narrowed where it is set: 'order' opens the orders and
  // anything else the products. The tab is kept outside the load, so a reload after an order
  // action leaves the user on the orders.
  const [tab, setTab] = useState<'item' | 'order'>('item');
  // The month of the heading, as it was when the screen was first drawn.
  const [month] = useState(() => Number(today().slice(5, 7)));
  const load = useLoad(
    'shop',
    async (): Promise<Loaded> => {
      // Both are required: if either request fails the load fails, and with no earlier data the
      // retry page takes the place of both tabs.
      const [items, orders] = await Promise.all([loadShopItems(), loadShopOrders()]);
      return { items, orders };
    },
    { onError: toast },
  );
  // The arguments given to `run` reach both the request and `then`, which is how the toast below
  // knows which of the two actions ended.
  const close = useAction((order: ShopOrder, how: 'paid' | 'cancel') => closeShopOrder(order.id, how), {
    onError: toast,
    // The answer itself is not used. The reload fetches the order's new status together with the
    // month's total and the counts in the heading, so nothing is adjusted by hand here.
    then: async (_r, _order, how) => {
      toast(how === 'paid' ? '장부에 넣었어요' : '주문을 취소했어요');
      await load.reload();
    },
  });
  // The one way in for both buttons of a row. Confirming a deposit is sent at once; cancelling
  // goes through a dialog first.
  const act: OrderAct = (order, how) => {
    // A press that comes while another order's action runs is dropped, not queued, so the user has
    // to press again afterwards.
    if (close.busy) return;
    if (how === 'paid') {
      void close.run(order, how);
      return;
    }
    // Wrapped in an async function because OrderAct returns nothing, while the dialog has to be
    // awaited. The message tells the user to let the customer know separately.
    void (async () => {
      const yes = await dialog({
        title: '주문을 취소할까요?',
        message: `${order.buyer_name}님의 ${order.item_title} 주문을 취소해요. 손님에게는 따로 알려 주세요.`,
        ok: '주문 취소',
        cancel: '닫기',
        danger: true,
      });
      // Nothing has been sent up to this point, so closing the dialog leaves the order as it was.
      if (yes) await close.run(order, how);
    })();
  };

  const d = load.data;
  let body;
  // Data in hand is drawn even if `failed` is set; NotLoaded stands in only while there is none,
  // and is told whether that is because of a failure.
  if (!d) {
    body = <NotLoaded failed={load.failed} title="판매 링크를 불러오지 못했어요" onRetry={() => void load.reload()} />;
  } else {
    // The month's total, the number of confirmed deposits and the number still waiting are taken
    // as the service gives them. They are not summed from the orders listed below, so they need
    // not match what a count of the rows would give.
    const o = d.orders;
    body = (
      <ScrollView
        style={PAGE}
        contentContainerStyle={{ paddingBottom: 40 }}
        refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
      >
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
        <View style={{ paddingHorizontal: S.xl }}>
          {tab === 'item' ? (
            d.items.length === 0 ? (
              <Empty title="아직 상품이 없어요. 상품을 만들면 손님에게 보낼 주문 링크가 생겨요." />
            ) : (
              d.items.map((item, i) => (
                <View key={item.id}>
                  {i > 0 ? <Divider /> : null}
                  <Product item={item} />
                </View>
              ))
            )
          ) : o.orders.length === 0 ? (
            <Empty title="아직 주문이 없어요. 상품 링크를 손님에게 보내 보세요." />
          ) : (
            o.orders.map((order, i) => (
              <View key={order.id}>
                {i > 0 ? <Divider /> : null}
                <Order order={order} busy={close.busy} act={act} />
              </View>
            ))
          )}
          <Txt v="caption1" color={c.contents150} style={{ textAlign: 'center', paddingVertical: S.xl }}>
            손님은 내 계좌로 입금해요. 입금을 확인하면 장부에 자동으로 들어가요.
          </Txt>
        </View>
      </ScrollView>
    );
  }

  // The bottom button is outside `body`, so a product can be made even while the lists are loading
  // or have failed. It calls shopEdit without an id, where a product's own row passes its id.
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
