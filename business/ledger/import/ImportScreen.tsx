// 내역 불러오기: a pasted bank statement or tax-portal list, previewed by the service and then
// applied. What is applied is exactly the text that was previewed: a preview that answers after
// the text or the tab changed speaks for a text no longer shown, so it is dropped, and the apply
// sends the previewed text itself. On the tax tab, the purchase invoices with their paid ticks.
// The preview's rows and the invoices are one recycling list under the form.
import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import { ApiError, errorText } from '@/core/api';
import { currentEpoch, epochMoved } from '@/core/epoch';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { useAction, useLive, useLoadOnMount } from '@/core/screenData';
import { AppBar, BottomBar, Field, S, Screen, TopTabs, Txt, useColors, useToast } from '@/kit';
import { FlashList } from '@/platform/flashList';
import { PAGE } from '@/business/kits/ops';
import { FileButton } from '@/business/ledger/FileButton';
import { applyImport, loadPurchases, previewImport, setInvoicePaid } from '@/business/ledger/api';
import { previewLine, PREVIEW_ROWS } from '@/business/ledger/importRules';
import type { BankPreviewRow, ImportKind, ImportPreview, Invoice, TaxPreviewRow } from '@/business/ledger/types';
import { PreviewRow, PurchaseRow } from './ImportRows';

const TABS = [
  { key: 'bank', label: '통장 입출금' },
  { key: 'tax', label: '홈택스 세금계산서' },
];

const HELP: Record<ImportKind, string> = {
  bank: '인터넷뱅킹 거래내역(또는 엑셀)에서 표를 머리 줄까지 복사해 붙여 넣어 주세요. 받은 돈이 남은 회차와 같으면 그 계약에 붙여요.',
  tax: '홈택스 「전자세금계산서 목록 조회」 표(또는 내려받은 엑셀)를 머리 줄까지 복사해 붙여 넣어 주세요. 내 사업자번호로 매출 · 매입을 갈라요.',
};

/** A preview with the kind and text it answers for. */
type Shown = { kind: ImportKind; text: string; answer: ImportPreview };

/** One row of the list under the form. */
type Row =
  | { kind: 'preview'; key: string; of: ImportKind; row: BankPreviewRow | TaxPreviewRow }
  | { kind: 'title'; key: string }
  | { kind: 'purchase'; key: string; invoice: Invoice };

function back() {
  backOr(routes.money());
}

export function ImportScreen() {
  const c = useColors();
  const toast = useToast();
  const live = useLive();
  const [kind, setKind] = useState<ImportKind>('bank');
  const [text, setText] = useState('');
  const [shown, setShown] = useState<Shown | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // Moves with every change of text or tab: an answer asked for under another count is stale.
  const version = useRef(0);

  const purchases = useLoadOnMount<Invoice[]>('purchases', loadPurchases);
  const toggle = useAction((i: Invoice) => setInvoicePaid(i.id, !i.paid), {
    onError: toast,
    then: () => purchases.reload(),
  });

  const changeText = useCallback((next: string) => {
    version.current += 1;
    setText(next);
    setShown(null);
  }, []);

  const changeTab = (key: string) => {
    if (key === kind) return;
    version.current += 1;
    setKind(key as ImportKind);
    setShown(null);
    setError('');
  };

  const run = async () => {
    if (running.current) return;
    const apply = shown !== null;
    const ask = shown ? { kind: shown.kind, text: shown.text } : { kind, text };
    const mine = version.current;
    const epoch = currentEpoch();
    const current = () => live() && !epochMoved(epoch, 'book');
    running.current = true;
    setBusy(true);
    setError('');
    try {
      if (apply) {
        const added = await applyImport(ask.kind, ask.text);
        if (!current()) return;
        toast(`${added}건을 장부에 넣었어요`);
        // What was typed since the apply started stays.
        if (mine === version.current) changeText('');
        void purchases.reload();
      } else {
        const answer = await previewImport(ask.kind, ask.text);
        if (current() && mine === version.current) setShown({ ...ask, answer });
      }
    } catch (e) {
      if (!current() || mine !== version.current) return;
      if (e instanceof ApiError && e.status === 400) setError(e.message);
      else toast(errorText(e));
    } finally {
      running.current = false;
      if (live()) setBusy(false);
    }
  };

  const preview = shown?.answer ?? null;
  const list = purchases.data ?? [];
  // The preview's first rows, then on the tax tab the purchase invoices under their title.
  const rows: Row[] = [
    ...(shown ? shown.answer.rows.slice(0, PREVIEW_ROWS) : []).map((row, i): Row => ({
      kind: 'preview',
      key: `p${i}`,
      of: shown!.kind,
      row,
    })),
    ...(kind === 'tax' && list.length > 0
      ? [
          { kind: 'title', key: 'purchases' } as const,
          ...list.map((invoice): Row => ({ kind: 'purchase', key: `i${invoice.id}`, invoice })),
        ]
      : []),
  ];
  const disabled = text.trim() === '' || (preview !== null && preview.new === 0);

  return (
    <Screen>
      <AppBar title="내역 불러오기" onBack={back} />
      <TopTabs tabs={TABS} value={kind} onChange={changeTab} />
      <FlashList
        style={PAGE}
        data={rows}
        keyExtractor={(r) => r.key}
        getItemType={(r) => r.kind}
        extraData={shown}
        renderItem={({ item: r }) =>
          // Spaced as the form's blocks: the rows a little apart, the invoices under their title.
          r.kind === 'title' ? (
            <Txt v="sub1" style={{ paddingHorizontal: S.xl, paddingTop: S.lg }}>
              매입 세금계산서 · 지급 여부
            </Txt>
          ) : (
            <View style={{ paddingHorizontal: S.xl, paddingTop: r.kind === 'preview' ? S.sm : S.xs }}>
              {r.kind === 'preview' ? (
                <PreviewRow kind={r.of} row={r.row} />
              ) : (
                <PurchaseRow invoice={r.invoice} onToggle={() => void toggle.run(r.invoice)} />
              )}
            </View>
          )
        }
        ListHeaderComponent={
          <View style={{ padding: S.xl, paddingBottom: 0, gap: S.lg }}>
            <Txt v="body3" color={c.contents150}>
              {HELP[kind]}
            </Txt>
            {/* Empty on the phone, which picks no files. */}
            <FileButton onText={changeText} onFail={setError} />
            <Field
              value={text}
              onChangeText={changeText}
              placeholder="여기에 붙여 넣기"
              multiline
              numberOfLines={6}
              minHeight={140}
              autoCorrect={false}
              autoCapitalize="none"
              error={error || undefined}
            />
            {preview ? <Txt v="sub2">{previewLine(preview)}</Txt> : null}
          </View>
        }
        contentContainerStyle={{ paddingBottom: S.xxl }}
        keyboardShouldPersistTaps="handled"
      />
      <BottomBar
        title={preview ? `${preview.new}건 장부에 넣기` : '미리 보기'}
        onPress={() => void run()}
        disabled={disabled}
        loading={busy}
      />
    </Screen>
  );
}
