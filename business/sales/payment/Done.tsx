// The payment editor once its save went through: a receipt of what was recorded, the account
// it went to (changed here one request at a time), and the ways on: the ledger of the client or
// the settlement report, and a thank-you for money in. There is no way back to the form.
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { errorText } from '@/core/api';
import { today } from '@/core/kst';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { useAction } from '@/core/screenData';
import { shareOrCopy, SHARE_COPIED } from '@/core/share';
import { BigButton, Icon, IconBtn, PAGE, R, S, Screen, Txt, useColors, useToast } from '@/kit';
import { INCOME_ACCOUNTS, OUTFLOW_ACCOUNTS, type PaymentAccount } from '@/business/kits/accounts';
import { changePaymentAccount } from '@/business/sales/contractApi';
import { badgeLetter, doneDate, thankText } from '@/business/sales/contractRules';
import type { Payment } from '@/business/sales/contractTypes';
import type { Quote } from '@/business/sales/types';
import { AccountSheet } from './PaymentSheets';
import { quoteName, remainingOf } from './paymentRules';

/**
 * What the receipt is drawn from, filled in once by PaymentEdit when the save succeeds. A later
 * change of account swaps `payment` and sets `manual`, while `time` keeps the clock time of the
 * save itself.
 */
export type Saved = { payment: Payment; time: string; manual: boolean };

type Props = {
  /**
   * The parent owns this value and the receipt keeps no copy of it, so a changed account shows up
   * only after `onChanged` has passed the new payment up.
   */
  saved: Saved;
  /** The picked quote as it was loaded before the save. */
  quote: Quote | null;
  /**
   * The category the form worked out, shown when the stored payment carries none of its own.
   */
  auto: PaymentAccount;
  /**
   * Receives the payment as the service returned it after a change of account; the parent must put
   * it into `saved`, or the receipt goes on showing the old category.
   */
  onChanged: (payment: Payment) => void;
  onClose: () => void;
};

