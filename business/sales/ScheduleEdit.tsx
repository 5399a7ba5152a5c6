// The instalment schedule editor: the contract amount split into named instalments with due
// days, from a preset or by hand; saved only when the rows add up to the amount (or are none).
// Its days are typed through the form kit's KST day input.
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { KST_DAY } from '@/core/inputs';
import { won } from '@/core/money';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { useAction, useLoadOnMount } from '@/core/screenData';
import {
  AppBar,
  BottomBar,
  Field,
  Icon,
  IconBtn,
  Loading,
  R,
  S,
  Screen,
  TextBtn,
  Txt,
  useColors,
  useToast,
} from '@/kit';
import { KindInput } from '@/kit/form';
import { Chip } from '@/business/kits/chip';
import { presetPlan, type PlanRow } from '@/business/kits/plan';
import { digits, PAGE } from '@/business/kits/ops';
import { getSchedule, noQuote, putSchedule } from './contractApi';
import { canSaveSchedule, rowsSum, scheduleBody, sumLine, type ScheduleRow } from './contractRules';

/**
 * The number in each pair goes to presetPlan as its second argument, next to the contract total.
 * The first load uses 1, the same plan as the third chip, when the saved schedule has no
 * instalments. The text is also the chip's React key, so no two presets may share a label.
 */
const PRESETS: [string, number][] = [
  ['일시불', -1],
  ['계약금 · 잔금', 0],
  ['착수금 · 중도금 · 잔금', 1],
  ['중도금 2회', 2],
];
/**
 * Only the add button looks at this limit: at 12 rows it is no longer rendered. Rows that come
 * from a saved schedule or a preset are not cut to it.
 */
const MAX_ROWS = 12;

/**
 * The load fills the dates and rows, the inputs edit them as text, and the save turns them into a
 * request body through scheduleBody. Until there is an id, a loaded schedule and rows, only the
 * loading view shows, so chips, inputs and the save button work with a known total.
 */
export function ScheduleEdit({ id }: { id: number | null }) {
  const c = useColors();
  const toast = useToast();
  // Source of row keys, kept in a ref so that counting up causes no render. A key is not reused
  // while the screen is mounted, so deleting row 2 of 3 leaves the third row's inputs attached to
  // their own row.
  const counter = useRef(0);
  // Null means nothing has loaded yet; an empty array is a real state, reached by deleting the
  // last row.
  const [rows, setRows] = useState<ScheduleRow[] | null>(null);
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  // Amounts become strings and a missing due day becomes '' because the inputs edit text. Each
  // call hands out new keys, so choosing a preset replaces the rows on screen instead of patching
  // them.
  const toRows = (list: { label: string; amount: number; due_on: string | null }[]): ScheduleRow[] =>
    list.map((r) => ({ key: ++counter.current, label: r.label, amount: String(r.amount), due_on: r.due_on ?? '' }));

  const loaded = useLoadOnMount(
    `schedule:${id ?? 'none'}`,
    async () => {
      // Without a quote id nothing is fetched and rows stays null, which keeps the editor hidden.
      if (id === null) return noQuote();
      const s = await getSchedule(id);
      setStart(s.start_on ?? '');
      setEnd(s.end_on ?? '');
      // A schedule without instalments opens with a suggested plan. It exists only in local state
      // until the user saves.
      setRows(toRows(s.installments.length ? s.installments : presetPlan(s.total, 1)));
      return s;
    },
    { onError: (text) => toast(text) },
  );
  const save = useAction((quote: number) => putSchedule(quote, scheduleBody(start, end, rows ?? [])), {
    then: (_, quote) => {
      toast('정산 일정을 저장했어요');
      backOr(routes.quoteProject(quote));
    },
    onError: (text) => toast(text),
  });
  // The 0 only covers the time before the load. The total also sets an added row's amount: with
  // 1,000,000 and rows adding up to 600,000 the new row starts at 400,000, and at 0 if the rows
  // already exceed the total.
  const total = loaded.data?.total ?? 0;
  // Builds on the latest list rather than the rendered one, so two edits before a render both
  // hold. Rows with another key pass through unchanged.
  const set = (key: number, patch: Partial<ScheduleRow>) =>
    setRows((list) => (list ?? []).map((r) => (r.key === key ? { ...r, ...patch } : r)));
  const line = rows ? sumLine(rows, total) : null;

  return (
    <Screen>
      <AppBar title="정산 일정" onBack={() => backOr(routes.money())} />
      {id === null || !loaded.data || !rows ? (
        <Loading />
      ) : (
        <>
          <ScrollView
            style={PAGE}
            contentContainerStyle={{ padding: S.lg, gap: S.md, paddingBottom: S.xxl }}
            keyboardShouldPersistTaps="handled"
          >
            <Txt>{`계약 금액 ${won(total)}원을 회차로 나눠요. 예정일이 되면 알려드려요.`}</Txt>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: S.sm }}>
              {PRESETS.map(([label, n]) => (
                <Chip key={label} label={label} onPress={() => setRows(toRows(presetPlan(total, n) as PlanRow[]))} />
              ))}
            </View>
            <View style={{ flexDirection: 'row', gap: S.md }}>
              <View style={{ flex: 1 }}>
                <KindInput kind={KST_DAY} label="착수일" value={start} onChange={setStart} placeholder="YYYY-MM-DD" />
              </View>
              <View style={{ flex: 1 }}>
                <KindInput kind={KST_DAY} label="종료일" value={end} onChange={setEnd} placeholder="YYYY-MM-DD" />
              </View>
            </View>
            {rows.map((r, i) => (
              <View key={r.key} style={{ padding: S.md, gap: S.sm, borderRadius: R.md, backgroundColor: c.bg_200 }}>
                <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
                  <Txt v="sub1">{`${i + 1}회차`}</Txt>
                  <IconBtn label={`${i + 1}회차 지우기`} onPress={() => setRows(rows.filter((x) => x.key !== r.key))}>
                    <Icon name="trash" size={20} color={c.contents300} />
                  </IconBtn>
                </View>
                <Field
                  label="이름"
                  accessibilityLabel={`${i + 1}회차 이름`}
                  value={r.label}
                  onChangeText={(t) => set(r.key, { label: t })}
                  placeholder="예) 착수금"
                />
                <Field
                  label="금액(원)"
                  accessibilityLabel={`${i + 1}회차 금액(원)`}
                  value={r.amount}
                  onChangeText={(t) => set(r.key, { amount: digits(t) })}
                  keyboardType="number-pad"
                />
                <KindInput
                  kind={KST_DAY}
                  label="정산 예정일"
                  accessibilityLabel={`${i + 1}회차 정산 예정일`}
                  value={r.due_on}
                  onChange={(due_on) => set(r.key, { due_on })}
                  placeholder="YYYY-MM-DD"
                />
              </View>
            ))}
            {rows.length < MAX_ROWS ? (
              <TextBtn
                title="+ 회차 추가"
                accent
                onPress={() =>
                  setRows([
                    ...rows,
                    {
                      key: ++counter.current,
                      label: '',
                      amount: String(Math.max(0, total - rowsSum(rows))),
                      due_on: '',
                    },
                  ])
                }
              />
            ) : null}
            {line ? <Txt style={{ color: line.red ? c.role_red : c.contents100 }}>{line.text}</Txt> : null}
          </ScrollView>
          <BottomBar
            title="저장"
            loading={save.busy}
            disabled={save.busy || !canSaveSchedule(rows, total)}
            onPress={() => void save.run(id)}
          />
        </>
      )}
    </Screen>
  );
}
