// The one sheet through which stock changes by hand: a receipt, an issue or a count of one
// item, with what the stock will be after it. The caller closes it on onDone.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { ApiError } from '@/core/api';
import { useAction } from '@/core/screenData';
import { BigButton, Field, Sheet, S, Txt, useColors, useToast } from '@/kit';
import { Chip } from '@/business/kits/chip';
import { decimal } from '@/business/kits/ops';
import { qtyText } from '@/business/kits/accounts';
import { postMove } from '@/business/ops/api';
import { unitOr } from '@/business/ops/itemForm';
import { movePreview, qtyOf } from '@/business/ops/stock';
import type { Item, MoveReason } from '@/business/ops/types';

/**
 * Pairs in an array, since their order here is the order of the chips from left to right.
 */
const CHIPS: [MoveReason, string][] = [
  ['in', '입고'],
  ['out', '출고'],
  ['adjust', '재고 맞추기'],
];

/**
 * Keyed by reason, so a reason added to MoveReason without a hint fails to compile. The memo field
 * shows the hint of the chip chosen at the moment.
 */
const MEMO_HINT: Record<MoveReason, string> = {
  in: '예) 가상유업 납품',
  out: '예) 매장 사용',
  adjust: '예) 월말 재고 조사',
};

export type StockSheetProps = {
  item: Item | null;
  start?: MoveReason;
  onClose: () => void;
  onDone: (item: Item) => void;
};

export function StockSheet({ item, start = 'in', onClose, onDone }: StockSheetProps) {
  const c = useColors();
  const toast = useToast();
  const [reason, setReason] = useState<MoveReason>(start);
  const [qty, setQty] = useState('');
  const [memo, setMemo] = useState('');
  const [error, setError] = useState('');

  // Reset on opening (a new item) or a new start only, not on each new copy of the same item:
  // the stock a count starts from is the item's as it is at that moment.
  const opened = item?.id ?? null;
  // Rewritten on each render, so the effect below reads the newest copy of the item without
  // listing it as a dependency, which would wipe the typed figures whenever a new copy arrives.
  const shown = useRef(item);
  shown.current = item;
  useEffect(() => {
    const now = shown.current;
    setReason(start);
    // A count starts from the present stock, so 2.5 fills in "2.5" to be corrected; a receipt or
    // an issue starts empty.
    setQty(start === 'adjust' && now ? String(now.stock) : '');
    setMemo('');
    setError('');
  }, [opened, start]);

  const record = useAction(
    (id: number, body: { reason: MoveReason; qty: number; memo: string }) => postMove(id, body),
    {
      then: (answer) => {
        toast('재고를 기록했습니다');
        onDone(answer);
      },
      onError: (text, e) => {
        // A refusal with a status from 1 to 499, such as a 400, goes under the quantity field in
        // its own words. Status 0, a 5xx or any other error becomes a toast. Either way the sheet
        // stays open with what was typed.
        if (e instanceof ApiError && e.status > 0 && e.status < 500) setError(e.message);
        else toast(text);
      },
    },
  );

  // Must stay below the hooks: they have to run in the same order on each render, with an item or
  // without one.
  if (!item) return null;
  const unit = unitOr(item.unit);
  const q = qtyOf(qty);
  const preview = movePreview(item, reason, qty);
  // Zero is a real result for a count, but a receipt or an issue of nothing would record no
  // change.
  const disabled = record.busy || (reason !== 'adjust' && q === 0);

  // The quantity changes its meaning with the reason, from an amount moved to the whole stock
  // counted, so it is refilled; the memo is kept.
  const choose = (r: MoveReason) => {
    setReason(r);
    setQty(r === 'adjust' ? String(item.stock) : '');
    setError('');
  };

  const submit = () => {
    // Takes away an earlier refusal before the next try, so it doesn't stand under a corrected
    // figure.
    setError('');
    void record.run(item.id, { reason, qty: q, memo });
  };

  return (
    <Sheet visible onClose={onClose} title={item.name} closeX>
      <View style={{ paddingHorizontal: S.xl, paddingBottom: S.lg }}>
        <View style={{ flexDirection: 'row', gap: S.sm }}>
          {CHIPS.map(([r, label]) => (
            <Chip key={r} label={label} on={reason === r} onPress={() => choose(r)} />
          ))}
        </View>
        <View style={{ height: S.lg }} />
        <Field
          label={`${reason === 'adjust' ? '센 재고' : '수량'}(${unit})`}
          value={qty}
          onChangeText={(t) => setQty(decimal(t))}
          keyboardType="decimal-pad"
          placeholder="0"
          autoFocus
          error={error || undefined}
        />
        <View style={{ height: S.md }} />
        <Field label="메모(선택)" value={memo} onChangeText={setMemo} placeholder={MEMO_HINT[reason]} />
        <View style={{ height: S.lg }} />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Txt v="body2" color={c.contents200}>{`지금 ${qtyText(item.stock)}${item.unit} → 기록 후`}</Txt>
          <Txt v="sub1" color={preview.red ? c.role_red : c.contents000}>
            {`${qtyText(preview.after)}${item.unit}`}
          </Txt>
        </View>
        <View style={{ height: S.lg }} />
        <BigButton title="기록하기" onPress={submit} disabled={disabled} loading={record.busy} />
      </View>
    </Sheet>
  );
}
