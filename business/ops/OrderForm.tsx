// 발주서 작성: a new purchase order, a draft finished, or an open order edited. Lines come from
// the registered items (with their stock) or are typed; the estimate is VAT included; a save
// either keeps a draft, stores an open order's changes, or stores the order and sends it to
// the supplier with its link on the clipboard.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { ApiError, errorText } from '@/core/api';
import { won } from '@/core/money';
import { useLive, useLoadOnMount } from '@/core/screenData';
import {
  BottomBar,
  Field,
  Icon,
  IconBtn,
  R,
  Screen,
  Sheet,
  SheetItem,
  S,
  TextBtn,
  Toggle,
  Txt,
  useColors,
  useToast,
} from '@/kit';
import { copyText } from '@/platform/clipboard';
import { decimal, digits, OpsBar, PAGE, toDate, wonText } from '@/business/kits/ops';
import { isLow, PICK_CATEGORIES, qtyText } from '@/business/kits/accounts';
import { routes } from '@/core/routes';
import { router } from 'expo-router';
import { loadItems, saveOrder, sendOrder } from './api';
import { ClientPicker } from '@/business/clients/pickers';
import { ItemPicker } from './orderKit';
import {
  estimate,
  formLineAmount,
  itemLine,
  lowStockLines,
  orderBody,
  orderFormOf,
  pastDraft,
  typedLine,
  type OrderForm as Form,
  type OrderFormLine,
} from './order';
import type { Item, Order } from './types';

/**
 * Shown only when the sent order came back with a link and the clipboard took it; in every other
 * successful send the text below is used.
 */
export const SENT_COPIED = '발주서 링크를 복사했습니다. 거래처에 붙여 넣어 보내세요';
/** A send whose link could not be put on the clipboard: it went out, and the link waits on the order. */
export const SENT_NOT_COPIED = '발주서를 보냈습니다. 링크는 발주서 화면에서 복사할 수 있습니다';

/**
 * What the parent supplies. The form reports its result through onSaved and does not navigate away
 * after a save itself.
 */
export type OrderFormProps = {
  /**
   * Null for a new order. Otherwise the form starts from this order, and a save goes to its id.
   */
  order: Order | null;
  /**
   * Asks for the items short of stock to be filled in as first lines. It has an effect only when
   * order is null.
   */
  low: boolean;
  /**
   * Gets the order as last stored. It also runs when storing worked but sending failed, so the
   * parent must not take the call as proof that the order went out.
   */
  onSaved: (order: Order) => void;
  /**
   * Called by the top bar's arrow. Nothing is saved and no question is asked on the way.
   */
  onCancel: () => void;
};

/**
 * One order line with its inputs. It keeps no state: every keystroke goes up as a patch, and the
 * new line comes back down as a prop. A line tied to an item shows its name as fixed text, while a
 * typed line has a field for it.
 */
