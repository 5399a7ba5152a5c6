// The payment editor: money in or out, against a quote or from a client, with its account
// worked out from the quote and the business; after a save the same screen is the receipt,
// where the account can still be changed and an incoming payment thanked for.
import { useMemo, useRef, useState } from 'react';
import { ApiError } from '@/core/api';
import { kstTime, today } from '@/core/kst';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { useAction, useLoadOnMount } from '@/core/screenData';
import { AppBar, Loading, Screen, TextBtn, useToast } from '@/kit';
import { useForm } from '@/kit/form';
import {
  classifyPaymentAccount,
  INCOME_ACCOUNTS,
  OUTFLOW_ACCOUNTS,
  type PaymentAccount,
} from '@/business/kits/accounts';
import { loadClient } from '@/business/clients/api';
import { ClientPick } from '@/business/clients/pickers';
import { useTakeOnce } from '@/business/sales/actions';
import { businessOrNull, getQuote } from '@/business/sales/api';
import { createPayment } from '@/business/sales/contractApi';
import type { Quote } from '@/business/sales/types';
import { Done, type Saved } from './Done';
import { PaymentForm, type FieldError } from './PaymentForm';
import { AccountSheet, QuoteSheet } from './PaymentSheets';
import {
  PAYMENT_FIELDS,
  paymentBody,
  quotePrefill,
  type Direction,
  type PaymentDraft,
  type PickedClient,
} from './paymentRules';

/**
 * One state names the open sheet, so two of them cannot be open together.
 */
type SheetName = 'quote' | 'client' | 'account';

const leave = () => backOr(routes.reportSettlement());
/**
 * The profile may still be loading or be null, and its fields are not taken for granted: anything
 * but a string counts as empty for the classification.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** What the address names: a quote to record money against, else a client to preselect. */
async function loadStart(
  quoteId: number | null,
  clientId: number,
): Promise<{ quote: Quote } | { client: PickedClient }> {
  if (quoteId !== null) return { quote: await getQuote(quoteId) };
  const cl = await loadClient(clientId);
  return { client: { id: cl.id, name: cl.name } };
}

