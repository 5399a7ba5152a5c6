// 견적서: one written quote. Where it stands (the stepper, its validity, the money received),
// its client, contract, revisions and project, and the service's document; from here it is
// edited, deleted, sent or copied by link, saved as a PDF, looked at as the app's A4 paper, or
// turned into a payment-request notice. The three modes are states of this one screen.
//
// A send's answer replaces the loaded quote and drops any reload that started before it, so a
// reload can never put back the quote without its link (the next link action would send again).
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { ApiError } from '@/core/api';
import { dot, kstTime } from '@/core/kst';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { useLive, useLoad } from '@/core/screenData';
import {
  AppBar,
  BigButton,
  Empty,
  Icon,
  IconBtn,
  Loading,
  S,
  Screen,
  Sheet,
  SheetItem,
  TextBtn,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { copyText } from '@/platform/clipboard';
import { useStack } from '@/book/store';
import { useBackKey } from '@/core/backKey';
import { quoteHtml, QuoteDoc, savePdf } from '@/business/kits/quoteDoc';
import { col } from '@/business/kits/sales';
import { shownStatus, STATUS_LABEL, statusColor, type QuoteStatus } from '@/business/kits/quote';
import { businessOrNull, deleteQuote, getQuote, sendQuote } from './api';
import { companyOf, pdfTitle, sendMessage } from './notice';
import { ensureLink, shareWithToast } from './link';
import { paperHtml } from './paper';
import { useRunner, type ViewKey } from './actions';
import { PaperPreview } from './PaperPreview';
import { NoticeMode } from './NoticeMode';
import type { BusinessInfo, Quote } from './types';

/**
 * The parts are loaded and replaced as one value, so the modes never draw a quote beside the
 * document of another load. business is null when the profile could not be read, which does not
 * stop the screen.
 */
type Loaded = { quote: Quote; doc: string; business: BusinessInfo | null };

/** The stepper's position of a shown status. */
export const QUOTE_STEP: Record<QuoteStatus, number> = { draft: 0, sent: 1, viewed: 2, accepted: 3, expired: 1 };

/**
 * The index of a step is its position: QUOTE_STEP points into this order, and the Stepper treats
 * 0, 2 and 3 specially, so a step added or moved has to be changed in all three places. `at` names
 * the quote field with the step's time.
 */
const STEPS: { label: string; at: keyof Pick<Quote, 'created_at' | 'sent_at' | 'viewed_at' | 'accepted_at'> }[] = [
  { label: '작성', at: 'created_at' },
  { label: '보냄', at: 'sent_at' },
  { label: '열람', at: 'viewed_at' },
  { label: '수락', at: 'accepted_at' },
];

const DELETE_DIALOG = {
  title: '견적 삭제',
  message: '이 견적을 삭제할까요? 보낸 링크도 더는 열리지 않습니다. 휴지통에서 30일 안에 되살릴 수 있어요.',
  ok: '삭제',
  danger: true,
};

/**
 * Draws one of four bodies: the loading or failure state, the notice, the preview, or the detail.
 * The link step, the actions and the runner live here and are handed down, so each mode sends,
 * copies and prints in the same way and shares one busy state.
 */
export function QuoteView({ id, notice, preview }: { id: number | null; notice: boolean; preview: boolean }) {
  const toast = useToast();
  const dialog = useDialog();
  const live = useLive();
  // The notice and preview props only set the starting mode; afterwards the state decides. The
  // props are still read by the back handlers, to know whether the mode was the way in.
  const [noticeOn, setNoticeOn] = useState(notice);
  const [previewOn, setPreviewOn] = useState(preview);
  const [menu, setMenu] = useState(false);
  // Held here and not in NoticeMode, so text typed into the notice survives a look at the detail,
  // which unmounts that mode.
  const [extra, setExtra] = useState('');
  const runner = useRunner<ViewKey>(toast);

  const loaded = useLoad<Loaded>(
    id,
    async () => {
      // The three requests run side by side. A failed quote or document fails the whole load,
      // while an unreadable profile arrives as null.
      const [quote, doc, business] = await Promise.all([getQuote(id!), quoteHtml(id!), businessOrNull()]);
      return { quote, doc, business };
    },
    {
      onError: (text, failure) => {
        toast(text);
        // Not found means the quote is gone, so the screen closes; other failures stay on it, with
        // a retry if nothing was loaded yet. live() is asked first, because going back after the
        // user has left would close some other screen.
        if (failure instanceof ApiError && failure.status === 404 && live()) router.back();
      },
    },
  );
  const data = loaded.data;
  // Called before the early return below, since hooks must run in the same order on each render;
  // until the quote is there it gets null.
  const stack = useStack(data?.quote.stack_id ?? null);

  // A notice that was the way in closes the screen; one opened from the detail only gives way to
  // it.
  const leaveNotice = () => (notice ? router.back() : setNoticeOn(false));
  // Also asks canGoBack, so a preview opened with nothing beneath it falls back to the detail
  // instead of leaving nowhere to go.
  const leavePreview = () => (preview && router.canGoBack() ? router.back() : setPreviewOn(false));
  // Takes over the back key only while a mode covers the detail. The notice is tested first, as it
  // is in the drawing order below, so the key leaves the mode that is on show.
  useBackKey(noticeOn || previewOn, () => (noticeOn ? leaveNotice() : leavePreview()));

  if (!data) {
    // A null id has nothing to load and fails at once, without a retry button. Otherwise an error
    // counts only when no load is running, so pressing retry brings the loader back in place of
    // the old failure.
    const failed = id === null || (!!loaded.error && !loaded.loading);
    return (
      <Screen>
        <AppBar title="견적서" onBack={() => router.back()} />
        {failed ? (
          <Empty title="견적서를 불러오지 못했습니다">
            {id !== null ? (
              <BigButton title="다시 시도" variant="outline" onPress={() => void loaded.reload()} />
            ) : null}
          </Empty>
        ) : (
          <Loading />
        )}
      </Screen>
    );
  }

  const { quote, doc, business } = data;
  const company = companyOf(business);

  // Resolves to the public link, or to nothing when the user turns down the profile dialog or goes
  // to fill it in. A quote that has its link returns it without a send; a draft is sent first.
  // Callers must stop when no link comes back.
  const link = () =>
    ensureLink({
      quote,
      company,
      dialog,
      openProfile: () => router.push(routes.business()),
      send: sendQuote,
      // Only the quote is swapped; the document and the profile of the last load stay. With
      // nothing loaded there is nothing to merge into, so the empty value is kept.
      took: (sent) => loaded.setData((prev) => (prev ? { ...prev, quote: sent } : prev)),
    });

  const actions = {
    send: () =>
      runner.run('send', async () => {
        const url = await link();
        // No link means the user backed out, so no sheet opens and no toast is shown.
        if (url) await shareWithToast(sendMessage(company, url), toast);
      }),
    copy: () =>
      runner.run('copy', async () => {
        const url = await link();
        if (!url) return;
        // Awaited before the toast, so a copy that throws cannot be followed by the message of
        // success.
        await copyText(url);
        toast('링크를 복사했습니다');
      }),
    // The caller passes the page to print: the service's document from the detail and the notice,
    // the app's paper from the preview.
    pdf: (html: string) => runner.run('pdf', () => savePdf(html, pdfTitle(quote))),
    remove: async () => {
      // The running action is checked before the question is asked, so no dialog opens over a send
      // or a PDF. The question itself stays outside the runner, so the buttons show no spinner
      // while the user decides.
      if (runner.busy || !(await dialog(DELETE_DIALOG))) return;
      await runner.run('delete', async () => {
        await deleteQuote(quote.id);
        toast('휴지통으로 옮겼어요');
        // The deletion stands even if the user has left meanwhile; only the step back depends on
        // the screen still being there.
        if (live()) router.back();
      });
    },
  };

  // Comes before the preview, so the notice wins if both modes are on.
  if (noticeOn) {
    return (
      <NoticeMode
        quote={quote}
        stack={stack}
        business={business}
        busy={runner.busy}
        extra={extra}
        onExtra={setExtra}
        onBack={leaveNotice}
        onDetail={() => setNoticeOn(false)}
        onPdf={() => void actions.pdf(doc)}
        onCopy={() => void actions.copy()}
        run={runner.run}
        link={link}
        toast={toast}
      />
    );
  }

  if (previewOn) {
    // One string serves both the preview and its PDF button, so the saved file cannot differ from
    // the page on show.
    const paper = paperHtml(quote, business);
    return (
      <>
        <PaperPreview
          html={paper}
          busy={runner.busy}
          onBack={leavePreview}
          onMore={() => setMenu(true)}
          onPdf={() => void actions.pdf(paper)}
          onShare={() => void actions.send()}
        />
        <Sheet visible={menu} onClose={() => setMenu(false)}>
          <SheetItem
            title="견적 자세히 보기"
            onPress={() => {
              // The sheet exists only inside the preview, but its state outlives it. Left on, the
              // sheet would already be open the next time the preview is entered.
              setMenu(false);
              setPreviewOn(false);
            }}
          />
          <SheetItem
            title="링크 복사"
            onPress={() => {
              setMenu(false);
              // Passes the same link step as the detail's button, so copying from here also sends
              // a draft.
              void actions.copy();
            }}
          />
        </Sheet>
      </>
    );
  }

  return (
    <Detail
      quote={quote}
      doc={doc}
      busy={runner.busy}
      onPreview={() => setPreviewOn(true)}
      onNotice={() => setNoticeOn(true)}
      onDelete={() => void actions.remove()}
      onPdf={() => void actions.pdf(doc)}
      onCopy={() => void actions.copy()}
      onSend={() => void actions.send()}
    />
  );
}

type DetailProps = {
  quote: Quote;
  doc: string;
  /**
   * The key of the running action, or null. Any key disables the buttons for deleting, printing,
   * copying and sending; only the button whose key matches shows the spinner.
   */
  busy: ViewKey | null;
  onPreview: () => void;
  onNotice: () => void;
  onDelete: () => void;
  onPdf: () => void;
  onCopy: () => void;
  onSend: () => void;
};

/**
 * Shows the facts of the quote in a scroll area of at most 45% of the height, so the document
 * below keeps its room however many rows apply. Each optional row hangs on its own field of the
 * quote.
 */
function Detail({ quote, doc, busy, onPreview, onNotice, onDelete, onPdf, onCopy, onSend }: DetailProps) {
  const c = useColors();
  // What is displayed follows this derived status, while the decisions on editing, the contract
  // and payments read the stored one.
  const shown = shownStatus(quote);
  // A sent quote past its validity is still stored as 'sent', so it reads as expired and can be
  // edited all the same. Once viewed or accepted, the button is gone.
  const editable = quote.status === 'draft' || quote.status === 'sent';
  const sent = quote.status !== 'draft';
  // Uses >=, so an overpaid quote is settled too and the rest is never shown as a negative amount.
  // With 1,598,850 received of 5,329,500, the line gives 3,730,650 as still due.
  const paidUp = quote.paid >= quote.total;
  // Empty parts are dropped before joining, so a quote without a title or a validity leaves no
  // stray dot.
  const summary = [quote.title, quote.valid_until ? `유효기간 ${dot(quote.valid_until)}까지` : '']
    .filter(Boolean)
    .join(' · ');
  return (
    <Screen>
      <AppBar
        title={quote.client_name || '견적서'}
        onBack={() => router.back()}
        right={
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {editable ? <TextBtn title="편집" onPress={() => router.push(routes.quoteEdit({ id: quote.id }))} /> : null}
            <IconBtn label="문서 미리보기" onPress={onPreview}>
              <Icon name="fileText" color={c.contents000} />
            </IconBtn>
            <IconBtn label="삭제" onPress={onDelete} disabled={!!busy}>
              <Icon name="trash" color={c.contents000} />
            </IconBtn>
          </View>
        }
      />
      <ScrollView
        style={{ flexGrow: 0, maxHeight: '45%' }}
        contentContainerStyle={[col, { paddingHorizontal: S.xl, gap: S.sm }]}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm, paddingVertical: S.sm }}>
          <Txt v="sub2" color={statusColor(shown, c)}>
            {STATUS_LABEL[shown] ?? quote.status}
          </Txt>
          <Txt v="body3" color={c.contents150} numberOfLines={1} style={{ flex: 1 }}>
            {summary}
          </Txt>
          <Txt v="sub1">{won(quote.total)}원</Txt>
        </View>
        <Stepper quote={quote} />
        {shown === 'expired' ? (
          <Txt v="caption1" color={c.contents200}>
            유효기간이 지나 받는 분이 수락할 수 없습니다.
          </Txt>
        ) : null}
        {quote.client_id !== null ? (
          <Row label={`거래처 ${quote.client_name}`} onPress={() => router.push(routes.client(quote.client_id!))} />
        ) : null}
        {quote.status === 'accepted' ? (
          <Row label="전자 계약서 · 서명 받기" accent onPress={() => router.push(routes.quoteContract(quote.id))} />
        ) : null}
        {quote.revisions > 0 ? (
          <Row label={`수정 기록 ${quote.revisions}`} onPress={() => router.push(routes.quoteHistory(quote.id))} />
        ) : null}
        {sent ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
            <Txt v="body3" color={paidUp ? c.role_green : c.contents150} style={{ flex: 1 }}>
              {paidUp ? '입금 완료' : `받은 돈 ${won(quote.paid)}원 · 남은 ${won(quote.total - quote.paid)}원`}
            </Txt>
            {!paidUp ? <TextBtn title="입금 안내" onPress={onNotice} /> : null}
            <TextBtn title="입금 기록" accent onPress={() => router.push(routes.paymentEdit({ quote: quote.id }))} />
          </View>
        ) : null}
        {quote.public_url ? (
          <Txt v="caption1" color={c.contents150} numberOfLines={1} selectable>
            공개 링크 {quote.public_url}
          </Txt>
        ) : null}
      </ScrollView>
      <View
        style={{
          flex: 1,
          marginTop: S.sm,
          backgroundColor: c.bg_200,
          borderTopWidth: StyleSheet.hairlineWidth,
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderColor: c.divider,
        }}
      >
        <QuoteDoc html={doc} />
      </View>
      <View style={{ padding: S.lg, gap: S.sm }}>
        <View style={{ flexDirection: 'row', gap: S.sm }}>
          <BigButton
            title="PDF 저장·공유"
            variant="outline"
            height={48}
            style={{ flex: 1 }}
            loading={busy === 'pdf'}
            disabled={!!busy}
            onPress={onPdf}
          />
          <BigButton
            title="링크 복사"
            variant="outline"
            height={48}
            style={{ flex: 1 }}
            loading={busy === 'copy'}
            disabled={!!busy}
            onPress={onCopy}
          />
        </View>
        <BigButton
          title="링크 보내기"
          variant="solid2"
          height={48}
          loading={busy === 'send'}
          disabled={!!busy}
          onPress={onSend}
        />
      </View>
    </Screen>
  );
}

