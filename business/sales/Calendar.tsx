// 통합 일정: the month's grid of what falls due (instalments, to-dos, validity ends, starts and
// ends) with a day's entries under it; an entry opens its in-app address and nothing else.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { today } from '@/core/kst';
import { inAppLink } from '@/core/links';
import { won } from '@/core/money';
import { useLoad } from '@/core/screenData';
import { AppBar, F, Loading, R, S, Screen, Txt, useColors, useToast, a11yState } from '@/kit';
import { monthLabel } from '@/business/kits/accounts';
import { PAGE } from '@/business/kits/ops';
import {
  dayHeading,
  dayIndex,
  dayOf,
  eventColor,
  eventLabel,
  gridRows,
  monthGrid,
  monthTotals,
  stepMonth,
  type CalendarEvent,
} from './calendar';
import { loadCalendar } from './reportsApi';
import { Stepper } from './Stepper';

/**
 * Sunday comes first, and the grid's cells are laid under these labels by position, so index 0 is
 * the red column.
 */
const WEEK = ['일', '월', '화', '수', '목', '금', '토'];
/**
 * One shared empty list keeps its identity between renders, so the day index is not rebuilt while
 * there is no data. It must not be changed in place, since every use would see the change.
 */
const NONE: CalendarEvent[] = [];

/** Opens an entry's address when it is one of the app's own routes. */
export function openEntry(href: unknown): void {
  // A falsy answer means the address is not opened at all, with no message to the user.
  const to = inAppLink(href);
  if (to) router.push(to as never);
}

/**
 * The month picks what is loaded, the loaded events are indexed by day, and that one index feeds
 * both the dots in the grid and the list below it. Tapping a cell only changes the selected day
 * and loads nothing.
 */
