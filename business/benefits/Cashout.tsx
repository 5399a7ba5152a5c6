// Spending points: the gift exchange and the cash-out to a bank account. The service checks
// every limit; the screens show them and report its refusals. One exchange, one account save
// or one cash-out runs at a time, and the record is read again after each, so no balance is
// shown from before. The full account number lives only in the form: sent once, never logged
// or kept, and the field is emptied once the account is saved.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { currentEpoch, epochMoved } from '@/core/epoch';
import { errorText } from '@/core/api';
import { won } from '@/core/money';
import { useAction, useLive } from '@/core/screenData';
import {
  BottomBar,
  Divider,
  Field,
  ListItem,
  S,
  SectionTitle,
  Sheet,
  SheetItem,
  TopTabs,
  Txt,
  useColors,
  useDialog,
  useToast,
  type IconName,
} from '@/kit';
import { Pending } from '@/business/hr/widgets';
import { usePathLoad } from '@/business/hr/load';
import { exchangeGift, loadAccount, loadCashouts, POINTS_PATH, readPoints, requestCashout, saveAccount } from './api';
import {
  accountTyped,
  amountOf,
  BANKS,
  canSaveAccount,
  digitsTyped,
  GIFT_CATS,
  GIFTS,
  giftRow,
  MIN_CASHOUT,
  monthDay,
  P,
  spendable,
  type Gift,
  type GiftCat,
} from './points';
import { Body, Header, Page, RightText, RowIcon } from './parts';
import type { BankAccount, Cashout } from './types';

const CAT_ICON: Record<GiftCat, IconName> = { 카페: 'coffee', '편의점·외식': 'shop', '페이 포인트': 'wallet' };

export function Exchange() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const points = usePathLoad(POINTS_PATH, readPoints);
  const p = points.data;
  const [cat, setCat] = useState<string>('전체');
  const exchange = useAction((g: Gift) => exchangeGift(g.id), {
    scope: 'account',
    then: () => {
      toast('바꿨어요. 휴대폰으로 보내 드릴게요');
      return points.load();
    },
    onError: (text) => toast(text),
  });
  const tap = async (g: Gift) => {
    if (!p || exchange.busy) return;
    if (!p.phone_verified) {
      toast('휴대폰 인증을 마치면 바꿀 수 있어요');
      return;
    }
    const ok = await dialog({
      title: `${g.name}로 바꿀까요?`,
      message: `${P(g.points)}를 쓰고, 인증한 휴대폰으로 보내 드려요`,
      ok: '바꾸기',
    });
    if (ok) await exchange.run(g);
  };
  const shown = GIFTS.filter((g) => cat === '전체' || g.cat === cat);
  return (
    <Page>
      {!p ? (
        <Pending failed={points.failed} onRetry={() => void points.load()} />
      ) : (
        <Body>
          {spendable(p) !== 0 ? (
            <Header
              first={`${P(spendable(p))}로`}
              second="바꿀 수 있어요"
              note={`모은 포인트 ${P(p.available)} · 출석 · 퀴즈 · 미션 포인트는 쇼핑 적립이 생기면 함께 바꿀 수 있어요`}
            />
          ) : (
            <Header
              first="포인트를 모으는 중이에요"
              note={`모은 포인트 ${P(p.available)} · 출석 · 퀴즈 · 미션 포인트는 쇼핑 적립이 생기면 함께 바꿀 수 있어요`}
            />
          )}
          <TopTabs tabs={GIFT_CATS.map((k) => ({ key: k, label: k }))} value={cat} onChange={setCat} fill={false} />
          {shown.map((g, i) => {
            const row = giftRow(g, p);
            return (
              <View key={g.id}>
                {i > 0 ? <Divider inset={S.xl} /> : null}
                <ListItem
                  icon={<RowIcon name={CAT_ICON[g.cat]} />}
                  title={g.name}
                  sub={row.sub}
                  right={<RightText text={P(g.points)} color={row.ready ? c.accent : c.contents150} />}
                  chevron={false}
                  onPress={() => void tap(g)}
                />
              </View>
            );
          })}
        </Body>
      )}
    </Page>
  );
}

type AccountState = { loaded: false } | { loaded: true; account: BankAccount | null };

/**
 * The payout account and the history, read once when the screen opens and again after a
 * cash-out. A failed account read leads to the form; a failed history read keeps the account
 * that did load (and the history held), so a blip there never hides a saved account.
 */
