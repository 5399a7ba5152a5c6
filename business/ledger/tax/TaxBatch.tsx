// 세금계산서 일괄 처리: every invoice not yet sent, the drafts and issued ones selected at
// start; marked issued or held one request after another, or sent in one request, where a
// service without a provider lets the same selection be marked issued in one step.
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { ApiError, errorText } from '@/core/api';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { Empty, Loading, R, S, Screen, TextBtn, Txt, useColors, useDialog, useToast, a11yState } from '@/kit';
import { useInsets } from '@/platform/insets';
import { OpsBar, PAGE } from '@/business/kits/ops';
import { loadTax, markInvoices, sendInvoices } from '@/business/ledger/api';
import { batchList, providerQuestion, startSelection } from '@/business/ledger/rules';
import type { Invoice } from '@/business/ledger/types';
import { BatchRow, Check, MarkButton } from './BatchParts';

function back() {
  backOr(routes.tax());
}

/**
 * The selection lives beside the list in one loaded value, so a reload replaces both together and
 * no selection from an earlier list outlives it. The numbers in `selected` are invoice ids, not
 * positions in `list`.
 */
type Batch = { list: Invoice[]; selected: number[] };

export function TaxBatch() {
  const c = useColors();
  const insets = useInsets();
  const toast = useToast();
  const dialog = useDialog();
  // Editing only reveals the two mark buttons under the rows; ticking rows and sending work the
  // same with it off.
  const [edit, setEdit] = useState(false);
  const [busy, setBusy] = useState(false);
  // The loader catches its own error and still returns a batch. The body shows the loading view
  // for as long as there is no data, so a rejection passed on from here would leave nothing to
  // replace that view with.
  const batch = useLoad('tax-batch', async (): Promise<Batch> => {
    try {
      const list = batchList((await loadTax()).invoices);
      // The starting selection is computed from the narrowed list rather than from the whole
      // answer, because the rows, the count and the select-all box are drawn against that same
      // list.
      return { list, selected: startSelection(list) };
    } catch (e) {
      // A failed load shows the empty list, and says why.
      toast(errorText(e));
      return { list: [], selected: [] };
    }
  });
  const d = batch.data;
  const selected = d?.selected ?? [];
  // Changes only the ids and keeps the loaded list. Before the first load there is no batch to
  // change, so the missing value is passed through as it is.
  const setSelected = (next: number[]) => batch.setData((prev) => (prev ? { ...prev, selected: next } : prev));

  // Errors are left to the caller: both callers attach their own catch that shows a toast. The
  // message waits for the request, so a failed marking never announces success, and the reload
  // then fetches the list and the selection afresh. Three ids marked issued read "3장을 발행 완료로
  // 표시했어요".
  const mark = async (ids: readonly number[], state: 'issued' | 'held') => {
    await markInvoices(ids, state);
    toast(`${ids.length}${state === 'issued' ? '장을 발행 완료로 표시했어요' : '장을 보류했어요'}`);
    await batch.reload();
  };
  const markNow = (state: 'issued' | 'held') => {
    // The ids are copied at the press, so the request and the count in the toast speak of the same
    // invoices even if a row is ticked meanwhile.
    mark([...selected], state).catch((e) => toast(errorText(e)));
  };

  // Tries the single request first and falls back to marking by hand only when the service answers
  // that a provider is required. The ids are taken once at the top, so the question, its count and
  // the marking that may follow concern the same invoices.
  const send = async () => {
    const ids = [...selected];
    // Repeats the button's disabled condition inside the handler, so a second call during a send
    // or a call with nothing selected ends before any request.
    if (busy || ids.length === 0) return;
    setBusy(true);
    try {
      await sendInvoices(ids);
      toast('국세청으로 보냈어요');
      await batch.reload();
    } catch (e) {
      // This code is handled as a question to the user and not as a failure. Other errors,
      // including those that are not an `ApiError`, go to the toast below.
      if (e instanceof ApiError && e.code === 'provider_required') {
        const yes = await dialog({
          title: '홈택스에서 발행하셨나요?',
          message: providerQuestion(e.message, ids.length),
          ok: '발행 완료로 표시',
          cancel: '닫기',
        });
        // Needs its own catch: an error thrown inside a catch block is not caught by the same try,
        // and the button discards the promise of `send`. Declining the question changes nothing.
        if (yes) await mark(ids, 'issued').catch((f) => toast(errorText(f)));
      } else toast(errorText(e));
    } finally {
      // Runs after the dialog and the marking too, since both are awaited above, so the button
      // keeps its spinner until the whole exchange has ended, whichever way it ends.
      setBusy(false);
    }
  };

  const list = d?.list ?? [];
  // `every` is true for an empty array, so the length is checked first; otherwise an empty list
  // would count as fully selected.
  const all = list.length > 0 && list.every((i) => selected.includes(i.id));
  // Builds a new array each time instead of altering the old one. With 4 and 7 selected, pressing
  // 7 leaves 4, and pressing 9 gives 4, 7, 9.
  const toggle = (id: number) =>
    setSelected(selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id]);

  return (
    <Screen>
      <OpsBar
        title="세금계산서 일괄 처리"
        arrow
        line
        onBack={back}
        right={list.length > 0 ? <TextBtn title={edit ? '완료' : '편집'} onPress={() => setEdit(!edit)} /> : undefined}
      />
      {!d ? (
        <Loading />
      ) : list.length === 0 ? (
        <Empty title="처리할 세금계산서가 없어요" sub="수락된 견적에서 세금계산서를 만들면 여기에 모여요" />
      ) : (
        <>
          <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: S.xl, paddingVertical: S.md }}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel="전체 선택"
              {...a11yState({ checked: all }, 'checkbox')}
              onPress={() => setSelected(all ? [] : list.map((i) => i.id))}
              style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm, flex: 1 }}
            >
              <Check on={all} />
              <Txt v="body2">전체 선택</Txt>
            </Pressable>
            <Txt v="body3" color={c.contents150}>{`${selected.length}개 선택됨`}</Txt>
          </View>
          <ScrollView
            style={PAGE}
            contentContainerStyle={{ padding: S.xl, paddingTop: 0, gap: S.sm, paddingBottom: 140 + insets.bottom }}
          >
            {list.map((i) => (
              <BatchRow key={i.id} invoice={i} on={selected.includes(i.id)} onPress={() => toggle(i.id)} />
            ))}
            {edit && selected.length > 0 ? (
              <View style={{ flexDirection: 'row', gap: S.sm }}>
                <MarkButton title="고른 것 발행 완료로" solid onPress={() => markNow('issued')} />
                <MarkButton title="고른 것 보류" onPress={() => markNow('held')} />
              </View>
            ) : null}
          </ScrollView>
          {/* Above the gesture bar or the home indicator, and never nearer the edge than 20. */}
          <View style={{ position: 'absolute', left: S.xl, right: S.xl, bottom: insets.bottom + S.xl }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`국세청으로 일괄 전송 ${selected.length}`}
              {...a11yState({ disabled: busy || selected.length === 0 })}
              disabled={busy || selected.length === 0}
              onPress={() => void send()}
              style={{
                height: 52,
                borderRadius: R.md,
                flexDirection: 'row',
                gap: S.sm,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: busy || selected.length === 0 ? c.disabled : c.accent,
              }}
            >
              {busy ? (
                <ActivityIndicator color={c.fixed_white} />
              ) : (
                <>
                  <Txt v="sub1" color={c.fixed_white}>
                    국세청으로 일괄 전송
                  </Txt>
                  {selected.length > 0 ? (
                    <View style={{ backgroundColor: c.fixed_white, borderRadius: R.full, paddingHorizontal: 6 }}>
                      <Txt v="caption2" color={c.accent}>
                        {String(selected.length)}
                      </Txt>
                    </View>
                  ) : null}
                </>
              )}
            </Pressable>
          </View>
        </>
      )}
    </Screen>
  );
}
