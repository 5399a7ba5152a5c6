// The points home, today's missions and the daily quiz. Each loads its own copy of the points
// record on focus; a claim runs once at a time (a double tap claims once) and the record is
// read again after it, so the balance shown is never the one from before.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { useAction } from '@/core/screenData';
import { BottomBar, Divider, Gap, ListItem, R, S, SectionTitle, Txt, useColors, useToast, a11yState } from '@/kit';
import { Pending } from '@/business/hr/widgets';
import { usePoints } from './usePoints';
import { answerQuiz, claimMission } from './api';
import {
  doneCount,
  ledgerSub,
  MISSION_TAP,
  missionSub,
  P,
  quizState,
  signedP,
  spendable,
  tileLook,
  type MissionTap,
} from './points';
import { Body, Header, ListBody, Page, RightText, RowIcon } from './parts';
import type { Mission, QuizAnswer } from './types';
import type { IconName } from '@/kit';

/**
 * Shows the balance, the part that may be exchanged and the ledger as one scrolling list, with
 * everything above the history passed in as its head. The pending row appears only for a nonzero
 * amount. Each ledger key joins the entry's time with its index, because two entries can bear the
 * same time. The button for spending points is missing until the record has been read.
 */
export function Points() {
  const c = useColors();
  const points = usePoints();
  const p = points.data;
  return (
    <Page
      title="내 포인트"
      bottom={p ? <BottomBar title="포인트 쓰기" onPress={() => router.push(routes.pointsExchange())} /> : undefined}
    >
      {!p ? (
        <Pending failed={points.failed} onRetry={() => void points.reload()} />
      ) : (
        <ListBody
          head={
            <View>
              <Header
                first={`${P(p.available)}를`}
                second="모았어요"
                note={`1P = 1원 · ${P(p.min_cashout)}부터 현금으로 받아요`}
              />
              <ListItem
                title="바꿀 수 있는 포인트"
                sub="출석 · 퀴즈 · 미션 포인트는 쇼핑 적립이 생기면 함께 바꿀 수 있어요"
                right={<RightText text={P(spendable(p))} color={c.accent} />}
              />
              {p.pending !== 0 ? (
                <ListItem
                  title="확인 중"
                  sub="쇼핑몰이 구매를 확정하면 들어와요"
                  right={<RightText text={P(p.pending)} color={c.contents000} />}
                />
              ) : null}
              <Gap h={S.sm} />
              <SectionTitle title="내역" />
            </View>
          }
          data={p.ledger.map((e, i) => ({ e, key: `${e.at}-${i}` }))}
          keyOf={(r) => r.key}
          row={({ e }) => (
            <ListItem
              title={e.name}
              sub={ledgerSub(e)}
              right={<RightText text={signedP(e.points)} color={e.points > 0 ? c.accent : c.contents000} />}
            />
          )}
          empty={
            <Txt v="body3" color={c.contents150} style={{ paddingHorizontal: S.xl, paddingVertical: S.lg }}>
              아직 내역이 없어요. 출석체크부터 해 보세요
            </Txt>
          }
        />
      )}
    </Page>
  );
}

/**
 * Keyed by mission id. An id without an entry falls back to the checklist icon, so a new mission
 * from the service still gets a row. Finished missions show the check mark instead.
 */
const MISSION_ICON: Record<string, IconName> = {
  att: 'calendarCheck',
  q1: 'helpCircle',
  gb: 'gift',
  card: 'contact',
  quote: 'fileText',
  grant: 'shop',
};

/**
 * Turns the route name of a mission into a path. A null tap or one that carries a claim gives
 * null, which the caller takes as nothing to open.
 */
function routeOf(tap: MissionTap) {
  // The check for the route property also narrows the union, so the switch below may read
  // tap.route.
  if (!tap || !('route' in tap)) return null;
  switch (tap.route) {
    case 'quiz':
      return routes.pointsQuiz();
    case 'card':
      return routes.cardNew();
    case 'quote':
      return routes.quoteEdit();
    case 'grant':
      return routes.grantsProfile();
  }
}

/**
 * Lists today's missions and gives each row one of two effects: some are claimed on the spot,
 * others open the screen where the work is done. The number of finished missions and the marks on
 * the rows come from the points record, so they change when it is read again, not at the tap.
 */
export function Missions() {
  const c = useColors();
  const toast = useToast();
  const points = usePoints();
  const p = points.data;
  // One claim at a time: a second tap while the first is on its way sends nothing.
  const claim = useAction((id: 'att' | 'gb') => claimMission(id), {
    scope: 'account',
    then: (answer) => {
      // The amount comes from the service's answer, so a mission worth 1 to 20 points reports what
      // was really given, for example 10P.
      toast(`${P(answer.points)} 받았어요`);
      return points.reload();
    },
    onError: (text) => toast(text),
  });
  const tap = (m: Mission) => {
    // A finished row has no press handler either; this check keeps the function correct when it is
    // called by itself.
    if (m.done) return;
    // An id that the table does not know becomes null. It then fails the claim test, gets no
    // route, and the tap does nothing.
    const what = MISSION_TAP[m.id] ?? null;
    if (what && 'claim' in what) {
      // Returns straight after starting the claim, so one tap never both claims and navigates. The
      // promise is not awaited; success and failure are handled in the callbacks of the action.
      void claim.run(what.claim);
      return;
    }
    const to = routeOf(what);
    if (to) router.push(to);
  };
  return (
    <Page>
      {!p ? (
        <Pending failed={points.failed} onRetry={() => void points.reload()} />
      ) : (
        <Body>
          <Header
            first={`오늘 미션 ${p.missions.length}개 중`}
            second={`${doneCount(p.missions)}개를 했어요`}
            note="누비크에서 할 일을 하면 포인트가 쌓여요"
          />
          {p.missions.map((m, i) => (
            <View key={m.id}>
              {i > 0 ? <Divider inset={S.xl} /> : null}
              <ListItem
                icon={
                  m.done ? (
                    <RowIcon name="checkCircle" color={c.accent} />
                  ) : (
                    <RowIcon name={MISSION_ICON[m.id] ?? 'checklist'} />
                  )
                }
                title={m.name}
                sub={missionSub(m)}
                right={m.done ? <RightText text="했어요" /> : <RightText text="하기" color={c.accent} />}
                chevron={false}
                onPress={m.done ? undefined : () => tap(m)}
              />
            </View>
          ))}
        </Body>
      )}
    </Page>
  );
}

