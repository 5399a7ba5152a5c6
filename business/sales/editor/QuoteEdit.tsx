// 견적서 작성 / 견적 편집: the recipient (typed, or picked from the card book or the clients),
// the dates, the lines, VAT, title, contact line, notes and discount, with a live preview of
// the service's figures. Each of the three actions saves the whole quote first, then does its
// own step (a toast, the PDF, the link), then leaves: back for a saved quote, to the new quote's
// view for a new one. The back arrow saves nothing and asks nothing.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { ApiError, errorText } from '@/core/api';
import { routes } from '@/core/routes';
import { useLive, useLoadOnMount } from '@/core/screenData';
import { AppBar, Loading, S, Screen, Txt, useColors, useDialog, useToast, a11yState, rowLabel } from '@/kit';
import { FormInput, KindInput, useForm } from '@/kit/form';
import { useStack } from '@/book/store';
import { loadClient } from '@/business/clients/api';
import { ClientPick, ClientSheet } from '@/business/clients/pickers';
import { col } from '@/business/kits/sales';
import { savePdf } from '@/business/kits/quoteDoc';
import { quoteHtml } from '@/business/kits/quoteDocApi';
import { editRefusal } from '@/business/kits/quote';
import { businessOrNull, getQuote, saveQuote, sendQuote } from '@/business/sales/api';
import { failureText, useRunner, useTakeOnce } from '@/business/sales/actions';
import {
  badDateBox,
  copyQuote,
  errorPlace,
  fillLines,
  formOf,
  formTotals,
  itemLine,
  newForm,
  pickClient,
  pickStack,
  saveBody,
  WON_TEXT,
  type SaveError,
} from '@/business/sales/form';
import { ensureLink, shareWithToast } from '@/business/sales/link';
import { companyOf, pdfTitle, sendMessage } from '@/business/sales/notice';
import type { Quote } from '@/business/sales/types';
import { ValidityChips, VatChips, MoreChips } from './Choices';
import { EditBar, type EditAction } from './EditBar';
import { ItemSheet, QuoteCopySheet } from './LineSheets';
import { Dates, ErrorLine, Totals } from './parts';
import { QuoteLines } from './QuoteLines';
import { Recipient } from './Recipient';
import { QUOTE_FIELDS, quoteField } from './table';

export type QuoteEditProps = {
  id: number | null;
  /** The route named an id that is none: nothing to edit. */
  badId?: boolean;
  stack: number | null;
  client: number | null;
  post: number | null;
  name: string;
  title: string;
};

type SheetName = 'book' | 'client' | 'items' | 'quotes';

