// One card of the rolodex: its face (the card's photo, or a drawn face) and its title band,
// whose opacities, place, tilt and scale the animation runtime computes every frame from the
// card's distance to the shared position. The card takes no touches: the rolodex's gestures do.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { displayPhone } from '@/core/phone';
import { LIGHT, S, Txt } from '@/kit';
import type { ColorTokens } from '@/kit';
import { Animated, useAnimatedStyle } from '@/platform/motion';
import type { SharedValue } from '@/platform/motion';
import { Picture } from '@/platform/picture';
import { BAND, PERSPECTIVE, rolodexLook } from './rolodexMath';
import { jobLine, text } from './sort';
import type { Stack } from './types';

/** The name on a card: the stack's name, else its card's name, else its card's company. */
export function cardName(s: Stack): string {
  const card = s.main_card ?? {};
  return text(s.full_name) || text(card.name) || text(card.company);
}

/** The drawn face's bottom line: mobile and e-mail, or one space so the line keeps its height. */
export function contactLine(s: Stack): string {
  const card = s.main_card ?? {};
  return [displayPhone(text(card.mobile)), text(card.email)].filter((t) => t !== '').join('  ·  ') || ' ';
}

/** The band's company: hidden when empty or when it is the name itself. */
export function bandCompany(s: Stack): string {
  const company = text(s.main_card?.company);
  return company !== cardName(s) ? company : '';
}

export type RCardProps = {
  i: number;
  s: Stack;
  pos: SharedValue<number>;
  w: number;
  h: number;
  c: ColorTokens;
};

function Face({ s, c }: { s: Stack; c: ColorTokens }) {
  const card = s.main_card ?? {};
  const front = text(card.front);
  const thumb = text(card.front_thumb);
  if (front || thumb) {
    return (
      <View style={[StyleSheet.absoluteFill, { backgroundColor: c.bg_300 }]}>
        <Picture
          uri={front || thumb}
          placeholder={front && thumb ? thumb : undefined}
          recyclingKey={String(s.id)}
          fit="contain"
          style={StyleSheet.absoluteFill}
          label={`${cardName(s)} 명함`}
        />
      </View>
    );
  }
  const job = jobLine(text(card.position), text(card.department));
  const company = text(card.company);
  return (
    <View style={[StyleSheet.absoluteFill, styles.drawn, { backgroundColor: c.bg_100 }]}>
      <View style={[styles.accentBar, { backgroundColor: c.accent }]} />
      <View style={{ paddingRight: 28 }}>
        <Txt v="title1" numberOfLines={1}>
          {cardName(s)}
        </Txt>
        {job !== '' ? (
          <Txt v="body3" color={c.contents120} numberOfLines={1}>
            {job}
          </Txt>
        ) : null}
      </View>
      <View>
        {company !== '' ? (
          <Txt v="sub2" color={c.contents050} numberOfLines={1}>
            {company}
          </Txt>
        ) : null}
        <Txt v="body3" color={c.contents120} numberOfLines={1}>
          {contactLine(s)}
        </Txt>
      </View>
    </View>
  );
}

function RCardView({ i, s, pos, w, h, c }: RCardProps) {
  const place = useAnimatedStyle(() => {
    const look = rolodexLook(i - pos.get(), h);
    return {
      opacity: look.opacity,
      zIndex: look.layer,
      transform: [
        { perspective: PERSPECTIVE },
        { translateY: look.offset },
        { rotateX: `${look.tilt}deg` },
        { scale: look.scale },
      ],
    };
  });
  const face = useAnimatedStyle(() => ({ opacity: rolodexLook(i - pos.get(), h).face }));
  const band = useAnimatedStyle(() => ({ opacity: rolodexLook(i - pos.get(), h).band }));
  const company = bandCompany(s);
  return (
    <Animated.View
      pointerEvents="none"
      testID={`rcard-${s.id}`}
      style={[styles.card, { width: w, height: h, borderColor: c.divider, backgroundColor: c.bg_100 }, place]}
    >
      <View style={styles.clip}>
        <Animated.View style={[StyleSheet.absoluteFill, face]}>
          <Face s={s} c={c} />
        </Animated.View>
        <Animated.View
          style={[styles.band, { backgroundColor: c.bg_100, borderBottomColor: c.divider }, band]}
          testID="rcard-band"
        >
          <Txt v="sub1" numberOfLines={1} style={{ flexShrink: 1 }}>
            {cardName(s)}
          </Txt>
          {company !== '' ? (
            <Txt v="body3" color={c.contents150} numberOfLines={1} style={{ flexShrink: 2 }}>
              {company}
            </Txt>
          ) : null}
        </Animated.View>
      </View>
    </Animated.View>
  );
}

/** Drawn again only when its card, size or colours change, never as the position moves. */
export const RCard = memo(RCardView);

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 0,
    top: 0,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: LIGHT.fixed_black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  clip: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  drawn: { padding: S.xl, justifyContent: 'space-between' },
  accentBar: { position: 'absolute', top: 20, right: 20, width: 20, height: 4, borderRadius: 2 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: BAND,
    paddingHorizontal: S.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
