// One month's pay of every employee employed in it: the totals, a card per employee with the
// state of its slip, the slip with its send button and the edit sheet where the amounts are
// written, saved, marked paid or unpaid, or deleted. The screen holds the load, the month, the
// open slip and the writes; the cards are a recycling list, so a large staff mounts only the
// cards in view.
import { useState } from 'react';
import { View } from 'react-native';
import { router } from 'expo-router';
import { useAction } from '@/core/screenData';
import { FlashList } from '@/platform/flashList';
import { useForm } from '@/kit/form';
import { AppBar, Empty, Gap, S, Txt, useColors, useDialog, useToast } from '@/kit';
import { deletePayroll, hrPaths, markPaid, putPayroll, readPayroll, type PayrollBody } from '@/business/hr/api';
import { monthTitle, todayKst } from '@/business/hr/kit';
import { usePathLoad } from '@/business/hr/load';
import { amountsOf, NO_AMOUNTS, openSlip, payrollBody, slipFigures, type SlipForm } from '@/business/hr/slip';
import { SlipSheet, useSendSlip } from '@/business/hr/SlipSheet';
import type { PayrollRow } from '@/business/hr/types';
import { MonthBar, Page, Pending } from '@/business/hr/widgets';
import { AMOUNT_TABLE, PayEditSheet, type PayStep } from './PayEditSheet';
import { MemberCard, PAY_NOTE, TotalsCard } from './PayrollCards';

/**
 * A save carries the whole body because the month may have no record yet; the other steps act on a
 * stored payroll and need only its id.
 */
type Step = { kind: 'save'; body: PayrollBody } | { kind: 'paid' | 'unpaid' | 'delete'; id: number };

/**
 * Keyed by the kinds of Step, so a new kind does not compile until it has its toast.
 */
const STEP_TOAST: Record<Step['kind'], string> = {
  save: '급여를 저장했습니다',
  paid: '지급 완료로 표시했습니다',
  unpaid: '지급을 취소했습니다',
  delete: '삭제했습니다',
};

/**
 * Paid and unpaid are the same call with a date or null. The date is read when the step runs, so a
 * screen left open past midnight marks the new day.
 */
function runStep(step: Step): Promise<void> {
  switch (step.kind) {
    case 'save':
      return putPayroll(step.body);
    case 'paid':
      return markPaid(step.id, todayKst());
    case 'unpaid':
      return markPaid(step.id, null);
    case 'delete':
      return deletePayroll(step.id);
  }
}

/**
 * Defined outside the component to keep its identity between renders; an inline one would be a new
 * component type each time and remount the separators.
 */
const CardGap = () => <Gap h={S.lg} />;

