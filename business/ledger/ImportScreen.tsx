// 내역 불러오기: a pasted bank statement or tax-portal list, previewed by the service and then
// applied. What is applied is exactly the text that was previewed: a preview that answers after
// the text or the tab changed speaks for a text no longer shown, so it is dropped, and the apply
// sends the previewed text itself. On the tax tab, the purchase invoices with their paid ticks.
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { ApiError, errorText } from '@/core/api';
import { currentEpoch, epochMoved } from '@/core/epoch';
import { dot } from '@/core/kst';
import { won } from '@/core/money';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { useAction, useLive, useLoadOnMount } from '@/core/screenData';
import { AppBar, BottomBar, Checkbox, Field, S, Screen, TopTabs, Txt, useColors, useToast } from '@/kit';
import { Badge, PAGE } from '@/business/kits/ops';
import { FileButton } from './FileButton';
import { applyImport, loadPurchases, previewImport, setInvoicePaid } from './api';
import { previewLine, previewRowView, PREVIEW_ROWS } from './importRules';
import type { ImportKind, ImportPreview, Invoice } from './types';

/**
 * The keys must be the two values of ImportKind: changeTab casts the pressed key to that type
 * without a check, and HELP is looked up by it.
 */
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

function back() {
  backOr(routes.money());
}

/**
 * One bottom button does both steps. While `shown` is null a press asks for a preview; once a
 * preview is on screen the same press applies it. Changing the text or the tab sets `shown` back
 * to null, which turns the button back into a preview button.
 */
