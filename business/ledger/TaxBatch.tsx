// 세금계산서 일괄 처리: every invoice not yet sent, the drafts and issued ones selected at
// start; marked issued or held one request after another, or sent in one request, where a
// service without a provider lets the same selection be marked issued in one step.
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { ApiError, errorText } from '@/core/api';
import { won } from '@/core/money';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { Empty, Icon, LIGHT, Loading, R, S, Screen, TextBtn, TINT, Txt, useColors, useDialog, useToast } from '@/kit';
import { useInsets } from '@/platform/insets';
import { OpsBar, PAGE } from '@/business/kits/ops';
import { loadTax, markInvoices, sendInvoices } from './api';
import { batchDay, batchList, providerQuestion, startSelection } from './rules';
import type { Invoice } from './types';

// The batch's own state labels and colours, the same in both colour sets.
const LOOK: Record<string, { label: string; text: string; fill: string }> = {
  draft: { label: '미발행', text: LIGHT.role_red, fill: LIGHT.bg_role_red },
  held: { label: '보류', text: LIGHT.contents150, fill: LIGHT.divider },
  rejected: { label: '반려', text: LIGHT.role_red, fill: LIGHT.bg_role_red },
  issued: { label: '발행 완료', text: LIGHT.accent, fill: TINT.blue10 },
};

function back() {
  backOr(routes.tax());
}

/**
 * The selection lives in the loaded data beside its list, so a reload replaces both at once: no id
 * of a vanished invoice stays selected, and choices made by hand give way to startSelection's.
 */
type Batch = { list: Invoice[]; selected: number[] };

/**
 * Only a picture of the state: the press and the checkbox role belong to the Pressable around it.
 * The radius of 11 is half of the 22 side, which makes it a circle.
 */
