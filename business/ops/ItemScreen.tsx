// 품목: a new item's form, or one item with its stock card and move history, its form, and
// the stock move sheet. The stock is typed only when the item is created; after that moves
// change it.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { ApiError } from '@/core/api';
import { useBackKey } from '@/core/backKey';
import { kstTime } from '@/core/kst';
import { routes } from '@/core/routes';
import { useAction, useLoadOnMount } from '@/core/screenData';
import { BigButton, Field, Loading, Screen, S, TextBtn, Txt, useColors, useToast } from '@/kit';
import { Badge, Card, decimal, digits, OpsBar, PAGE, wonText } from '@/business/kits/ops';
import { isLow, MOVE_LABEL, qtyText } from '@/business/kits/accounts';
import { won } from '@/core/money';
import { createItem, loadItem, patchItem, type ItemWithMoves } from './api';
import { EMPTY_ITEM_FORM, itemBody, itemFormOf, type ItemForm } from './itemForm';
import { back } from './ItemList';
import { StockSheet } from './StockSheet';
import { StockFigure } from './parts';
import type { Item, Move, MoveReason } from './types';

/**
 * Shows an item's figures and hands each button's reason ('in', 'out' or 'adjust') to onMove. It
 * writes nothing itself: ItemScreen keeps the reason and opens StockSheet with it.
 */
function StockCard({ item, onMove }: { item: Item; onMove: (r: MoveReason) => void }) {
  const c = useColors();
  const low = isLow(item);
  // Empty parts drop out before the join, so no stray dots appear. An item with no spec and a cost
  // of 0 shows the sale price alone, because '' and the cost's '' are both filtered away. The sale
  // price is a non-empty label in any case, so it stays even at 0.
  const line = [item.spec, `판매가 ${wonText(item.unit_price)}`, item.cost ? `원가 ${wonText(item.cost)}` : '']
    .filter(Boolean)
    .join(' · ');
  return (
    <Card>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <Txt v="body3" color={c.contents200}>
          {line}
        </Txt>
        {low ? <Badge label="재고 부족" tone="red" /> : null}
      </View>
      <StockFigure item={item} />
      <View style={{ flexDirection: 'row', gap: S.sm, marginTop: S.md }}>
        <BigButton title="입고" height={44} style={{ flex: 1 }} onPress={() => onMove('in')} />
        <BigButton title="출고" height={44} variant="outline" style={{ flex: 1 }} onPress={() => onMove('out')} />
        <BigButton
          title="재고 맞추기"
          height={44}
          variant="outline"
          style={{ flex: 1 }}
          onPress={() => onMove('adjust')}
        />
      </View>
    </Card>
  );
}

/**
 * One line of the stock history. The unit comes from the item, since the row reads none from the
 * move. A move with an order_id is titled 발주 입고 whatever its reason says; the others take their
 * title from MOVE_LABEL.
 */
function MoveRow({ move, unit }: { move: Move; unit: string }) {
  const c = useColors();
  // The sign of the change picks the colour: a delta of 5 is accent with a plus in front, -5 is
  // red, and 0 is grey with no plus. The plus is added in this row, while the rest of the number
  // comes from qtyText.
  const color = move.delta > 0 ? c.accent : move.delta < 0 ? c.role_red : c.contents200;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: S.md,
        paddingRight: S.xl,
        marginLeft: S.xl,
        borderBottomWidth: 1,
        borderBottomColor: c.divider,
      }}
    >
      <View style={{ flex: 1 }}>
        <Txt v="body2">
          {move.order_id ? '발주 입고' : MOVE_LABEL[move.reason]}
          {move.memo ? (
            <Txt v="caption1" color={c.contents200}>
              {`  ${move.memo}`}
            </Txt>
          ) : null}
        </Txt>
        <Txt v="caption1" color={c.contents200}>
          {kstTime(move.at)}
        </Txt>
      </View>
      <Txt v="sub2" color={color}>{`${move.delta > 0 ? '+' : ''}${qtyText(move.delta)}${unit}`}</Txt>
    </View>
  );
}

/**
 * Keeps an empty price empty so that the field's placeholder shows. Without the check Number('')
 * would be 0, and a price nobody typed would look like an entered zero.
 */