/**
 * The label is cut to one line on screen, but the accessibility label carries it in full.
 */
function Row({ label, onPress, accent }: { label: string; onPress: () => void; accent?: boolean }) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 40,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <Txt v="body2" color={accent ? c.accent : c.contents000} style={{ flex: 1 }} numberOfLines={1}>
        {label}
      </Txt>
      <Icon name="chevronRight" size={18} color={c.contents200} />
    </Pressable>
  );
}

/**
 * Draws four cells, each with a dot between two half lines. Neighbouring halves meet at the cell
 * borders and look like one connector.
 */
function Stepper({ quote }: { quote: Quote }) {
  const c = useColors();
  // An expired quote stands at 1, the same place as a sent one, since expiry is no step of its
  // own. A status without an entry falls back to 0.
  const p = QUOTE_STEP[shownStatus(quote)] ?? 0;
  // The test for steps not yet reached comes first, so the green of 3 and the blue of 2 appear
  // only once the quote got there. Inside this component the name hides the imported date function
  // `dot`.
  const dot = (i: number) => (i > p ? c.contents300 : i === 3 ? c.role_green : i === 2 ? c.role_blue : c.contents000);
  const cells: ReactNode[] = STEPS.map((step, i) => {
    const reached = i <= p;
    // A time is shown only for a reached step that has one. Otherwise a single space is drawn,
    // which keeps the cells equally high.
    const at = quote[step.at];
    return (
      <View key={step.label} style={{ flex: 1, alignItems: 'center', gap: S.xxs }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
          <View
            style={{
              flex: 1,
              height: 2,
              backgroundColor: i === 0 ? 'transparent' : i - 1 < p ? c.contents000 : c.contents300,
            }}
          />
          <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: dot(i) }} />
          <View
            style={{
              flex: 1,
              height: 2,
              backgroundColor: i === 3 ? 'transparent' : i < p ? c.contents000 : c.contents300,
            }}
          />
        </View>
        <Txt v="caption1" color={reached ? c.contents000 : c.contents200}>
          {step.label}
        </Txt>
        <Txt v="caption2" color={c.contents200}>
          {reached && at ? kstTime(at) : ' '}
        </Txt>
      </View>
    );
  });
  // The whole stepper is one button to the project page; the single steps cannot be pressed on
  // their own.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="진행 상태, 프로젝트 상세 보기"
      onPress={() => router.push(routes.quoteProject(quote.id))}
      style={({ pressed }) => ({ flexDirection: 'row', paddingVertical: S.sm, opacity: pressed ? 0.7 : 1 })}
    >
      {cells}
    </Pressable>
  );
}