function Check({ on }: { on: boolean }) {
  const c = useColors();
  return (
    <View
      style={{
        width: 22,
        height: 22,
        borderRadius: 11,
        borderWidth: on ? 0 : 1.5,
        borderColor: c.contents300,
        backgroundColor: on ? c.accent : c.transparent,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on ? <Icon name="check" size={14} color={c.fixed_white} /> : null}
    </View>
  );
}

export function TaxBatch() {
  const c = useColors();
  const insets = useInsets();
  const toast = useToast();
  const dialog = useDialog();
  // Shows or hides the two marking buttons under the list, nothing more; rows can be selected and
  // the batch sent with it on or off.
  const [edit, setEdit] = useState(false);
  // True from the start of a send until its last step has ended, the question and the marking that
  // may follow included.
  const [busy, setBusy] = useState(false);
  // The loader catches its own failure and returns an empty batch, so missing data below means
  // that the first load has not ended yet, never that it failed.
  const batch = useLoad('tax-batch', async (): Promise<Batch> => {
    try {
      const list = batchList((await loadTax()).invoices);
      return { list, selected: startSelection(list) };
    } catch (e) {
      // A failed load shows the empty list, and says why.
      toast(errorText(e));
      return { list: [], selected: [] };
    }
  });
  const d = batch.data;
  // Before the first load this is an empty array, so the code below can ask for its length and
  // contents without a check.
  const selected = d?.selected ?? [];
  // Writes through the loaded data and keeps its list. While nothing is loaded it returns the
  // previous value as it is, so no batch without a list can arise.
  const setSelected = (next: number[]) => batch.setData((prev) => (prev ? { ...prev, selected: next } : prev));

  // The toast and the reload come only after markInvoices has finished the whole run. A rejection
  // skips them both and goes to the caller, which has to show it: markNow and send each attach
  // their own catch.
  const mark = async (ids: readonly number[], state: 'issued' | 'held') => {
    await markInvoices(ids, state);
    // The count is of the ids passed in, not of the selection at this moment: three ids marked
    // issued read "3장을 발행 완료로 표시했어요".
    toast(`${ids.length}${state === 'issued' ? '장을 발행 완료로 표시했어요' : '장을 보류했어요'}`);
    await batch.reload();
  };
  // The buttons' way into mark. It hands over a copy of the selection and does not wait; the catch
  // is needed here because nobody else receives the promise.
  const markNow = (state: 'issued' | 'held') => {
    mark([...selected], state).catch((e) => toast(errorText(e)));
  };

  // Sends the selection in one request. Success reloads the list; the answer that a provider is
  // needed turns into a question, and a yes marks the same invoices as issued instead.
  const send = async () => {
    // Taken once at the press. Rows can still be tapped while the request runs, and the question,
    // its count and the later marking must speak of the invoices that were in the request.
    const ids = [...selected];
    // The same condition that disables the button, checked again before anything is sent. It
    // returns ahead of setBusy(true), so a refused call leaves the flag untouched.
    if (busy || ids.length === 0) return;
    setBusy(true);
    try {
      await sendInvoices(ids);
      toast('국세청으로 보냈어요');
      await batch.reload();
    } catch (e) {
      // This one code is not shown as an error, because the user can go on from it. The service's
      // message goes into the question, with the number of invoices that a yes would mark.
      if (e instanceof ApiError && e.code === 'provider_required') {
        const yes = await dialog({
          title: '홈택스에서 발행하셨나요?',
          message: providerQuestion(e.message, ids.length),
          ok: '발행 완료로 표시',
          cancel: '닫기',
        });
        // The marking needs its own catch: an error thrown inside a catch block is not caught by
        // that same block, and the button calls send with `void`, so nothing outside would show
        // it. Any answer but yes changes nothing and keeps the selection.
        if (yes) await mark(ids, 'issued').catch((f) => toast(errorText(f)));
      } else toast(errorText(e));
    } finally {
      // Runs on every way out of the try, and only after the awaited dialog and marking, so the
      // spinner stays up while the question is open.
      setBusy(false);
    }
  };

  const list = d?.list ?? [];
  // The length check matters because `every` is true for an empty array. With ids 1, 2 and 3
  // listed, a selection of 1 and 3 gives false, and the checkbox then selects the whole list
  // rather than clearing it.
  const all = list.length > 0 && list.every((i) => selected.includes(i.id));
  // Removing keeps the order of the rest and adding appends: from [1, 2, 3], a tap on 2 gives [1,
  // 3] and a second tap [1, 3, 2]. markInvoices works through the ids in that order.
  const toggle = (id: number) =>
    setSelected(selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id]);

  // Three states in turn: still loading, nothing to handle, and the list. The send button floats
  // over the list, so the scroll content ends with 140 plus the bottom inset, which lets the last
  // row and the marking buttons scroll clear of it.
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
              accessibilityState={{ checked: all }}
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
            {list.map((i) => {
              const on = selected.includes(i.id);
              // LOOK is typed by plain string, so the compiler does not warn of a state it lacks,
              // such as `sent`. The fallback keeps `look.fill` and `look.text` from being read off
              // undefined.
              const look = LOOK[i.state] ?? LOOK.draft;
              return (
                <Pressable
                  key={i.id}
                  accessibilityRole="checkbox"
                  accessibilityLabel={`${i.client_name} ${won(i.total)}원`}
                  accessibilityState={{ checked: on }}
                  onPress={() => toggle(i.id)}
                  style={{
                    flexDirection: 'row',
                    alignItems: 'center',
                    gap: S.md,
                    padding: S.lg,
                    borderRadius: R.md,
                    backgroundColor: c.bg_100,
                    borderWidth: on ? 1 : 0,
                    borderColor: c.accent,
                    opacity: on ? 1 : 0.55,
                  }}
                >
                  <Check on={on} />
                  <View style={{ flex: 1, gap: S.xxs }}>
                    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
                      <Txt v="caption1" color={c.contents150}>
                        {batchDay(i.written_on)}
                      </Txt>
                      <View style={{ backgroundColor: look.fill, borderRadius: 6, paddingHorizontal: 6 }}>
                        <Txt v="caption2" color={look.text}>
                          {look.label}
                        </Txt>
                      </View>
                    </View>
                    <Txt v="body2" numberOfLines={1}>
                      {i.client_name}
                    </Txt>
                    <Txt v="caption1" color={c.contents200} numberOfLines={1}>
                      {i.title || '품목 없음'}
                    </Txt>
                  </View>
                  <Txt v="sub2">{`${won(i.total)}원`}</Txt>
                </Pressable>
              );
            })}
            {edit && selected.length > 0 ? (
              <View style={{ flexDirection: 'row', gap: S.sm }}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => markNow('issued')}
                  style={{
                    flex: 1,
                    height: 44,
                    borderRadius: R.md,
                    backgroundColor: c.accent,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Txt v="sub2" color={c.fixed_white}>
                    고른 것 발행 완료로
                  </Txt>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => markNow('held')}
                  style={{
                    flex: 1,
                    height: 44,
                    borderRadius: R.md,
                    backgroundColor: c.bg_300,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Txt v="sub2">고른 것 보류</Txt>
                </Pressable>
              </View>
            ) : null}
          </ScrollView>
          {/* Above the gesture bar or the home indicator, and never nearer the edge than 20. */}
          <View style={{ position: 'absolute', left: S.xl, right: S.xl, bottom: insets.bottom + S.xl }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`국세청으로 일괄 전송 ${selected.length}`}
              accessibilityState={{ disabled: busy || selected.length === 0 }}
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
