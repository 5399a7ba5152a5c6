// Colours, fonts and the type scale every screen draws with, and the theme mode that picks
// the light or the dark colour set. The mode is held here in memory; the stored choice is read
// and written by account/theme.
import { useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';
import type { TextStyle } from 'react-native';

export type ThemeMode = 'system' | 'light' | 'dark';

type Pair = { light: string; dark: string };

export const BRAND: {
  name: string;
  en: string;
  accent: Pair;
  accentPressed: Pair;
  accentSoft: Pair;
} = {
  name: '누비크',
  en: 'NUVIK',
  accent: { light: '#3182F6', dark: '#4593FC' },
  accentPressed: { light: '#1B64DA', dark: '#6AA8FD' },
  accentSoft: { light: '#E8F3FF', dark: '#1B2A44' },
};

export type ColorTokens = {
  primary100: string;
  primary200: string;
  accent: string;
  accentPressed: string;
  accentSoft: string;
  contents000: string;
  contents050: string;
  contents100: string;
  contents120: string;
  contents150: string;
  contents200: string;
  contents300: string;
  contents999: string;
  bg_100: string;
  bg_200: string;
  bg_300: string;
  bg_modal100: string;
  bg_modal200: string;
  bg_highlight: string;
  bg_tiny_highlight: string;
  role_red: string;
  role_yellow: string;
  role_blue: string;
  role_green: string;
  bg_role_red: string;
  bg_role_blue: string;
  bg_role_green: string;
  bg_role_yellow: string;
  disabled: string;
  divider: string;
  divider_lite: string;
  dim: string;
  dim_40: string;
  color_kakao: string;
  color_naver: string;
  fixed_white: string;
  fixed_black: string;
  tabInactive: string;
  /** No colour: a border or fill that shows only in some states. */
  transparent: string;
};

export const LIGHT: ColorTokens = Object.freeze({
  primary100: '#3182f6',
  primary200: '#ffffff',
  accent: BRAND.accent.light,
  accentPressed: BRAND.accentPressed.light,
  accentSoft: BRAND.accentSoft.light,
  contents000: '#191f28',
  contents050: '#333d4b',
  contents100: '#4e5968',
  contents120: '#6b7684',
  contents150: '#8b95a1',
  contents200: '#b0b8c1',
  contents300: '#d1d6db',
  contents999: '#ffffff',
  bg_100: '#ffffff',
  bg_200: '#f2f4f6',
  bg_300: '#f2f4f6',
  bg_modal100: '#ffffff',
  bg_modal200: '#f9fafb',
  bg_highlight: '#fffbeb',
  bg_tiny_highlight: '#fef3c7',
  role_red: '#ef4444',
  role_yellow: '#f59e0b',
  role_blue: '#3182f6',
  role_green: '#16a34a',
  bg_role_red: '#fef2f2',
  bg_role_blue: '#eff6ff',
  bg_role_green: '#f0fdf4',
  bg_role_yellow: '#fffbeb',
  disabled: '#d1d6db',
  divider: '#e5e8eb',
  divider_lite: '#f2f4f6',
  dim: 'rgba(0,0,0,0.5)',
  dim_40: 'rgba(0,0,0,0.4)',
  color_kakao: '#fae100',
  color_naver: '#1ec800',
  fixed_white: '#ffffff',
  fixed_black: '#000000',
  tabInactive: '#b0b8c1',
  transparent: 'rgba(0,0,0,0)',
});

export const DARK: ColorTokens = Object.freeze({
  primary100: '#4593fc',
  primary200: '#000000',
  accent: BRAND.accent.dark,
  accentPressed: BRAND.accentPressed.dark,
  accentSoft: BRAND.accentSoft.dark,
  contents000: '#ffffff',
  contents050: '#e4e4e5',
  contents100: '#c3c3c6',
  contents120: '#acacb0',
  contents150: '#9e9ea4',
  contents200: '#6d6d75',
  contents300: '#4d4d59',
  contents999: '#17171c',
  bg_100: '#17171c',
  bg_200: '#101013',
  bg_300: '#202027',
  bg_modal100: '#202027',
  bg_modal200: '#2c2c35',
  bg_highlight: '#3a2f12',
  bg_tiny_highlight: '#52421a',
  role_red: '#f66570',
  role_yellow: '#ffc342',
  role_blue: '#4593fc',
  role_green: '#3fd599',
  bg_role_red: '#3d1f24',
  bg_role_blue: '#1b2a44',
  bg_role_green: '#163a2c',
  bg_role_yellow: '#3a2f12',
  disabled: '#4d4d59',
  divider: '#2c2c35',
  divider_lite: '#202027',
  dim: 'rgba(0,0,0,0.6)',
  dim_40: 'rgba(0,0,0,0.4)',
  color_kakao: '#fae100',
  color_naver: '#1ec800',
  fixed_white: '#ffffff',
  fixed_black: '#000000',
  tabInactive: '#6d6d75',
  transparent: 'rgba(0,0,0,0)',
});

/** The sign-in providers' own colours for their buttons and marks, the same in both modes. */
export const PROVIDER = Object.freeze({
  kakaoFill: '#FEE500',
  kakaoInk: '#191919',
  naverFill: '#03C75A',
  googleBlue: '#4285F4',
  googleGreen: '#34A853',
  googleYellow: '#FBBC05',
  googleRed: '#EA4335',
  /** The dark brown of the messenger's chat-bubble mark on its yellow. */
  kakaoBrown: '#391B1B',
});

/**
 * Fixed shades of black, the same in both modes, for what is drawn over a photo or over the
 * whole screen whatever the colour set: a badge or a button on a card photo, the edit band of a
 * profile photo, the wide dialog's dim; and the toast's dark fill.
 */
export const SHADE = Object.freeze({
  black50: 'rgba(0,0,0,0.5)',
  black60: 'rgba(0,0,0,0.6)',
  black65: 'rgba(0,0,0,0.65)',
  black78: 'rgba(0,0,0,0.78)',
  toast: 'rgba(25,31,40,0.92)',
});

/**
 * Fixed tints that stay the same in the light and the dark set: the coloured circles, tiles and
 * chips some screens draw by a row's place or a record's state. A screen's table of them names
 * these, never a literal.
 */
export const TINT = Object.freeze({
  blue50: '#eff6ff',
  blue100: '#dbeafe',
  /** The light-blue bar beside a value in an inset box on the accent panel. */
  blue300: '#93c5fd',
  blue600: '#2563eb',
  cyan100: '#cffafe',
  cyan600: '#0891b2',
  green50: '#f0fdf4',
  green100: '#dcfce7',
  green500: '#22c55e',
  green600: '#16a34a',
  orange50: '#fff7ed',
  orange100: '#ffedd5',
  orange400: '#ff8e26',
  orange500: '#f97316',
  orange600: '#ea580c',
  purple100: '#f3e8ff',
  purple600: '#9333ea',
  rose50: '#fff1f2',
  rose100: '#ffe4e6',
  rose500: '#f43f5e',
  /** A rejected tax invoice's chip, the same red in both sets. */
  red50: '#fef2f2',
  red500: '#ef4444',
  /** A received order's pill. */
  mint50: '#e4fbf0',
  gray100: '#f3f4f6',
  amber50: '#fffbeb',
  amber600: '#d97706',
  /** The light accent at a tenth, under an issued invoice's label. */
  blue10: 'rgba(49,130,246,0.1)',
  /** The wide settings' band. */
  slate: '#3c4250',
  /** Translucent whites laid over an accent panel: a round button, an inset box. */
  white14: 'rgba(255,255,255,0.14)',
  white20: 'rgba(255,255,255,0.2)',
});

/**
 * The messenger chat room a payment-request notice is drawn as, the same in both modes: the
 * room's blue-grey, the date pill over it and the time beside a bubble. The white bubble's
 * texts take the light set's roles.
 */
export const CHAT = Object.freeze({
  room: '#b2c7da',
  datePill: 'rgba(0,0,0,0.15)',
  time: '#556677',
});

// Family names under which the root layout loads the four Pretendard files.
export const F = {
  r: 'Pretendard-Regular',
  m: 'Pretendard-Medium',
  sb: 'Pretendard-SemiBold',
  b: 'Pretendard-Bold',
} as const;

export type TextVariant =
  | 'hero'
  | 'display1'
  | 'display2'
  | 'display3'
  | 'headline'
  | 'title1'
  | 'title2'
  | 'name'
  | 'sub1'
  | 'sub2'
  | 'displayBody'
  | 'body1'
  | 'body2'
  | 'label'
  | 'body3'
  | 'article1'
  | 'article2'
  | 'article3'
  | 'meta'
  | 'caption1'
  | 'caption2';

type TextStyleOf = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight' | 'letterSpacing'>;

function style(fontFamily: string, fontSize: number, lineHeight: number, letterSpacing?: number): TextStyleOf {
  return letterSpacing === undefined
    ? { fontFamily, fontSize, lineHeight }
    : { fontFamily, fontSize, lineHeight, letterSpacing };
}

// The styles carry no colour and no weight: the weight is the family's.
export const T: Record<TextVariant, TextStyleOf> = {
  hero: style(F.b, 34, 41, -0.85),
  display1: style(F.b, 32, 40),
  display2: style(F.b, 28, 36),
  display3: style(F.b, 26, 34),
  headline: style(F.b, 24, 32, -0.6),
  title1: style(F.b, 20, 28),
  title2: style(F.b, 18, 28),
  name: style(F.b, 17, 23),
  sub1: style(F.sb, 16, 24),
  sub2: style(F.sb, 14, 20),
  displayBody: style(F.r, 20, 29),
  body1: style(F.r, 18, 26),
  body2: style(F.r, 16, 24),
  label: style(F.m, 16, 24),
  body3: style(F.r, 14, 20),
  article1: style(F.r, 18, 28),
  article2: style(F.r, 16, 26),
  article3: style(F.r, 15, 24),
  meta: style(F.m, 13, 18),
  caption1: style(F.m, 12, 16),
  caption2: style(F.m, 10, 14),
};

/**
 * The spacing scale: the side spaces, gaps and paddings the kit draws with most. A measure
 * a component must have that is not on the scale (8.5, 14, 18 …) stays a plain number.
 */
export const S = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 48,
} as const;

