// One employee's attendance for a month: the figures, today's check-in card, the calendar with
// a mark per day and the timeline, newest first; the day sheet writes, corrects or deletes the
// record of any day. The screen holds the loads, the month and the writes; the calendar, the
// timeline and the day sheet are drawn beside it.
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { useAction } from '@/core/screenData';
import { AppBar, BigButton, S, TextBtn, Txt, useColors, useDialog, useToast } from '@/kit';
import { deleteAttendance, hrPaths, putAttendance, readAttendance, readEmployees } from '@/business/hr/api';
import {
  dayMap,
  formBody,
  formFor,
  monthFigures,
  tag,
  timeline,
  type DayEntry,
  type DayForm,
} from '@/business/hr/attendance';
import { dayTitle, hhmm, nextCheck, todayKst } from '@/business/hr/kit';
import { useCheck, usePathLoad } from '@/business/hr/load';
import { hm, workedMinutes } from '@/business/hr/rules';
import { Card, MonthBar, Page, Pending, Pill, Stats } from '@/business/hr/widgets';
import { DaySheet } from './DaySheet';
import { DayTimeline, MonthGrid, Times } from './MonthDays';

/**
 * With no screen to go back to, as when this one was opened directly by its address, the press
 * does nothing.
 */
function back() {
  if (router.canGoBack()) router.back();
}