export function PaymentEdit({ quoteId, clientId }: { quoteId: number | null; clientId: number | null }) {
  const toast = useToast();
  const [quote, setQuote] = useState<Quote | null>(null);
  const [client, setClient] = useState<PickedClient | null>(null);
  const [direction, setDirection] = useState<Direction>('in');
  // Built once on mount, so the proposed day is the one on which the editor was opened, even if it
  // stays open past midnight.
  const [start] = useState<PaymentDraft>(() => ({ amount: '', paid_on: today(), counterparty: '', memo: '' }));
  // A picked quote forces money in. Use this value for labels, fields and accounts; `direction` is
  // only what the chips say.
  const dir: Direction = quote ? 'in' : direction;
  const form = useForm(PAYMENT_FIELDS[dir], start);
  const [sheet, setSheet] = useState<{ name: SheetName; opening: number } | null>(null);
  // Counts up at each opening of any sheet and is never reset. Opening quotes, accounts, then
  // quotes again gives the quote sheet 1 and then 3: the numbers need only differ, because each
  // makes a new load key there, and 0 is left to mean closed.
  const openings = useRef(0);
  // The account chosen by hand; "" means the automatic one applies.
  const [manual, setManual] = useState<PaymentAccount | ''>('');
  const [fieldError, setFieldError] = useState<FieldError | null>(null);
  const [saved, setSaved] = useState<Saved | null>(null);

  const open = (name: SheetName) => setSheet({ name, opening: ++openings.current });
  const close = () => setSheet(null);

  // Used for a tap in the sheet and for a quote named by the address. The hand-picked account is
  // dropped so that the category follows the new quote. The client stays in state and shows again
  // if the quote is removed.
  const pickQuote = (q: Quote) => {
    setQuote(q);
    setDirection('in');
    setManual('');
    close();
    form.update(() => quotePrefill(q));
  };
  const pickClient = (cl: PickedClient) => {
    setClient(cl);
    setQuote(null);
    close();
    // Replaces whatever name was typed before.
    form.set('counterparty', cl.name);
  };

  // The form does not wait for the profile: until it arrives the classification runs with empty
  // business fields, and it runs again when the data is there.
  const business = useLoadOnMount('business', businessOrNull);
  // The prefix keeps quote 12 (`q12`) and client 12 (`c12`) apart as load keys. Null means the
  // address names nothing, and the form shows at once. A key without a quote id implies a client
  // id, which is what the `clientId!` below relies on.
  const named = quoteId !== null ? `q${quoteId}` : clientId !== null ? `c${clientId}` : null;
  const started = useLoadOnMount(named, () => loadStart(quoteId, clientId!), {
    onError: (message) => {
      toast(message);
      leave();
    },
  });
  // Both handlers overwrite form values, so the loaded start may be applied a single time;
  // repeating it on a later render would wipe out what the user has typed since.
  useTakeOnce(started.data, (s) => ('quote' in s ? pickQuote(s.quote) : pickClient(s.client)));
  const loading = named !== null && started.data === null;

  // Taken out on its own so that typing an amount does not rerun the classification, while each
  // change of the memo does.
  const { memo } = form.values;
  const auto = useMemo(
    () =>
      classifyPaymentAccount({
        direction: dir,
        quoteTitle: quote?.title,
        quoteLines: quote?.lines.map((l) => `${l.name} ${l.detail ?? ''}`.trim()),
        bizType: text(business.data?.biz_type),
        bizItem: text(business.data?.biz_item),
        memo,
      }),
    [business.data, dir, quote, memo],
  );

  // Only the account chosen by hand goes into the request. The automatic one is not passed along:
  // here it serves as the form's caption and the receipt's fallback.
  const save = useAction(
    () => {
      const f = form.latest();
      return createPayment(paymentBody({ ...f, paidOn: f.paid_on, manual, quote, direction, client }));
    },
    {
      // The time is read when the answer arrives and cut to its last five characters, the length
      // of "14:05"; it is separate from the `paid_on` day the user entered.
      then: (payment) => setSaved({ payment, time: kstTime(Date.now()).slice(-5), manual: manual !== '' }),
      onError: (message, e) => {
        // A refusal with status 400 or 409 stays in the form, where its code decides the place it
        // is shown; every other failure is only toasted. The typed values are kept in both cases.
        if (e instanceof ApiError && (e.status === 400 || e.status === 409))
          setFieldError({ code: e.code, message: e.message });
        else toast(message);
      },
    },
  );

  // This return must stay below all the hooks, as React needs the same hooks on every render.
  // Nothing sets `saved` back to null, so the form cannot come back and record the payment a
  // second time.
  if (saved) {
    return (
      <Done
        saved={saved}
        quote={quote}
        auto={auto}
        onChanged={(payment) => setSaved((s) => (s ? { ...s, payment, manual: true } : s))}
        onClose={leave}
      />
    );
  }

  return (
    <Screen>
      <AppBar
        title={`${dir === 'in' ? '입금' : '출금'} 기록`}
        onBack={leave}
        right={
          <TextBtn
            title="저장"
            accent
            disabled={save.busy || loading || form.values.amount === ''}
            onPress={() => {
              // Clears the last refusal first, so an old message does not stand beside a save that
              // is still running.
              setFieldError(null);
              void save.run();
            }}
          />
        }
      />
      {loading ? (
        <Loading />
      ) : (
        <PaymentForm
          form={form}
          quote={quote}
          client={client}
          direction={direction}
          manual={manual}
          auto={auto}
          error={fieldError}
          onDirection={(d) => {
            // Without this check, tapping the chip that is already on would throw away the account
            // chosen by hand.
            if (direction === d) return;
            setDirection(d);
            // Income and outflow have separate account lists, so a choice made for one direction
            // must not carry over to the other.
            setManual('');
          }}
          onQuotes={() => open('quote')}
          onNoQuote={() => setQuote(null)}
          onClients={() => open('client')}
          onNoClient={() => setClient(null)}
          onAccount={() => open('account')}
        />
      )}
      <AccountSheet
        visible={sheet?.name === 'account'}
        title="계정과목"
        accounts={dir === 'in' ? INCOME_ACCOUNTS : OUTFLOW_ACCOUNTS}
        chosen={manual}
        auto={auto}
        onChoose={(a) => {
          // The automatic row passes "", which hands the category back to `auto`.
          setManual(a);
          close();
        }}
        onClose={close}
      />
      <QuoteSheet
        opening={sheet?.name === 'quote' ? sheet.opening : 0}
        client={client}
        onPick={pickQuote}
        onClose={close}
        toast={toast}
      />
      <ClientPick
        visible={sheet?.name === 'client'}
        onClose={close}
        onPick={(cl) => pickClient({ id: cl.id, name: cl.name })}
      />
    </Screen>
  );
}
