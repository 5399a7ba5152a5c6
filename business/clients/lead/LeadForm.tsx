// The lead's own fields as its detail edits them, and their state. Each load puts the stored
// values in the form; after a change that is not a save (stage, note, photo, document) the
// fields and rows the user changed and has not saved stay as typed, and only a save (or the
// first load) takes every stored value again.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Field, S, TextBtn, useToast } from '@/kit';
import { FormInput, KindInput, useForm, type Form, type FormTable } from '@/kit/form';
import { KST_DAY, WON } from '@/core/inputs';
import { phoneLink } from '@/core/phone';
import { openUrl } from '@/platform/linking';
import {
  EMPTY_DRAFT,
  MAX_ROWS,
  formStateOf,
  keepEdits,
  leadBody,
  type FormState,
  type Lead,
  type LeadDraft,
  type LeadRow,
  type LeadWriteBody,
} from '@/business/clients/leadRules';

const TABLE: FormTable<LeadDraft> = [
  { key: 'title', label: '제목', placeholder: '예) 사무실 리모델링 의뢰' },
  { key: 'name', label: '의뢰인' },
  { key: 'company', label: '회사' },
  { key: 'phone', label: '연락처' },
  { key: 'email', label: '이메일' },
  { key: 'service', label: '의뢰 업무' },
  { key: 'content', label: '내용', multiline: true },
  { key: 'todo', label: '다음 할 일', placeholder: '예) 실측 일정 조율' },
  { key: 'todo_on', label: '날짜', placeholder: 'YYYY-MM-DD', kind: KST_DAY },
];

const field = (key: keyof LeadDraft) => TABLE.find((f) => f.key === key)!;

export type LeadFormState = {
  form: Form<LeadDraft>;
  rows: LeadRow[];
  setRow: (i: number, at: 0 | 1, text: string) => void;
  addRow: () => void;
  /** The next load puts every stored value back (after a save). */
  takeAllNext: () => void;
  /** What a create or a save sends. */
  body: () => LeadWriteBody;
};

/** The form of one lead, following `lead` (the stored record of each load; null for a new lead). */
export function useLeadForm(lead: Lead | null): LeadFormState {
  const form = useForm(TABLE, EMPTY_DRAFT);
  const { reset, latest } = form;
  const [rows, setRows] = useState<LeadRow[]>([]);
  const rowsNow = useRef(rows);
  rowsNow.current = rows;
  // The stored values the form last took: what tells the user's edits apart on a reload.
  const base = useRef<FormState>({ form: EMPTY_DRAFT, rows: [] });
  const allNext = useRef(true);

  useEffect(() => {
    if (!lead) return;
    const stored = formStateOf(lead);
    const next = allNext.current ? stored : keepEdits({ form: latest(), rows: rowsNow.current }, base.current, stored);
    reset(next.form);
    setRows(next.rows);
    rowsNow.current = next.rows;
    base.current = stored;
    allNext.current = false;
  }, [lead, reset, latest]);

  const setRow = useCallback(
    (i: number, at: 0 | 1, text: string) =>
      setRows((now) => now.map((r, j) => (j === i ? ((at === 0 ? [text, r[1]] : [r[0], text]) as LeadRow) : r))),
    [],
  );
  const addRow = useCallback(() => setRows((now) => (now.length < MAX_ROWS ? [...now, ['', '']] : now)), []);
  const takeAllNext = useCallback(() => {
    allNext.current = true;
  }, []);
  const body = useCallback(() => leadBody(latest(), rowsNow.current), [latest]);
  return { form, rows, setRow, addRow, takeAllNext, body };
}

/** Two inputs side by side, each half the width. */
function Pair({ children }: { children: [ReactNode, ReactNode] }) {
  return (
    <View style={{ flexDirection: 'row', gap: S.sm }}>
      <View style={{ flex: 1 }}>{children[0]}</View>
      <View style={{ flex: 1 }}>{children[1]}</View>
    </View>
  );
}

export function LeadForm({ state }: { state: LeadFormState }) {
  const toast = useToast();
  const { form, rows, setRow, addRow } = state;
  const values = form.values;
  const input = (key: keyof LeadDraft, extra: object = {}) => (
    <FormInput form={form} field={field(key)} accessibilityLabel={field(key).label} {...extra} />
  );

  const call = async () => {
    const link = phoneLink('tel', values.phone);
    if (!link) toast('전화번호를 확인해 주세요');
    else if (!(await openUrl(link))) toast('전화 앱이 설치되어있지 않습니다.');
  };

  return (
    <>
      {input('title')}
      <Pair>
        {input('name')}
        {input('company')}
      </Pair>
      {input('phone', {
        keyboardType: 'phone-pad',
        right: values.phone ? <TextBtn title="전화" accent onPress={() => void call()} /> : undefined,
      })}
      {input('email', { keyboardType: 'email-address', autoCapitalize: 'none' })}
      <Pair>
        {input('service')}
        {/* The won kind also takes a backspace over a grouping comma as erasing the digit before it. */}
        <KindInput
          kind={WON}
          label="예상 견적(원)"
          accessibilityLabel="예상 견적(원)"
          value={values.budget === '' ? null : Number(values.budget)}
          onChange={(v) => form.set('budget', v === null ? '' : String(v))}
        />
      </Pair>
      {input('content', { minHeight: 120 })}
      {rows.map(([name, value], i) => (
        <View key={i} style={{ flexDirection: 'row', gap: S.sm }}>
          <View style={{ width: 120 }}>
            <Field
              label="칸 이름"
              accessibilityLabel={`칸 이름 ${i + 1}`}
              placeholder="예) 평수"
              value={name}
              onChangeText={(t) => setRow(i, 0, t)}
            />
          </View>
          <View style={{ flex: 1 }}>
            <Field label="값" accessibilityLabel={`값 ${i + 1}`} value={value} onChangeText={(t) => setRow(i, 1, t)} />
          </View>
        </View>
      ))}
      {rows.length < MAX_ROWS ? (
        <View style={{ alignSelf: 'flex-start' }}>
          <TextBtn title="+ 칸 추가" accent onPress={addRow} />
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', gap: S.sm }}>
        <View style={{ flex: 1 }}>{input('todo')}</View>
        <View style={{ width: 140 }}>{input('todo_on')}</View>
      </View>
    </>
  );
}
