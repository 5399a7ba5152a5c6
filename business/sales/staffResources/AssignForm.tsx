// 투입 추가: the form that books a staff member onto an accepted quote, with the first and last
// day (typed as YYYY-MM-DD from their digits) and the share of the day. Its draft is the
// report's, so the back key can close it and keep the report.
import { ScrollView, View } from 'react-native';
import { KST_DAY } from '@/core/inputs';
import { AppBar, BottomBar, S, Screen, Txt, useColors } from '@/kit';
import { KindInput } from '@/kit/form';
import { Chip } from '@/business/kits/chip';
import { PAGE } from '@/business/kits/ops';
import { PERCENT_CHOICES } from '@/business/sales/resources';
import type { AssignmentDraft, Resources as Report } from '@/business/sales/reportsApi';

/**
 * Typing the second item as the two date keys lets one KindInput loop read d[key] and write it
 * back under the same key. The order here is the order on screen.
 */
const DAY_FIELDS: readonly [string, 'start_on' | 'end_on'][] = [
  ['시작일', 'start_on'],
  ['끝나는 날', 'end_on'],
];

/**
 * Holds no state of its own: the values shown come from the caller's draft, and edits go back
 * through setDraft as a new object. Passing null closes the form. Saving hands the whole draft to
 * onSave and leaves closing and reloading to the caller.
 */
export function AssignForm(p: {
  report: Report;
  draft: AssignmentDraft;
  setDraft: (d: AssignmentDraft | null) => void;
  busy: boolean;
  onSave: (d: AssignmentDraft) => unknown;
}) {
  const c = useColors();
  const { report: r, draft: d, setDraft } = p;
  // Merges the change into the draft of this render. One event should therefore make one call with
  // all its changes; a second call would start from the same d and undo the first.
  const set = (part: Partial<AssignmentDraft>) => setDraft({ ...d, ...part });
  // An id of 0 means nothing has been picked yet, which is how the report opens the draft. A
  // complete day such as 2025-03-20 is 10 characters long, so a half-typed one keeps the button
  // disabled. The percent needs no check here because the draft opens at 100.
  const ready = d.employee_id > 0 && d.quote_id > 0 && d.start_on.length === 10 && d.end_on.length === 10;
  return (
    <Screen>
      <AppBar title="투입 추가" onBack={() => setDraft(null)} />
      <ScrollView style={PAGE} contentContainerStyle={{ padding: S.xl, gap: S.md }}>
        <Txt v="sub2">실무자</Txt>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: S.sm }}>
          {r.people.map((x) => (
            <Chip key={x.id} label={x.name} on={d.employee_id === x.id} onPress={() => set({ employee_id: x.id })} />
          ))}
        </View>
        <Txt v="sub2">프로젝트(수락된 견적)</Txt>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: S.sm }}>
          {r.projects.map((x) => (
            <Chip
              key={x.quote_id}
              label={x.title}
              on={d.quote_id === x.quote_id}
              onPress={() => set({ quote_id: x.quote_id })}
            />
          ))}
        </View>
        {DAY_FIELDS.map(([label, key]) => (
          <KindInput
            key={key}
            kind={KST_DAY}
            label={label}
            placeholder="YYYY-MM-DD"
            value={d[key]}
            onChange={(day) => set({ [key]: day })}
          />
        ))}
        <Txt v="sub2">투입률(하루 일의 몇 %)</Txt>
        <View style={{ flexDirection: 'row', gap: S.sm }}>
          {PERCENT_CHOICES.map((n) => (
            <Chip key={n} label={`${n}%`} on={d.percent === n} onPress={() => set({ percent: n })} />
          ))}
        </View>
        <Txt v="caption1" color={c.contents150}>
          하루 일의 몇 %를 이 프로젝트에 쓰는지 골라 주세요
        </Txt>
      </ScrollView>
      <BottomBar title="추가" loading={p.busy} disabled={!ready || p.busy} onPress={() => void p.onSave(d)} />
    </Screen>
  );
}
