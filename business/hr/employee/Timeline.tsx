// An employee's month as a timeline, newest day first: today's empty row with the check-in
// while nothing is recorded yet, a running day with its check-out, a worked day with its times
// and a day off in a dashed box.
import { View } from 'react-native';
import { BigButton, Divider, Empty, Icon, R, S, TINT, Txt, useColors, type ColorTokens } from '@/kit';
import { dayTitle, hhmm, type CheckDirection } from '@/business/hr/kit';
import { ATT_LABEL, hm, isLate, workedMinutes, type TodayState } from '@/business/hr/rules';
import type { Attendance, Employee } from '@/business/hr/types';

/**
 * Text colour first, background second. The detail screen uses the first one for its late count,
 * so both places change together.
 */
export const LATE = [TINT.orange400, TINT.orange50] as const;

/**
 * The two colours serve the badge and the day's circle alike in a recorded row, which keeps them
 * matched.
 */
type Look = { label: string; fg: string; bg: string };

/** How a record of the timeline looks: the first rule that holds. */
export function recordLook(r: Attendance, workStart: string, today: string, c: ColorTokens): Look {
  // Must come before the late rule: someone who came late and is still working reads 근무중 for now,
  // and turns to 지각 only after the check-out. Until then the lateness shows in the colour of the
  // check-in time.
  if (r.check_in && !r.check_out && r.day === today) return { label: '근무중', fg: c.accent, bg: c.accentSoft };
  // Comes before the kind is looked at, so a late remote day reads 지각, not 재택.
  if (r.check_in && isLate(r, workStart)) return { label: '지각', fg: LATE[0], bg: LATE[1] };
  // Earlier days that were never checked out end up here too, because the running-day rule holds
  // for today alone.
  if (r.check_in) return { label: r.kind === 'remote' ? '재택' : '정상출근', fg: c.contents120, bg: c.bg_300 };
  // Without a check-in, the record's kind alone decides the label.
  return { label: ATT_LABEL[r.kind], fg: c.contents200, bg: c.bg_300 };
}

/**
 * Takes the day of the month from the end of the date and drops the leading zero: '2026-03-02'
 * gives '02', shown as 2.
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
 * alignSelf keeps the pill as wide as its text; in a column it would otherwise stretch across the
 * card.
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

function Dot({ color }: { color: string }) {
  return <View style={{ width: 6, height: 6, borderRadius: R.full, backgroundColor: color }} />;
}

type Checks = {
  /** The check the employee can make now. */
  next: CheckDirection | null;
  /**
   * True while a check is under way. It disables the check-in and check-out buttons, so a second
   * tap cannot send another check.
   */
  checking: boolean;
  onCheck: (direction: CheckDirection) => void;
};

