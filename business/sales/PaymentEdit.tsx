// The payment editor: money in or out, against a quote or from a client, with its account
// worked out from the quote and the business; after a save the same screen is the receipt,
// where the account can still be changed and an incoming payment thanked for.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { ApiError, errorText } from '@/core/api';
import { dot, kstTime, today } from '@/core/kst';
import { won } from '@/core/money';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { useAction, useLoadOnMount } from '@/core/screenData';
import { shareOrCopy, SHARE_COPIED } from '@/core/share';
import {
  AppBar,
  BigButton,
  Field,
  Icon,
  IconBtn,
  Loading,
  R,
  S,
  Screen,
  Sheet,
  SheetItem,
  TextBtn,
  Txt,
  useColors,
  useToast,
} from '@/kit';
import { Chip } from '@/business/kits/chip';
import {
  classifyPaymentAccount,
  INCOME_ACCOUNTS,
  OUTFLOW_ACCOUNTS,
  type PaymentAccount,
} from '@/business/kits/accounts';
import { digits, toDate } from '@/business/kits/ops';
import { loadClient } from '@/business/clients/api';
import { ClientPick } from '@/business/clients/pickers';
import { businessOrNull, getQuote, listQuotes } from './api';
import { changePaymentAccount, createPayment } from './contractApi';
import { badgeLetter, doneDate, thankText } from './contractRules';
import type { Payment } from './contractTypes';
import type { Quote } from './types';

type Direction = 'in' | 'out';
/**
 * One value covers the three sheets, so two can never be open at once. The receipt uses the same
 * state for its account sheet.
 */
type SheetName = 'quote' | 'client' | 'account' | null;
type PickedClient = { id: number; name: string };

/**
 * The way out shared by the editor's back button, a failed first load and the receipt's close
 * buttons.
 */
const leave = () => backOr(routes.reportSettlement());

/**
 * An empty title falls through to the first line's name, and a quote with neither gets the generic
 * word. The result also becomes the memo when a quote is picked, so it ends up in the saved
 * payment.
 */
export const quoteName = (q: Pick<Quote, 'title' | 'lines'>) => q.title || q.lines[0]?.name || '견적서';
/**
 * The floor at zero covers an overpaid quote: a total of 100 with 120 paid gives 0, not -20.
 */
const remainingOf = (q: Pick<Quote, 'total' | 'paid'>) => Math.max(0, q.total - q.paid);

/**
 * The form's state as it stands at saving. amount is a string of digits without separators, and an
 * empty manual means that the account is left to automatic classification.
 */
export type PaymentBodyInput = {
  amount: string;
  paidOn: string;
  counterparty: string;
  memo: string;
  manual: PaymentAccount | '';
  quote: Pick<Quote, 'id'> | null;
  direction: Direction;
  client: PickedClient | null;
};

/** The body of POST /api/payments: with a quote only its id, never a direction or client. */
export function paymentBody(f: PaymentBodyInput): Record<string, unknown> {
  // These four fields go out in both cases. Number('') would be 0, so the form keeps its save
  // button disabled while the amount is empty.
  const b: Record<string, unknown> = {
    amount: Number(f.amount),
    paid_on: f.paidOn,
    counterparty: f.counterparty,
    memo: f.memo,
  };
  // The key is left out, not sent empty, when the owner chose no account. An account shown as
  // automatic on the form is thus not part of the request.
  if (f.manual) b.account_category = f.manual;
  // A client picked before the quote may still be in the form's state; this branch keeps it, and
  // the direction, out of the body.
  if (f.quote) b.quote_id = f.quote.id;
  else {
    b.direction = f.direction;
    if (f.client) b.client_id = f.client.id;
  }
  return b;
}

/** The offered quotes: sent ones with money still to come, only the picked client's. */
export function offeredQuotes(list: readonly Quote[], client: PickedClient | null): Quote[] {
  // The status test excludes drafts alone, so an accepted quote is offered as well as a sent one.
  // A quote of 100 with 100 paid has 0 left and drops out. A null client turns the client test
  // off.
  return list.filter(
    (q) => q.status !== 'draft' && remainingOf(q) > 0 && (client === null || q.client_id === client.id),
  );
}

/**
 * Both ids come from the route and may be null, which opens an empty form. The form and the
 * receipt are one component: setting saved switches to the receipt, while the chosen quote and the
 * worked-out account stay in state for it to show.
 */
