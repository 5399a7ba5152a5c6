// 리소스 투입 현황: each staff member's booked share of every day of the month, the projects with
// their man-months, contract, estimated labour cost and what is left, the bookings under them
// (a tap deletes one after asking), and the form that books a member onto a project.
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { useBackKey } from '@/core/backKey';
import { today } from '@/core/kst';
import { routes } from '@/core/routes';
import { useAction, useLoad } from '@/core/screenData';
import {
  AppBar,
  BigButton,
  BottomBar,
  Empty,
  Loading,
  R,
  S,
  Screen,
  Txt,
  spoken,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { addMonth, monthLabel } from '@/business/kits/accounts';
import { PAGE } from '@/business/kits/ops';
import { COST_NOTE, freeText, LEGEND, loadColor, mmdd, monthLoadText, projectLine } from '@/business/sales/resources';
import {
  addAssignment,
  dropAssignment,
  loadResources,
  type Assignment,
  type AssignmentDraft,
} from '@/business/sales/reportsApi';
import { Stepper } from '@/business/sales/Stepper';
import { AssignForm } from './AssignForm';

/**
 * Chooses one of four views from its state: the add form while a draft exists and the report is
 * loaded, a loading view without data, an empty view without staff, and otherwise the report. The
 * hooks must stay above the early returns, since React needs them called in the same order on each
 * render.
 */
export function Resources() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  // Takes the first seven characters of the KST date, so 2025-03-20 gives 2025-03. The function
  // form runs on mount only; after that the month changes through the stepper.
  const [month, setMonth] = useState(() => today().slice(0, 7));
  // Null means the report is showing, and an object means the add form is open. It lives here and
  // not in the form because the back key, the form's arrow and a finished save all close the form
  // by clearing it.
  const [draft, setDraft] = useState<AssignmentDraft | null>(null);
  // Keyed by the month: a step shows the loading view and an answer for another month is dropped.
  const load = useLoad(`resources:${month}`, () => loadResources(month), { onError: toast });
  const save = useAction(addAssignment, {
    then: async () => {
      // Clearing the draft before awaiting the reload brings the report back at once, instead of
      // holding the form open until the new figures arrive.
      setDraft(null);
      await load.reload();
    },
    onError: toast,
  });
  // Deleting a booking changes the members' daily load and the projects' man-months as well as the
  // booking line. Those figures come ready-made in the loaded report, so it is fetched again
  // rather than edited here.
  const drop = useAction(dropAssignment, { then: () => load.reload(), onError: toast });
  const r = load.data;
  // The back key closes the add form, as its arrow does, and shows the report again.
  useBackKey(draft !== null && r !== null, () => setDraft(null));

  // Asks before deleting, naming the member, project, days and percent so that two bookings of the
  // same person can be told apart.
  const ask = async (a: Assignment) => {
    const yes = await dialog({
      title: '투입 지우기',
      message: `${a.name} · ${a.title} ${mmdd(a.start_on)}~${mmdd(a.end_on)} ${a.percent}%를 지울까요?`,
      ok: '지우기',
      danger: true,
    });
    // The id is sent only after a yes; dismissing the dialog changes nothing. While the delete
    // runs, drop.busy disables the booking rows, so a second one can't be started from them.
    if (yes) await drop.run(a.id);
  };

  // The form lists its members and projects from the report, so a draft alone isn't enough to show
  // it. save.run receives the draft the form hands back.
  if (draft && r) return <AssignForm report={r} draft={draft} setDraft={setDraft} busy={save.busy} onSave={save.run} />;

  // Shared by the loading, empty and report views, where the arrow leaves the screen. The add form
  // has its own bar, whose arrow clears the draft and returns here.
  const bar = <AppBar title="리소스 투입 현황" onBack={() => router.back()} />;
  if (!r)
    return (
      <Screen>
        {bar}
        <Loading />
      </Screen>
    );
  // Checked before the report because a booking needs a member to book: without staff there is no
  // row to draw and nobody to pick in the form, so the view leads to registering one.
  if (r.people.length === 0)
    return (
      <Screen>
        {bar}
        <Empty
          title="실무자가 없어요"
          sub="직원 메뉴에서 실무자(직원)를 먼저 등록하면, 프로젝트마다 누가 얼마나 들어가는지 볼 수 있어요"
        >
          <BigButton title="직원 등록하러 가기" variant="outline" onPress={() => router.push(routes.hrEmployeeNew())} />
        </Empty>
      </Screen>
    );

  // Narrows the project cards to those with man-months above 0. The add button tests r.projects
  // instead, so a month without bookings still offers the form: with two projects at 0 and 0.5,
  // one card is drawn but both can be picked.
  const shown = r.projects.filter((p) => p.mm > 0);
  // Stepping the month changes the load key above, which fetches that month's report. Bookings are
  // matched to their project card by quote_id. The add button opens a draft with both ids 0, today
  // as first and last day and 100 percent, so the form can't be saved until a member and a project
  // are chosen.
  return (
    <Screen>
      {bar}
      <ScrollView style={PAGE} contentContainerStyle={{ padding: S.lg, gap: S.md, paddingBottom: 40 }}>
        <Stepper label={monthLabel(month)} back="지난달" next="다음 달" onStep={(n) => setMonth(addMonth(month, n))} />
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: S.sm }}>
          {LEGEND.map(([label, load]) => (
            <View key={label} style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
              <View style={{ width: 12, height: 12, borderRadius: 3, backgroundColor: loadColor(load, c) }} />
              <Txt v="caption2" color={c.contents150}>
                {label}
              </Txt>
            </View>
          ))}
        </View>
        {r.people.map((p) => (
          // One stop for a member: who, today, the free day and the month's load; the cells are
          // its picture and are not read one by one.
          <View
            key={p.id}
            accessible
            accessibilityRole="image"
            accessibilityLabel={spoken(
              p.name,
              p.position,
              `오늘 ${p.today}%`,
              `가능 ${freeText(p.free_on, r.today)}`,
              monthLoadText(p.load),
            )}
            style={{ gap: 6 }}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
              <Txt v="sub2">{p.name}</Txt>
              <Txt v="caption1" color={c.contents150}>
                {p.position}
              </Txt>
              <Txt v="caption1" color={p.today >= 100 ? c.role_red : c.contents100}>{`오늘 ${p.today}%`}</Txt>
              <Txt v="caption1" color={c.contents150}>{`· 가능 ${freeText(p.free_on, r.today)}`}</Txt>
            </View>
            <View style={{ flexDirection: 'row', gap: 1 }}>
              {p.load.map((l, i) => {
                // The load array counts from 0 and days from 1, so index 4 in 2025-03 becomes
                // 2025-03-05. The zero padding matters because the dates are compared as text. In
                // another month no cell matches, and none gets the border.
                const isToday = `${month}-${String(i + 1).padStart(2, '0')}` === r.today;
                return (
                  <View
                    key={i}
                    aria-hidden
                    style={{
                      flex: 1,
                      height: 18,
                      borderRadius: 2,
                      backgroundColor: loadColor(l, c),
                      borderWidth: isToday ? 1.5 : 0,
                      borderColor: c.contents000,
                    }}
                  />
                );
              })}
            </View>
          </View>
        ))}
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Txt v="caption2" color={c.contents150}>
            1일
          </Txt>
          <Txt v="caption2" color={c.contents150}>{`${r.days}일`}</Txt>
        </View>
        <Txt v="sub1" style={{ marginTop: S.sm }}>
          프로젝트별 투입
        </Txt>
        {shown.length === 0 ? (
          <Txt v="body3" color={c.contents150}>
            아직 투입한 프로젝트가 없어요
          </Txt>
        ) : (
          shown.map((p) => (
            <View key={p.quote_id} style={{ backgroundColor: c.bg_200, borderRadius: R.xl, padding: S.lg, gap: 6 }}>
              <View style={{ flexDirection: 'row', gap: S.sm }}>
                <Txt v="sub2" numberOfLines={1} style={{ flex: 1 }}>
                  {p.title}
                </Txt>
                <Txt v="sub2" color={c.accent}>{`${p.mm} M/M`}</Txt>
              </View>
              <Txt v="caption1" color={c.contents150}>
                {projectLine(p)}
              </Txt>
              {r.assignments
                .filter((a) => a.quote_id === p.quote_id)
                .map((a) => (
                  <Pressable
                    key={a.id}
                    accessibilityRole="button"
                    accessibilityLabel={`${a.name} 투입 지우기`}
                    disabled={drop.busy}
                    onPress={() => void ask(a)}
                    style={({ pressed }) => ({ paddingVertical: S.xs, opacity: pressed ? 0.6 : 1 })}
                  >
                    <Txt v="body3">{`${a.name} · ${mmdd(a.start_on)}~${mmdd(a.end_on)} · ${a.percent}%`}</Txt>
                  </Pressable>
                ))}
            </View>
          ))
        )}
        <Txt v="caption2" color={c.contents200}>
          {COST_NOTE}
        </Txt>
      </ScrollView>
      {r.projects.length > 0 ? (
        <BottomBar
          title="투입 추가"
          onPress={() => setDraft({ employee_id: 0, quote_id: 0, start_on: r.today, end_on: r.today, percent: 100 })}
        />
      ) : (
        <Txt v="body3" color={c.contents150} style={{ textAlign: 'center', padding: S.lg }}>
          수락된 견적이 생기면 투입을 넣을 수 있어요
        </Txt>
      )}
    </Screen>
  );
}