/** Today before anything is recorded: the state of the day and, when it can be made, the check-in. */
function TodayRow({ today, state, checks }: { today: string; state: TodayState; checks: Checks }) {
  // The label and the button are decided separately: the label comes from the state, with 미출근 for
  // everything but leave and absence, while the button appears whenever the next check is 'in',
  // whatever the label says.
  const c = useColors();
  return (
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
        {checks.next === 'in' ? (
          <BigButton
            title="출근"
            variant="solid2"
            height={40}
            disabled={checks.checking}
            icon={<Icon name="signIn" size={16} color={c.fixed_white} />}
            onPress={() => checks.onCheck('in')}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * A memo takes the place of the written date, since the circle still shows which day it is;
 * without a memo the date fills the line.
 */
function OffRow({ r, look }: { r: Attendance; look: Look }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', gap: S.md }}>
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

function Clock({ label, time, color }: { label: string; time: string | null; color?: string }) {
  const c = useColors();
  return (
    <View style={{ gap: S.xxs }}>
      <Txt v="caption1" color={c.contents150}>
        {label}
      </Txt>
      <Txt v="sub2" color={color ?? c.contents000}>
        {hhmm(time)}
      </Txt>
    </View>
  );
}

function WorkRow({
  r,
  look,
  workStart,
  today,
  drawnAt,
  checks,
}: {
  r: Attendance;
  look: Look;
  workStart: string;
  today: string;
  /**
   * The moment of drawing in milliseconds, shared by all rows. The running time does not tick by
   * itself; it moves on when the timeline is drawn again.
   */
  drawnAt: number;
  checks: Checks;
}) {
  const c = useColors();
  // The same condition as the first rule of recordLook. Keep the two in step, or a row could carry
  // the 근무중 badge with the layout of a finished day.
  const openToday = !!r.check_in && !r.check_out && r.day === today;
  // A running day is measured from its check-in to now, in minutes rounded to the nearest: in at
  // 09:00 and drawn at 10:30:40 gives 90.67, so 91. If the device's clock is behind the recorded
  // check-in, the difference is negative and is held at 0. Other days leave the sum to
  // workedMinutes.
  const minutes = openToday ? Math.max(0, Math.round((drawnAt - Date.parse(r.check_in!)) / 60_000)) : workedMinutes(r);
  // Worked out apart from the look, because a running day's badge does not say that the check-in
  // was late.
  const lateIn = !!r.check_in && isLate(r, workStart);
  const inColor = lateIn ? LATE[0] : c.contents000;
  // A running day shows its duration even at 0 minutes, right after the check-in; a finished day
  // with 0 shows none.
  return (
    <View style={{ flexDirection: 'row', gap: S.md }}>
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
              <Dot color={c.accent} />
              <Txt v="body3" style={{ flex: 1 }}>
                출근
              </Txt>
              <Txt v="sub2" color={inColor}>
                {hhmm(r.check_in)}
              </Txt>
            </View>
            <Divider />
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
              <Dot color={c.contents300} />
              <Txt v="body3" style={{ flex: 1 }}>
                퇴근
              </Txt>
              {checks.next === 'out' ? (
                <BigButton
                  title="퇴근"
                  variant="outline"
                  height={32}
                  disabled={checks.checking}
                  onPress={() => checks.onCheck('out')}
                />
              ) : null}
              <Txt v="sub2">{hhmm(r.check_out)}</Txt>
            </View>
          </View>
        ) : (
          <View style={{ flexDirection: 'row', gap: S.xxl }}>
            <Clock label="출근" time={r.check_in} color={inColor} />
            <Clock label="퇴근" time={r.check_out} />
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
}

/**
 * The check fields sit flat among the props, so a caller passes them one by one, and the timeline
 * gathers them again for its rows.
 */
export type TimelineProps = Checks & {
  e: Employee;
  state: TodayState;
  /** The month's records, newest day first. */
  records: Attendance[];
  /**
   * Must have the same form as a record's day, since the two are compared as text.
   */
  today: string;
};

/**
 * The rest object holds next, checking and onCheck, and goes whole to the rows that can offer a
 * check.
 */
export function Timeline({ e, state, records, today, ...checks }: TimelineProps) {
  const c = useColors();
  // Any record for today, even a day off, replaces the placeholder, so today never appears twice.
  // Former staff get no placeholder.
  const placeholder = e.status === 'active' && !records.some((r) => r.day === today);
  // With no records at all, an active employee still has the placeholder, so this text is reached
  // only by those who are not active.
  if (!placeholder && records.length === 0) return <Empty title="이번 달 근태 기록이 없습니다" />;
  // Read once per drawing and handed down, not read again in each row.
  const drawnAt = Date.now();
  return (
    <View style={{ gap: S.sm }}>
      {placeholder ? <TodayRow today={today} state={state} checks={checks} /> : null}
      {records.map((r) => {
        const look = recordLook(r, e.work_start, today, c);
        // The check-in decides the row, not the kind: a record with a check-in is drawn as worked,
        // whatever its kind.
        return r.check_in ? (
          <WorkRow
            key={r.id}
            r={r}
            look={look}
            workStart={e.work_start}
            today={today}
            drawnAt={drawnAt}
            checks={checks}
          />
        ) : (
          <OffRow key={r.id} r={r} look={look} />
        );
      })}
    </View>
  );
}