const PRICE = (t: string) => (t === '' ? '' : won(Number(t)));

/**
 * One component serves three cases. A null id is a new item, which has only the form; an id with
 * edit opens straight in the form; an id without edit opens the detail view, and its 수정 button
 * switches to the form. All hooks stand above the early returns, because React needs them to run
 * in the same order on every render.
 */
export function ItemScreen({ id, edit }: { id: number | null; edit: boolean }) {
  const c = useColors();
  const toast = useToast();
  // The props set only the starting value. A later change of id or edit on a mounted screen
  // doesn't move it; the buttons, the back key and a finished save do.
  const [editing, setEditing] = useState(id === null || edit);
  const [form, setForm] = useState<ItemForm>(EMPTY_ITEM_FORM);
  const [error, setError] = useState('');
  // Doubles as the sheet's open flag: null keeps StockSheet without an item, and a reason gives it
  // the item and the kind of move to start with.
  const [moving, setMoving] = useState<MoveReason | null>(null);
  // Loaded when the screen opens and again for another id (and after a stock move), not on
  // every return to it: the form's typed texts stay while a screen above comes and goes.
  const loaded = useLoadOnMount<ItemWithMoves | null>(
    id === null ? null : `item:${id}`,
    () => (id === null ? Promise.resolve(null) : loadItem(id)),
    {
      // Without data the screen has nothing but the loading view to show, so a failed load says
      // why and goes back.
      onError: (text) => {
        toast(text);
        back();
      },
    },
  );
  const data = loaded.data;
  // Copies the item into the form whenever a new data object arrives: after the first load, after
  // the reload that follows a stock move, and after a save puts its answer in place. For a new
  // item data stays null and the empty form is left alone.
  useEffect(() => {
    if (data) setForm(itemFormOf(data.item));
  }, [data]);

  // The two calls answer with different shapes, a bare item or an item with its moves, so each is
  // wrapped under its own key and the handler below can tell them apart. The flag given to
  // itemBody is true just for a new item, the same case in which the form shows the stock field.
  const save = useAction(
    async (f: ItemForm): Promise<{ created: Item } | { saved: ItemWithMoves }> =>
      id === null
        ? { created: await createItem(itemBody(f, true)) }
        : { saved: await patchItem(id, itemBody(f, false)) },
    {
      then: (answer) => {
        toast('저장했습니다');
        // replace, not push: the blank form leaves the navigation stack, so going back from the
        // created item doesn't land on it and invite a second creation.
        if ('created' in answer) router.replace(routes.opsItem({ id: answer.created.id }));
        else {
          // The answer already holds the item with its moves, so the detail view is redrawn from
          // it without another load.
          loaded.setData(answer.saved);
          setEditing(false);
        }
      },
      onError: (text, e) => {
        // A 400 is about what was typed, so its message stays above the fields while the user
        // corrects them. Other failures pass by as a toast.
        if (e instanceof ApiError && e.status === 400) setError(e.message);
        else toast(text);
      },
    },
  );

  // The form opened from the detail view goes back to it, as its arrow does, keeping the typed texts.
  const overDetail = id !== null && !edit;
  // Takes the back key just while the form covers a loaded detail view. A new item, or one opened
  // directly for editing, has no detail view beneath, so there the key is left to leave the
  // screen.
  useBackKey(editing && overDetail && !!data, () => setEditing(false));

  // A new item never waits here, since its id is null and its data stays null by design.
  if (id !== null && !data) {
    return (
      <Screen>
        <OpsBar title="품목" onBack={back} line />
        <Loading />
      </Screen>
    );
  }

  // Returns a change handler for one field: set('name')('원두') replaces the name and keeps the
  // rest. It builds on the latest form instead of the rendered one, so quick changes to two fields
  // don't undo each other.
  const set = (key: keyof ItemForm) => (t: string) => setForm((f) => ({ ...f, [key]: t }));

  if (editing) {
    // The arrow follows the same rule as the back key: id 7 opened without edit returns to its
    // detail view, while a new item or id 7 opened with edit leaves the screen.
    const leave = () => (overDetail ? setEditing(false) : back());
    return (
      <Screen>
        <OpsBar
          title={id === null ? '품목 등록' : '품목 수정'}
          onBack={leave}
          line
          right={
            <TextBtn
              title="저장"
              accent
              disabled={save.busy}
              onPress={() => {
                // Clears the last refusal first, so its message doesn't stay on screen while the
                // corrected form is being saved.
                setError('');
                void save.run(form);
              }}
            />
          }
        />
        <ScrollView
          style={PAGE}
          contentContainerStyle={{ padding: S.xl, gap: S.md }}
          keyboardShouldPersistTaps="handled"
        >
          {error ? (
            <Txt v="body3" color={c.role_red}>
              {error}
            </Txt>
          ) : null}
          <Field label="품목명" placeholder="예) 원두 블렌드" value={form.name} onChangeText={set('name')} />
          <View style={{ flexDirection: 'row', gap: S.sm }}>
            <View style={{ flex: 2 }}>
              <Field label="규격(선택)" placeholder="예) 1kg, 12oz" value={form.spec} onChangeText={set('spec')} />
            </View>
            <View style={{ flex: 1 }}>
              <Field label="단위" placeholder="개·kg·박스" value={form.unit} onChangeText={set('unit')} />
            </View>
          </View>
          <View style={{ flexDirection: 'row', gap: S.sm }}>
            <View style={{ flex: 1 }}>
              <Field
                label="판매가(원)"
                placeholder="0"
                keyboardType="number-pad"
                value={PRICE(form.unit_price)}
                onChangeText={(t) => set('unit_price')(digits(t))}
              />
            </View>
            <View style={{ flex: 1 }}>
              <Field
                label="원가(원)"
                placeholder="0"
                keyboardType="number-pad"
                value={PRICE(form.cost)}
                onChangeText={(t) => set('cost')(digits(t))}
              />
            </View>
          </View>
          <Txt v="caption1" color={c.contents200}>
            원가는 발주서 예상 단가로 미리 채워집니다
          </Txt>
          {id === null ? (
            <Field
              label="현재 재고"
              placeholder="0"
              keyboardType="decimal-pad"
              value={form.stock}
              onChangeText={(t) => set('stock')(decimal(t))}
            />
          ) : null}
          <Field
            label="안전재고"
            placeholder="0"
            keyboardType="decimal-pad"
            value={form.safety_stock}
            onChangeText={(t) => set('safety_stock')(decimal(t))}
          />
          <Txt v="caption1" color={c.contents200}>
            {`재고가 안전재고보다 적어지면 알림을 보내 드립니다${id !== null ? ' · 재고 수량은 보기 화면의 입고·출고·재고 맞추기로 바꿉니다' : ''}`}
          </Txt>
          <Field label="메모(선택)" value={form.memo} onChangeText={set('memo')} multiline />
        </ScrollView>
      </Screen>
    );
  }

  // Narrows the type for the lines below. A new item doesn't get this far, because its form is
  // never switched off: both places that do so need an id.
  if (!data) return null;
  const { item, moves } = data;
  return (
    <Screen>
      <OpsBar title={item.name} onBack={back} line right={<TextBtn title="수정" onPress={() => setEditing(true)} />} />
      <ScrollView style={PAGE} contentContainerStyle={{ paddingVertical: S.lg }}>
        <View style={{ paddingHorizontal: S.xl, gap: S.md }}>
          <StockCard item={item} onMove={setMoving} />
          {item.memo ? <Txt v="body2">{item.memo}</Txt> : null}
        </View>
        <Txt v="sub1" style={{ paddingHorizontal: S.xl, paddingTop: S.xl, paddingBottom: S.sm }}>
          재고 기록
        </Txt>
        {moves.length === 0 ? (
          <Txt v="body3" color={c.contents200} style={{ paddingHorizontal: S.xl }}>
            아직 기록이 없습니다
          </Txt>
        ) : (
          moves.map((m) => <MoveRow key={m.id} move={m} unit={item.unit} />)
        )}
      </ScrollView>
      <StockSheet
        item={moving ? item : null}
        start={moving ?? 'in'}
        onClose={() => setMoving(null)}
        onDone={() => {
          // The sheet closes at once and the reload then brings the new stock together with the
          // new history row, so both come from the same answer.
          setMoving(null);
          void loaded.reload();
        }}
      />
    </Screen>
  );
}