/**
 * Takes the user from choosing a tile to sending it and then to the explanation. The points record
 * supplies the question and tells whether it was taken earlier today. The chosen index and the
 * service's answer live in this screen only, and quizState combines them with the record and the
 * busy flag into the state that decides which button is shown and whether the tiles react.
 */
export function Quiz() {
  const c = useColors();
  const toast = useToast();
  const points = usePoints();
  const p = points.data;
  // Holds the index of the tile. Null means that nothing is chosen; comparisons must be with null,
  // because 0 is the first tile and a valid choice.
  const [chosen, setChosen] = useState<number | null>(null);
  const [result, setResult] = useState<QuizAnswer | null>(null);
  const send = useAction((answer: number) => answerQuiz(answer), {
    scope: 'account',
    // The result stays on the screen and drives the tile colours and the closing text. A failed
    // send leaves both result and chosen as they were, so the same choice can be sent again.
    then: (answer) => setResult(answer),
    onError: (text) => toast(text),
  });
  const state = quizState(p, result, send.busy);
  // Both states end the quiz: answered just now, or taken earlier in the day. Tiles are then
  // disabled and the button only goes back.
  const closed = state === 'answered' || state === 'taken';
  // Gives the border, background and text colours of one tile. Say tile 1 is right and tile 2 was
  // chosen: after the answer, tile 1 turns blue, tile 2 turns red and the remaining one keeps the
  // plain look. Before any answer only the chosen tile stands out, by its border.
  const tileColors = (i: number) => {
    switch (tileLook(i, chosen, result)) {
      case 'right':
        return { border: c.accent, bg: c.bg_role_blue, text: c.accent };
      case 'wrong':
        return { border: c.role_red, bg: c.bg_role_red, text: c.role_red };
      case 'chosen':
        return { border: c.accent, bg: c.bg_100, text: c.contents000 };
      default:
        return { border: c.divider, bg: c.bg_100, text: c.contents000 };
    }
  };
  // There is no button before the question has loaded. While the quiz is open the button is
  // disabled without a choice, and its handler tests for null as well, which also lets the
  // compiler pass chosen on as a number.
  const bottom = !p ? undefined : closed ? (
    <BottomBar title="확인" onPress={() => router.back()} />
  ) : (
    <BottomBar
      title="정답 고르기"
      disabled={chosen === null}
      loading={send.busy}
      onPress={() => (chosen === null ? undefined : void send.run(chosen))}
    />
  );
  return (
    <Page bottom={bottom}>
      {!p ? (
        <Pending failed={points.failed} onRetry={() => void points.reload()} />
      ) : (
        <Body>
          <View style={{ paddingHorizontal: S.xl, paddingTop: S.md, gap: S.md }}>
            <Txt v="sub2" color={c.accent}>
              오늘의 퀴즈 · 정답이면 20P
            </Txt>
            <Txt v="headline">{p.quiz.q}</Txt>
            <View style={{ gap: S.sm, marginTop: S.sm }} accessibilityRole="radiogroup">
              {p.quiz.a.map((text, i) => {
                // Only the look comes from here. The checked state given to screen readers follows
                // chosen alone, so no tile is announced as checked when the quiz was taken
                // earlier. Tiles are also disabled while an answer is being sent, which keeps the
                // choice on screen equal to the one sent.
                const look = tileColors(i);
                return (
                  <Pressable
                    key={i}
                    accessibilityRole="radio"
                    accessibilityLabel={text}
                    {...a11yState({ checked: chosen === i, disabled: closed || send.busy }, 'radio')}
                    disabled={closed || send.busy}
                    onPress={() => setChosen(i)}
                    style={{
                      minHeight: 56,
                      paddingHorizontal: S.lg,
                      justifyContent: 'center',
                      borderRadius: R.md,
                      borderWidth: 1.5,
                      borderColor: look.border,
                      backgroundColor: look.bg,
                    }}
                  >
                    <Txt v="sub1" color={look.text}>
                      {text}
                    </Txt>
                  </Pressable>
                );
              })}
            </View>
            {result ? (
              <View style={{ gap: S.xs, marginTop: S.md }}>
                {result.correct ? (
                  <Txt v="sub1" color={c.accent}>{`정답이에요! ${P(result.points)} 받았어요`}</Txt>
                ) : (
                  <Txt v="sub1">아쉬워요. 내일 새 문제에 도전해 주세요</Txt>
                )}
                <Txt v="body3" color={c.contents100}>
                  {result.explain}
                </Txt>
              </View>
            ) : state === 'taken' ? (
              <Txt v="body3" color={c.contents150} style={{ marginTop: S.md }}>
                오늘은 이미 참여했어요. 내일 새 문제가 열려요
              </Txt>
            ) : null}
          </View>
        </Body>
      )}
    </Page>
  );
}
