// One employee: the profile with today's state, this month's attendance as a timeline with
// check-in and check-out, the latest leaves, the basic information with call and message, and
// the actions edit, payroll, resign or restore, and delete.
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { won } from '@/core/money';
import { displayPhone, phoneLink } from '@/core/phone';
import { routes } from '@/core/routes';
import { useAction } from '@/core/screenData';
import { openUrl } from '@/platform/linking';
import {
  BigButton,
  Divider,
  Empty,
  Icon,
  IconBtn,
  ListItem,
  R,
  S,
  SectionTitle,
  Sheet,
  SheetItem,
  TINT,
  Txt,
  useColors,
  useDialog,
  useToast,
  type ColorTokens,
} from '@/kit';
import { deleteEmployee, hrPaths, patchEmployee, readAttendance, readEmployees, readLeaves } from './api';
import { dayTitle, hhmm, jobOf, nextCheck, todayKst } from './kit';
import { useCheck, usePathLoad } from './load';
import { ATT_LABEL, LEAVE_LABEL, LEAVE_STATUS_LABEL, PAY_LABEL, hm, isLate, todayState, workedMinutes } from './rules';
import type { Attendance, Employee, Leave } from './types';
import { Avatar, HrBar, Page, Pending, StateChip, Stats } from './widgets';

/**
 * Text colour first, background second. The text colour alone also marks the late count and late
 * check-in times.
 */
const LATE = [TINT.orange400, TINT.orange50] as const;

/**
 * What a Badge needs to draw itself: the text, its colour and the colour behind it. The dashed
 * cards and the day circles take their colours from it as well.
 */
type Look = { label: string; fg: string; bg: string };

/** How a record of the timeline looks: the first rule that holds. */
export function recordLook(r: Attendance, workStart: string, today: string, c: ColorTokens): Look {
  // Stands before the late rule, so someone who came late still reads as working until the
  // check-out; the late arrival shows in the colour of the time instead. The day has to be today:
  // an older record that was never closed falls through to the rules below.
  if (r.check_in && !r.check_out && r.day === today) return { label: '근무중', fg: c.accent, bg: c.accentSoft };
  // Comes before the remote rule, so a late day at home is labelled late and not remote.
  if (r.check_in && isLate(r, workStart)) return { label: '지각', fg: LATE[0], bg: LATE[1] };
  // Any other kind that has a check-in reads as normal attendance, so the kind's own label appears
  // just for records without one.
  if (r.check_in) return { label: r.kind === 'remote' ? '재택' : '정상출근', fg: c.contents120, bg: c.bg_300 };
  return { label: ATT_LABEL[r.kind], fg: c.contents200, bg: c.bg_300 };
}

/**
 * Shows the day of the month without its leading zero: 2024-05-07 is cut to 07 and Number makes it
 * 7.
 */
