// 발주서 작성: a new purchase order, a draft finished, or an open order edited. Lines come from
// the registered items (with their stock) or are typed; the estimate is VAT included; a save
// either keeps a draft, stores an open order's changes, or stores the order and sends it to
// the supplier with its link on the clipboard. The form's values live in the form kit; the
// lines are drawn beside it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { ApiError, errorText } from '@/core/api';
import { KST_DAY } from '@/core/inputs';
import { routes } from '@/core/routes';
import { useLive, useLoadOnMount } from '@/core/screenData';
import { BottomBar, Icon, R, S, Screen, TextBtn, Toggle, Txt, useColors, useToast } from '@/kit';
import { FormInput, PickInput, useForm, type FormTable } from '@/kit/form';
import { copyText } from '@/platform/clipboard';
import { OpsBar, PAGE } from '@/business/kits/ops';
import { PICK_CATEGORIES } from '@/business/kits/accounts';
import { ClientPicker } from '@/business/clients/pickers';
import { loadItems, saveOrder, sendOrder } from '@/business/ops/api';
import { boxLook } from '@/business/ops/parts';
import {
  itemLine,
  lowStockLines,
  orderBody,
  orderFormOf,
  pastDraft,
  typedLine,
  type OrderForm as Form,
  type OrderFormLine,
} from '@/business/ops/order';
import type { Order } from '@/business/ops/types';
import { ItemPicker } from './orderKit';
import { OrderLines } from './OrderLines';

export const SENT_COPIED = '발주서 링크를 복사했습니다. 거래처에 붙여 넣어 보내세요';
/** A send whose link could not be put on the clipboard: it went out, and the link waits on the order. */
export const SENT_NOT_COPIED = '발주서를 보냈습니다. 링크는 발주서 화면에서 복사할 수 있습니다';

const CATEGORY_OPTIONS = PICK_CATEGORIES.map((k) => ({ value: k, label: k }));

/** The typed fields under the lines; the dates are sent as typed, the service judges them. */
const FIELDS: FormTable<Form> = [
  { key: 'title', label: '제목(선택)', placeholder: '예) 10월 원두 발주' },
  { key: 'expected', label: '입고 예정일(선택)', placeholder: 'YYYY-MM-DD', kind: KST_DAY },
  { key: 'payDue', label: '결제예정일(선택)', placeholder: 'YYYY-MM-DD', kind: KST_DAY },
  { key: 'memo', label: '메모(선택)', placeholder: '거래처에 보낼 요청사항', multiline: true },
];
const field = (key: 'title' | 'expected' | 'payDue' | 'memo') => FIELDS.find((f) => f.key === key)!;

export type OrderFormProps = {
  order: Order | null;
  low: boolean;
  onSaved: (order: Order) => void;
  onCancel: () => void;
};