export function ImportScreen() {
  const c = useColors();
  const toast = useToast();
  const live = useLive();
  const [kind, setKind] = useState<ImportKind>('bank');
  const [text, setText] = useState('');
  const [shown, setShown] = useState<Shown | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref and not the `busy` state, because a render's closure keeps the state value it was drawn
  // with: two taps before the next render would both read busy as false, while the ref already
  // reads true for the second.
  const running = useRef(false);
  // Moves with every change of text or tab: an answer asked for under another count is stale.
  const version = useRef(0);

  const purchases = useLoadOnMount<Invoice[]>('purchases', loadPurchases);
  // Sends the opposite of the paid flag in the row as last loaded. Nothing is flipped locally; the
  // tick changes when the reloaded list arrives.
  const toggle = useAction((i: Invoice) => setInvoicePaid(i.id, !i.paid), {
    onError: toast,
    then: () => purchases.reload(),
  });

  // Used by the field, the file button and a finished apply, so that each of them voids the
  // preview in the same way. FileButton may call a copy from an earlier render after its awaits;
  // that works because the body touches only a ref and state setters. The error line is left alone
  // here: FileButton clears it through onFail.
  const changeText = useCallback((next: string) => {
    version.current += 1;
    setText(next);
    setShown(null);
  }, []);

  const changeTab = (key: string) => {
    // Pressing the tab already open must not throw away its preview.
    if (key === kind) return;
    // The pasted text stays for the other tab; only the preview and the error go, as both belong
    // to the old kind.
    version.current += 1;
    setKind(key as ImportKind);
    setShown(null);
    setError('');
  };

  const run = async () => {
    if (running.current) return;
    // Decided once, before the first await, so that a later change of `shown` cannot turn a
    // preview into an apply halfway.
    const apply = shown !== null;
    const ask = shown ? { kind: shown.kind, text: shown.text } : { kind, text };
    // Compared again after the await. If the count is 4 at the press and the user types one more
    // character, it is 5 when the answer comes, and the preview is not shown.
    const mine = version.current;
    const epoch = currentEpoch();
    // Asked after each await: the screen must still be live, and the epoch taken before the
    // request must not have moved for the book.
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
        // Runs after an apply of either kind, so the invoice list is fresh when the tax tab is
        // opened.
        void purchases.reload();
      } else {
        const answer = await previewImport(ask.kind, ask.text);
        // Stores the kind and text that were sent, not the current state, because the next press
        // applies exactly this pair.
        if (current() && mine === version.current) setShown({ ...ask, answer });
      }
    } catch (e) {
      if (!current() || mine !== version.current) return;
      // A 400 is about the pasted text, so its message goes under the field; other failures are
      // passing ones and go to a toast.
      if (e instanceof ApiError && e.status === 400) setError(e.message);
      else toast(errorText(e));
    } finally {
      // The early returns above also pass through here, so the lock is released on each path. Only
      // the state setter needs the screen to be live.
      running.current = false;
      if (live()) setBusy(false);
    }
  };

  const preview = shown?.answer ?? null;
  const list = purchases.data ?? [];
  // Blank text cannot be previewed, and a preview with no new rows cannot be applied. In the
  // second case an edit frees the button again, since it drops the preview.
  const disabled = text.trim() === '' || (preview !== null && preview.new === 0);

  return (
    <Screen>
      <AppBar title="내역 불러오기" onBack={back} />
      <TopTabs tabs={TABS} value={kind} onChange={changeTab} />
      <ScrollView
        style={PAGE}
        contentContainerStyle={{ padding: S.xl, gap: S.lg, paddingBottom: S.xxl }}
        keyboardShouldPersistTaps="handled"
      >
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
        {preview ? (
          <View style={{ gap: S.sm }}>
            <Txt v="sub2">{previewLine(preview)}</Txt>
            {preview.rows.slice(0, PREVIEW_ROWS).map((row, i) => {
              // The assertion holds because `preview` is non-null only when `shown` is. The kind
              // comes from `shown` so that the rows are read as the kind they were previewed for.
              const v = previewRowView(shown!.kind, row);
              return (
                <View
                  key={i}
                  style={{
                    flexDirection: 'row',
                    alignItems: 'center',
                    gap: S.sm,
                    paddingVertical: S.sm,
                    borderBottomWidth: 1,
                    borderBottomColor: c.divider_lite,
                    opacity: v.dim ? 0.45 : 1,
                  }}
                >
                  <Txt v="caption1" color={c.contents150} style={{ width: 40 }}>
                    {v.date}
                  </Txt>
                  <View style={{ flex: 1, gap: S.xxs }}>
                    <Txt v="body3" numberOfLines={1}>
                      {v.name}
                    </Txt>
                    {v.match ? (
                      <Txt v="caption1" color={c.accent} numberOfLines={1}>
                        {v.match}
                      </Txt>
                    ) : null}
                  </View>
                  {v.badge ? <Badge label={v.badge.label} tone={v.badge.tone} /> : null}
                  <Txt v="sub2" color={v.out ? c.role_red : c.contents000}>
                    {v.amount}
                  </Txt>
                </View>
              );
            })}
          </View>
        ) : null}
        {kind === 'tax' && list.length > 0 ? (
          <View style={{ gap: S.xs }}>
            <Txt v="sub1">매입 세금계산서 · 지급 여부</Txt>
            {list.map((i) => (
              <Pressable
                key={i.id}
                onPress={() => void toggle.run(i)}
                accessibilityLabel={`${i.client_name} 지급 여부`}
                style={{ flexDirection: 'row', alignItems: 'center', gap: S.md, paddingVertical: S.sm }}
              >
                <Checkbox on={i.paid} onPress={() => void toggle.run(i)} label={`${i.client_name} 지급`} />
                <View style={{ flex: 1 }}>
                  <Txt v="body3" numberOfLines={1}>
                    {i.client_name}
                  </Txt>
                  <Txt v="caption1" color={c.contents200}>
                    {dot(i.written_on)}
                  </Txt>
                </View>
                <Txt v="sub2" color={i.paid ? c.contents200 : c.role_red}>
                  {`${won(i.total)}원${i.paid ? '' : ' 미지급'}`}
                </Txt>
              </Pressable>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <BottomBar
        title={preview ? `${preview.new}건 장부에 넣기` : '미리 보기'}
        onPress={() => void run()}
        disabled={disabled}
        loading={busy}
      />
    </Screen>
  );
}
