// The 혜택 tab: the way into the support-programme catalogue above, the owner's points below,
// with attendance and the gift box claimed in place. One claim runs at a time and the record
// is read again after it; only the newest load's answer is shown, so a load started before a
// claim that answers after the claim's reload never shows the mission undone again.
import { RefreshControl, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { useAction } from '@/core/screenData';
import { AppBar, Divider, Gap, ListItem, S, Screen, SectionTitle, Txt, useColors, useToast } from '@/kit';
import { narrow } from '@/business/hr/widgets';
import { usePoints } from './usePoints';
import { claimMission } from './api';
import { grantCount, grantOpenCount } from './catalogue';
import { doneCount, missionDone, P, spendable } from './points';
import { RightText, RowIcon } from './parts';

// The catalogue ships with the app: its counts are fixed for the build.
const OPEN_GRANTS = grantOpenCount();
/**
 * Used for the row that leads to the whole catalogue, whereas the headline counts open programmes
 * only: 41 of 106 as the tests have it.
 */
const ALL_GRANTS = grantCount();

/**
 * Returns a handler, so calling it during render only fixes the destination; the navigation
 * happens on the press.
 */
const go = (to: Parameters<typeof router.push>[0]) => () => router.push(to);

/**
 * The missions claimed on this page without leaving it. The same id goes to the service, to the
 * done check and to the toast. The quiz is absent because its row opens another page.
 */
export type Claimable = 'att' | 'gb';

/** The toast after a claim: the gift box's draw, or attendance with or without its streak bonus. */
export function claimToast(id: Claimable, a: { points: number; bonus?: boolean }): string {
  // The gift box is decided first and ignores `bonus`, which matters for attendance alone: {
  // points: 40, bonus: true } names the streak bonus, { points: 10 } gives the plain text.
  if (id === 'gb') return `선물상자에서 ${P(a.points)}가 나왔어요`;
  return a.bonus ? `연속 출석 보너스까지 ${P(a.points)} 받았어요` : `${P(a.points)} 받았어요`;
}

/**
 * Everything about points is drawn from one record, `p`. A claim never edits it: the answer feeds
 * the toast, and the reload that follows turns the row to done. While `p` is missing each row
 * falls back to fixed words, so the layout stands before the first answer.
 */
export function Benefit() {
  const c = useColors();
  const toast = useToast();
  const points = usePoints();
  const p = points.data;
  // Both rows share this one action, so its `busy` covers them together: a tap on the gift box
  // while attendance is being claimed does nothing.
  const claim = useAction((id: Claimable) => claimMission(id), {
    scope: 'account',
    // The reload's promise is returned, not dropped, which lets the action follow the reload as
    // part of the claim. Without the reload the row would go on offering a mission already
    // claimed.
    then: (answer, id) => {
      toast(claimToast(id, answer));
      return points.reload();
    },
    // A failed claim leaves the record alone, so the row keeps its words and its handler for
    // another try.
    onError: (text) => toast(text),
  });
  // Without a record both flags are false, so the rows show their offer, not the done text;
  // `claimable` is what keeps them from being tapped then.
  const attDone = missionDone(p, 'att');
  const gbDone = missionDone(p, 'gb');
  // Gives no handler when the record is missing or the mission is done, which makes the row inert.
  // During a claim the handler stays and merely ignores the tap, so the row does not lose its
  // button role for a moment and get it back.
  const claimable = (id: Claimable, done: boolean) =>
    p && !done ? () => void (claim.busy ? undefined : claim.run(id)) : undefined;

  // `refreshing` stays false, so a pull starts a reload without a lasting spinner; the tests find
  // the control by that value. In the headline the text before the count is a quoted string
  // because JSX drops a space at the end of a line. Rows with `chevron={false}` act in place, the
  // others navigate. The done texts for attendance and the gift box replace the claim word on the
  // right, with nothing there for an opened box.
  return (
    <Screen>
      <View style={narrow}>
        <AppBar title="혜택" big />
        <ScrollView
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void points.reload()} />}
          contentContainerStyle={{ paddingBottom: S.huge }}
        >
          <View style={{ paddingHorizontal: S.xl, paddingTop: S.sm, paddingBottom: S.xl, gap: S.xs }}>
            <Txt v="headline">사장님이 받을 수 있는</Txt>
            <Txt v="headline">
              {'지원금이 '}
              <Txt v="headline" color={c.accent}>{`${OPEN_GRANTS}가지`}</Txt>
              예요
            </Txt>
            <Txt v="body3" color={c.contents150}>
              승인과 지급은 각 기관이 정해요
            </Txt>
          </View>
          <ListItem
            icon={<RowIcon name="shop" />}
            title="내 상황"
            sub="지역 · 영업 상태 · 폐업일"
            onPress={go(routes.grantsProfile())}
          />
          <ListItem
            icon={<RowIcon name="landmark" />}
            title={`꼭 챙길 지원금 ${ALL_GRANTS}가지`}
            sub="폐업 · 재기 · 버티기"
            onPress={go(routes.grants())}
          />
          <ListItem
            icon={<RowIcon name="bookmark" />}
            title="관심 지원금"
            sub="담아 둔 지원금"
            onPress={go(routes.grantsSaved())}
          />
          <Gap h={S.sm} />
          <SectionTitle title="포인트 모으기" />
          <ListItem
            icon={<RowIcon name="coins" color={c.accent} />}
            title="내 포인트"
            sub={p ? `바꿀 수 있는 포인트 ${P(spendable(p))}` : '1P = 1원'}
            right={p ? <RightText text={P(p.available)} color={c.accent} /> : null}
            onPress={go(routes.points())}
          />
          <ListItem
            icon={<RowIcon name="calendarCheck" />}
            title="출석체크"
            sub={attDone ? `오늘 받았어요 · ${p?.streak ?? 0}일 연속` : '오늘 10P · 7일 연속이면 30P 더'}
            right={attDone ? <RightText text="내일 또" /> : <RightText text="받기" color={c.accent} />}
            chevron={false}
            onPress={claimable('att', attDone)}
          />
          <ListItem
            icon={<RowIcon name="helpCircle" />}
            title="오늘의 퀴즈"
            sub={missionDone(p, 'q1') ? '오늘 참여했어요' : '정답이면 20P'}
            onPress={go(routes.pointsQuiz())}
          />
          <ListItem
            icon={<RowIcon name="gift" />}
            title="오늘의 선물상자"
            sub={gbDone ? '내일 다시 열 수 있어요' : '하루 한 번 1~20P'}
            right={gbDone ? null : <RightText text="열기" color={c.accent} />}
            chevron={false}
            onPress={claimable('gb', gbDone)}
          />
          <ListItem
            icon={<RowIcon name="checklist" />}
            title="오늘의 미션"
            sub={
              p ? `${doneCount(p.missions)}/${p.missions.length} 했어요 · 누비크를 쓰면 쌓여요` : '누비크를 쓰면 쌓여요'
            }
            onPress={go(routes.pointsMissions())}
          />
          <Divider inset={S.xl} />
          <SectionTitle title="포인트 쓰기" />
          <ListItem
            icon={<RowIcon name="ticket" />}
            title="기프티콘 · 페이 포인트로 바꾸기"
            onPress={go(routes.pointsExchange())}
          />
          <ListItem
            icon={<RowIcon name="banknote" />}
            title="현금으로 받기"
            sub="10,000P부터"
            onPress={go(routes.pointsCashout())}
          />
        </ScrollView>
      </View>
    </Screen>
  );
}
