// The payment editor's sheets: the account categories of a direction (with the automatic row
// while the form is open), and the quotes with money still to come, asked afresh at each
// opening; a failure toasts and closes the sheet.
import { useMemo } from 'react';
import { Pressable } from 'react-native';
import { dot } from '@/core/kst';
import { won } from '@/core/money';
import { useLoadOnMount } from '@/core/screenData';
import { Loading, S, Sheet, SheetItem, SheetList, Txt, useColors } from '@/kit';
import type { PaymentAccount } from '@/business/kits/accounts';
import { listQuotes } from '@/business/sales/api';
import type { Quote } from '@/business/sales/types';
import { offeredQuotes, quoteLine, remainingOf, type PickedClient } from './paymentRules';

type AccountSheetProps = {
  visible: boolean;
  title: string;
  accounts: readonly PaymentAccount[];
  /** The category chosen by hand, or "" for the automatic one. */
  chosen: PaymentAccount | '';
  /** The automatic category, offered first as its own row (the form only). */
  auto?: PaymentAccount;
  onChoose: (account: PaymentAccount | '') => void;
  onClose: () => void;
};

export function AccountSheet({ visible, title, accounts, chosen, auto, onChoose, onClose }: AccountSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title={title} closeX>
      {auto ? <SheetItem title={`자동 분류 (${auto})`} on={chosen === ''} onPress={() => onChoose('')} /> : null}
      {accounts.map((a) => (
        <SheetItem key={a} title={a} on={chosen === a} onPress={() => onChoose(a)} />
      ))}
    </Sheet>
  );
}

/** A quote row's height: its two lines between their padding. */
const QUOTE_ROW_H = 64;

type QuoteSheetProps = {
  /** Counts the sheet's openings (0 closed): each one loads afresh. */
  opening: number;
  client: PickedClient | null;
  onPick: (quote: Quote) => void;
  onClose: () => void;
  toast: (text: string) => void;
};

/** "견적 고르기": the sent quotes with money still to come, the picked client's only. */
export function QuoteSheet({ opening, client, onPick, onClose, toast }: QuoteSheetProps) {
  const c = useColors();
  const loaded = useLoadOnMount(opening > 0 ? `offered#${opening}` : null, listQuotes, {
    onError: (text) => {
      toast(text);
      onClose();
    },
  });
  const quotes = opening > 0 ? loaded.data : null;
  const offered = useMemo(() => (quotes ? offeredQuotes(quotes, client) : null), [quotes, client]);
  return (
    <Sheet visible={opening > 0} onClose={onClose} title="견적 고르기" closeX list>
      {offered === null ? (
        <Loading />
      ) : offered.length === 0 ? (
        <Txt style={{ padding: S.lg, color: c.contents300 }}>남은 돈이 있는 보낸 견적이 없습니다</Txt>
      ) : (
        <SheetList
          data={offered}
          keyOf={(q) => String(q.id)}
          rowHeight={QUOTE_ROW_H}
          renderItem={(q) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={quoteLine(q)}
              onPress={() => onPick(q)}
              style={{ paddingHorizontal: S.lg, paddingVertical: S.md }}
            >
              <Txt numberOfLines={1}>{quoteLine(q)}</Txt>
              <Txt
                v="caption1"
                style={{ color: c.contents300 }}
              >{`남은 ${won(remainingOf(q))}원 · ${dot(q.issued_on)}`}</Txt>
            </Pressable>
          )}
        />
      )}
    </Sheet>
  );
}
