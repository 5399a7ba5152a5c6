// One month's pay of every employee employed in it: the totals, a card per employee with the
// state of its slip, the slip with its send button and the edit sheet where the amounts are
// written, saved, marked paid or unpaid, or deleted.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { won } from '@/core/money';
import { useAction } from '@/core/screenData';
import { WON } from '@/core/inputs';
import { KindInput, useForm, type FormTable } from '@/kit/form';
import { AppBar, BigButton, Empty, Field, Icon, S, Sheet, Txt, useColors, useDialog, useToast } from '@/kit';
import { PAY_LABEL, netPay } from './rules';
import { deletePayroll, hrPaths, markPaid, putPayroll, readPayroll, type PayrollBody } from './api';
import { monthTitle, todayKst } from './kit';
import { usePathLoad } from './load';
import { amountOf, openSlip, payrollBody, slipFigures, wonText, type SlipForm } from './slip';
import { SlipSheet, useSendSlip } from './SlipSheet';
import type { PayrollRow } from './types';
import { Avatar, Card, MonthBar, Page, Pending, Pill, Stats, ErrorLine } from './widgets';

/**
 * Shown both under the totals and in the edit sheet. It holds true only while the net there is
 * worked out from the three typed amounts alone, as editNet does.
 */
export const PAY_NOTE = '공제액은 직접 입력해 주세요. 4대보험·원천세는 자동으로 계산하지 않습니다.';

/**
 * The part of a slip that the edit sheet can change. Amounts are kept as text, so an empty field
 * stays distinct from a typed 0.
 */
type Amounts = Pick<SlipForm, 'base' | 'allowance' | 'deduction' | 'memo'>;

/**
 * The labels and the memo's limit of 200 are written again on the inputs in the edit sheet, so a
 * change here has to be made there too.
 */
const AMOUNT_TABLE: FormTable<Amounts> = [
  { key: 'base', label: '기본급(원)' },
  { key: 'allowance', label: '수당(원)' },
  { key: 'deduction', label: '공제액(원)' },
  { key: 'memo', label: '메모', maxLength: 200 },
];

/**
 * Placeholder values until edit() fills the form from the opened slip.
 */
const NO_AMOUNTS: Amounts = { base: '', allowance: '', deduction: '', memo: '' };

/**
 * Picks out just the four editable fields, so the rest of the slip, such as its row, never gets
 * into the form's values.
 */
const amountsOf = (d: Amounts): Amounts => ({
  base: d.base,
  allowance: d.allowance,
  deduction: d.deduction,
  memo: d.memo,
});

/**
 * Bridges the form's text and the number or null that KindInput works with. '' becomes null and
 * back again, '1500000' becomes 1500000, and '0' stays a real zero instead of turning into an
 * empty field.
 */
function AmountInput({
  label,
  value,
  onChange,
  editable,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  editable: boolean;
}) {
  return (
    <KindInput
      label={label}
      kind={WON}
      placeholder="0"
      editable={editable}
      value={value === '' ? null : Number(value)}
      onChange={(v) => onChange(v === null ? '' : String(v))}
    />
  );
}

/**
 * A save carries the full body, built from month, employee and amounts, so it also works for a
 * slip with no record yet. The other kinds act on an existing record and need its id.
 */
type Step = { kind: 'save'; body: PayrollBody } | { kind: 'paid' | 'unpaid' | 'delete'; id: number };

/**
 * Keyed by every Step kind, so a new kind does not compile until it has a message.
 */
const STEP_TOAST: Record<Step['kind'], string> = {
  save: '급여를 저장했습니다',
  paid: '지급 완료로 표시했습니다',
  unpaid: '지급을 취소했습니다',
  delete: '삭제했습니다',
};

/**
 * Has no default case on purpose of type checking: each kind returns its request, and under strict
 * checks a kind left out here is a compile error.
 */