export function OrderForm({ order, low, onSaved, onCancel }: OrderFormProps) {
  const c = useColors();
  const toast = useToast();
  const live = useLive();
  // The order's lines take their keys once, when the form opens.
  const [start] = useState(() => orderFormOf(order));
  const form = useForm(FIELDS, start);
  const { values: v, set, update, latest } = form;
  const [sheet, setSheet] = useState<'supplier' | 'items' | null>(null);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState<'draft' | 'ordered' | null>(null);
  const running = useRef(false);
  const past = pastDraft(order);

  const items = useLoadOnMount('order-items', loadItems, { onError: toast });
  const prefilled = useRef(false);
  useEffect(() => {
    const list = items.data;
    if (!list || prefilled.current || !low || order) return;
    prefilled.current = true;
    // Lines the user added while the list was on its way stay, after the low items.
    update((f) => ({ lines: [...lowStockLines(list), ...f.lines] }));
  }, [items.data, low, order, update]);
  const byId = useMemo(() => new Map((items.data ?? []).map((i) => [i.id, i])), [items.data]);

  const setLine = (key: number, patch: Partial<OrderFormLine>) =>
    update((f) => ({ lines: f.lines.map((l) => (l.key === key ? { ...l, ...patch } : l)) }));
  const dropLine = (key: number) => update((f) => ({ lines: f.lines.filter((l) => l.key !== key) }));

  const report = (e: unknown) => {
    if (e instanceof ApiError && e.status >= 400 && e.status < 500) setError(e.message);
    else toast(errorText(e));
  };

  const save = async (status: 'draft' | 'ordered') => {
    if (running.current) return;
    running.current = true;
    setSaving(status);
    setError('');
    try {
      let stored: Order;
      try {
        stored = await saveOrder(order?.id ?? null, orderBody(latest(), past ? order!.status : status));
      } catch (e) {
        if (live()) report(e);
        return;
      }
      if (past || status === 'draft') {
        toast(past ? '저장했습니다' : '임시저장했습니다');
        onSaved(stored);
        return;
      }
      let sent: Order;
      try {
        sent = await sendOrder(stored.id);
      } catch (e) {
        // The order is stored: the screen takes it at once, so another press never writes it
        // again, and its view sends it from there.
        toast(`발주서를 저장했지만 보내지 못했습니다. ${errorText(e)}`);
        onSaved(stored);
        return;
      }
      let copied = false;
      if (sent.public_url) {
        try {
          await copyText(sent.public_url);
          copied = true;
        } catch {
          // said below: the link waits on the order's screen
        }
      }
      toast(copied ? SENT_COPIED : SENT_NOT_COPIED);
      onSaved(sent);
    } finally {
      running.current = false;
      if (live()) setSaving(null);
    }
  };

  return (
    <Screen>
      <OpsBar
        title={past ? '발주서 수정' : '발주서 작성'}
        size={20}
        line
        onBack={onCancel}
        right={past ? null : <TextBtn title="임시저장" disabled={saving !== null} onPress={() => void save('draft')} />}
      />
      <ScrollView style={PAGE} contentContainerStyle={{ padding: S.xl, gap: S.lg }} keyboardShouldPersistTaps="handled">
        {error ? (
          <Txt v="body3" color={c.role_red}>
            {error}
          </Txt>
        ) : null}

        <View style={{ gap: S.xs }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
            <Txt v="caption1" color={c.contents150}>
              거래처 선택
            </Txt>
            <TextBtn title="신규 등록" accent v="body3" onPress={() => router.push(routes.clientEdit())} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="거래처 선택"
            onPress={() => setSheet('supplier')}
            style={boxLook(c)}
          >
            <Icon name="search" size={18} color={c.contents200} />
            <Txt v="sub1" color={v.supplier ? c.contents000 : c.contents200} numberOfLines={1}>
              {v.supplier ? v.supplier.name : '거래처 검색 (예: 가상커피상사)'}
            </Txt>
          </Pressable>
        </View>

        <OrderLines
          lines={v.lines}
          items={byId}
          onAdd={() => setSheet('items')}
          onChange={setLine}
          onRemove={dropLine}
        />

        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}>
          <View style={{ flex: 1, gap: S.xxs }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
              <Txt v="sub1">입고 시 자동 매입 기록</Txt>
              <View style={{ backgroundColor: c.accentSoft, borderRadius: R.xs, paddingHorizontal: 6 }}>
                <Txt v="caption1" color={c.accent}>
                  편의
                </Txt>
              </View>
            </View>
            <Txt v="body3" color={c.contents150}>
              {'물품 수령이 확인되면 회계 장부에\n자동으로 매입 내역을 남길까요?'}
            </Txt>
          </View>
          <Toggle on={v.auto} label="입고 시 자동 매입 기록" onPress={() => set('auto', !v.auto)} />
        </View>

        <FormInput form={form} field={field('title')} />
        <FormInput form={form} field={field('expected')} />
        <FormInput form={form} field={field('payDue')} />
        <PickInput
          label="계정과목"
          accessibilityLabel={`계정과목 ${v.category}`}
          value={v.category}
          shown={v.category || '매입'}
          options={CATEGORY_OPTIONS}
          onChange={(k) => set('category', k)}
          closeX
        />
        <FormInput form={form} field={field('memo')} />
      </ScrollView>
      <BottomBar
        title={past ? '저장' : '거래처로 발주서 전송'}
        icon={past ? undefined : <Icon name="send" size={18} color={c.fixed_white} />}
        disabled={v.lines.length === 0 || (saving !== null && saving !== 'ordered')}
        loading={saving === 'ordered'}
        onPress={() => void save('ordered')}
      />

      <ClientPicker
        visible={sheet === 'supplier'}
        onClose={() => setSheet(null)}
        onPick={(client) => {
          set('supplier', client ? { id: client.id, name: client.name } : null);
          setSheet(null);
        }}
      />
      <ItemPicker
        visible={sheet === 'items'}
        items={items.data ?? []}
        onClose={() => setSheet(null)}
        onPick={(item) => {
          update((f) => ({ lines: [...f.lines, item ? itemLine(item) : typedLine()] }));
          setSheet(null);
        }}
      />
    </Screen>
  );
}
