// The cash-out to a bank account. The service checks every limit; the screen shows them and
// reports its refusals. One account save or one cash-out runs at a time, and the record is read
// again after each, so no balance is shown from before. The full account number lives only in
// the form: sent once, never logged or kept, and the field is emptied once the account is saved.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { draftAfterSend, type InputKind } from '@/core/inputs';
import { won } from '@/core/money';
import { useAction, useLoadOnMount } from '@/core/screenData';
import {
  BottomBar,
  Divider,
  Field,
  ListItem,
  S,
  SectionTitle,
  Sheet,
  SheetItem,
  Txt,
  useColors,
  useToast,
} from '@/kit';
import { FormInput, useForm, type FormTable } from '@/kit/form';
import { Pending } from '@/business/hr/widgets';
import { loadAccount, loadCashouts, requestCashout, saveAccount } from './api';
import {
  accountTyped,
  amountOf,
  BANKS,
  canSaveAccount,
  digitsTyped,
  MIN_CASHOUT,
  monthDay,
  P,
  spendable,
} from './points';
import { Body, Header, Page, RightText } from './parts';
import { usePoints } from './usePoints';

type AccountForm = { bank: string; number: string; holder: string };

const EMPTY_FORM: AccountForm = { bank: '', number: '', holder: '' };

const ACCOUNT_NUMBER: InputKind<string> = { toText: (v) => v, fromText: accountTyped, keyboard: 'number-pad' };

const ACCOUNT_FIELDS: FormTable<AccountForm> = [
  { key: 'number', label: '계좌번호', placeholder: '숫자만 적어 주세요', kind: ACCOUNT_NUMBER, maxLength: 30 },
  { key: 'holder', label: '예금주', placeholder: '통장에 적힌 이름', maxLength: 30 },
];

/**
 * The payout account and the history, read once when the screen opens and again after a
 * cash-out. A failed account read leads to the form; a failed history read keeps the history
 * held, and a later failed account read the account that did load, so a blip never hides one.
 */
function useAccount() {
  const toast = useToast();
  const onError = (text: string) => toast(text);
  // Wrapped, so that "no account yet" is an answer and not the absence of one.
  const account = useLoadOnMount('points.bank', async () => ({ held: await loadAccount() }), {
    scope: 'account',
    onError,
  });
  const history = useLoadOnMount('points.cashouts', loadCashouts, { scope: 'account', onError });
  return {
    loaded: account.data !== null || account.errorText !== null,
    held: account.data?.held ?? null,
    keep: (held: NonNullable<Awaited<ReturnType<typeof loadAccount>>>) => account.setData({ held }),
    history: history.data ?? [],
    reload: () => Promise.all([account.reload(), history.reload()]),
  };
}

export function CashoutScreen() {
  const c = useColors();
  const toast = useToast();
  const points = usePoints();
  const p = points.data;
  const [edit, setEdit] = useState(false);
  const account = useAccount();
  const form = useForm(ACCOUNT_FIELDS, EMPTY_FORM);
  const [banks, setBanks] = useState(false);
  const [amount, setAmount] = useState('');

  const save = useAction((f: AccountForm) => saveAccount(f), {
    scope: 'account',
    then: (saved) => {
      account.keep(saved);
      setEdit(false);
      // The full number goes no further than the one request.
      form.reset(EMPTY_FORM);
      toast('계좌를 저장했어요');
    },
    onError: (text) => toast(text),
  });
  // `typed` is the amount's text as it was sent: an amount typed since stays in the box.
  const cashout = useAction((n: number, _typed: string) => requestCashout(n), {
    scope: 'account',
    then: async (_answer, _n, typed) => {
      toast('출금을 신청했어요');
      setAmount((a) => draftAfterSend(a, typed));
      await Promise.all([points.reload(), account.reload()]);
    },
    onError: (text) => toast(text),
  });
  const busy = save.busy || cashout.busy;

  if (!p || !account.loaded) {
    return (
      <Page title="현금으로 받기">
        <Pending failed={points.failed} onRetry={() => void points.reload()} />
      </Page>
    );
  }
  const held = account.held;
  const editing = edit || !held;
  const can = spendable(p) >= MIN_CASHOUT;
  const bottom = editing ? (
    <BottomBar
      title="계좌 저장하기"
      disabled={!canSaveAccount(form.values) || (busy && !save.busy)}
      loading={save.busy}
      onPress={() => void save.run(form.values)}
    />
  ) : (
    <BottomBar
      title="출금 신청하기"
      disabled={amountOf(amount) < MIN_CASHOUT || (busy && !cashout.busy)}
      loading={cashout.busy}
      onPress={() => void cashout.run(amountOf(amount), amount)}
    />
  );
  return (
    <Page title="현금으로 받기" bottom={bottom}>
      <Body>
        <Header
          first={can ? `${P(spendable(p))}를` : `${P(MIN_CASHOUT)}가 모이면`}
          second="현금으로 받을 수 있어요"
          note={`${P(MIN_CASHOUT)}부터 신청할 수 있고, 1P = 1원으로 보내 드려요`}
        />
        {editing ? (
          <View>
            <ListItem title={form.values.bank || '은행 고르기'} sub="받을 은행" onPress={() => setBanks(true)} />
            <View style={{ paddingHorizontal: S.xl, gap: S.md, paddingTop: S.sm }}>
              <FormInput form={form} field={ACCOUNT_FIELDS[0]} autoComplete="off" />
              <FormInput form={form} field={ACCOUNT_FIELDS[1]} />
              <Txt v="caption1" color={c.contents150}>
                계좌번호는 암호로 바꿔 저장해요
              </Txt>
            </View>
          </View>
        ) : (
          <View>
            <ListItem
              title={`${held.bank} ${held.number_masked}`}
              sub={`예금주 ${held.holder}`}
              onPress={() => {
                form.reset({ bank: held.bank, holder: held.holder, number: '' });
                setEdit(true);
              }}
            />
            <View style={{ paddingHorizontal: S.xl, paddingTop: S.sm }}>
              <Field
                label="받을 포인트"
                value={amount}
                onChangeText={(t) => setAmount(digitsTyped(t))}
                placeholder={`${won(MIN_CASHOUT)} 이상`}
                keyboardType="number-pad"
                maxLength={12}
              />
            </View>
          </View>
        )}
        <View style={{ height: S.xxl }} />
        <SectionTitle title="신청 내역" />
        {account.history.length === 0 ? (
          <Txt v="body3" color={c.contents150} style={{ paddingHorizontal: S.xl, paddingVertical: S.lg }}>
            아직 신청한 적이 없어요
          </Txt>
        ) : (
          account.history.map((h, i) => (
            <View key={h.id}>
              {i > 0 ? <Divider inset={S.xl} /> : null}
              <ListItem
                title={`${won(h.amount)}원`}
                sub={`${monthDay(h.at)} · ${h.bank} ${h.number_masked}`}
                right={
                  h.status === 'fulfilled' ? (
                    <RightText text="보냈어요" color={c.accent} />
                  ) : (
                    <RightText text="보내는 중" />
                  )
                }
              />
            </View>
          ))
        )}
      </Body>
      <Sheet visible={banks} onClose={() => setBanks(false)} title="은행">
        <ScrollView style={{ maxHeight: 420 }}>
          {BANKS.map((b) => (
            <SheetItem
              key={b}
              title={b}
              on={form.values.bank === b}
              onPress={() => {
                form.set('bank', b);
                setBanks(false);
              }}
            />
          ))}
        </ScrollView>
      </Sheet>
    </Page>
  );
}