function runStep(step: Step): Promise<void> {
  switch (step.kind) {
    case 'save':
      return putPayroll(step.body);
    case 'paid':
      // The payment date is the day of the press, not a day in the slip's month: marking last
      // month's slip today records today.
      return markPaid(step.id, todayKst());
    case 'unpaid':
      // A null date takes the payment back, as the screen treats a record as paid exactly when
      // paid_on is set.
      return markPaid(step.id, null);
    case 'delete':
      return deletePayroll(step.id);
  }
}

/**
 * Joins whichever parts apply and drops empty ones, so no stray separator appears: position '대리',
 * status left and pay 0 give '대리 · 퇴사'. With nothing to say it returns '', and the card leaves the
 * line out.
 */
function rowLine(row: PayrollRow): string {
  const e = row.employee;
  return [
    e.position,
    e.status === 'left' ? '퇴사' : '',
    e.pay_amount !== 0 ? `${PAY_LABEL[e.pay_type]} ${won(e.pay_amount)}` : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

/**
 * Three states choose what lies over the list. No slip means no sheet, a slip alone shows
 * SlipSheet, and a slip with editing shows the edit sheet, which steps aside while asking is true.
 * Saving, paying, unpaying and deleting all go through start and runStep; sending a slip has its
 * own action.
 */
export function HrPayroll() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  // Cuts the day off today's date, leaving 'YYYY-MM'. The same shape is relied on below, where
  // slice(5) takes the month digits and Number turns '03' into 3.
  const [month, setMonth] = useState(() => todayKst().slice(0, 7));
  // A snapshot made from the row when it was tapped. Reloading the list does not update it, which
  // is one reason a finished step closes the sheets.
  const [slip, setSlip] = useState<SlipForm | null>(null);
  const [editing, setEditing] = useState(false);
  // Hides the edit sheet while the delete dialog is up. Slip and editing stay set, so declining
  // brings the form back with its typed values.
  const [asking, setAsking] = useState(false);
  // Displayed only in the edit sheet, and cleared when a row is opened and before each step.
  const [error, setError] = useState('');
  // One form serves every employee, so it must be refilled for each slip before the edit sheet
  // shows; edit() does that.
  const form = useForm(AMOUNT_TABLE, NO_AMOUNTS);
  // The month is part of the path, so choosing another month asks for other data. Until that
  // arrives, stale keeps the old rows off the screen.
  const list = usePathLoad(hrPaths.payroll(month), readPayroll);
  const { load } = list;

  // Leaves the form's values as they are, which is harmless because edit() resets them before they
  // are shown again.
  const close = () => {
    setSlip(null);
    setEditing(false);
  };
  const step = useAction(runStep, {
    scope: 'account',
    // Runs on success only. The step itself comes along as the second argument, which is how one
    // action picks among four messages. The reload then refreshes the totals and the state of each
    // card.
    then: (_r, s) => {
      toast(STEP_TOAST[s.kind]);
      close();
      return load();
    },
    // The sheet is not closed on failure, so the typed amounts remain and the message appears
    // above the buttons.
    onError: (text) => setError(text),
  });
  // Its afterSave reloads the list, so cards and totals catch up with what sending has saved.
  const send = useSendSlip({ save: true, afterSave: load });
  // Joins both actions so that a save, payment or deletion cannot be started while a slip is being
  // sent, or the other way round. The spinners in the edit sheet follow step.busy alone.
  const busy = step.busy || send.busy;

  const answer = list.data;
  // Must stay below the hooks above: React needs the same hooks in the same order on every render,
  // with or without data.
  if (!answer) {
    return (
      <Page>
        <AppBar title="급여" onBack={() => router.back()} />
        <Pending failed={list.failed} onRetry={() => void load()} />
      </Page>
    );
  }

  const { rows, totals } = answer;
  // A row without a payroll record yields undefined here and counts as unpaid.
  const paidRows = rows.filter((r) => r.payroll?.paid_on).length;
  // Every employee needs a slip and every slip must be paid. With 5 rows, 4 slips and 4 paid, the
  // second test passes but 4 is not 5, so the month still shows as in progress. The first test
  // keeps an empty month, 0 of 0, from showing as paid.
  const allPaid = totals.count > 0 && paidRows === totals.count && paidRows === rows.length;
  // Clears what the previous slip may have left, so each row opens on the slip view and without an
  // old error.
  const open = (row: PayrollRow) => {
    setError('');
    setEditing(false);
    setSlip(openSlip(row));
  };
  // Resets the form before the sheet appears, so it starts from this slip's amounts and not from
  // another employee's.
  const edit = () => {
    if (!slip) return;
    form.reset(amountsOf(slip));
    setEditing(true);
  };
  // Null while the month has no saved record for this employee; the paid and delete buttons then
  // stay away, as they need an id.
  const payroll = slip?.row.payroll ?? null;
  // Locks all four inputs and replaces save with the cancel button: a paid slip has to be set back
  // to unpaid before its amounts can change.
  const paid = !!payroll?.paid_on;
  const v = form.values;
  // Recomputed from the typed text on each render, so the net follows every keystroke before
  // anything is saved. A negative result is shown in red.
  const editNet = netPay(amountOf(v.base), amountOf(v.allowance), amountOf(v.deduction));
  const start = (s: Step) => {
    setError('');
    void step.run(s);
  };
  // The dialog's answer is awaited with the edit sheet hidden. Asking is switched off for either
  // answer, before the deletion starts, so a failure has a visible sheet to show its message in.
  const askDelete = async () => {
    if (!payroll) return;
    setAsking(true);
    const yes = await dialog({ message: '이 달 급여 기록을 지울까요?', ok: '삭제', danger: true });
    setAsking(false);
    if (yes) start({ kind: 'delete', id: payroll.id });
  };
  const employee = slip?.row.employee;

  return (
    <Page>
      <AppBar title="급여" onBack={() => router.back()} />
      <ScrollView contentContainerStyle={{ padding: S.xl, gap: S.lg, paddingBottom: S.huge }}>
        <MonthBar month={month} onChange={setMonth} />
        {list.stale ? (
          // Until the chosen month answers, nothing of the month shown before stands under its
          // title: a row opened then would save its slip, or mark it paid, in the wrong month.
          <View style={{ paddingVertical: S.huge }}>
            <Pending failed={list.failed} onRetry={() => void load()} />
          </View>
        ) : (
          <>
            <Card style={{ gap: S.md }}>
              <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
                <Txt v="sub1">{`${Number(month.slice(5))}월 총 급여 지출`}</Txt>
                <Pill label={allPaid ? '지급 완료' : '작성중'} fg={c.accent} bg={c.accentSoft} />
              </View>
              <Txt v="display2">{`${won(totals.net)}원`}</Txt>
              <Txt v="body3" color={c.contents150}>
                {`기본급 ${won(totals.base)} · 수당 ${won(totals.allowance)} · 공제 ${won(totals.deduction)}`}
              </Txt>
              <Stats
                flat
                items={[
                  { label: '지급 완료', value: `${won(totals.paid)}원`, color: c.accent },
                  { label: '명세 작성', value: `${totals.count}/${rows.length}명` },
                  { label: '전체 직원', value: `${rows.length}명` },
                ]}
              />
            </Card>
            <Txt v="caption1" color={c.contents150}>
              {PAY_NOTE}
            </Txt>
            <Txt v="sub1">멤버 리스트</Txt>
            {rows.length === 0 ? (
              <Empty
                title={`${monthTitle(month)}에 재직한 구성원이 없습니다`}
                sub="인사 탭에서 구성원을 먼저 등록해 주세요"
              />
            ) : (
              rows.map((row) => {
                const e = row.employee;
                const p = row.payroll;
                // The order matters: a paid record is also an existing one, so paid_on is tested
                // first. What remains is written but unpaid, or not written at all.
                const [label, fg, bg] = p?.paid_on
                  ? ['지급 완료', c.role_green, c.bg_role_green]
                  : p
                    ? ['작성됨', c.accent, c.accentSoft]
                    : ['미작성', c.contents150, c.bg_300];
                const line = rowLine(row);
                return (
                  <Card key={e.id} label={`${e.name} 급여명세서`} onPress={() => open(row)} style={{ gap: S.md }}>
                    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}>
                      <Avatar name={e.name} size={40} dim={e.status === 'left'} />
                      <View style={{ flex: 1, gap: S.xxs }}>
                        <Txt v="sub1">{e.name}</Txt>
                        {line ? (
                          <Txt v="caption1" color={c.contents150}>
                            {line}
                          </Txt>
                        ) : null}
                      </View>
                      <Pill label={label} fg={fg} bg={bg} />
                    </View>
                    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
                      <Txt v="body3" color={c.accent} style={{ flex: 1 }}>
                        {p ? '급여명세서 보기' : '급여명세서 작성'}
                      </Txt>
                      {p ? <Txt v="sub2">{`${won(p.net)}원`}</Txt> : null}
                      <Icon name="chevronRight" size={18} color={c.contents200} />
                    </View>
                  </Card>
                );
              })
            )}
          </>
        )}
      </ScrollView>
      <SlipSheet
        visible={!!slip && !editing}
        month={month}
        d={slip}
        net={slip ? slipFigures(slip).net : 0}
        busy={busy}
        onEdit={edit}
        onSend={() => {
          // The sheet is mounted even with no slip open, hence the check before sending.
          if (slip) void send.run(month, slip);
        }}
        onClose={close}
      />
      <Sheet
        visible={!!slip && editing && !asking}
        onClose={close}
        title={employee ? `${employee.name} · ${monthTitle(month)} 급여` : undefined}
      >
        {slip && employee ? (
          <View style={{ paddingHorizontal: S.xl, gap: S.md, paddingBottom: S.lg }}>
            {employee.pay_type === 'hourly' && employee.pay_amount !== 0 ? (
              <Txt v="body3" color={c.contents100}>
                {`시급 ${won(employee.pay_amount)}원 — 근무 시간을 곱해 기본급에 넣어 주세요`}
              </Txt>
            ) : null}
            <AmountInput label="기본급(원)" value={v.base} onChange={(t) => form.set('base', t)} editable={!paid} />
            <AmountInput
              label="수당(원)"
              value={v.allowance}
              onChange={(t) => form.set('allowance', t)}
              editable={!paid}
            />
            <AmountInput
              label="공제액(원)"
              value={v.deduction}
              onChange={(t) => form.set('deduction', t)}
              editable={!paid}
            />
            <Txt v="caption1" color={c.contents150}>
              {PAY_NOTE}
            </Txt>
            <Field
              label="메모"
              value={v.memo}
              placeholder="예: 식대 200,000, 국민연금 -165,000"
              maxLength={200}
              editable={!paid}
              onChangeText={(t) => form.set('memo', t)}
            />
            <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
              <Txt v="sub2">실지급액</Txt>
              <Txt v="sub1" color={editNet < 0 ? c.role_red : c.contents000}>
                {wonText(editNet)}
              </Txt>
            </View>
            <ErrorLine text={error} />
            {payroll && paid ? (
              <>
                <Txt v="sub2" color={c.role_green}>{`${payroll.paid_on} 지급 완료`}</Txt>
                <BigButton
                  title="지급 취소"
                  variant="outline"
                  loading={step.busy}
                  disabled={busy}
                  onPress={() => start({ kind: 'unpaid', id: payroll.id })}
                />
              </>
            ) : (
              <>
                <BigButton
                  title="저장"
                  variant="solid2"
                  loading={step.busy}
                  disabled={busy}
                  onPress={() => start({ kind: 'save', body: payrollBody(month, employee.id, v) })}
                />
                {payroll ? (
                  // Marking paid sends no amounts: while the form holds unsaved values it waits
                  // for 저장, so what was typed is never dropped behind a success toast.
                  <BigButton
                    title="지급 완료로 표시(오늘)"
                    variant="outline"
                    disabled={busy || form.dirty}
                    onPress={() => start({ kind: 'paid', id: payroll.id })}
                  />
                ) : null}
              </>
            )}
            {payroll ? (
              <BigButton title="기록 삭제" variant="outline" disabled={busy} onPress={() => void askDelete()} />
            ) : null}
          </View>
        ) : null}
      </Sheet>
    </Page>
  );
}
