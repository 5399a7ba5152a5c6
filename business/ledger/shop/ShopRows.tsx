// The rows of the selling links: a product with its link to copy or share, and an order with
// its deposit to confirm or its cancellation.
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { errorText } from '@/core/api';
import { won } from '@/core/money';
import { displayPhone } from '@/core/phone';
import { routes } from '@/core/routes';
import { shareOrCopy } from '@/core/share';
import { copyText } from '@/platform/clipboard';
import { BigButton, Icon, R, S, Txt, useColors, useToast, type IconName } from '@/kit';
import { Badge } from '@/business/kits/ops';
import { ORDER_STATUS, orderDay, priceLine } from '@/business/ledger/rules';
import type { ShopItem, ShopOrder } from '@/business/ledger/types';

/**
 * Used for the copy button and for a share that ended as a copy, so the same result is told in the
 * same words.
 */
const LINK_COPIED = '링크를 복사했어요';

/**
 * The label serves as the visible text and as the name for screen readers, so the two cannot drift
 * apart.
 */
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
        gap: S.xs,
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
 * Only the title, price and badge open the form. The link buttons lie outside that pressable area,
 * so copying does not also open the product. A paused product loses its link buttons but can still
 * be opened and put on sale again.
 */
export function Product({ item }: { item: ShopItem }) {
  const c = useColors();
  const toast = useToast();
  // The toast waits for the copy to finish, so a failed one is reported by its error text and not
  // as a success. The error is caught here because the press handler does not wait for the result.
  const copy = async () => {
    try {
      await copyText(item.url);
      toast(LINK_COPIED);
    } catch (e) {
      toast(errorText(e));
    }
  };
  const share = async () => {
    try {
      // Two texts are handed over: the title and link on two lines for sharing, and the link alone
      // for copying. Only the result 'copied' is told in a toast, since nothing else on the screen
      // would show that the link is on the clipboard.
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
        <View style={{ flex: 1, gap: S.xxs }}>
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
          <SmallButton label="링크 복사" icon="copy" onPress={() => void copy()} />
          <SmallButton label="공유" icon="share" onPress={() => void share()} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Returns nothing, so a row does not wait for the result. It learns about the progress through the
 * busy flag and about the outcome through the reloaded order.
 */
export type OrderAct = (order: ShopOrder, how: 'paid' | 'cancel') => void;

/**
 * Draws one order from its props and keeps no state, so a reused cell cannot carry anything over
 * from the order it showed before. Both buttons exist only while the status is 'requested'; once
 * an order is paid or canceled, it has nothing left to press.
 */
export function Order({ order, busy, act }: { order: ShopOrder; busy: boolean; act: OrderAct }) {
  const c = useColors();
  // Greys both the badge and the amount, so money that will not come in does not stand out like
  // the rest. Any other status keeps the accent colour.
  const canceled = order.status === 'canceled';
  // A status without an entry in ORDER_STATUS is shown as it came, so the badge is not left blank.
  // The busy flag belongs to the whole list, so the buttons here are also disabled while another
  // order is being closed. A memo takes up space only when it has text.
  return (
    <View style={{ paddingVertical: S.lg, gap: S.xs }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Txt v="caption1" color={c.contents150} style={{ flex: 1 }}>
          {`${orderDay(order.created_at)} · ${displayPhone(order.buyer_phone)}`}
        </Txt>
        <Badge label={ORDER_STATUS[order.status] ?? order.status} tone={canceled ? 'gray' : 'accent'} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}>
        <View style={{ flex: 1, gap: S.xxs }}>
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