function LineCard({
  line,
  item,
  onChange,
  onRemove,
}: {
  /**
   * Quantity and price are texts, as typed. The price is kept as digits() returns it and formatted
   * by won() when drawn, so the formatted text isn't what gets stored in the form.
   */
  line: OrderFormLine;
  /**
   * Undefined for a typed line, and also for an item's line while the list is loading or when the
   * list lacks that item. The card then leaves out the stock row but stays editable.
   */
  item: Item | undefined;
  /**
   * Carries just the changed fields, which the parent merges into the line.
   */
  onChange: (patch: Partial<OrderFormLine>) => void;
  onRemove: () => void;
}) {
  const c = useColors();
  // A missing item counts as not low, so the card shows no warning before the stock is known. The
  // (적정) mark needs a safety stock above 0 as well, so an item without one isn't called well
  // stocked.
  const low = !!item && isLow(item);
  return (
    <View
      style={{
        borderRadius: R.lg,
        borderWidth: 1,
        borderColor: low ? c.bg_role_red : c.divider,
        padding: S.lg,
        gap: S.sm,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
        <View style={{ flex: 1 }}>
          {line.item_id !== null ? (
            <Txt v="sub1" numberOfLines={1}>
              {line.name}
            </Txt>
          ) : (
            <Field value={line.name} onChangeText={(t) => onChange({ name: t })} placeholder="품목 이름(예: 배송비)" />
          )}
        </View>
        <IconBtn label={`${line.name || '품목'} 빼기`} onPress={onRemove}>
          <Icon name="x" size={18} color={c.contents200} />
        </IconBtn>
      </View>
      {item ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
          {low ? (
            <>
              <Icon name="warning" size={14} color={c.role_red} />
              <Txt v="caption1" color={c.role_red}>
                재고 부족
              </Txt>
            </>
          ) : null}
          <Txt v="caption1" color={c.contents150}>
            {`현재고 ${qtyText(item.stock)}${item.unit}${item.safety_stock > 0 && !low ? ' (적정)' : ''}`}
          </Txt>
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', gap: S.sm, alignItems: 'flex-end' }}>
        <View style={{ flex: 1 }}>
          <Field
            label="수량"
            keyboardType="decimal-pad"
            value={line.qty}
            onChangeText={(t) => onChange({ qty: decimal(t) })}
            right={
              line.unit ? (
                <Txt v="body2" color={c.contents150}>
                  {line.unit}
                </Txt>
              ) : undefined
            }
          />
        </View>
        <View style={{ flex: 1.4 }}>
          <Field
            label="예상 단가"
            keyboardType="number-pad"
            placeholder="0"
            value={line.price ? won(Number(line.price)) : ''}
            onChangeText={(t) => onChange({ price: digits(t) })}
            right={
              <Txt v="body2" color={c.contents150}>
                원
              </Txt>
            }
          />
        </View>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Txt v="body3" color={c.contents150}>
          소계
        </Txt>
        <Txt v="sub2">{wonText(formLineAmount(line))}</Txt>
      </View>
    </View>
  );
}

/**
 * Holds the whole order as one form object, which the fields, the line cards and the three sheets
 * all change through setForm. Nothing is stored until save() runs. The bottom button passes
 * 'ordered' and the top one 'draft', and the top one is absent once the order is past being a
 * draft.
 */
export function OrderForm({ order, low, onSaved, onCancel }: OrderFormProps) {
  const c = useColors();
  const toast = useToast();
  // Asked after an await, before state is set or an error reported, because the user may have left
  // the screen in the meantime.
  const live = useLive();
  // Built once, at the first render. A later change of the order prop doesn't refill the form, so
  // showing another order takes a fresh mount.
  const [form, setForm] = useState<Form>(() => orderFormOf(order));
  // One value for all three sheets, so two can't be open together; null means none.
  const [sheet, setSheet] = useState<'supplier' | 'items' | 'category' | null>(null);
  const [error, setError] = useState('');
  // Tells the buttons which save is under way. During 'ordered' the bottom button shows its
  // spinner and the draft button is off; during 'draft' both are off.
  const [saving, setSaving] = useState<'draft' | 'ordered' | null>(null);
  // The real lock against a double press. State set by setSaving shows up at the next render, so
  // two quick taps could both see null there, whereas a ref changes at once.
  const running = useRef(false);
  // True for an order that has left the draft state. It switches the title, the buttons and the
  // course of save(), and order!.status in save() relies on it being false when there is no order.
  const past = pastDraft(order);
  // Merges a patch into the latest form. Fields that aren't named keep their identity, so typing a
  // memo leaves the lines array, and the estimate memoized on it, untouched.
  const set = (patch: Partial<Form>) => setForm((f) => ({ ...f, ...patch }));

  // A failed load only shows a toast. The form stays usable: the picker has an empty list and the
  // lines simply lack their stock row.
  const items = useLoadOnMount('order-items', loadItems, { onError: toast });
  // Remembers that the low items were put in. It is a ref because it must outlast renders without
  // causing one.
  const prefilled = useRef(false);
  // Waits for the list, then fills in once. Without the flag, a second list arriving would add the
  // same items again, including those the user had removed. An existing order is skipped because
  // it brings its own lines.
  useEffect(() => {
    const list = items.data;
    if (!list || prefilled.current || !low || order) return;
    prefilled.current = true;
    // Lines the user added while the list was on its way stay, after the low items.
    setForm((f) => ({ ...f, lines: [...lowStockLines(list), ...f.lines] }));
  }, [items.data, low, order]);
  // Gives each card its item by id without searching the list per line. It is empty until the list
  // arrives, and is rebuilt when the list changes.
  const byId = useMemo(() => new Map((items.data ?? []).map((i) => [i.id, i])), [items.data]);
  const sums = useMemo(() => estimate(form.lines), [form.lines]);

  // Finds the line by key, not by item_id: typed lines share a null item_id, and nothing here
  // stops one item from being picked twice. The keys must therefore differ between lines.
  const setLine = (key: number, patch: Partial<OrderFormLine>) =>
    setForm((f) => ({ ...f, lines: f.lines.map((l) => (l.key === key ? { ...l, ...patch } : l)) }));
  // Removing the last line brings back the dashed box and turns the bottom button off, since an
  // order without lines can't be sent from here.
  const dropLine = (key: number) => setForm((f) => ({ ...f, lines: f.lines.filter((l) => l.key !== key) }));

  // Decides where a failed store is told: a refusal that the user can act on stays above the
  // fields, and anything else is a passing toast.
  const report = (e: unknown) => {
    // The range covers refusals such as 400 or 409. A 500, or an error that isn't an ApiError,
    // such as a plain exception, goes to the toast.
    if (e instanceof ApiError && e.status >= 400 && e.status < 500) setError(e.message);
    else toast(errorText(e));
  };

  // Runs up to three steps: store, send, copy the link. A draft or an already open order ends
  // after the first. Each step has its own catch, because a failure means something different once
  // the earlier steps have succeeded, and the outer finally releases the lock on every way out.
  const save = async (status: 'draft' | 'ordered') => {
    if (running.current) return;
    running.current = true;
    setSaving(status);
    setError('');
    try {
      let stored: Order;
      try {
        // A null id stores a new order, any other id goes to the existing one. An open order keeps
        // its own status even though the button passes 'ordered': one that is 'shipping' is stored
        // as 'shipping' and isn't set back.
        stored = await saveOrder(order?.id ?? null, orderBody(form, past ? order!.status : status));
      } catch (e) {
        // If the form is gone there is no place for the message, so the failure ends quietly.
        if (live()) report(e);
        return;
      }
      // An open order's changes are stored without sending it again, and a draft isn't sent at
      // all.
      if (past || status === 'draft') {
        toast(past ? '저장했습니다' : '임시저장했습니다');
        onSaved(stored);
        return;
      }
      let sent: Order;
      try {
        // Uses the stored order's id, because a new order has none until the first step has
        // answered.
        sent = await sendOrder(stored.id);
      } catch (e) {
        // The order is stored: the screen takes it at once, so another press never writes it
        // again, and its view sends it from there.
        toast(`발주서를 저장했지만 보내지 못했습니다. ${errorText(e)}`);
        onSaved(stored);
        return;
      }
      // Stays false both when the order has no link and when the clipboard refuses it, so the two
      // cases end in the same message.
      let copied = false;
      if (sent.public_url) {
        try {
          // Has its own catch because the order is already out by now: a clipboard failure must
          // not look like a failed send or keep onSaved from running.
          await copyText(sent.public_url);
          copied = true;
        } catch {
          // said below: the link waits on the order's screen
        }
      }
      toast(copied ? SENT_COPIED : SENT_NOT_COPIED);
      // Hands over the answer of the send rather than the stored copy, so the parent sees the
      // order as it is after sending.
      onSaved(sent);
    } finally {
      // Sits in finally, so a refused save can be tried again. Were it skipped on any path, every
      // later press would return at the top without a word.
      running.current = false;
      // onSaved may have taken this form off the screen, so the state is touched only while it is
      // still there.
      if (live()) setSaving(null);
    }
  };

  // Both dates pass through toDate on every keystroke. The cast is needed because TypeScript
  // widens an object with a computed union key to a plain string index, which doesn't fit a
  // partial form.
  const dateField = (label: string, value: string, key: 'expected' | 'payDue') => (
    <Field
      label={label}
      placeholder="YYYY-MM-DD"
      keyboardType="number-pad"
      value={value}
      onChangeText={(t) => set({ [key]: toDate(t) } as Partial<Form>)}
    />
  );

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
            style={{
              minHeight: 57,
              borderRadius: R.lg,
              borderWidth: 1,
              borderColor: c.divider,
              paddingHorizontal: S.lg,
              flexDirection: 'row',
              alignItems: 'center',
              gap: S.sm,
            }}
          >
            <Icon name="search" size={18} color={c.contents200} />
            <Txt v="sub1" color={form.supplier ? c.contents000 : c.contents200} numberOfLines={1}>
              {form.supplier ? form.supplier.name : '거래처 검색 (예: 가상커피상사)'}
            </Txt>
          </Pressable>
        </View>

        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Txt v="sub1">
            {'발주 품목 '}
            <Txt v="sub1" color={c.accent}>
              {String(form.lines.length)}
            </Txt>
          </Txt>
          <TextBtn title="품목 추가" accent onPress={() => setSheet('items')} />
        </View>
        {form.lines.length === 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="발주할 품목 넣기"
            onPress={() => setSheet('items')}
            style={{
              height: 120,
              borderRadius: R.lg,
              borderWidth: 1,
              borderStyle: 'dashed',
              borderColor: c.contents300,
              alignItems: 'center',
              justifyContent: 'center',
              gap: S.sm,
            }}
          >
            <Icon name="plus" size={24} color={c.contents150} />
            <Txt v="body2" color={c.contents150}>
              품목 추가를 눌러 발주할 품목을 넣어 주세요
            </Txt>
          </Pressable>
        ) : (
          form.lines.map((l) => (
            <LineCard
              key={l.key}
              line={l}
              item={l.item_id === null ? undefined : byId.get(l.item_id)}
              onChange={(patch) => setLine(l.key, patch)}
              onRemove={() => dropLine(l.key)}
            />
          ))
        )}

        <View style={{ backgroundColor: c.bg_200, borderRadius: R.lg, padding: S.lg, gap: S.xs }}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <Txt v="body2" color={c.contents150}>
              총 수량
            </Txt>
            <Txt v="body2">{`${form.lines.length}개 품목`}</Txt>
          </View>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
            <Txt v="sub1">총 발주 예상 금액</Txt>
            <Txt v="title2" color={c.accent}>
              {wonText(sums.total)}
            </Txt>
          </View>
          <Txt v="caption1" color={c.contents150} style={{ textAlign: 'right' }}>
            {`부가세 포함 · 공급가 ${won(sums.supply)}원 · 부가세 ${won(sums.vat)}원`}
          </Txt>
        </View>

        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}>
          <View style={{ flex: 1, gap: 2 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
              <Txt v="sub1">입고 시 자동 매입 기록</Txt>
              <View style={{ backgroundColor: c.accentSoft, borderRadius: 4, paddingHorizontal: 6 }}>
                <Txt v="caption1" color={c.accent}>
                  편의
                </Txt>
              </View>
            </View>
            <Txt v="body3" color={c.contents150}>
              {'물품 수령이 확인되면 회계 장부에\n자동으로 매입 내역을 남길까요?'}
            </Txt>
          </View>
          <Toggle on={form.auto} label="입고 시 자동 매입 기록" onPress={() => set({ auto: !form.auto })} />
        </View>

        <Field
          label="제목(선택)"
          placeholder="예) 10월 원두 발주"
          value={form.title}
          onChangeText={(t) => set({ title: t })}
        />
        {dateField('입고 예정일(선택)', form.expected, 'expected')}
        {dateField('결제예정일(선택)', form.payDue, 'payDue')}
        <View style={{ gap: S.xs }}>
          <Txt v="caption1" color={c.contents150}>
            계정과목
          </Txt>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`계정과목 ${form.category}`}
            onPress={() => setSheet('category')}
            style={{
              minHeight: 52,
              borderRadius: R.lg,
              borderWidth: 1,
              borderColor: c.divider,
              paddingHorizontal: S.lg,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <Txt v="body1">{form.category || '매입'}</Txt>
            <Icon name="chevronDown" size={18} color={c.contents200} />
          </Pressable>
        </View>
        <Field
          label="메모(선택)"
          placeholder="거래처에 보낼 요청사항"
          multiline
          value={form.memo}
          onChangeText={(t) => set({ memo: t })}
        />
      </ScrollView>
      <BottomBar
        title={past ? '저장' : '거래처로 발주서 전송'}
        icon={past ? undefined : <Icon name="send" size={18} color={c.fixed_white} />}
        disabled={form.lines.length === 0 || (saving !== null && saving !== 'ordered')}
        loading={saving === 'ordered'}
        onPress={() => void save('ordered')}
      />

      <ClientPicker
        visible={sheet === 'supplier'}
        onClose={() => setSheet(null)}
        onPick={(client) => {
          // The picker can answer with no client; that clears the supplier, and the button shows
          // its search hint again.
          set({ supplier: client ? { id: client.id, name: client.name } : null });
          setSheet(null);
        }}
      />
      <ItemPicker
        visible={sheet === 'items'}
        items={items.data ?? []}
        onClose={() => setSheet(null)}
        onPick={(item) => {
          // Picking an item appends a line made from it, and picking none appends a blank line to
          // type into. Either goes to the end, so lines already on screen keep their places.
          setForm((f) => ({ ...f, lines: [...f.lines, item ? itemLine(item) : typedLine()] }));
          setSheet(null);
        }}
      />
      <Sheet visible={sheet === 'category'} onClose={() => setSheet(null)} title="계정과목" closeX>
        {PICK_CATEGORIES.map((k) => (
          <SheetItem
            key={k}
            title={k}
            on={form.category === k}
            onPress={() => {
              // Stores the row's own text. The same text decides which row is marked, so a
              // category outside PICK_CATEGORIES marks none.
              set({ category: k });
              setSheet(null);
            }}
          />
        ))}
      </Sheet>
    </Screen>
  );
}