export function HrPayroll() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  // The month is kept as "YYYY-MM", cut from a date such as "2025-03-10" to "2025-03".
  const [month, setMonth] = useState(() => todayKst().slice(0, 7));
  // Together with editing and asking this decides which sheet is visible: a slip alone shows the
  // slip sheet, a slip with editing the edit sheet, and asking hides the edit sheet while the
  // delete question is up.
  const [slip, setSlip] = useState<SlipForm | null>(null);
  const [editing, setEditing] = useState(false);
  const [asking, setAsking] = useState(false);
  const [error, setError] = useState('');
  // One form serves every employee, so it must be reset whenever the edit sheet is opened;
  // otherwise it would still hold the amounts of the employee edited before.
  const form = useForm(AMOUNT_TABLE, NO_AMOUNTS);
  // The path contains the month, so changing the month is what requests another list.
  const list = usePathLoad(hrPaths.payroll(month), readPayroll);
  const { load } = list;

  const close = () => {
    setSlip(null);
    setEditing(false);
  };
  const step = useAction(runStep, {
    scope: 'account',
    // The slip holds its row as it was when opened, which the write has just outdated. It is
    // therefore closed, and the next opening takes a row from the reloaded list.
    then: (_r, s) => {
      toast(STEP_TOAST[s.kind]);
      close();
      return load();
    },
    // Only the text is set. The slip, the editing flag and the form stay as they are, so the user
    // can correct and retry.
    onError: (text) => setError(text),
  });
  // Sending also writes when the month has no payroll yet; the list is then reloaded behind the
  // slip, which stays open.
  const send = useSendSlip({ save: true, afterSave: load });
  const busy = step.busy || send.busy;

  // Covers only the time before the first answer. After a change of month the old answer may still
  // be here, and list.stale keeps its rows and totals off the screen.
  const answer = list.data;
  if (!answer) {
    return (
      <Page>
        <AppBar title="급여" onBack={() => router.back()} />
        <Pending failed={list.failed} onRetry={() => void load()} />
      </Page>
    );
  }

  const { rows, totals } = answer;
  const open = (row: PayrollRow) => {
    setError('');
    setEditing(false);
    setSlip(openSlip(row));
  };
  // The reset also sets the values that form.dirty compares against, and the sheet allows marking
  // as paid only while nothing differs from them.
  const edit = () => {
    if (!slip) return;
    form.reset(amountsOf(slip));
    setEditing(true);
  };
  const payroll = slip?.row.payroll ?? null;
  const start = (s: Step) => {
    setError('');
    void step.run(s);
  };
  // The payroll is captured before the question, so the record deleted is the one asked about.
  // Answering no only shows the edit sheet again, with the typed values intact.
  const askDelete = async () => {
    if (!payroll) return;
    setAsking(true);
    const yes = await dialog({ message: '이 달 급여 기록을 지울까요?', ok: '삭제', danger: true });
    setAsking(false);
    if (yes) start({ kind: 'delete', id: payroll.id });
  };
  // Delete goes through the question, while the others start at once. A save needs just the open
  // slip and takes the typed values; paid and unpaid send the stored id and do nothing without a
  // payroll.
  const onStep = (s: PayStep) => {
    if (s === 'delete') void askDelete();
    else if (s === 'save') {
      if (slip) start({ kind: 'save', body: payrollBody(month, slip.row.employee.id, form.values) });
    } else if (payroll) start({ kind: s, id: payroll.id });
  };

  return (
    <Page>
      <AppBar title="급여" onBack={() => router.back()} />
      <FlashList
        // Until the chosen month answers, nothing of the month shown before stands under its
        // title: a row opened then would save its slip, or mark it paid, in the wrong month.
        data={list.stale ? [] : rows}
        keyExtractor={(row) => String(row.employee.id)}
        renderItem={({ item }) => <MemberCard row={item} onOpen={open} />}
        extraData={open}
        ItemSeparatorComponent={CardGap}
        contentContainerStyle={{ padding: S.xl, paddingBottom: S.huge }}
        ListHeaderComponent={
          <View style={{ gap: S.lg, paddingBottom: S.lg }}>
            <MonthBar month={month} onChange={setMonth} />
            {list.stale ? null : (
              <>
                <TotalsCard month={month} rows={rows} totals={totals} />
                <Txt v="caption1" color={c.contents150}>
                  {PAY_NOTE}
                </Txt>
                <Txt v="sub1">멤버 리스트</Txt>
              </>
            )}
          </View>
        }
        ListEmptyComponent={
          list.stale ? (
            <View style={{ paddingVertical: S.huge }}>
              <Pending failed={list.failed} onRetry={() => void load()} />
            </View>
          ) : (
            <Empty
              title={`${monthTitle(month)}에 재직한 구성원이 없습니다`}
              sub="인사 탭에서 구성원을 먼저 등록해 주세요"
            />
          )
        }
      />
      <SlipSheet
        visible={!!slip && !editing}
        month={month}
        d={slip}
        net={slip ? slipFigures(slip).net : 0}
        busy={busy}
        onEdit={edit}
        onSend={() => {
          if (slip) void send.run(month, slip);
        }}
        onClose={close}
      />
      <PayEditSheet
        visible={!!slip && editing && !asking}
        onClose={close}
        month={month}
        employee={slip?.row.employee}
        payroll={payroll}
        form={form}
        error={error}
        running={step.busy}
        busy={busy}
        onStep={onStep}
      />
    </Page>
  );
}
