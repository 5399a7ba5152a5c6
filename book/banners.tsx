// The add button with its one-time tip, the band of cards still being entered, the own-card
// row at the top of the personal book, and the 8-high band under it.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { prefGet, prefSet } from '@/core/prefs';
import { useLoadOnMount } from '@/core/screenData';
import { scannerAvailable } from '@/platform/scanner';
import { F, Gap, Icon, LIGHT, R, S, Txt, useColors, a11yState } from '@/kit';
import { fmt } from './fmt';
import { CardRow, ROW_H } from './rows';
import { FAB_TIP_KEY } from './tabPrefs';
import type { Stack } from './types';
import { routes } from '@/core/routes';

/**
 * Spread into both the tip and the button, so the two float alike. iOS draws the four shadow
 * values, while Android takes its depth from elevation; a change to one side needs its match on
 * the other.
 */
const shadow = {
  shadowColor: LIGHT.fixed_black,
  shadowOpacity: 0.16,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 3 },
  elevation: 5,
};

/**
 * Height and width of the round button. The tip sits 14 above whichever form shows: with bottom 20
 * its lower edge is at 20 + 56 + 14 = 90 over the round button, and at 20 + 45 + 14 = 79 over the
 * extended one.
 */
const FAB = 56;
/**
 * Height of the extended button, whose width is left open so that the label sizes it. Half the
 * height serves as corner radius, which keeps the ends round if this number changes.
 */
const PILL = 45;

/** Whether the add button's tip was closed once (it shows until then). */
async function readTipSeen(): Promise<{ seen: boolean }> {
  // A non-empty stored value counts as seen, so the '1' written on closing is only a marker and a
  // missing value reads as unseen.
  return { seen: !!(await prefGet(FAB_TIP_KEY)) };
}

/**
 * Returns the tip and the button as siblings, both placed absolutely, so the parent must be the
 * area they are to float over. The tip's pointer has its own offsets: for the round button its
 * middle lies 28 from the tip's right edge, half of 56 and so about over the plus; the extended
 * button uses 50 instead. Changing the button's width or the shared right inset of 20 means moving
 * the pointer too.
 */
export function AddFab({ extended, bottom }: { extended: boolean; bottom: number }) {
  const c = useColors();
  // The tip tells how photographed cards are read on the phone. Where no card is photographed
  // (the browser build, whose capture offers direct input alone) it would tell of what is not.
  const stored = useLoadOnMount(scannerAvailable ? 'fab-tip' : null, readTipSeen, { scope: 'account' });
  // Hides the tip at once in this mounted button. The loaded value still says unseen after a
  // close, so without this flag the tip would stay up until the preference was read again.
  const [dismissed, setDismissed] = useState(false);
  // Compared with false strictly: while the preference is still loading, or when no load gave a
  // value, the left side is undefined and no tip shows. Writing !stored.data?.seen instead would
  // flash the tip at users who had closed it before.
  const tip = !dismissed && stored.data?.seen === false;
  const dismiss = () => {
    setDismissed(true);
    // Not awaited, so neither closing the tip nor opening the capture screen waits for storage.
    void prefSet(FAB_TIP_KEY, '1');
  };
  return (
    <>
      {tip ? (
        <Pressable
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="안내 닫기"
          style={{
            position: 'absolute',
            right: 20,
            bottom: bottom + (extended ? PILL : FAB) + 14,
            width: 300,
            maxWidth: '90%',
            padding: 14,
            flexDirection: 'row',
            alignItems: 'center',
            gap: 10,
            borderRadius: R.sm,
            borderWidth: 1.5,
            borderColor: c.contents000,
            backgroundColor: c.bg_100,
            ...shadow,
          }}
        >
          <Icon name="textScan" size={24} color={c.contents000} />
          <View style={{ flex: 1 }}>
            <Txt v="sub1" style={{ fontSize: 15, lineHeight: 21 }}>
              명함 글자는 휴대폰 안에서 읽습니다.
            </Txt>
            <Txt v="body2" style={{ fontSize: 15, lineHeight: 21 }}>
              여기를 눌러 명함을 촬영하세요.
            </Txt>
          </View>
          {/* The pointer: a square turned by 45°, bordered on its two lower sides, over the button. */}
          <View
            style={{
              position: 'absolute',
              bottom: -6,
              right: (extended ? 50 : 28) - 5,
              width: 10,
              height: 10,
              backgroundColor: c.bg_100,
              borderRightWidth: 1.5,
              borderBottomWidth: 1.5,
              borderColor: c.contents000,
              transform: [{ rotate: '45deg' }],
            }}
          />
        </Pressable>
      ) : null}
      <Pressable
        onPress={() => {
          // Going to capture is what the tip asks for, so it counts as closing it. This also runs
          // when no tip is showing, and then just stores the same '1' again.
          dismiss();
          router.push(routes.capture());
        }}
        accessibilityRole="button"
        accessibilityLabel="명함등록"
        style={({ pressed }) => ({
          position: 'absolute',
          right: 20,
          bottom,
          height: extended ? PILL : FAB,
          width: extended ? undefined : FAB,
          paddingHorizontal: extended ? 18 : 0,
          borderRadius: (extended ? PILL : FAB) / 2,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          backgroundColor: pressed ? c.accentPressed : c.accent,
          ...shadow,
        })}
      >
        <Icon name="plus" size={extended ? 16 : 24} color={c.fixed_white} strokeWidth={2.4} />
        {extended ? (
          <Txt v="sub1" color={c.fixed_white}>
            명함등록
          </Txt>
        ) : null}
      </Pressable>
    </>
  );
}

