// An employee's month drawn two ways: the calendar with a mark per day, and the timeline of the
// days that hold a record or a leave, newest first, each opening the day sheet.
import { Pressable, View } from 'react-native';
import { Icon, R, S, Txt, rowLabel, spoken, useColors } from '@/kit';
import { tag, type DayEntry } from '@/business/hr/attendance';
import { dayTitle, hhmm } from '@/business/hr/kit';
import { LEAVE_LABEL, LEAVE_STATUS_LABEL, hm, workedMinutes } from '@/business/hr/rules';
import { Card, Pill } from '@/business/hr/widgets';

/**
 * Sunday first, to match `getUTCDay`, where Sunday is 0. Column 0 is therefore the red one in the
 * heading and in the weeks below. No character repeats, so each can serve as its own key.
 */
const WEEK = '일월화수목금토';

/**
 * Every day of the month can be pressed, with or without an entry, which is how a missing day gets
 * its record.
 */
export function MonthGrid({
  month,
  days,
  workStart,
  today,
  onPress,
}: {
  month: string;
  /**
   * Keyed by the full day, "2026-03-05". A day without a record or a leave has no key.
   */
  days: Map<string, DayEntry>;
  workStart: string;
  today: string;
  onPress: (day: string) => void;
}) {
  const c = useColors();
  const [y, m] = month.split('-').map(Number);
  // The blanks before the 1st. April 2026 starts on a Wednesday, so `lead` is 3. Building and
  // reading the date in UTC keeps the device's time zone from moving it to a neighbouring day.
  const lead = new Date(Date.UTC(y, m - 1, 1)).getUTCDay();
  // `Date.UTC` counts months from 0, so `m` points at the next month, and its day 0 is the last
  // day of this one: 30 for April 2026.
  const count = new Date(Date.UTC(y, m, 0)).getUTCDate();
  const cells: (string | null)[] = [...Array(lead).fill(null)];
  // The zero padding makes the string equal to the map's key; "2026-04-5" would find no entry.
  for (let d = 1; d <= count; d++) cells.push(`${month}-${String(d).padStart(2, '0')}`);
  const weeks: (string | null)[][] = [];
  // The last slice may be short. April 2026 gives 3 + 30 = 33 cells, so four full weeks and one of
  // 5.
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
            // Past the end of a short last week the index gives undefined, drawn as a blank cell
            // like the days before the 1st. Without these blanks the remaining days would stretch
            // over the whole row and leave their weekday's column.
            const day = week[i] ?? null;
            if (!day) return <View key={i} style={{ flex: 1, height: 44 }} />;
            const entry = days.get(day);
            // Null for a day without an entry: its label is then the date alone, and its dot is
            // transparent but still takes its space, so the numbers stay on one line across the
            // week.
            const t = entry ? tag(entry, workStart, today, c) : null;
            // Checked before the column, so a Sunday that is today takes the accent and not the
            // red.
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
                <View
                  style={{ width: 6, height: 6, borderRadius: R.full, backgroundColor: t ? t.fg : c.transparent }}
                />
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** What `Times` says: "출근 09:02, 퇴근 18:10", "--:--" for a time not yet taken. */
export function timesText(from: string | null, to: string | null): string {
  return spoken(`출근 ${hhmm(from)}`, `퇴근 ${hhmm(to)}`);
}

/** The times of a day's check-in and check-out, "--:--" for none. */
export function Times({ from, to }: { from: string | null; to: string | null }) {
  const c = useColors();
  // Draws one labelled time. A missing one is dimmed but keeps its place, so the two columns do
  // not shift when a check-out arrives.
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

export function DayTimeline({
  entries,
  workStart,
  today,
  onOpen,
}: {
  /**
   * Drawn in the order given, with no sorting here. The caller passes them through `timeline`, and
   * the connecting line is left out after the last one.
   */
  entries: DayEntry[];
  workStart: string;
  today: string;
  onOpen: (day: string) => void;
}) {
  const c = useColors();
  if (entries.length === 0) {
    return (
      <Txt v="body3" color={c.contents150} style={{ textAlign: 'center', paddingVertical: S.xl }}>
        이 달의 근태 기록이 없습니다
      </Txt>
    );
  }
  // A fragment: each day stands as a child of the screen's column, spaced as the column spaces.
  return (
    <>
      {entries.map((e, i) => {
        const t = tag(e, workStart, today, c);
        // 0 for a day with only a leave. The card then leaves out the worked time, both drawn and
        // spoken, so no empty total appears.
        const minutes = e.record ? workedMinutes(e.record) : 0;
        const isToday = e.day === today;
        // One text for the eye and for the screen reader. The memo is added only when there is
        // one, so no separator is left hanging, and the empty string stands for no leave.
        const leave = e.leave
          ? `${LEAVE_LABEL[e.leave.kind]} 휴가 · ${LEAVE_STATUS_LABEL[e.leave.status]}${e.leave.memo ? ` · ${e.leave.memo}` : ''}`
          : '';
        // The card's label is built from the same values as its content. Parts that are false,
        // null or empty drop out of it: an absent day without a memo reads as its title and 결근,
        // nothing more.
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
              label={rowLabel(
                `${dayTitle(e.day)} 근태`,
                t.label,
                minutes > 0 && hm(minutes),
                e.record?.check_in && timesText(e.record.check_in, e.record.check_out),
                leave,
                e.record?.memo,
              )}
              onPress={() => onOpen(e.day)}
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
                    {leave}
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
      })}
    </>
  );
}