export function PaymentEdit({ quoteId, clientId }: { quoteId: number | null; clientId: number | null }) {
  const c = useColors();
  const toast = useToast();
  const [quote, setQuote] = useState<Quote | null>(null);
  const [client, setClient] = useState<PickedClient | null>(null);
  const [amount, setAmount] = useState('');
  const [paidOn, setPaidOn] = useState(today());
  const [counterparty, setCounterparty] = useState('');
  const [memo, setMemo] = useState('');
  const [direction, setDirection] = useState<Direction>('in');
  const [sheet, setSheet] = useState<SheetName>(null);
  // null means the list is still being fetched, while an empty array means it arrived with nothing
  // to offer; the sheet draws the two differently.
  const [offered, setOffered] = useState<Quote[] | null>(null);
  const [manual, setManual] = useState<PaymentAccount | ''>('');
  // The code decides where the message appears: at the amount, at the date or above the form.
  const [fieldError, setFieldError] = useState<{ code: string; message: string } | null>(null);
  // The time is kept from the moment of saving, so later renders of the receipt do not move it.
  // manual records whether the owner chose the account, which changes the receipt's heading.
  const [saved, setSaved] = useState<{ payment: Payment; time: string; manual: boolean } | null>(null);

  // Runs both for the quote named in the route and for one tapped in the sheet. It overwrites the
  // amount, counterparty and memo, even if the owner had typed in them.
  const pickQuote = (q: Quote) => {
    setQuote(q);
    setDirection('in');
    // A hand-picked account may come from the outgoing list or suit an earlier quote, so a newly
    // picked quote starts again from automatic classification.
    setManual('');
    setSheet(null);
    const left = remainingOf(q);
    // A fully paid quote gives an empty amount and not 0, which leaves save disabled until a sum
    // is typed.
    setAmount(left > 0 ? String(left) : '');
    setCounterparty(q.client_name);
    setMemo(quoteName(q));
  };
  const pickClient = (cl: PickedClient) => {
    setClient(cl);
    // Picking a client lets go of the quote, since the body carries one or the other. The amount,
    // memo and direction stay as they were.
    setQuote(null);
    setSheet(null);
    setCounterparty(cl.name);
  };

  // The form does not wait for the business details. Until they arrive the account is classified
  // without them, and the memo below works it out again once they load.
  const business = useLoadOnMount('business', businessOrNull);
  const start = useLoadOnMount(
    quoteId !== null ? `q${quoteId}` : clientId !== null ? `c${clientId}` : null,
    async () => {
      if (quoteId !== null) pickQuote(await getQuote(quoteId));
      else if (clientId !== null) {
        const cl = await loadClient(clientId);
        pickClient({ id: cl.id, name: cl.name });
      }
      // The loader does its work by filling the form's state; this value exists so that start.data
      // stops being null, which ends the loading view.
      return true;
    },
    {
      // With nothing to prefill from, the editor is left and not shown blank. The toast carries
      // the reason.
      onError: (text) => {
        toast(text);
        leave();
      },
    },
  );
  // The ids are tested first because without them start.data has nothing to wait for, and the
  // empty form has to appear at once.
  const loading = (quoteId !== null || clientId !== null) && start.data === null;

  // A chosen quote means money coming in, whatever the direction state holds. The labels, the
  // account list and the classification follow this value, not the raw state.
  const dir: Direction = quote ? 'in' : direction;
  // Works out the account that applies when none is picked by hand. It depends on the memo too, so
  // the suggestion can change while the owner types. In the tests a wholesale and retail business
  // type turns a quote for tables into 매출 > 상품 매출.
  const auto = useMemo(() => {
    // The two business fields are typed as unknown, so they are checked below and replaced by an
    // empty string when they are not strings.
    const b = business.data as { biz_type?: unknown; biz_item?: unknown } | null;
    return classifyPaymentAccount({
      direction: dir,
      quoteTitle: quote?.title,
      quoteLines: quote?.lines.map((l) => `${l.name} ${l.detail ?? ''}`.trim()),
      bizType: typeof b?.biz_type === 'string' ? b.biz_type : '',
      bizItem: typeof b?.biz_item === 'string' ? b.biz_item : '',
      memo,
    });
  }, [business.data, dir, quote, memo]);

  const save = useAction(
    () => createPayment(paymentBody({ amount, paidOn, counterparty, memo, manual, quote, direction, client })),
    {
      // kstTime's text ends in the hours and minutes, so its last five characters are the clock
      // time. The manual flag is taken from the form here, since the receipt no longer sees that
      // state.
      then: (payment) => setSaved({ payment, time: kstTime(Date.now()).slice(-5), manual: manual !== '' }),
      onError: (text, e) => {
        // A 400 or 409 is about what was entered, so its message stays on the form where it can be
        // corrected. Other failures pass as a toast, and the entered values are kept either way.
        if (e instanceof ApiError && (e.status === 400 || e.status === 409))
          setFieldError({ code: e.code, message: e.message });
        else toast(text);
      },
    },
  );
  // saved is null until a payment exists. The assertion holds because Done, which is drawn only
  // once saved is set, is the one place that runs this.
  const change = useAction((account: PaymentAccount) => changePaymentAccount(saved!.payment.id, account), {
    then: (payment) => {
      // The service's returned payment replaces the old one while the saved time is kept. manual
      // turns true even if the first account was automatic, so the heading switches to the chosen
      // wording.
      setSaved((s) => (s ? { ...s, payment, manual: true } : s));
      setSheet(null);
      toast('계정과목을 변경했습니다');
    },
    onError: (text) => toast(text),
  });

  const openQuotes = () => {
    // Clearing the list first shows the spinner in place of quotes from an earlier opening, which
    // may have been paid since or belong to another client.
    setOffered(null);
    setSheet('quote');
    listQuotes().then(
      (list) => setOffered(offeredQuotes(list, client)),
      (e) => {
        toast(errorText(e));
        // After a failure offered is still null, so a sheet left open would go on showing its
        // spinner.
        setSheet(null);
      },
    );
  };

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on the renders before and after saving.
  if (saved) return <Done saved={saved} quote={quote} auto={auto} change={change} sheet={sheet} setSheet={setSheet} />;

  // The two directions have separate account lists, which is why switching direction also clears
  // the hand-picked account.
  const accounts = dir === 'in' ? INCOME_ACCOUNTS : OUTFLOW_ACCOUNTS;
  const word = dir === 'in' ? '입금' : '출금';
  const errorAt = (code: string) => (fieldError?.code === code ? fieldError.message : undefined);
  // Refusals with a code other than the two that have a field are shown above the form, so a
  // conflict on the quote, for example, does not go unseen.
  const general =
    fieldError && fieldError.code !== 'bad_amount' && fieldError.code !== 'bad_date' ? fieldError.message : '';
  const quoteLine = (q: Quote) => `${q.client_name || '거래처 없음'} · ${quoteName(q)}`;

  return (
    <Screen>
      <AppBar
        title={`${word} 기록`}
        onBack={leave}
        right={
          <TextBtn
            title="저장"
            accent
            disabled={save.busy || loading || amount === ''}
            onPress={() => {
              // The previous refusal is cleared before the new attempt, so a message does not
              // linger at a field that has since been corrected.
              setFieldError(null);
              void save.run();
            }}
          />
        }
      />
      {loading ? (
        <Loading />
      ) : (
        <ScrollView
          contentContainerStyle={{ padding: S.lg, gap: S.md, paddingBottom: S.xxl }}
          keyboardShouldPersistTaps="handled"
        >
          {general ? <Txt style={{ color: c.role_red }}>{general}</Txt> : null}
          {quote ? null : (
            <View style={{ flexDirection: 'row', gap: S.sm }}>
              {(['in', 'out'] as const).map((d) => (
                <Chip
                  key={d}
                  label={d === 'in' ? '입금' : '출금'}
                  on={direction === d}
                  onPress={() => {
                    // Pressing the chip that is already on must change nothing; without this
                    // return it would wipe the hand-picked account.
                    if (direction === d) return;
                    setDirection(d);
                    setManual('');
                  }}
                />
              ))}
            </View>
          )}
          {dir === 'out' ? null : (
            <View style={{ gap: S.xs }}>
              <Txt v="sub1">견적(선택)</Txt>
              {quote ? (
                <View style={{ padding: S.md, borderRadius: R.md, backgroundColor: c.bg_200 }}>
                  <Txt numberOfLines={1}>{quoteLine(quote)}</Txt>
                  <Txt v="caption1" style={{ color: c.contents300 }}>
                    {`합계 ${won(quote.total)}원 · 받은 돈 ${won(quote.paid)}원 · 남은 ${won(remainingOf(quote))}원`}
                  </Txt>
                </View>
              ) : null}
              <View style={{ flexDirection: 'row', gap: S.md }}>
                <TextBtn title={quote ? '다른 견적 고르기' : '견적 고르기'} accent onPress={openQuotes} />
                {quote ? <TextBtn title="견적 없이" onPress={() => setQuote(null)} /> : null}
              </View>
            </View>
          )}
          {quote ? null : (
            <View style={{ gap: S.xs }}>
              <Txt v="sub1">거래처(선택)</Txt>
              {client ? <Txt>{client.name}</Txt> : null}
              <View style={{ flexDirection: 'row', gap: S.md }}>
                <TextBtn
                  title={client ? '다른 거래처 고르기' : '거래처 고르기'}
                  accent
                  onPress={() => setSheet('client')}
                />
                {client ? <TextBtn title="거래처 없이" onPress={() => setClient(null)} /> : null}
              </View>
            </View>
          )}
          <Field
            label={`${word} 금액(원)`}
            value={amount ? won(Number(amount)) : ''}
            onChangeText={(t) => setAmount(digits(t))}
            keyboardType="number-pad"
            placeholder="0"
            error={errorAt('bad_amount')}
          />
          <Field
            label={`${word}일`}
            value={paidOn}
            onChangeText={(t) => setPaidOn(toDate(t))}
            keyboardType="number-pad"
            placeholder="YYYY-MM-DD"
            error={errorAt('bad_date')}
          />
          <Field
            label={dir === 'in' ? '보낸 분' : '받는 분'}
            value={counterparty}
            onChangeText={setCounterparty}
            placeholder="통장에 찍힌 이름"
          />
          <Field
            label="적요"
            value={memo}
            onChangeText={setMemo}
            placeholder={dir === 'in' ? '예) 홈페이지 제작 잔금' : '예) 외주 디자인비'}
          />
          <Txt v="sub1">계정과목</Txt>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="계정과목 선택"
            onPress={() => setSheet('account')}
            style={{ padding: S.md, borderRadius: R.md, backgroundColor: c.bg_200 }}
          >
            <Txt>{manual || `자동 분류 · ${auto}`}</Txt>
          </Pressable>
          <Txt v="caption1" style={{ color: c.contents300 }}>
            {manual
              ? '직접 고른 계정과목으로 장부에 저장합니다'
              : '견적 품목과 업태로 자동 분류되며 저장 뒤에도 바꿀 수 있어요'}
          </Txt>
        </ScrollView>
      )}
      <Sheet visible={sheet === 'account'} onClose={() => setSheet(null)} title="계정과목" closeX>
        <SheetItem
          title={`자동 분류 (${auto})`}
          on={manual === ''}
          onPress={() => {
            // The empty string is the automatic choice, so later edits to the memo or quote can
            // move the account again.
            setManual('');
            setSheet(null);
          }}
        />
        {accounts.map((a) => (
          <SheetItem
            key={a}
            title={a}
            on={manual === a}
            onPress={() => {
              setManual(a);
              setSheet(null);
            }}
          />
        ))}
      </Sheet>
      <Sheet visible={sheet === 'quote'} onClose={() => setSheet(null)} title="견적 고르기" closeX>
        {offered === null ? (
          <Loading />
        ) : offered.length === 0 ? (
          <Txt style={{ padding: S.lg, color: c.contents300 }}>남은 돈이 있는 보낸 견적이 없습니다</Txt>
        ) : (
          offered.map((q) => (
            <Pressable
              key={q.id}
              accessibilityRole="button"
              accessibilityLabel={quoteLine(q)}
              onPress={() => pickQuote(q)}
              style={{ paddingHorizontal: S.lg, paddingVertical: S.md }}
            >
              <Txt numberOfLines={1}>{quoteLine(q)}</Txt>
              <Txt
                v="caption1"
                style={{ color: c.contents300 }}
              >{`남은 ${won(remainingOf(q))}원 · ${dot(q.issued_on)}`}</Txt>
            </Pressable>
          ))
        )}
      </Sheet>
      <ClientPick
        visible={sheet === 'client'}
        onClose={() => setSheet(null)}
        onPick={(cl) => pickClient({ id: cl.id, name: cl.name })}
      />
    </Screen>
  );
}