function Circle({ day, fg, bg }: { day: string; fg: string; bg: string }) {
  return (
    <View
      style={{
        width: 32,
        height: 32,
        borderRadius: R.full,
        backgroundColor: bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Txt v="caption1" color={fg}>
        {String(Number(day.slice(8)))}
      </Txt>
    </View>
  );
}

/**
 * The flex-start alignment keeps the pill as wide as its text; in a column it would otherwise
 * stretch to the full width.
 */
function Badge({ look }: { look: Look }) {
  return (
    <View style={{ alignSelf: 'flex-start', paddingHorizontal: S.sm, borderRadius: R.full, backgroundColor: look.bg }}>
      <Txt v="caption1" color={look.fg}>
        {look.label}
      </Txt>
    </View>
  );
}

/**
 * The fixed label width lines the values up under each other, and the value is selectable so that
 * a phone number or an e-mail address can be copied.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', paddingVertical: S.md, gap: S.md }}>
      <Txt v="body3" color={c.contents150} style={{ width: 72 }}>
        {label}
      </Txt>
      <Txt v="body3" selectable style={{ flex: 1 }}>
        {value}
      </Txt>
    </View>
  );
}

/**
 * A leave of one day shows a single date. From 2024-05-02 to 2024-05-03 with the memo 여행 gives
 * "2024-05-02 ~ 2024-05-03 · 여행"; the same day twice without a memo gives "2024-05-02".
 */
function leaveLine(l: Leave): string {
  return `${l.from_day}${l.to_day !== l.from_day ? ` ~ ${l.to_day}` : ''}${l.memo ? ` · ${l.memo}` : ''}`;
}

/**
 * Three loads feed the page: the employee list, from which this person and the manager are picked
 * by id, this month's attendance, and the leaves. A check-in, check-out or change of status goes
 * to the server and then reloads the first two, so nothing is patched locally. The hooks stand
 * above the early returns because their order must be the same on each render.
 */
export function HrEmployee({ id }: { id: number | null }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  // Whether the action menu is open. Each of its four items closes it before doing anything else.
  const [sheet, setSheet] = useState(false);
  const people = usePathLoad(id === null ? null : hrPaths.employees(), readEmployees);
  const att = usePathLoad(id === null ? null : hrPaths.thisMonth(id), readAttendance);
  // The guards below don't wait for this load, so the profile and the timeline can appear before
  // the leaves do.
  const leaves = usePathLoad(id === null ? null : hrPaths.leaves(id), readLeaves);
  const { load: loadPeople } = people;
  const { load: loadAtt } = att;
  // Today's state and the next possible check come from the employee list, the timeline from the
  // attendance answer, so both have to be fetched again after a check. Leaves are not part of it,
  // as checking in or out doesn't edit them.
  const loadBoth = useCallback(() => Promise.all([loadPeople(), loadAtt()]), [loadPeople, loadAtt]);
  const { check, busy: checking } = useCheck(loadBoth);

  // The employee is passed to run as an argument, because this hook is set up before the employee
  // has been found. Just the status is sent; other fields of the record stay out of the patch.
  const setStatus = useAction((e: Employee, status: Employee['status']) => patchEmployee(e.id, { status }), {
    scope: 'account',
    // Receives the result first and then the arguments given to run, which is how the toast knows
    // which of the two changes was made.
    then: (_r, _e, status) => {
      toast(status === 'left' ? '퇴사 처리했습니다' : '재직으로 되돌렸습니다');
      return loadBoth();
    },
    onError: (text) => toast(text),
  });
  const remove = useAction((e: Employee) => deleteEmployee(e.id), {
    scope: 'account',
    // Leaves the page instead of reloading: with the employee gone from the list, a reload would
    // end in the not-found screen.
    then: () => {
      toast('삭제했습니다');
      router.back();
    },
    onError: (text) => toast(text),
  });

  // Null has two meanings here, list not loaded yet and no such employee; the two guards below
  // tell them apart.
  const employee = people.data?.employees.find((e) => e.id === id) ?? null;
  // A function, since three returns draw the same bar. With null the menu and calendar buttons are
  // left out, as both need an employee to act on.
  const bar = (found: Employee | null) => (
    <HrBar
      title="직원 근태 타임라인"
      arrow
      onBack={() => router.back()}
      right={
        found ? (
          <>
            <IconBtn size={40} label="더보기" onPress={() => setSheet(true)}>
              <Icon name="menu" size={22} color={c.contents000} />
            </IconBtn>
            <IconBtn size={40} label="근태 달력" onPress={() => router.push(routes.hrAttendance(found.id))}>
              <Icon name="list" size={22} color={c.contents000} />
            </IconBtn>
          </>
        ) : null
      }
    />
  );
  // Has to come before the pending guard, which also catches a null employee and would leave an
  // unknown id waiting. Not found is declared once the list is there, or at once when there is no
  // id.
  if (id === null || (people.data && !employee)) {
    return (
      <Page>
        {bar(null)}
        <Empty title="구성원을 찾을 수 없습니다" />
      </Page>
    );
  }
  // Past this point the list, the attendance and the employee are all present, which the code
  // below relies on. The retry repeats both loads even if one of them failed.
  if (!people.data || !att.data || !employee) {
    return (
      <Page>
        {bar(null)}
        <Pending failed={people.failed || att.failed} onRetry={() => void loadBoth()} />
      </Page>
    );
  }

  const e = employee;
  const today = todayKst();
  // Drives the look of the header: a green check for working or remote, a chip for leave, absent
  // or left, and a dimmed avatar for left. The placeholder below takes its label from it too.
  const state = todayState(e);
  // Decides where a check button appears: 'in' puts one on the placeholder for today, 'out' puts
  // one on today's open record.
  const next = nextCheck(e);
  // Copied first because sort works in place and would reorder the loaded answer. Days written as
  // YYYY-MM-DD compare as text in date order, so 2024-05-10 comes before 2024-05-09 in this
  // newest-first list.
  const records = [...att.data.records].sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
  // An active employee without a record for today gets an extra card on top of the timeline, which
  // is where the check-in button lives. Once today has a record, that record takes its place.
  // Someone who has left gets no such card.
  const placeholder = e.status === 'active' && !records.some((r) => r.day === today);
  // Null without a manager, undefined when the manager's id isn't in the list; in both cases the
  // name becomes an empty text and the row is dropped.
  const manager = e.manager_id === null ? null : people.data.employees.find((x) => x.id === e.manager_id);
  const job = [e.department, e.position].filter(Boolean).join(' · ');
  // A day counts as worked as soon as it has a check-in, whatever its kind and even if it is still
  // open. Three records of which one has no check-in give 2.
  const worked = records.filter((r) => r.check_in).length;
  const late = records.filter((r) => isLate(r, e.work_start)).length;
  const tel = phoneLink('tel', e.phone);
  const sms = phoneLink('sms', e.phone);
  // An empty text means there is nothing to show, and the filter removes those rows. A pay amount
  // of 0 is treated that way too. Filtering here, and not while drawing, keeps the dividers right,
  // since they are placed by index before each row but the first. The labels double as React keys,
  // so they must differ.
  const info: [string, string][] = (
    [
      ['휴대폰', e.phone ? displayPhone(e.phone) : ''],
      ['이메일', e.email],
      ['입사일', e.hired_on ?? ''],
      ['퇴사일', e.left_on ?? ''],
      ['상사', manager?.name ?? ''],
      ['급여', e.pay_amount !== 0 ? `${PAY_LABEL[e.pay_type]} ${won(e.pay_amount)}원` : ''],
      ['메모', e.memo],
    ] as [string, string][]
  ).filter(([, value]) => value !== '');

  // A number that gives no link and a link that can't be opened end in the same toast. The test
  // for null comes first, so openUrl is never called without an address.
  const open = async (url: string | null) => {
    if (!url || !(await openUrl(url))) toast('연결할 수 있는 앱이 없습니다');
  };
  // One menu item for both directions, chosen by the current status. Leaving asks first; restoring
  // runs at once, as the same item can reverse it.
  const resign = async () => {
    // The menu is closed before the dialog opens, since in the browser an open sheet would cover
    // it.
    setSheet(false);
    if (e.status === 'active') {
      const yes = await dialog({
        title: '퇴사 처리',
        message: `${e.name} 님을 오늘 날짜로 퇴사 처리할까요? 근태·급여 기록은 남습니다.`,
        ok: '퇴사 처리',
      });
      if (!yes) return;
      void setStatus.run(e, 'left');
    } else void setStatus.run(e, 'active');
  };
  // Unlike resigning, this can't be taken back and removes the attendance, leave and pay records
  // as well, so the dialog says so and names resigning as the way to keep them.
  const askDelete = async () => {
    setSheet(false);
    const yes = await dialog({
      title: '구성원 삭제',
      message: `${e.name} 님의 근태·휴가·급여 기록도 함께 지워지고 되돌릴 수 없습니다. 기록을 남기려면 퇴사 처리를 해 주세요.`,
      ok: '삭제',
      danger: true,
    });
    if (yes) void remove.run(e);
  };
  // One clock reading per render, used for the running time of today's open record. No timer
  // drives it, so the figure moves on when something else renders the page.
  const drawnAt = Date.now();

  return (
    <Page>
      {bar(e)}
      <ScrollView contentContainerStyle={{ padding: S.xl, gap: S.lg, paddingBottom: S.huge }}>
        <View style={{ alignItems: 'center', gap: S.sm }}>
          <View>
            <Avatar name={e.name} size={96} dim={state === 'left'} />
            {state === 'working' || state === 'remote' ? (
              <View
                accessibilityLabel={state === 'working' ? '근무 중' : '재택 근무 중'}
                style={{
                  position: 'absolute',
                  right: 0,
                  bottom: 0,
                  width: 28,
                  height: 28,
                  borderRadius: R.full,
                  backgroundColor: c.role_green,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon name="check" size={16} color={c.fixed_white} />
              </View>
            ) : null}
          </View>
          <Txt v="title1">{e.name}</Txt>
          {jobOf(e) ? (
            <Txt v="body3" color={c.contents150}>
              {job}
            </Txt>
          ) : null}
          {state === 'leave' || state === 'absent' || state === 'left' ? <StateChip state={state} /> : null}
        </View>
        <Stats
          items={[
            { label: '이번 달 근무', value: `${worked}일`, color: c.accent },
            { label: '지각', value: `${late}회`, color: LATE[0] },
            { label: '잔여 연차', value: `${e.annual_left}일` },
          ]}
        />
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Txt v="sub1">{`${Number(att.data.month.slice(5))}월 상세 내역`}</Txt>
          <BigButton
            title="전체보기"
            label="근태 전체보기"
            variant="outline"
            height={32}
            style={{ borderRadius: R.full }}
            icon={<Icon name="chevronDown" size={14} color={c.contents100} />}
            onPress={() => router.push(routes.hrAttendance(e.id))}
          />
        </View>
        {!placeholder && records.length === 0 ? (
          <Empty title="이번 달 근태 기록이 없습니다" />
        ) : (
          <View style={{ gap: S.sm }}>
            {placeholder ? (
              <View style={{ flexDirection: 'row', gap: S.md }}>
                <Circle day={today} fg={c.contents150} bg={c.bg_300} />
                <View style={{ flex: 1, padding: S.lg, borderRadius: R.lg, backgroundColor: c.bg_300, gap: S.xs }}>
                  <Badge
                    look={{
                      label: state === 'leave' ? '휴가' : state === 'absent' ? '결근' : '미출근',
                      fg: c.contents150,
                      bg: c.bg_100,
                    }}
                  />
                  <Txt v="body3">{dayTitle(today)}</Txt>
                  {next === 'in' ? (
                    <BigButton
                      title="출근"
                      variant="solid2"
                      height={40}
                      disabled={checking}
                      icon={<Icon name="signIn" size={16} color={c.fixed_white} />}
                      onPress={() => void check(e, 'in')}
                    />
                  ) : null}
                </View>
              </View>
            ) : null}
            {records.map((r) => {
              const look = recordLook(r, e.work_start, today, c);
              // The same condition as the first rule of recordLook. Keep the two alike: otherwise
              // the badge could say working while the card shows the closed layout without a
              // check-out button.
              const openToday = !!r.check_in && !r.check_out && r.day === today;
              // An open record has no end yet, so its time runs up to now: checked in at 09:00:00
              // and drawn at 11:30:40 is 150.67 minutes, rounded to 151. The floor of 0 covers a
              // device clock that runs behind the check-in time. Other records go through
              // workedMinutes.
              const minutes = openToday
                ? Math.max(0, Math.round((drawnAt - Date.parse(r.check_in!)) / 60_000))
                : workedMinutes(r);
              // Colours the check-in time. While the record is open this is the one sign of
              // lateness on the card, because the badge then says working.
              const lateIn = !!r.check_in && isLate(r, e.work_start);
              // Records without a check-in get a dashed card with no times, and the memo, if there
              // is one, takes the place of the date. Returning here means the card below can count
              // on a check-in.
              if (!r.check_in) {
                return (
                  <View key={r.id} style={{ flexDirection: 'row', gap: S.md }}>
                    <Circle day={r.day} fg={look.fg} bg={look.bg} />
                    <View
                      style={{
                        flex: 1,
                        flexDirection: 'row',
                        gap: S.sm,
                        padding: S.lg,
                        borderRadius: R.lg,
                        borderWidth: 1,
                        borderStyle: 'dashed',
                        borderColor: c.contents300,
                      }}
                    >
                      <Icon name="umbrella" size={18} color={c.contents200} />
                      <View style={{ flex: 1, gap: S.xxs }}>
                        <Txt v="sub2" color={look.fg}>
                          {look.label}
                        </Txt>
                        <Txt v="caption1" color={c.contents150}>
                          {r.memo || dayTitle(r.day)}
                        </Txt>
                      </View>
                    </View>
                  </View>
                );
              }
              // An open record shows its duration even at 0 minutes, right after the check-in; a
              // closed one hides a 0. The open layout puts the check-out button next to the
              // missing time, the closed one sets the two times side by side.
              return (
                <View key={r.id} style={{ flexDirection: 'row', gap: S.md }}>
                  <Circle day={r.day} fg={look.fg} bg={look.bg} />
                  <View style={{ flex: 1, padding: S.lg, borderRadius: R.lg, backgroundColor: c.bg_300, gap: S.sm }}>
                    <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
                      <View style={{ gap: S.xxs }}>
                        <Badge look={look} />
                        <Txt v="caption1" color={c.contents150}>
                          {dayTitle(r.day)}
                        </Txt>
                      </View>
                      {minutes > 0 || openToday ? <Txt v="sub2">{hm(minutes)}</Txt> : null}
                    </View>
                    {openToday ? (
                      <View style={{ gap: S.xs }}>
                        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
                          <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: c.accent }} />
                          <Txt v="body3" style={{ flex: 1 }}>
                            출근
                          </Txt>
                          <Txt v="sub2" color={lateIn ? LATE[0] : c.contents000}>
                            {hhmm(r.check_in)}
                          </Txt>
                        </View>
                        <Divider />
                        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
                          <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: c.contents300 }} />
                          <Txt v="body3" style={{ flex: 1 }}>
                            퇴근
                          </Txt>
                          {next === 'out' ? (
                            <BigButton
                              title="퇴근"
                              variant="outline"
                              height={32}
                              disabled={checking}
                              onPress={() => void check(e, 'out')}
                            />
                          ) : null}
                          <Txt v="sub2">{hhmm(r.check_out)}</Txt>
                        </View>
                      </View>
                    ) : (
                      <View style={{ flexDirection: 'row', gap: S.xxl }}>
                        <View style={{ gap: S.xxs }}>
                          <Txt v="caption1" color={c.contents150}>
                            출근
                          </Txt>
                          <Txt v="sub2" color={lateIn ? LATE[0] : c.contents000}>
                            {hhmm(r.check_in)}
                          </Txt>
                        </View>
                        <View style={{ gap: S.xxs }}>
                          <Txt v="caption1" color={c.contents150}>
                            퇴근
                          </Txt>
                          <Txt v="sub2">{hhmm(r.check_out)}</Txt>
                        </View>
                      </View>
                    )}
                    {r.memo ? (
                      <Txt v="caption1" color={c.contents150} numberOfLines={1}>
                        {r.memo}
                      </Txt>
                    ) : null}
                  </View>
                </View>
              );
            })}
          </View>
        )}
        <SectionTitle title="휴가" action="휴가 등록" onAction={() => router.push(routes.hrLeave(e.id))} />
        {!leaves.data || leaves.data.leaves.length === 0 ? (
          <Empty title="등록된 휴가가 없습니다" />
        ) : (
          leaves.data.leaves.slice(0, 3).map((l) => (
            <ListItem
              key={l.id}
              chevron={false}
              icon={<Icon name="plane" size={20} color={c.accent} />}
              title={`${LEAVE_LABEL[l.kind]} · ${l.days}일`}
              sub={leaveLine(l)}
              right={
                <Txt
                  v="caption1"
                  color={
                    l.status === 'approved' ? c.role_green : l.status === 'rejected' ? c.contents200 : c.role_yellow
                  }
                >
                  {LEAVE_STATUS_LABEL[l.status]}
                </Txt>
              }
              onPress={() => router.push(routes.hrLeave(e.id))}
            />
          ))
        )}
        <SectionTitle title="기본 정보" action="수정" onAction={() => router.push(routes.hrEmployeeEdit(e.id))} />
        <View>
          {info.map(([label, value], i) => (
            <View key={label}>
              {i > 0 ? <Divider /> : null}
              <InfoRow label={label} value={value} />
            </View>
          ))}
        </View>
        {e.phone ? (
          <View style={{ flexDirection: 'row', gap: S.sm }}>
            <BigButton title="메시지" variant="outline" style={{ flex: 1 }} onPress={() => void open(sms)} />
            <BigButton title="전화하기" variant="solid2" style={{ flex: 1 }} onPress={() => void open(tel)} />
          </View>
        ) : null}
      </ScrollView>
      <Sheet visible={sheet} onClose={() => setSheet(false)}>
        <SheetItem
          title="정보 수정"
          onPress={() => {
            // This page stays mounted beneath the one being pushed, so a menu left open would
            // still be there on the way back.
            setSheet(false);
            router.push(routes.hrEmployeeEdit(e.id));
          }}
        />
        <SheetItem
          title="급여"
          onPress={() => {
            setSheet(false);
            // The payroll route takes no employee, so it doesn't open on this person in
            // particular.
            router.push(routes.hrPayroll());
          }}
        />
        <SheetItem title={e.status === 'active' ? '퇴사 처리' : '재직으로 되돌리기'} onPress={() => void resign()} />
        <SheetItem title="삭제" danger onPress={() => void askDelete()} />
      </Sheet>
    </Page>
  );
}