function useAccount(onEdit: (on: boolean) => void) {
  const toast = useToast();
  const live = useLive();
  const seq = useRef(0);
  const loadedOnce = useRef(false);
  const [account, setAccount] = useState<AccountState>({ loaded: false });
  const [history, setHistory] = useState<Cashout[]>([]);
  const onEditRef = useRef(onEdit);
  useEffect(() => {
    onEditRef.current = onEdit;
  });
  const load = useCallback(async () => {
    const mine = ++seq.current;
    const epoch = currentEpoch();
    const current = () => live() && mine === seq.current && !epochMoved(epoch, 'account');
    try {
      const got = await loadAccount();
      if (!current()) return;
      loadedOnce.current = true;
      setAccount({ loaded: true, account: got });
      if (!got) onEditRef.current(true);
    } catch (e) {
      if (!current()) return;
      toast(errorText(e));
      // A later read that fails keeps the account shown.
      if (!loadedOnce.current) {
        loadedOnce.current = true;
        setAccount({ loaded: true, account: null });
        onEditRef.current(true);
      }
    }
    try {
      const list = await loadCashouts();
      if (current()) setHistory(list);
    } catch (e) {
      if (current()) toast(errorText(e));
    }
  }, [live, toast]);
  useEffect(() => {
    void load();
  }, [load]);
  return { account, setAccount, history, load };
}

const EMPTY_FORM = { bank: '', number: '', holder: '' };

export function CashoutScreen() {
  const c = useColors();
  const toast = useToast();
  const points = usePathLoad(POINTS_PATH, readPoints);
  const p = points.data;
  const [edit, setEdit] = useState(false);
  const { account, setAccount, history, load: loadAccountAndHistory } = useAccount(setEdit);
  const [form, setForm] = useState(EMPTY_FORM);
  const [banks, setBanks] = useState(false);
  const [amount, setAmount] = useState('');

  const save = useAction((f: typeof EMPTY_FORM) => saveAccount(f), {
    scope: 'account',
    then: (saved) => {
      setAccount({ loaded: true, account: saved });
      setEdit(false);
      // The full number goes no further than the one request.
      setForm(EMPTY_FORM);
      toast('계좌를 저장했어요');
    },
    onError: (text) => toast(text),
  });
  const cashout = useAction((n: number) => requestCashout(n), {
    scope: 'account',
    then: async () => {
      toast('출금을 신청했어요');
      setAmount('');
      await Promise.all([points.load(), loadAccountAndHistory()]);
    },
    onError: (text) => toast(text),
  });
  const busy = save.busy || cashout.busy;

  if (!p || !account.loaded) {
    return (
      <Page title="현금으로 받기">
        <Pending failed={points.failed} onRetry={() => void points.load()} />
      </Page>
    );
  }
  const held = account.account;
  const editing = edit || !held;
  const can = spendable(p) >= MIN_CASHOUT;
  const bottom = editing ? (
    <BottomBar
      title="계좌 저장하기"
      disabled={!canSaveAccount(form) || (busy && !save.busy)}
      loading={save.busy}
      onPress={() => void save.run(form)}
    />
  ) : (
    <BottomBar
      title="출금 신청하기"
      disabled={amountOf(amount) < MIN_CASHOUT || (busy && !cashout.busy)}
      loading={cashout.busy}
      onPress={() => void cashout.run(amountOf(amount))}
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
            <ListItem title={form.bank || '은행 고르기'} sub="받을 은행" onPress={() => setBanks(true)} />
            <View style={{ paddingHorizontal: S.xl, gap: S.md, paddingTop: S.sm }}>
              <Field
                label="계좌번호"
                value={form.number}
                onChangeText={(t) => setForm((f) => ({ ...f, number: accountTyped(t) }))}
                placeholder="숫자만 적어 주세요"
                keyboardType="number-pad"
                autoComplete="off"
                maxLength={30}
              />
              <Field
                label="예금주"
                value={form.holder}
                onChangeText={(t) => setForm((f) => ({ ...f, holder: t }))}
                placeholder="통장에 적힌 이름"
                maxLength={30}
              />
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
                setForm({ bank: held.bank, holder: held.holder, number: '' });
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
        {history.length === 0 ? (
          <Txt v="body3" color={c.contents150} style={{ paddingHorizontal: S.xl, paddingVertical: S.lg }}>
            아직 신청한 적이 없어요
          </Txt>
        ) : (
          history.map((h, i) => (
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
              on={form.bank === b}
              onPress={() => {
                setForm((f) => ({ ...f, bank: b }));
                setBanks(false);
              }}
            />
          ))}
        </ScrollView>
      </Sheet>
    </Page>
  );
}