/**
 * sheet and its setter come from PaymentEdit and are not local state, because the account change
 * that closes the sheet on success runs there.
 */
type DoneProps = {
  saved: { payment: Payment; time: string; manual: boolean };
  quote: Quote | null;
  auto: PaymentAccount;
  change: { run: (a: PaymentAccount) => unknown; busy: boolean };
  sheet: SheetName;
  setSheet: (s: SheetName) => void;
};

/**
 * The receipt reads the payment as the service returned it, not the form's fields. The quote and
 * the automatic account are handed down from the editor for the lines that the payment itself does
 * not cover.
 */
function Done({ saved, quote, auto, change, sheet, setSheet }: DoneProps) {
  const c = useColors();
  const toast = useToast();
  const p = saved.payment;
  const isIn = p.direction === 'in';
  // The automatic account stands in when the returned payment carries none, so the line below has
  // a name to show.
  const category = p.account_category || auto;
  // The quote was loaded before this payment, so its paid sum does not include it and the amount
  // is taken off here. With 2,400,000 open, a payment of 1,000,000 leaves 1,400,000; paying it in
  // full leaves 0, which is worded as complete. Loading the quote again after saving would count
  // the payment twice.
  const left = quote ? remainingOf(quote) - p.amount : 0;
  // A plain function that returns elements, called in the markup below; it holds no state or hooks
  // of its own.
  const row = (label: string, value: React.ReactNode) => (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: S.md, paddingVertical: S.sm }}>
      <Txt style={{ color: c.contents300 }}>{label}</Txt>
      <View style={{ flexShrink: 1, alignItems: 'flex-end' }}>{value}</View>
    </View>
  );
  const thank = async () => {
    try {
      const outcome = await shareOrCopy(thankText(p));
      // Copying leaves nothing to see on the screen, so that outcome gets a toast; other outcomes
      // end quietly.
      if (outcome === 'copied') toast(SHARE_COPIED);
    } catch (e) {
      toast(errorText(e));
    }
  };
  return (
    <Screen>
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', padding: S.sm }}>
        <IconBtn label="닫기" onPress={leave}>
          <Icon name="x" size={22} color={c.contents000} />
        </IconBtn>
      </View>
      <ScrollView contentContainerStyle={{ padding: S.lg, gap: S.md }}>
        <View style={{ alignItems: 'center', gap: S.sm }}>
          <View
            style={{
              width: 56,
              height: 56,
              borderRadius: 28,
              backgroundColor: c.accent,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="check" size={28} color="#fff" />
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
          {p.counterparty
            ? row(
                isIn ? '보낸 분' : '받는 분',
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
                  <View
                    style={{
                      width: 22,
                      height: 22,
                      borderRadius: 11,
                      backgroundColor: c.bg_100,
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <Txt v="caption1">{badgeLetter(p.counterparty)}</Txt>
                  </View>
                  <Txt numberOfLines={1}>{p.counterparty}</Txt>
                </View>,
              )
            : null}
          {p.memo ? row('적요', <Txt style={{ textAlign: 'right' }}>{p.memo}</Txt>) : null}
          {row(isIn ? '거래 일시' : '출금일', <Txt>{doneDate(p.paid_on, today(), saved.time)}</Txt>)}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="계정과목 변경"
          onPress={() => setSheet('account')}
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
          <BigButton title="닫기" onPress={leave} />
        )}
      </ScrollView>
      <Sheet visible={sheet === 'account'} onClose={() => setSheet(null)} title="계정과목 변경" closeX>
        {(isIn ? INCOME_ACCOUNTS : OUTFLOW_ACCOUNTS).map((a) => (
          <SheetItem
            key={a}
            title={a}
            on={p.account_category === a}
            onPress={() => {
              // A tap during a running change is dropped, so two changes cannot overlap and finish
              // out of order. The sheet closes on success alone, so after a failure the list is
              // still open for another try.
              if (!change.busy) void change.run(a);
            }}
          />
        ))}
      </Sheet>
    </Screen>
  );
}
