// One employee's attendance for a month: the figures, today's check-in card, the calendar with
// a mark per day and the timeline, newest first; the day sheet writes, corrects or deletes the
// record of any day.
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { useAction } from '@/core/screenData';
import { Chip } from '@/business/kits/chip';
import { AppBar, BigButton, Field, Icon, R, S, Sheet, TextBtn, Txt, useColors, useDialog, useToast } from '@/kit';
import { deleteAttendance, hrPaths, putAttendance, readAttendance, readEmployees } from './api';
import {
  dayMap,
  formBody,
  formFor,
  hasTimes,
  monthFigures,
  tag,
  timeline,
  type DayEntry,
  type DayForm,
} from './attendance';
import { dayTitle, hhmm, nextCheck, todayKst, typingDay, typingTime } from './kit';
import { useCheck, usePathLoad } from './load';
import { ATT_LABEL, LEAVE_LABEL, LEAVE_STATUS_LABEL, hm, workedMinutes } from './rules';
import type { AttendanceKind } from './types';
import { Card, MonthBar, Page, Pending, Pill, Stats, ErrorLine } from './widgets';

/**
 * Sunday comes first because getUTCDay counts Sunday as 0; MonthGrid relies on column index 0
 * being Sunday for its red colour. The seven letters differ, so each can serve as a React key.
 */
const WEEK = '일월화수목금토';
/**
 * Object.keys is typed as string[], hence the cast. The chips in the day sheet follow the order of
 * ATT_LABEL, so a kind added there gets its chip without a change here.
 */
const KINDS = Object.keys(ATT_LABEL) as AttendanceKind[];

/**
 * Does nothing when there is no screen to return to, for instance when the page was opened
 * straight from its address in the browser.
 */
function back() {
  if (router.canGoBack()) router.back();
}

/**
 * Lays the month out as rows of seven cells, with blanks before the 1st and after the last day.
 * Days without an entry can be pressed too, which is how a missing record gets written from the
 * calendar.
 */