/**
 * Draws whatever count it is given, zero included, so leaving out an empty band is up to the
 * caller. The badge shows the count through fmt, while the accessibility label carries the plain
 * number.
 */
export function PendingBand({ count, dim }: { count: number; dim: boolean }) {
  const c = useColors();
  // One colour for both the label and the badge's fill, so a dimmed band fades as a whole. The
  // same flag disables the press and is reported to accessibility, so look and behaviour change
  // together.
  const ink = dim ? c.contents200 : c.contents000;
  return (
    <View style={{ backgroundColor: c.bg_200, paddingVertical: S.sm }}>
      <Pressable
        onPress={() => router.push(routes.pending())}
        disabled={dim}
        accessibilityRole="button"
        accessibilityLabel={`입력 중인 명함 ${count}`}
        {...a11yState({ disabled: dim })}
        style={({ pressed }) => ({
          height: 48,
          paddingHorizontal: S.lg,
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: pressed ? c.bg_300 : c.bg_100,
        })}
      >
        <View style={{ flex: 1 }}>
          <Txt v="sub1" color={ink} style={{ fontFamily: F.b, fontSize: 15, lineHeight: 20 }} numberOfLines={1}>
            입력 중인 명함
          </Txt>
        </View>
        <View
          style={{
            minWidth: 20,
            height: 20,
            borderRadius: 10,
            paddingHorizontal: 6,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: ink,
          }}
        >
          <Txt v="meta" color={c.contents999} style={{ fontSize: 13, lineHeight: 17 }}>
            {fmt(count)}
          </Txt>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Kept outside the component because it needs nothing from a render; CardRow thus receives the
 * same function each time.
 */
const openMyCard = () => router.push(routes.myCard());

/**
 * Without an own card, the row becomes a prompt that opens capture with master set, which the
 * ordinary add button does not pass. The prompt takes its height from ROW_H, defined beside
 * CardRow. Dimming works on the outer view, where pointerEvents 'none' stops touches for either
 * content, so neither branch needs a disabled state of its own.
 */
export function MyCardBanner({ master, dim = false }: { master: Stack | null; dim?: boolean }) {
  const c = useColors();
  return (
    <View
      style={{
        backgroundColor: c.bg_100,
        paddingVertical: S.sm,
        opacity: dim ? 0.4 : 1,
        pointerEvents: dim ? 'none' : 'auto',
      }}
    >
      {master ? (
        <CardRow s={master} onPress={openMyCard} />
      ) : (
        <Pressable
          onPress={() => router.push(routes.capture({ master: true }))}
          accessibilityRole="button"
          accessibilityLabel="본인의 명함을 등록하세요"
          style={({ pressed }) => ({
            height: ROW_H,
            paddingLeft: S.xxl,
            paddingRight: S.xl,
            gap: 10,
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: pressed ? c.bg_300 : c.bg_100,
          })}
        >
          <Icon name="alertCircle" size={22} color={c.contents300} />
          <View style={{ flex: 1 }}>
            <Txt v="sub1" color={c.contents200} numberOfLines={1}>
              본인의 명함을 등록하세요
            </Txt>
          </View>
          <View
            style={{
              width: 88,
              height: 48,
              borderRadius: 3,
              borderWidth: 1,
              borderStyle: 'dashed',
              borderColor: c.contents300,
              backgroundColor: c.bg_200,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="plus" size={18} strokeWidth={1.5} color={c.contents300} />
          </View>
        </Pressable>
      )}
    </View>
  );
}

export function Gap8() {
  return <Gap h={8} />;
}
