// 발주서 (a stored order past draft): its state, supplier, dates, how far the supplier has got
// with its page, the lines and the service's totals, and the actions of its state. Every action
// hands the service's answer to the screen; one busy flag serves them all.
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { errorText } from '@/core/api';
import { dot } from '@/core/kst';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { useLive } from '@/core/screenData';
import { BigButton, Icon, S, Screen, TextBtn, Txt, useColors, useDialog, useToast } from '@/kit';
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';
import { Card, OpsBar, PAGE, wonText } from '@/business/kits/ops';
import { cancelOrder, convertOrder, receive, sendOrder, setOrderStatus } from '@/business/ops/api';
import { Fact, OrderDetails } from './OrderDetails';
import { CANCEL_ASK, categoryOf, orderShareText, receiveAsk, vendorOf, viewActions } from '@/business/ops/order';
import type { Order } from '@/business/ops/types';

/**
 * Holds no copy of the order: onChange hands each service answer to the parent, whose new order
 * prop redraws the state, the totals and the actions on offer.
 */
export type OrderViewProps = { order: Order; onChange: (order: Order) => void; onEdit: () => void };

/**
 * A share sheet closed without a choice rejects with a name of AbortError. The optional chaining
 * lets a thrown null or undefined count as a real failure instead of throwing again here.
 */
const isCancel = (e: unknown) => (e as { name?: unknown } | null)?.name === 'AbortError';

