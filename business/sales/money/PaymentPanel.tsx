// The money tab's payment panel (PaymentList): money in and out in the service's order, 입금
// 기록, and a tap on a row to delete it after asking. The payments and the clients (for the
// names) are asked together. A failure never reads as "no payment": the owner might record the
// money again and lower what is owed twice. Without the clients the rows show their fallback
// names; without the payments the panel says it could not load them and offers 다시 시도. Its
// rows are items of the tab's recycling list.
import { useEffect, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { errorText } from '@/core/api';
import { routes } from '@/core/routes';
import { useAction, useLoad } from '@/core/screenData';
import { BigButton, Divider, Empty, S, Txt, useColors, useDialog } from '@/kit';
import { AddBtn, useTick } from '@/business/kits/sales';
import { loadClients } from '@/business/clients/api';
import { deletePayment, listPayments } from '@/business/sales/contractApi';
import type { Payment } from '@/business/sales/contractTypes';
import { deleteQuestion, paymentName, paymentSub, signedWon } from '@/business/sales/moneyRules';
import { InPanel, type Build, type PageItem } from './items';
import { PanelLoading } from './QuotePanel';
import { Tag } from './Tag';

type Loaded = { payments: Payment[]; names: Map<number, string>; clientsFailed: unknown };

async function loadPanel(): Promise<Loaded> {
  const [payments, clients] = await Promise.allSettled([listPayments(), loadClients()]);
  if (payments.status === 'rejected') throw payments.reason;
  const names = new Map<number, string>();
  if (clients.status === 'fulfilled') for (const x of clients.value) names.set(x.id, x.name);
  return { payments: payments.value, names, clientsFailed: clients.status === 'rejected' ? clients.reason : null };
}

const noop = async () => {};

export function usePaymentList(tick: number, build: Build, toast: (text: string) => void): PageItem[] {
  const dialog = useDialog();
  const loaded = useLoad(build === null ? null : `payments#${build}`, loadPanel, { onError: toast });
  useTick(tick, build === null ? noop : loaded.reload);
  const data = build === null ? null : loaded.data;
  // The clients' failure is told once per answer that carries it.
  useEffect(() => {
    if (data?.clientsFailed) toast(errorText(data.clientsFailed));
  }, [data, toast]);
  const remove = useAction((id: number) => deletePayment(id), {
    then: () => {
      toast('삭제했습니다');
      return loaded.reload();
    },
    onError: toast,
  });
  if (build === null) return [];

  const ask = async (p: Payment) => {
    if (remove.busy) return;
    const q = deleteQuestion(p);
    if (await dialog({ title: q.title, message: q.message, ok: '삭제', danger: true })) await remove.run(p.id);
  };

  const head: PageItem = { key: 'payment-head', type: 'payment-head', render: () => <PaymentHead /> };
  const body = (key: string, node: () => ReactElement): PageItem[] => [
    head,
    { key, type: 'panel-body', render: () => <InPanel>{node()}</InPanel> },
  ];
  if (!data) {
    return loaded.error
      ? body('payment-failed', () => (
          <Empty title="입출금 내역을 불러오지 못했습니다">
            <BigButton title="다시 시도" variant="outline" onPress={() => void loaded.reload()} />
          </Empty>
        ))
      : body('payment-loading', () => <PanelLoading />);
  }
  if (data.payments.length === 0) {
    return body('payment-none', () => (
      <Empty title="기록한 입금이 없습니다" sub="수락된 견적에 받은 돈을 기록하면 받을 돈이 줄어듭니다">
        <BigButton title="입금 기록" onPress={() => router.push(routes.paymentEdit())} />
      </Empty>
    ));
  }
  return [
    head,
    ...data.payments.map((p, i) => ({
      key: `payment-${p.id}`,
      type: 'payment-row',
      render: () => (
        <InPanel>
          {i > 0 ? <Divider /> : null}
          <PaymentRow p={p} name={paymentName(p, data.names)} onPress={() => void ask(p)} />
        </InPanel>
      ),
    })),
  ];
}

function PaymentHead() {
  return (
    <InPanel top={S.xl} bottom={S.md}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Txt v="title2">최근 입출금 내역</Txt>
        <AddBtn title="입금 기록" onPress={() => router.push(routes.paymentEdit())} />
      </View>
    </InPanel>
  );
}

function PaymentRow({ p, name, onPress }: { p: Payment; name: string; onPress: () => void }) {
  const c = useColors();
  const money = p.direction === 'in';
  const amount = signedWon(p.direction, p.amount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name} ${amount.slice(1)}`}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: S.md,
        gap: S.md,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <View style={{ flex: 1, gap: S.xxs }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
          <Txt v="sub1" numberOfLines={1} style={{ flexShrink: 1 }}>
            {name}
          </Txt>
          <Tag text={money ? '입금' : '출금'} tone={money ? 'accent' : 'grey'} small />
        </View>
        <Txt v="body3" numberOfLines={1} color={c.contents150}>
          {paymentSub(p)}
        </Txt>
      </View>
      <Txt v="sub1" color={money ? c.accent : c.contents000}>
        {amount}
      </Txt>
    </Pressable>
  );
}
