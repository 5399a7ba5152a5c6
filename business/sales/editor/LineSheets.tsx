// The two sheets that fill the editor's lines: the registered items (one tap makes a line) and
// the other quotes (one tap copies a quote's lines and VAT mode). Each opening starts from an
// empty list and asks again; a failure toasts and closes the sheet.
import { won } from '@/core/money';
import { useLoadOnMount } from '@/core/screenData';
import { Empty, Sheet, SheetItem, SheetItems } from '@/kit';
import { getItems, listQuotes } from '@/business/sales/api';
import type { ItemPick, Quote } from '@/business/sales/types';

/** The quotes a copy sheet offers: the first 30 but the one being edited. */
export const COPY_OFFER = 30;

type SheetProps<T> = {
  /** Counts the sheet's openings (0 closed): each one loads afresh. */
  opening: number;
  onClose: () => void;
  onPick: (picked: T) => void;
  toast: (text: string) => void;
};

/** A sheet's list: nothing while closed, empty as it opens until its answer. */
function useSheetList<T>(name: string, opening: number, load: () => Promise<T[]>, close: SheetProps<T>) {
  const loaded = useLoadOnMount(opening > 0 ? `${name}#${opening}` : null, load, {
    onError: (text) => {
      close.toast(text);
      close.onClose();
    },
  });
  return opening > 0 ? (loaded.data ?? []) : [];
}

/** "품목 불러오기". */
export function ItemSheet(p: SheetProps<ItemPick>) {
  const list = useSheetList('items', p.opening, getItems, p);
  return (
    <Sheet visible={p.opening > 0} onClose={p.onClose} title="품목 불러오기" closeX list>
      <SheetItems
        data={list}
        keyOf={(item) => String(item.id)}
        titleOf={(item) => [item.name, item.spec, `${won(item.unit_price)}원`].filter(Boolean).join(' · ')}
        onPick={p.onPick}
        header={list.length === 0 ? <Empty title="등록한 품목이 없어요. 회계 → 품목에서 만들 수 있어요" /> : null}
      />
    </Sheet>
  );
}

/** "다른 견적 불러오기". */
export function QuoteCopySheet({ exclude, ...p }: SheetProps<Quote> & { exclude: number | null }) {
  const list = useSheetList('quotes', p.opening, listQuotes, p)
    .filter((q) => q.id !== exclude)
    .slice(0, COPY_OFFER);
  return (
    <Sheet visible={p.opening > 0} onClose={p.onClose} title="다른 견적 불러오기" closeX>
      {list.length === 0 ? (
        <Empty title="불러올 견적이 없어요" />
      ) : (
        list.map((q) => (
          <SheetItem
            key={q.id}
            title={`${q.title || '견적서'} · ${q.client_name} · ${won(q.total)}원`}
            onPress={() => p.onPick(q)}
          />
        ))
      )}
    </Sheet>
  );
}