export function HrAttendance({ employeeId }: { employeeId: number | null }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const today = todayKst();
  // The month asked for, as "2026-03" cut from "2026-03-05". What is drawn below follows the month
  // of the answer instead.
  const [month, setMonth] = useState(today.slice(0, 7));
  // Null means no day is open. `DaySheet` holds none of the typed values itself: each change comes
  // back through `setForm`.
  const [form, setForm] = useState<DayForm | null>(null);
  // The text of a failed save, shown inside the sheet. A failed delete goes to a toast instead.
  const [error, setError] = useState('');
  // While the shared dialog asks about deleting, the sheet steps aside: in the browser an open
  // sheet would cover the dialog. The form stays, so a "no" or a failed delete brings it back.
  const [asking, setAsking] = useState(false);
  const people = usePathLoad(hrPaths.employees(), readEmployees);
  // Without an employee there is no path to load, so `att` never gets an answer and the failure
  // form below is shown.
  const att = usePathLoad(employeeId === null ? null : hrPaths.attendance(employeeId, month), readAttendance);
  const { load: loadPeople } = people;
  const { load: loadAtt } = att;
  // A write touches both answers: the employee list carries today's record for the card, the
  // month's answer feeds the calendar, the timeline and the figures. Reloading one alone would
  // leave the two halves of the screen disagreeing.
  const loadBoth = useCallback(() => Promise.all([loadPeople(), loadAtt()]), [loadPeople, loadAtt]);
  const { check, busy: checking } = useCheck(loadBoth);

  // The 0 only satisfies the type. The sheet is drawn after the employee has been found by
  // `employeeId`, so the id is not null by the time a save can run.
  const save = useAction((f: DayForm) => putAttendance(formBody(employeeId ?? 0, f)), {
    scope: 'account',
    // The form is cleared on success only, so after a failed save the sheet stays open with
    // everything typed.
    then: () => {
      setForm(null);
      toast('근태를 저장했습니다');
      return loadBoth();
    },
    onError: (text) => setError(text),
  });
  const remove = useAction((id: number) => deleteAttendance(id), {
    scope: 'account',
    // The form goes together with `asking`: ending the question alone would show the sheet again
    // for a record that no longer exists.
    then: () => {
      setForm(null);
      setAsking(false);
      toast('삭제했습니다');
      return loadBoth();
    },
    onError: (text) => {
      setAsking(false);
      toast(text);
    },
  });

  const employee = people.data?.employees.find((e) => e.id === employeeId) ?? null;
  const answer = att.data;
  // Each key typed in the sheet redraws this screen, since the form lives here. The memo keeps the
  // day map until a new answer arrives.
  const days = useMemo(() => (answer ? dayMap(answer) : new Map<string, DayEntry>()), [answer]);

  // This return has to stay below the hooks above, which React needs to run in the same order on
  // each render.
  if (!people.data || !answer || !employee) {
    // A missing id, or a loaded list that lacks the employee, counts as failed. Otherwise the
    // screen would go on waiting for something that cannot come.
    const failed = employeeId === null || people.failed || att.failed || (!!people.data && !employee);
    return (
      <Page>
        <AppBar title="직원 근태 타임라인" onBack={back} />
        <Pending failed={failed} onRetry={() => void loadBoth()} />
      </Page>
    );
  }

  // The old error is cleared first, so a message about one day does not appear over another. A day
  // with only a leave has no record, so it opens as a new day of work without an id.
  const open = (day: string) => {
    setError('');
    setForm(formFor(day, days, hhmm));
  };
  const figures = monthFigures(answer, days);
  // Taken from the answer and not from `month`, so the heading and the calendar name the month
  // whose days they hold.
  const shownMonth = answer.month;
  const current = shownMonth === today.slice(0, 7);
  const next = nextCheck(employee);
  // `days` covers one month, so today is found only when that month is the current one. The card
  // is limited to the same case by `current`.
  const todayEntry = days.get(today);
  const todayRec = employee.today;
  const todayMinutes = todayRec ? workedMinutes(todayRec) : 0;
  // Empty parts are dropped before joining, so a position without a department reads "인턴", with no
  // stray dot.
  const job = [employee.department, employee.position].filter(Boolean).join(' · ');
  // Only a form with an id has a record to delete. The id is taken before the wait, so the answer
  // applies to the record the question named. On yes, `asking` stays set until the delete succeeds
  // or fails, which keeps the sheet from flashing back in between.
  const ask = async () => {
    if (!form?.id) return;
    const id = form.id;
    setAsking(true);
    const yes = await dialog({ message: `${dayTitle(form.day)} 근태 기록을 지울까요?`, ok: '삭제', danger: true });
    if (yes) void remove.run(id);
    else setAsking(false);
  };

  return (
    <Page>
      <AppBar title="직원 근태 타임라인" onBack={back} />
      <ScrollView contentContainerStyle={{ padding: S.xl, gap: S.lg, paddingBottom: S.huge }}>
        <View style={{ gap: S.xxs }}>
          <Txt v="title1">{employee.name}</Txt>
          {job ? (
            <Txt v="body3" color={c.contents150}>
              {job}
            </Txt>
          ) : null}
        </View>
        <MonthBar month={month} onChange={setMonth} />
        <Stats
          items={[
            { label: '이번 달 근무', value: `${figures.workDays}일`, color: c.accent },
            { label: '근무 시간', value: `${figures.hours}시간` },
            { label: '휴가', value: `${figures.leaveDays}일` },
          ]}
        />
        {current && employee.status === 'active' ? (
          <Card style={{ gap: S.md }}>
            <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
              <Txt v="sub1">{`오늘 · ${dayTitle(today)}`}</Txt>
              {todayEntry ? <Pill {...tag(todayEntry, employee.work_start, today, c)} /> : null}
            </View>
            <View style={{ flexDirection: 'row', gap: S.xxl }}>
              <Times from={todayRec?.check_in ?? null} to={todayRec?.check_out ?? null} />
              <View style={{ gap: S.xxs }}>
                <Txt v="caption1" color={c.contents150}>
                  근무시간
                </Txt>
                {next === 'out' ? (
                  <Txt v="sub2" color={c.role_green}>
                    ON
                  </Txt>
                ) : (
                  <Txt v="sub2">{todayMinutes > 0 ? hm(todayMinutes) : '--'}</Txt>
                )}
              </View>
            </View>
            <View style={{ flexDirection: 'row', gap: S.sm }}>
              <BigButton
                title="출근"
                variant="solid2"
                height={44}
                disabled={next !== 'in' || checking}
                onPress={() => void check(employee, 'in')}
                style={{ flex: 1 }}
              />
              <BigButton
                title="퇴근"
                variant="outline"
                height={44}
                disabled={next !== 'out' || checking}
                onPress={() => void check(employee, 'out')}
                style={{ flex: 1 }}
              />
            </View>
            <TextBtn title="근태 고치기" onPress={() => open(today)} />
          </Card>
        ) : null}
        <MonthGrid month={shownMonth} days={days} workStart={employee.work_start} today={today} onPress={open} />
        <Txt v="sub1">{`${Number(shownMonth.slice(5))}월 상세 내역`}</Txt>
        <DayTimeline entries={timeline(days)} workStart={employee.work_start} today={today} onOpen={open} />
        <TextBtn
          title="근태 기록에 문제가 있나요? 빠진 날 기록하기"
          onPress={() => open(current ? today : `${shownMonth}-01`)}
        />
      </ScrollView>
      <DaySheet
        form={form}
        onChange={setForm}
        visible={!!form && !asking}
        onClose={() => setForm(null)}
        today={today}
        error={error}
        saving={save.busy}
        deleting={remove.busy}
        onSave={(f) => {
          // Cleared before the new attempt, so the last failure does not stand beside a save still
          // running.
          setError('');
          void save.run(f);
        }}
        onDelete={() => void ask()}
      />
    </Page>
  );
}
