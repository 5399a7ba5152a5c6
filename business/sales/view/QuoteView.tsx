// 견적서: one written quote. Where it stands (the stepper, its validity, the money received),
// its client, contract, revisions and project, and the service's document; from here it is
// edited, deleted, sent or copied by link, saved as a PDF, looked at as the app's A4 paper, or
// turned into a payment-request notice. The three modes are states of this one screen.
//
// A send's answer replaces the loaded quote and drops any reload that started before it, so a
// reload can never put back the quote without its link (the next link action would send again).
import { useMemo, useState } from 'react';
import { router } from 'expo-router';
import { ApiError } from '@/core/api';
import { routes } from '@/core/routes';
import { useLive, useLoad } from '@/core/screenData';
import { AppBar, BigButton, Empty, Loading, Screen, Sheet, SheetItem, useDialog, useToast } from '@/kit';
import { copyText } from '@/platform/clipboard';
import { useStack } from '@/book/store';
import { useBackKey } from '@/core/backKey';
import { savePdf } from '@/business/kits/quoteDoc';
import { quoteHtml } from '@/business/kits/quoteDocApi';
import { businessOrNull, deleteQuote, getQuote, sendQuote } from '@/business/sales/api';
import { companyOf, pdfTitle, sendMessage } from '@/business/sales/notice';
import { ensureLink, shareWithToast } from '@/business/sales/link';
import { paperHtml } from '@/business/sales/paper';
import { useRunner, type ViewKey } from '@/business/sales/actions';
import type { BusinessInfo, Quote } from '@/business/sales/types';
import { Detail } from './Detail';
import { NoticeMode } from './NoticeMode';
import { PaperPreview } from './PaperPreview';
import { usePaperFonts } from './paperFonts';

type Loaded = { quote: Quote; doc: string; business: BusinessInfo | null };

const DELETE_DIALOG = {
  title: '견적 삭제',
  message: '이 견적을 삭제할까요? 보낸 링크도 더는 열리지 않습니다. 휴지통에서 30일 안에 되살릴 수 있어요.',
  ok: '삭제',
  danger: true,
};

export function QuoteView({ id, notice, preview }: { id: number | null; notice: boolean; preview: boolean }) {
  const toast = useToast();
  const dialog = useDialog();
  const live = useLive();
  const [noticeOn, setNoticeOn] = useState(notice);
  const [previewOn, setPreviewOn] = useState(preview);
  const [menu, setMenu] = useState(false);
  const [extra, setExtra] = useState('');
  const runner = useRunner<ViewKey>(toast);

  const loaded = useLoad<Loaded>(
    id,
    async () => {
      const [quote, doc, business] = await Promise.all([getQuote(id!), quoteHtml(id!), businessOrNull()]);
      return { quote, doc, business };
    },
    {
      onError: (text, failure) => {
        toast(text);
        if (failure instanceof ApiError && failure.status === 404 && live()) router.back();
      },
    },
  );
  const data = loaded.data;
  const stack = useStack(data?.quote.stack_id ?? null);
  // The paper's text picks the font pieces it is drawn with; the fonts go in once they are read.
  const bare = useMemo(() => (previewOn && data ? paperHtml(data.quote, data.business) : null), [previewOn, data]);
  const fonts = usePaperFonts(bare);
  // The paper with its fonts inside runs to megabytes: made once per quote and fonts, not at
  // every render of the preview (a menu opened, an action's spinner).
  const paper = useMemo(
    () => (data && fonts !== null ? paperHtml(data.quote, data.business, fonts) : null),
    [data, fonts],
  );

  const leaveNotice = () => (notice ? router.back() : setNoticeOn(false));
  const leavePreview = () => (preview && router.canGoBack() ? router.back() : setPreviewOn(false));
  useBackKey(noticeOn || previewOn, () => (noticeOn ? leaveNotice() : leavePreview()));

  if (!data) {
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

  const link = () =>
    ensureLink({
      quote,
      company,
      dialog,
      openProfile: () => router.push(routes.business()),
      send: sendQuote,
      took: (sent) => loaded.setData((prev) => (prev ? { ...prev, quote: sent } : prev)),
    });

  const actions = {
    send: () =>
      runner.run('send', async () => {
        const url = await link();
        if (url) await shareWithToast(sendMessage(company, url), toast);
      }),
    copy: () =>
      runner.run('copy', async () => {
        const url = await link();
        if (!url) return;
        await copyText(url);
        toast('링크를 복사했습니다');
      }),
    pdf: (html: string) => runner.run('pdf', () => savePdf(html, pdfTitle(quote))),
    remove: async () => {
      if (runner.busy || !(await dialog(DELETE_DIALOG))) return;
      await runner.run('delete', async () => {
        await deleteQuote(quote.id);
        toast('휴지통으로 옮겼어요');
        if (live()) router.back();
      });
    },
  };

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
    return (
      <>
        <PaperPreview
          html={paper}
          busy={runner.busy}
          onBack={leavePreview}
          onMore={() => setMenu(true)}
          onPdf={() => paper !== null && void actions.pdf(paper)}
          onShare={() => void actions.send()}
        />
        <Sheet visible={menu} onClose={() => setMenu(false)}>
          <SheetItem
            title="견적 자세히 보기"
            onPress={() => {
              setMenu(false);
              setPreviewOn(false);
            }}
          />
          <SheetItem
            title="링크 복사"
            onPress={() => {
              setMenu(false);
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