export function OrderView({ order, onChange, onEdit }: OrderViewProps) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const live = useLive();
  const [busy, setBusy] = useState(false);
  // The lock itself, while busy only draws it. Two presses before the next render would both read
  // busy as false; the ref changes at once, so the second is dropped.
  const running = useRef(false);
  // Worked out from the order on each render, so an answer passed to onChange also changes which
  // buttons exist.
  const can = viewActions(order);

  // Runs one piece of work at a time. A call made while another runs is dropped, not queued. A
  // failure ends here as a toast, so callers may discard the promise with void.
  const guarded = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch (e) {
      toast(errorText(e));
    } finally {
      // The lock opens whatever the outcome; the state behind the buttons is set only while live()
      // still holds, since an answer can come after the screen is left.
      running.current = false;
      if (live()) setBusy(false);
    }
  };
  // The order is replaced before the success toast. When the call fails, neither line runs: the
  // old order and its actions stay, and guarded shows the error.
  const act = (call: () => Promise<Order>, done: string) =>
    guarded(async () => {
      onChange(await call());
      toast(done);
    });
  /** The order with its public link: sent first when it has none. */
  const withLink = async (): Promise<Order> => {
    if (order.public_url) return order;
    const sent = await sendOrder(order.id);
    // Handed over before anything is shared or copied. If that later step fails, the view already
    // holds the link and the next press does not send the order again.
    onChange(sent);
    return sent;
  };

  const doReceive = async () => {
    // The question is asked outside guarded, so the buttons are not marked busy while it is open;
    // the lock is taken only after a yes. A refusal sends nothing.
    if (!(await dialog(receiveAsk(order)))) return;
    void act(() => receive(order.id), order.auto_expense ? '입고하고 매입으로 기록했습니다' : '입고 처리했습니다');
  };
  const doShip = () => act(() => setOrderStatus(order.id, 'shipping'), '배송중으로 변경했습니다');
  const doConvert = () => act(() => convertOrder(order.id), '매입 장부에 기록했습니다');
  const doCancel = async () => {
    if (!(await dialog(CANCEL_ASK))) return;
    void act(() => cancelOrder(order.id), '발주를 취소/반품 처리했습니다');
  };
  // Ends in one of three ways: the sheet takes the text, the user closes it and nothing more
  // happens, or it fails and the link goes to the clipboard with a toast.
  const sendAndShare = () =>
    guarded(async () => {
      const o = await withLink();
      const message = orderShareText(o);
      try {
        await shareText(message);
      } catch (e) {
        if (isCancel(e)) return;
        // Falls back to the whole message when the order still has no link. A copy that fails as
        // well is thrown on to guarded, which shows its error.
        await copyText(o.public_url || message);
        toast('발주서 링크를 복사했습니다');
      }
    });
  // The toast comes after the copy, so it appears only when the clipboard took the link. With a
  // failed copy the order may already have been sent by withLink.
  const copyLink = () =>
    guarded(async () => {
      const o = await withLink();
      await copyText(o.public_url || orderShareText(o));
      toast('발주서 공개 링크를 복사했습니다');
    });

  // The secondary actions share one look and the one busy flag, so while any action runs they all
  // show loading and refuse presses.
  const outlined = (title: string, icon: 'truck' | 'send' | 'copy', onPress: () => void): ReactNode => (
    <BigButton
      title={title}
      variant="outline"
      loading={busy}
      disabled={busy}
      icon={<Icon name={icon} size={18} color={c.contents000} />}
      onPress={onPress}
    />
  );

  return (
    <Screen>
      <OpsBar
        title="발주서"
        size={20}
        line
        onBack={() => backOr(routes.opsOrders())}
        right={can.edit ? <TextBtn title="수정" onPress={onEdit} /> : null}
      />
      <ScrollView style={PAGE} contentContainerStyle={{ padding: S.xl, gap: S.md }}>
        <OrderDetails order={order} />

        {can.receive ? (
          <View style={{ gap: S.md, paddingTop: S.md }}>
            {order.auto_expense ? (
              <Card>
                <Txt v="sub1">매입 전표 미리보기</Txt>
                <Fact label="계정과목" value={categoryOf(order)} />
                <Fact label="거래처" value={vendorOf(order)} />
                <Fact label="결제예정일" value={order.pay_due_on ? dot(order.pay_due_on) : ''} />
                <Fact label="금액" value={wonText(order.total)} />
                <Fact label="결제" value="미지급 — 지출에서 바꿀 수 있습니다" />
              </Card>
            ) : null}
            <BigButton
              title={order.auto_expense ? '매입 내역으로 확정하기' : '입고 처리하기'}
              loading={busy}
              disabled={busy}
              onPress={() => void doReceive()}
            />
            <Txt v="caption1" color={c.contents150}>
              물품을 받았으면 누르세요. 품목 재고가 발주 수량만큼 늘어납니다.
            </Txt>
            {can.ship ? outlined('배송중으로 변경', 'truck', () => void doShip()) : null}
            {outlined('거래처로 발주서 전송', 'send', () => void sendAndShare())}
            {outlined('발주서 링크 복사', 'copy', () => void copyLink())}
            <View style={{ alignItems: 'center' }}>
              <TextBtn title="취소/반품" color={c.role_red} onPress={() => void doCancel()} />
            </View>
          </View>
        ) : null}

        {can.expense ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="지출(매입)에 기록됨"
            onPress={() => router.push(routes.opsExpense({ id: order.expense_id! }))}
            style={{ flexDirection: 'row', alignItems: 'center', gap: S.md, paddingVertical: S.md }}
          >
            <Icon name="receipt" size={22} color={c.accent} />
            <View style={{ flex: 1 }}>
              <Txt v="sub1">지출(매입)에 기록됨</Txt>
              <Txt v="caption1" color={c.contents150}>
                결제 여부·영수증은 지출에서 고칩니다
              </Txt>
            </View>
            <Icon name="chevronRight" size={18} color={c.contents200} />
          </Pressable>
        ) : null}

        {can.convert ? (
          <View style={{ gap: S.sm, paddingTop: S.md }}>
            <BigButton title="매입 전환" loading={busy} disabled={busy} onPress={() => void doConvert()} />
            <Txt v="caption1" color={c.contents150}>
              {`이 발주를 지출 장부(${categoryOf(order)})에 한 번만 기록합니다.`}
            </Txt>
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}