export function QuoteEdit({ id, badId, stack, client, post, name, title }: QuoteEditProps) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const live = useLive();
  const editing = id !== null;
  const [start] = useState(() => newForm({ name, title }));
  const form = useForm(QUOTE_FIELDS, start);
  const { update, reset } = form;
  const [error, setError] = useState<SaveError | null>(null);
  const [sheet, setSheet] = useState<{ name: SheetName; opening: number } | null>(null);
  const openings = useRef(0);
  const runner = useRunner<EditAction>(toast);
  const left = useRef(false);

  const open = (name: SheetName) => setSheet({ name, opening: ++openings.current });
  const close = () => setSheet(null);
  const opening = (name: SheetName) => (sheet?.name === name ? sheet.opening : 0);

  // The quote to edit, read once as the screen opens; a failure goes back, and so does a quote
  // no longer edited (opened by its client, accepted, expired), with the reason.
  const loaded = useLoadOnMount(id, () => getQuote(id!), {
    onError: (text) => {
      toast(text);
      if (live()) router.back();
    },
  });
  const locked = loaded.data ? editRefusal(loaded.data.status) : null;
  useTakeOnce(loaded.data, (q) => {
    const refusal = editRefusal(q.status);
    if (refusal === null) {
      reset(formOf(q));
      return;
    }
    toast(refusal);
    if (live()) router.back();
  });

  useEffect(() => {
    if (!badId) return;
    toast('견적을 찾을 수 없습니다');
    router.back();
  }, [badId, toast]);

  // A new quote for a person of the card book: picked once, as soon as the book holds the person.
  useTakeOnce(useStack(editing ? null : stack), (person) => update((f) => pickStack(f, person)));
  // A new quote for a client: its record read once.
  const forClient = useLoadOnMount(editing ? null : client, () => loadClient(client!), { onError: toast });
  useTakeOnce(forClient.data, (cl) => update((f) => pickClient(f, cl)));

  const leave = (saved: Quote) => {
    if (left.current) return;
    left.current = true;
    if (!live()) return;
    if (editing) router.back();
    else router.replace(routes.quote(saved.id));
  };

  /** Saves the whole quote; a 400 becomes the save error, anything else a toast. */
  const persist = async (): Promise<Quote | null> => {
    setError(null);
    try {
      return await saveQuote(id, saveBody(form.latest(), editing ? null : post));
    } catch (e) {
      if (e instanceof ApiError && e.status === 400) setError({ code: e.code, msg: e.message });
      else toast(errorText(e));
      return null;
    }
  };

  const steps: Record<EditAction, (saved: Quote) => Promise<void>> = {
    save: async () => toast('저장했습니다'),
    print: async (saved) => savePdf(await quoteHtml(saved.id), pdfTitle(saved)),
    send: async (saved) => {
      // An unreadable profile counts as one without a company: the dialog asks for it.
      const company = companyOf(await businessOrNull()) ?? '';
      const url = await ensureLink({
        quote: saved,
        company,
        dialog,
        openProfile: () => router.push(routes.business()),
        send: sendQuote,
        beforeDialog: () => leave(saved),
      });
      if (url) await shareWithToast(sendMessage(company, url), toast);
    },
  };

  const run = (action: EditAction) =>
    void runner.run(action, async () => {
      const saved = await persist();
      if (!saved) return;
      try {
        await steps[action](saved);
      } catch (e) {
        toast(failureText(e));
      }
      leave(saved);
    });

  const f = form.values;
  const loading = editing && (loaded.loading || locked !== null);
  const place = error ? errorPlace(error.code) : null;
  const busy = runner.busy;

  const body = (
    <>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[col, { padding: S.xl, gap: S.lg }]}>
        {place === 'top' || place === 'discount' ? <ErrorLine text={error!.msg} /> : null}
        <Recipient form={form} onBook={() => open('book')} onClients={() => open('client')} />
        <Dates form={form} bad={badDateBox(error)} message={place === 'date' ? error!.msg : null} />
        <View style={{ flexDirection: 'row', gap: S.xs }}>
          <Txt v="title2">견적 품목</Txt>
          <Txt v="title2" color={c.accent}>
            {String(f.lines.length)}
          </Txt>
        </View>
        {place === 'lines' ? <ErrorLine text={error!.msg} /> : null}
        <QuoteLines
          lines={f.lines}
          sections={f.sections}
          lineOff={f.lineOff}
          vatIncluded={f.vat_included}
          error={error}
          onChange={(change) => update((now) => ({ lines: change(now.lines) }))}
        />
        <Totals sums={formTotals(f)} discount={Number(f.discount) || 0} />
        <FormInput form={form} field={quoteField('title')} />
        <FormInput form={form} field={quoteField('client_sub')} />
        <ValidityChips form={form} />
        <VatChips form={form} />
        <FormInput form={form} field={quoteField('notes')} />
        <MoreChips form={form} onItems={() => open('items')} onQuotes={() => open('quotes')} />
        <KindInput
          kind={WON_TEXT}
          label={quoteField('discount').label}
          placeholder="0"
          value={f.discount}
          onChange={(discount) => form.set('discount', discount)}
          error={place === 'discount' ? error!.msg : undefined}
        />
      </ScrollView>
      <EditBar busy={busy} onRun={run} />
    </>
  );

  const saveOff = busy !== null || loading;
  return (
    <Screen>
      <AppBar
        title={editing ? '견적 편집' : '견적서 작성'}
        onBack={() => router.back()}
        right={
          <Pressable
            onPress={() => run('save')}
            disabled={saveOff}
            accessibilityRole="button"
            accessibilityLabel={rowLabel('저장')}
            {...a11yState({ disabled: saveOff })}
            style={{ paddingHorizontal: S.md, opacity: saveOff ? 0.4 : 1 }}
          >
            <Txt v="sub1" color={c.accent}>
              임시저장
            </Txt>
          </Pressable>
        }
      />
      {loading ? <Loading /> : body}
      <ClientSheet
        visible={sheet?.name === 'book'}
        onClose={close}
        onPick={(s) => {
          update((now) => pickStack(now, s));
          close();
        }}
      />
      <ClientPick
        visible={sheet?.name === 'client'}
        onClose={close}
        onPick={(cl) => {
          update((now) => pickClient(now, cl));
          close();
        }}
      />
      <ItemSheet
        opening={opening('items')}
        onClose={close}
        toast={toast}
        onPick={(item) => {
          update((now) => ({ lines: fillLines(now.lines, [itemLine(item)]) }));
          close();
        }}
      />
      <QuoteCopySheet
        opening={opening('quotes')}
        exclude={id}
        onClose={close}
        toast={toast}
        onPick={(q) => {
          update((now) => copyQuote(now, q));
          close();
        }}
      />
    </Screen>
  );
}