/** The corner-radius scale; `full` rounds any box into a pill or a circle. */
export const R = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  full: 9999,
} as const;

export type Space = keyof typeof S;
export type Radius = keyof typeof R;

// ---- theme mode store ----

const MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

let mode: ThemeMode = 'system';
// Bumped by every setThemeMode, so that a stored mode read late can tell it would undo a newer choice.
let changes = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function isThemeMode(value: unknown): value is ThemeMode {
  return typeof value === 'string' && (MODES as readonly string[]).includes(value);
}

export function getThemeMode(): ThemeMode {
  return mode;
}

export function setThemeMode(next: ThemeMode): void {
  changes += 1;
  if (next === mode) return;
  mode = next;
  for (const listener of [...listeners]) listener();
}

/** How many times the mode was set so far. */
export function themeModeChanges(): number {
  return changes;
}

/** The colour set for a mode and the phone's scheme (null when the phone reports none). */
export function colorsFor(themeMode: string, scheme: string | null | undefined): ColorTokens {
  if (themeMode === 'system') return scheme === 'dark' ? DARK : LIGHT;
  return themeMode === 'dark' ? DARK : LIGHT;
}

export function useThemeMode(): ThemeMode {
  return useSyncExternalStore(subscribe, getThemeMode, getThemeMode);
}

export function useColors(): ColorTokens {
  const themeMode = useThemeMode();
  const scheme = useColorScheme();
  return colorsFor(themeMode, scheme);
}

export function useIsDark(): boolean {
  return useColors() === DARK;
}