export function Done({ saved, quote, auto, onChanged, onClose }: Props) {
  const c = useColors();
  const toast = useToast();
  // Closing the sheet by hand does not cancel a change already sent: its result still reaches the
  // receipt and the toast.
  const [sheet, setSheet] = useState(false);
  const p = saved.payment;
  // The stored direction, not the form's, picks the wording, the minus sign, the list of accounts,
  // and whether the last button sends thanks or closes.
  const isIn = p.direction === 'in';
  // An empty or null category falls through to the automatic one, so the card has a name to show
  // either way.
  const category = p.account_category || auto;
  // The quote predates the save, so this payment is not yet in its received money and is taken off
  // here. With 500,000 still to come, a payment of 200,000 leaves 300,000 and the card shows that
  // rest; a payment of 500,000 or more gives zero or less and reads as fully paid. Passing in a
  // quote reloaded after the save would subtract the payment twice.
  const left = quote ? remainingOf(quote) - p.amount : 0;
  // On success the parent gets the new payment, then the sheet closes and a toast confirms it. On
  // failure the message is toasted and the sheet stays open with the old category marked, so
  // another choice can be made at once.
  const change = useAction((account: PaymentAccount) => changePaymentAccount(p.id, account), {
    then: (payment) => {
      onChanged(payment);
      setSheet(false);
      toast('계정과목을 변경했습니다');
    },
    onError: toast,
  });
  /** One change at a time: a second choice while one runs is dropped. */
  const changeDoneAccount = (account: PaymentAccount) => {
    // The sheet stays open while the request runs, so a second tap is possible. Two requests in
    // flight could answer out of order and leave the receipt showing a category other than the
    // stored one.
    if (!change.busy) void change.run(account);
  };
  // The button starts this without waiting for it, so failures have to be caught in here;
  // otherwise they would end as unhandled rejections and the user would see nothing.
  const thank = async () => {
    try {
      const outcome = await shareOrCopy(thankText(p));
      // Only a copy is announced, since the user has to know the text is now waiting to be pasted;
      // any other outcome passes without a toast.
      if (outcome === 'copied') toast(SHARE_COPIED);
    } catch (e) {
      toast(errorText(e));
    }
  };
  return (
    <Screen>
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', padding: S.sm }}>
        <IconBtn label="닫기" onPress={onClose}>
          <Icon name="x" size={22} color={c.contents000} />
        </IconBtn>
      </View>
      <ScrollView contentContainerStyle={[PAGE, { padding: S.lg, gap: S.md }]}>
        <View style={{ alignItems: 'center', gap: S.sm }}>
          <View
            style={{
              width: 56,
              height: 56,
              borderRadius: R.full,
              backgroundColor: c.accent,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="check" size={28} color={c.fixed_white} />
          </View>
          <Txt v="title1">{isIn ? '입금이 확인되었어요' : '출금을 기록했어요'}</Txt>
          <Txt style={{ color: c.contents300, textAlign: 'center' }}>
            {isIn
              ? '회계 장부 및 정산 현황에\n자동으로 반영되었습니다.'
              : '회계 장부와 거래 내역에\n자동으로 반영되었습니다.'}
          </Txt>
        </View>
        <View style={{ padding: S.lg, borderRadius: R.md, backgroundColor: c.bg_200 }}>
          <Txt v="caption1" style={{ color: c.contents300 }}>
            {isIn ? '입금 금액' : '출금 금액'}
          </Txt>
          <Txt v="display2">{`${isIn ? '' : '-'}${won(p.amount)}원`}</Txt>
          {p.counterparty ? (
            <Row label={isIn ? '보낸 분' : '받는 분'}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
                <View
                  style={{
                    width: 22,
                    height: 22,
                    borderRadius: R.full,
                    backgroundColor: c.bg_100,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Txt v="caption1">{badgeLetter(p.counterparty)}</Txt>
                </View>
                <Txt numberOfLines={1}>{p.counterparty}</Txt>
              </View>
            </Row>
          ) : null}
          {p.memo ? (
            <Row label="적요">
              <Txt style={{ textAlign: 'right' }}>{p.memo}</Txt>
            </Row>
          ) : null}
          <Row label={isIn ? '거래 일시' : '출금일'}>
            <Txt>{doneDate(p.paid_on, today(), saved.time)}</Txt>
          </Row>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="계정과목 변경"
          onPress={() => setSheet(true)}
          style={{ padding: S.md, borderRadius: R.md, borderWidth: 1, borderColor: c.divider }}
        >
          <Txt v="sub1">{saved.manual ? '계정과목 선택 완료' : '자동 분류 완료'}</Txt>
          <Txt>{`${category} 계정으로 분류됨`}</Txt>
          {quote ? (
            <Txt v="caption1" style={{ color: c.contents300 }}>
              {`${quoteName(quote)} · ${left > 0 ? `남은 ${won(left)}원` : '입금 완료'}`}
            </Txt>
          ) : null}
        </Pressable>
        <BigButton
          title="장부 확인하기"
          variant="outline"
          onPress={() => router.replace(p.client_id ? routes.client(p.client_id) : routes.reportSettlement())}
        />
        {isIn ? (
          <BigButton title="거래처에 감사 메시지 보내기" onPress={() => void thank()} />
        ) : (
          <BigButton title="닫기" onPress={onClose} />
        )}
      </ScrollView>
      <AccountSheet
        visible={sheet}
        title="계정과목 변경"
        accounts={isIn ? INCOME_ACCOUNTS : OUTFLOW_ACCOUNTS}
        chosen={p.account_category || ''}
        onChoose={(a) => {
          // The sheet's callback can also carry "", its automatic row. No `auto` is passed here,
          // so that row is not drawn, and the check narrows the type to a real account. The sheet
          // is not closed at this point: a successful change does that.
          if (a) changeDoneAccount(a);
        }}
        onClose={() => setSheet(false)}
      />
    </Screen>
  );
}

/**
 * The value side may shrink while the label keeps its place, so a long name is cut to its one line
 * and a long memo wraps inside the card instead of running past its edge.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: S.md, paddingVertical: S.sm }}>
      <Txt style={{ color: c.contents300 }}>{label}</Txt>
      <View style={{ flexShrink: 1, alignItems: 'flex-end' }}>{children}</View>
    </View>
  );
}