export function Calendar() {
  const c = useColors();
  const toast = useToast();
  // The function is passed, not called, so the date is taken once on mount. The highlight and the
  // month steps then keep using the same day, even if the screen stays open past midnight.
  const [now] = useState(today);
  const [month, setMonth] = useState(() => now.slice(0, 7));
  const [selected, setSelected] = useState(now);
  // Keyed by the month: an answer for a month no longer shown is dropped.
  const load = useLoad(`calendar:${month}`, () => loadCalendar(month), { onError: toast });
  // A failed load shows an empty month.
  const events = load.data ?? NONE;
  // Rebuilt only when the loaded list changes, so selecting another day reuses the same map.
  const index = useMemo(() => dayIndex(events), [events]);
  // Counted over the whole loaded month, so the summary line does not depend on the selected day.
  const totals = monthTotals(events);
  const dayList = index.get(selected) ?? NONE;

  // Both values come from one stepMonth result and are set together, so the list never shows a day
  // of the month just left beneath the new grid.
  const step = (n: number) => {
    const next = stepMonth(month, n, now);
    setMonth(next.month);
    setSelected(next.selected);
  };

  return (
    <Screen>
      <AppBar title="통합 일정" onBack={() => router.back()} />
      <ScrollView style={PAGE} contentContainerStyle={{ padding: S.lg, gap: S.md, paddingBottom: 60 }}>
        <Stepper label={monthLabel(month)} back="지난달" next="다음 달" onStep={step} />
        {load.loading ? (
          <View style={{ height: 300 }}>
            <Loading />
          </View>
        ) : (
          <>
            <Txt v="body3" color={c.contents150}>
              {`이 달 받을 정산 ${won(totals.due)}원 · 일 ${totals.count}건`}
            </Txt>
            <View>
              <View style={{ flexDirection: 'row' }}>
                {WEEK.map((w, i) => (
                  <Txt
                    key={w}
                    v="caption1"
                    color={i === 0 ? c.role_red : c.contents150}
                    style={{ flex: 1, textAlign: 'center', paddingVertical: S.xs }}
                  >
                    {w}
                  </Txt>
                ))}
              </View>
              {gridRows(monthGrid(month)).map((row, r) => (
                <View key={r} style={{ flexDirection: 'row' }}>
                  {Array.from({ length: 7 }, (_, i) => {
                    // Seven cells are made even when the row is shorter, which keeps the columns
                    // equally wide. Null or undefined becomes a blank of the same height as a day;
                    // skipping it would shift the dates under the wrong weekday.
                    const d = row[i];
                    if (d === undefined || d === null) return <View key={i} style={{ flex: 1, height: 52 }} />;
                    // The same day text serves as the index key and is compared with the selected
                    // day and today, so all three must share one format.
                    const day = dayOf(month, d);
                    return (
                      <DayCell
                        key={i}
                        d={d}
                        entries={index.get(day) ?? NONE}
                        selected={day === selected}
                        isToday={day === now}
                        onPress={() => setSelected(day)}
                      />
                    );
                  })}
                </View>
              ))}
            </View>
            <Txt v="sub1" style={{ marginTop: S.sm }}>
              {dayHeading(selected)}
            </Txt>
            {dayList.length === 0 ? (
              <Txt v="body3" color={c.contents150}>
                이날 걸린 일이 없어요
              </Txt>
            ) : (
              dayList.map((e, i) => <Entry key={i} e={e} />)
            )}
          </>
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * Selection wins over today: a selected day is white on the accent circle, and today has accent
 * text only while unselected. At most four dots are drawn, but the spoken label gives the full
 * count, so a day with six entries shows 4 dots and reads 6.
 */
function DayCell(p: { d: number; entries: CalendarEvent[]; selected: boolean; isToday: boolean; onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${p.d}일 일 ${p.entries.length}건`}
      {...a11yState({ selected: p.selected }, 'button')}
      onPress={p.onPress}
      style={{ flex: 1, height: 52, alignItems: 'center', paddingTop: S.xxs }}
    >
      <View
        style={{
          width: 32,
          height: 32,
          borderRadius: R.full,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: p.selected ? c.accent : c.transparent,
        }}
      >
        <Txt
          v="body3"
          color={p.selected ? c.fixed_white : p.isToday ? c.accent : c.contents000}
          style={p.selected || p.isToday ? { fontFamily: F.b } : undefined}
        >
          {String(p.d)}
        </Txt>
      </View>
      <View style={{ flexDirection: 'row', gap: S.xxs, marginTop: S.xxs }}>
        {p.entries.slice(0, 4).map((e, i) => (
          <View
            key={i}
            testID="day-dot"
            style={{ width: 5, height: 5, borderRadius: 3, backgroundColor: c[eventColor(e.kind, e.state)] }}
          />
        ))}
      </View>
    </Pressable>
  );
}

function Entry({ e }: { e: CalendarEvent }) {
  const c = useColors();
  // Chosen from kind and state exactly as the grid's dot is, so an entry and its dot match.
  const color = c[eventColor(e.kind, e.state)];
  // Tests the type and not truthiness, so an amount of 0 is still shown while a missing one leaves
  // the space empty.
  const hasAmount = typeof e.amount === 'number';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={e.title}
      onPress={() => openEntry(e.href)}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: c.bg_200,
        borderRadius: R.lg,
        overflow: 'hidden',
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <View style={{ width: 4, alignSelf: 'stretch', backgroundColor: color }} />
      <View style={{ flex: 1, padding: S.md, gap: S.xxs }}>
        <Txt v="caption1" color={color}>
          {eventLabel(e)}
        </Txt>
        <Txt v="sub2" numberOfLines={1}>
          {e.title}
        </Txt>
        {e.sub ? (
          <Txt v="caption1" color={c.contents150} numberOfLines={1}>
            {e.sub}
          </Txt>
        ) : null}
      </View>
      {hasAmount ? <Txt v="sub2" style={{ paddingRight: S.md }}>{`${won(e.amount as number)}원`}</Txt> : null}
    </Pressable>
  );
}
