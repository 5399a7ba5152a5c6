// The end of the first business setup: a short moment of preparing, then the first tasks to
// pick from, each opened over the home tab.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { routes, type Address } from '@/core/routes';
import { BottomBar, Icon, R, S, Screen, Txt, useColors, type IconName } from '@/kit';
import { narrow } from '@/business/hr/widgets';
import { grantCount } from './catalogue';

/**
 * The title is more than display text: it is also the React key and the spoken label of the tile,
 * so two tasks must not share one.
 */
type Task = { icon: IconName; title: string; text: string; to: Address };

/**
 * Built once when the module loads, so the count in the first title is fixed from then on and does
 * not change between renders.
 */
const TASKS: Task[] = [
  {
    icon: 'badgeCheck',
    title: `받을 수 있는 지원금 ${grantCount()}가지 보기`,
    text: '지역 · 상황별로 모아 뒀어요',
    to: routes.grants(),
  },
  { icon: 'scanLine', title: '첫 명함 찍기', text: '찍으면 바로 거래처가 돼요', to: routes.capture() },
  {
    icon: 'fileText',
    title: '첫 견적서 보내기',
    text: '사업장 이름이 공급자 칸에 들어가 있어요',
    to: routes.quoteEdit(),
  },
];

/** How long the page prepares before the first tasks show. */
export const READY_MS = 1200;

/**
 * Three dots that brighten one after another. The waits before and after each fade add up to the
 * same total, so all three loops have one length and never drift apart: dot 0 runs 0 + 300 + 300 +
 * 360 = 960 ms and dot 2 runs 360 + 300 + 300 + 0 = 960 ms. Changing the 180 in one delay but not
 * the other would break the wave.
 */
function Pulse() {
  const c = useColors();
  // The ref keeps the same three animated values across renders. Fresh values would leave the
  // running loops driving values that no view shows.
  const dots = useRef([0, 1, 2].map(() => new Animated.Value(0.3))).current;
  useEffect(() => {
    const loops = dots.map((v, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(i * 180),
          Animated.timing(v, { toValue: 1, duration: 300, easing: Easing.out(Easing.quad), useNativeDriver: false }),
          Animated.timing(v, { toValue: 0.3, duration: 300, easing: Easing.in(Easing.quad), useNativeDriver: false }),
          Animated.delay((2 - i) * 180),
        ]),
      ),
    );
    loops.forEach((l) => l.start());
    // A loop has no end of its own, so it has to be stopped when the dots leave the screen.
    return () => loops.forEach((l) => l.stop());
  }, [dots]);
  return (
    <View accessible accessibilityLabel="준비하고 있어요" style={{ alignItems: 'center', gap: S.lg }}>
      <View style={{ flexDirection: 'row', gap: S.sm }}>
        {dots.map((v, i) => (
          <Animated.View
            key={i}
            style={{ width: 12, height: 12, borderRadius: 6, backgroundColor: c.accent, opacity: v }}
          />
        ))}
      </View>
      <Txt v="body2" color={c.contents150}>
        사장님께 맞게 준비하고 있어요
      </Txt>
    </View>
  );
}

/**
 * Shows the dots until the timer fires, then swaps to the tasks. The switch goes one way: nothing
 * sets done back to false while this stays mounted.
 */
export function Ready() {
  const c = useColors();
  const [done, setDone] = useState(false);
  useEffect(() => {
    // The wait is a plain timer from mount and depends on no request, so the tasks show after it
    // even with no connection.
    const t = setTimeout(() => setDone(true), READY_MS);
    // Leaving during the wait cancels the timer, so no state is set after unmount.
    return () => clearTimeout(t);
  }, []);
  // Replaces rather than pushes, so going back from home does not return to the finished setup.
  const home = () => router.replace(routes.home());
  if (!done) {
    return (
      <Screen edges={['top', 'bottom']}>
        <View style={[narrow, { justifyContent: 'center' }]}>
          <Pulse />
        </View>
      </Screen>
    );
  }
  return (
    <Screen edges={['top', 'bottom']}>
      <View style={narrow}>
        <View style={{ flex: 1, paddingHorizontal: S.xl, paddingTop: S.huge, gap: S.md }}>
          <View>
            <Txt v="display3">준비됐어요</Txt>
            <Txt v="display3">바로 해볼까요?</Txt>
          </View>
          <Txt v="body2" color={c.contents150}>
            하나만 골라도 좋아요. 나머지는 홈 「처음 할 일」에 남겨 둘게요
          </Txt>
          <View style={{ gap: S.sm, marginTop: S.lg }}>
            {TASKS.map((t) => (
              <Pressable
                key={t.title}
                accessibilityRole="button"
                accessibilityLabel={t.title}
                onPress={() => {
                  // Home goes under the task, so going back from it lands on the home tab.
                  router.replace(routes.home());
                  router.push(t.to);
                }}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: S.md,
                  padding: S.lg,
                  borderRadius: R.lg,
                  backgroundColor: c.bg_300,
                }}
              >
                <Icon name={t.icon} color={c.accent} />
                <View style={{ flex: 1, gap: S.xxs }}>
                  <Txt v="sub1">{t.title}</Txt>
                  <Txt v="body3" color={c.contents150}>
                    {t.text}
                  </Txt>
                </View>
                <Icon name="chevronRight" size={20} color={c.contents200} />
              </Pressable>
            ))}
          </View>
        </View>
        <BottomBar title="홈으로" onPress={home} />
      </View>
    </Screen>
  );
}