function MonthGrid({
  month,
  days,
  workStart,
  today,
  onPress,
}: {
  month: string;
  days: Map<string, DayEntry>;
  workStart: string;
  today: string;
  onPress: (day: string) => void;
}) {
  const c = useColors();
  // The month arrives as YYYY-MM, so m counts from 1 while Date.UTC counts months from 0; the next
  // two lines use that difference.
  const [y, m] = month.split('-').map(Number);
  // Number of blanks before the 1st. For 2024-05 this is Wednesday, 1 May, so 3. The date is both
  // built and read in UTC, so the time zone of the device can't move it to a neighbouring day.
  const lead = new Date(Date.UTC(y, m - 1, 1)).getUTCDay();
  // Day 0 of a month is the last day of the month before it, and m taken from 0 already names the
  // following month. 2024-02 gives Date.UTC(2024, 2, 0), which is 29 February, so 29. December
  // works too, since month 12 rolls into the next year.
  const count = new Date(Date.UTC(y, m, 0)).getUTCDate();
  const cells: (string | null)[] = [...Array(lead).fill(null)];
  // The zero padding matters: these strings are looked up in the day map and compared with today,
  // so 2024-05-7 would match nothing.
  for (let d = 1; d <= count; d++) cells.push(`${month}-${String(d).padStart(2, '0')}`);
  const weeks: (string | null)[][] = [];
  // The last row may be short. May 2024 has 3 blanks and 31 days, 34 cells, so five rows of which
  // the last holds 6.
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return (
    <View style={{ gap: S.xs }}>
      <View style={{ flexDirection: 'row' }}>
        {[...WEEK].map((w, i) => (
          <Txt
            key={w}
            v="caption1"
            color={i === 0 ? c.role_red : c.contents150}
            style={{ flex: 1, textAlign: 'center' }}
          >
            {w}
          </Txt>
        ))}
      </View>
      {weeks.map((week, wi) => (
        <View key={wi} style={{ flexDirection: 'row' }}>
          {Array.from({ length: 7 }, (_, i) => {
            // Past the end of a short last row week[i] is undefined; turning it into null lets
            // leading and trailing blanks share the empty view below, which keeps the columns
            // aligned.
            const day = week[i] ?? null;
            if (!day) return <View key={i} style={{ flex: 1, height: 44 }} />;
            const entry = days.get(day);
            // Without an entry there is no tag: the dot is then drawn transparent rather than left
            // out, so the numbers stay at one height, and the accessibility label is just the
            // date.
            const t = entry ? tag(entry, workStart, today, c) : null;
            const isToday = day === today;
            return (
              <Pressable
                key={day}
                accessibilityRole="button"
                accessibilityLabel={t ? `${dayTitle(day)} ${t.label}` : dayTitle(day)}
                onPress={() => onPress(day)}
                style={{ flex: 1, height: 44, alignItems: 'center', justifyContent: 'center', gap: S.xxs }}
              >
                <Txt v={isToday ? 'sub2' : 'body3'} color={isToday ? c.accent : i === 0 ? c.role_red : c.contents000}>
                  {String(Number(day.slice(8)))}
                </Txt>
                <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: t ? t.fg : 'transparent' }} />
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Both columns are drawn even when a time is null, so the layout doesn't jump after a check-in;
 * the missing time is merely dimmer.
 */
function Times({ from, to }: { from: string | null; to: string | null }) {
  const c = useColors();
  const col = (label: string, t: string | null) => (
    <View style={{ gap: S.xxs }}>
      <Txt v="caption1" color={c.contents150}>
        {label}
      </Txt>
      <Txt v="sub2" color={t ? c.contents000 : c.contents200}>
        {hhmm(t)}
      </Txt>
    </View>
  );
  return (
    <View style={{ flexDirection: 'row', gap: S.xxl }}>
      {col('출근', from)}
      {col('퇴근', to)}
    </View>
  );
}

/**
 * The month's answer is turned into a map by day, and the figures, grid and timeline are all drawn
 * from that map. Pressing a day copies its entry into the form state, which opens the sheet; a
 * save or delete clears the form and reloads, so the screen shows what the server holds rather
 * than a local edit.
 */
export function HrAttendance({ employeeId }: { employeeId: number | null }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const today = todayKst();
  // The initial value is used on the first render alone. If midnight passes into a new month while
  // the page is open, today moves on but the chosen month stays.
  const [month, setMonth] = useState(today.slice(0, 7));
  // Null means the sheet is closed. A form with an id edits an existing record; one without an id
  // is a new record, which shows the date field and hides the delete button.
  const [form, setForm] = useState<DayForm | null>(null);
  // Message of a failed save, shown inside the sheet. Failed deletes use a toast instead.
  const [error, setError] = useState('');
  // While the shared dialog asks about deleting, the sheet steps aside: in the browser an open
  // sheet would cover the dialog. The form stays, so a "no" or a failed delete brings it back.
  const [asking, setAsking] = useState(false);
  const people = usePathLoad(hrPaths.employees(), readEmployees);
  // The month is part of the path, so choosing another one in the MonthBar asks for other data.
  // Without an employee id there is no path to load.
  const att = usePathLoad(employeeId === null ? null : hrPaths.attendance(employeeId, month), readAttendance);
  const { load: loadPeople } = people;
  const { load: loadAtt } = att;
  // A check-in or a saved record touches two answers: today's record inside the employee list and
  // the records of the month. Reloading one alone would let the card and the calendar disagree.
  // The load functions are taken out of their objects so that the callback depends on them alone.
  const loadBoth = useCallback(() => Promise.all([loadPeople(), loadAtt()]), [loadPeople, loadAtt]);
  const { check, busy: checking } = useCheck(loadBoth);

  // The 0 just satisfies the type: the sheet is rendered after the guard below, which a null
  // employeeId never passes.
  const save = useAction((f: DayForm) => putAttendance(formBody(employeeId ?? 0, f)), {
    scope: 'account',
    then: () => {
      setForm(null);
      toast('근태를 저장했습니다');
      return loadBoth();
    },
    // The form is left alone, so the sheet stays open with what was typed and the user can correct
    // it and save again.
    onError: (text) => setError(text),
  });
  const remove = useAction((id: number) => deleteAttendance(id), {
    scope: 'account',
    // The form is cleared before asking is, because the sheet is visible when there is a form and
    // nobody is asking; in the other order it could come back for a record that is gone.
    then: () => {
      setForm(null);
      setAsking(false);
      toast('삭제했습니다');
      return loadBoth();
    },
    // Dropping asking while keeping the form brings the sheet back with its contents.
    onError: (text) => {
      setAsking(false);
      toast(text);
    },
  });

  const employee = people.data?.employees.find((e) => e.id === employeeId) ?? null;
  const answer = att.data;
  // Typing in the sheet renders the page on every key, and the memo keeps the map from being
  // rebuilt each time. As a hook it has to stand before the early return below.
  const days = useMemo(() => (answer ? dayMap(answer) : new Map<string, DayEntry>()), [answer]);

  if (!people.data || !answer || !employee) {
    // Tells a failure from waiting. A missing id, or a loaded list that doesn't contain the
    // employee, counts as failed because more waiting wouldn't help; otherwise one of the two
    // loads must have failed.
    const failed = employeeId === null || people.failed || att.failed || (!!people.data && !employee);
    return (
      <Page>
        <AppBar title="직원 근태 타임라인" onBack={back} />
        <Pending failed={failed} onRetry={() => void loadBoth()} />
      </Page>
    );
  }

  // Shared by the grid, the timeline cards, today's card and the link at the bottom. An error left
  // over from another day's save is cleared first.
  const open = (day: string) => {
    setError('');
    setForm(formFor(day, days, hhmm));
  };
  const figures = monthFigures(answer, days);
  // Taken from the answer and not from the month state, so the grid, the heading and the fallback
  // day of the bottom link belong to the records being drawn, whatever the MonthBar is set to.
  const shownMonth = answer.month;
  const current = shownMonth === today.slice(0, 7);
  // Picks which of the two buttons is enabled: 'in' for check-in, 'out' for check-out, and neither
  // for another value. Both are also disabled while a check is running.
  const next = nextCheck(employee);
  const todayEntry = days.get(today);
  // Comes from the employee list, whereas the pill beside it uses todayEntry from the month's
  // answer; loadBoth keeps the two in step.
  const todayRec = employee.today;
  const todayMinutes = todayRec ? workedMinutes(todayRec) : 0;
  // Empty parts are dropped before joining, so an employee with just a department gets no stray
  // separator.
  const job = [employee.department, employee.position].filter(Boolean).join(' · ');
  const entries = timeline(days);
  const ask = async () => {
    // A form for a new record has no id, so there is nothing to delete.
    if (!form?.id) return;
    const id = form.id;
    setAsking(true);
    const yes = await dialog({ message: `${dayTitle(form.day)} 근태 기록을 지울까요?`, ok: '삭제', danger: true });
    // After a yes, asking stays true while the delete runs, and the handlers of remove reset it.
    // After a no it is reset here, which shows the sheet again.
    if (yes) void remove.run(id);
    else setAsking(false);
  };
  // The sheet's title is computed even while the sheet is closed, so it needs some day when there
  // is no form.
  const sheetDay = form ? form.day : today;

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
        {entries.length === 0 ? (
          <Txt v="body3" color={c.contents150} style={{ textAlign: 'center', paddingVertical: S.xl }}>
            이 달의 근태 기록이 없습니다
          </Txt>
        ) : (
          entries.map((e, i) => {
            const t = tag(e, employee.work_start, today, c);
            // A day may hold a leave and no record; it then counts 0 minutes and the duration is
            // left out.
            const minutes = e.record ? workedMinutes(e.record) : 0;
            const isToday = e.day === today;
            return (
              <View key={e.day} style={{ flexDirection: 'row', gap: S.md }}>
                <View style={{ alignItems: 'center' }}>
                  <View
                    style={{
                      width: 32,
                      height: 32,
                      borderRadius: R.full,
                      backgroundColor: isToday ? c.accent : c.bg_300,
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <Txt v="caption1" color={isToday ? c.fixed_white : c.contents000}>
                      {String(Number(e.day.slice(8)))}
                    </Txt>
                  </View>
                  {i < entries.length - 1 ? <View style={{ flex: 1, width: 2, backgroundColor: c.divider }} /> : null}
                </View>
                <Card
                  label={`${dayTitle(e.day)} 근태`}
                  onPress={() => open(e.day)}
                  style={{ flex: 1, gap: S.sm, marginBottom: S.sm }}
                >
                  <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
                    <View style={{ gap: S.xxs }}>
                      <Pill {...t} />
                      <Txt v="caption1" color={c.contents150}>
                        {dayTitle(e.day)}
                      </Txt>
                    </View>
                    {minutes > 0 ? <Txt v="sub2">{hm(minutes)}</Txt> : null}
                  </View>
                  {e.record?.check_in ? <Times from={e.record.check_in} to={e.record.check_out} /> : null}
                  {e.leave ? (
                    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
                      <Icon name="palmTree" size={14} color={c.accent} />
                      <Txt v="body3" color={c.contents100}>
                        {`${LEAVE_LABEL[e.leave.kind]} 휴가 · ${LEAVE_STATUS_LABEL[e.leave.status]}${e.leave.memo ? ` · ${e.leave.memo}` : ''}`}
                      </Txt>
                    </View>
                  ) : null}
                  {e.record?.memo ? (
                    <Txt v="caption1" color={c.contents150}>
                      {e.record.memo}
                    </Txt>
                  ) : null}
                </Card>
              </View>
            );
          })
        )}
        <TextBtn
          title="근태 기록에 문제가 있나요? 빠진 날 기록하기"
          onPress={() => open(current ? today : `${shownMonth}-01`)}
        />
      </ScrollView>
      <Sheet visible={!!form && !asking} onClose={() => setForm(null)} title={`${dayTitle(sheetDay)} 근태`}>
        {form ? (
          <View style={{ paddingHorizontal: S.xl, gap: S.md, paddingBottom: S.lg }}>
            {form.id === undefined ? (
              <Field
                label="날짜"
                value={form.day}
                placeholder="YYYY-MM-DD"
                keyboardType="number-pad"
                onChangeText={(v) => setForm({ ...form, day: typingDay(v) })}
              />
            ) : null}
            <View style={{ flexDirection: 'row', gap: S.sm }}>
              {KINDS.map((k) => (
                <Chip key={k} label={ATT_LABEL[k]} on={form.kind === k} onPress={() => setForm({ ...form, kind: k })} />
              ))}
            </View>
            {hasTimes(form.kind) ? (
              <View style={{ flexDirection: 'row', gap: S.sm }}>
                <Field
                  label="출근"
                  value={form.check_in}
                  placeholder="09:00"
                  keyboardType="number-pad"
                  onChangeText={(v) => setForm({ ...form, check_in: typingTime(v) })}
                  style={{ flex: 1 }}
                />
                <Field
                  label="퇴근"
                  value={form.check_out}
                  placeholder="18:00"
                  keyboardType="number-pad"
                  onChangeText={(v) => setForm({ ...form, check_out: typingTime(v) })}
                  style={{ flex: 1 }}
                />
              </View>
            ) : null}
            <Field
              label="메모"
              value={form.memo}
              placeholder="예: 병원 진료로 오전 반차"
              maxLength={200}
              onChangeText={(v) => setForm({ ...form, memo: v })}
            />
            <ErrorLine text={error} />
            <BigButton
              title="저장"
              variant="solid2"
              loading={save.busy}
              onPress={() => {
                // Removes the message of the previous attempt, so it isn't still showing while the
                // new one runs.
                setError('');
                void save.run(form);
              }}
            />
            {form.id !== undefined ? (
              <BigButton title="기록 삭제" variant="outline" loading={remove.busy} onPress={() => void ask()} />
            ) : null}
          </View>
        ) : null}
      </Sheet>
    </Page>
  );
}
