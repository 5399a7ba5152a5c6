/*
 * Checks the colour sets, the mode store behind the theme hooks, and the lint rule that has to
 * agree with the spacing and corner scales. A fake phone scheme feeds the theme's hooks, so a test
 * can change the phone's setting or the stored mode and read the outcome from a small probe
 * component. Tests of plain values load a fresh copy of the theme, while those that render use the
 * shared import, whose mode lives on between tests and is therefore reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The mockPhone's colour scheme as a little store the test can change while components are mounted.
const mockPhone = {
  scheme: null as string | null,
  listeners: new Set<() => void>(),
  set(next: string | null) {
    mockPhone.scheme = next;
    for (const l of [...mockPhone.listeners]) l();
  },
};
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. The object is read inside the hook, not while the factory runs, so it
// is initialised by then.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = require('react');
  const useColorScheme = () =>
    useSyncExternalStore(
      (l: () => void) => {
        mockPhone.listeners.add(l);
        return () => mockPhone.listeners.delete(l);
      },
      () => mockPhone.scheme,
    );
  return { __esModule: true, default: useColorScheme };
});

import * as shared from './theme';

type Theme = typeof import('./theme');

/** A fresh theme module, as at the start of the process.
 *  (It holds its own React copy: not for rendering.) */
async function freshTheme(): Promise<Theme> {
  let mod!: Theme;
  jest.isolateModules(() => {
    mod = require('./theme');
  });
  await act(async () => {});
  return mod;
}

function Probe({ theme, onRender }: { theme: Theme; onRender?: () => void }) {
  const c = theme.useColors();
  const dark = theme.useIsDark();
  onRender?.();
  // The set is compared by identity, so DARK must come from the same module instance as the hooks;
  // another copy's DARK would print as the light one.
  return <Text>{`${c === theme.DARK ? '어두운' : '밝은'} ${dark ? 'dark' : 'light'} ${c.bg_100}`}</Text>;
}

beforeEach(() => {
  // Assigned directly rather than through `set`, so no listener is told.
  mockPhone.scheme = null;
  shared.setThemeMode('system');
});

describe('colour sets', () => {
  // Accepts six-digit hex or rgba written without spaces: '#17171c' and 'rgba(0,0,0,0.5)' pass,
  // '#fff' does not.
  const COLOUR = /^(#[0-9a-fA-F]{6}|rgba\((\d{1,3}),(\d{1,3}),(\d{1,3}),(0|1|0?\.\d+)\))$/;

  it('has the same 39 tokens in both sets, each a colour string', async () => {
    const { LIGHT, DARK } = await freshTheme();
    const keys = Object.keys(LIGHT).sort();
    expect(Object.keys(DARK).sort()).toEqual(keys);
    expect(keys).toHaveLength(39);
    for (const set of [LIGHT, DARK]) {
      for (const [token, value] of Object.entries(set)) {
        // The token is paired with the result so that a failure names the colour at fault.
        expect([token, COLOUR.test(value)]).toEqual([token, true]);
      }
    }
    expect(Object.isFrozen(LIGHT) && Object.isFrozen(DARK)).toBe(true);
  });

  it('takes the accent tokens from the brand record and keeps primary100 equal to accent', async () => {
    const { LIGHT, DARK, BRAND } = await freshTheme();
    for (const [set, side] of [
      [LIGHT, 'light'],
      [DARK, 'dark'],
    ] as const) {
      expect(set.accent).toBe(BRAND.accent[side]);
      expect(set.accentPressed).toBe(BRAND.accentPressed[side]);
      expect(set.accentSoft).toBe(BRAND.accentSoft[side]);
      // Lower-cased because the brand record writes '#3182F6' where the token has '#3182f6'.
      expect(set.primary100.toLowerCase()).toBe(set.accent.toLowerCase());
    }
    expect(LIGHT.bg_200).toBe(LIGHT.bg_300);
    expect(DARK.bg_200).not.toBe(DARK.bg_300);
  });

  it('chooses the set from the mode and the phone scheme', async () => {
    const { colorsFor, LIGHT, DARK } = await freshTheme();
    // The last two rows hold unknown modes: matching is exact, so '' and 'Dark' fall to the light
    // set even on a dark phone.
    const cases: [string, string | null | undefined, typeof LIGHT][] = [
      ['system', 'dark', DARK],
      ['system', 'light', LIGHT],
      ['system', null, LIGHT],
      ['system', 'unspecified', LIGHT],
      ['light', 'dark', LIGHT],
      ['dark', 'light', DARK],
      ['dark', null, DARK],
      ['', 'dark', LIGHT],
      ['Dark', 'dark', LIGHT],
    ];
    for (const [mode, scheme, set] of cases)
      expect([mode, scheme, colorsFor(mode, scheme)]).toEqual([mode, scheme, set]);
  });
});

describe('theme mode', () => {
  it('starts at "system" and follows the phone while in that mode', async () => {
    const theme = shared;
    expect(theme.getThemeMode()).toBe('system');
    render(<Probe theme={theme} />);
    expect(screen.getByText('밝은 light #ffffff')).toBeTruthy();
    act(() => mockPhone.set('dark'));
    expect(screen.getByText('어두운 dark #17171c')).toBeTruthy();
    act(() => theme.setThemeMode('light'));
    expect(screen.getByText('밝은 light #ffffff')).toBeTruthy();
    act(() => mockPhone.set('light'));
    act(() => theme.setThemeMode('dark'));
    expect(screen.getByText('어두운 dark #17171c')).toBeTruthy();
  });

  it('re-renders subscribers once per real change and not for the same mode', async () => {
    const theme = shared;
    const onRender = jest.fn();
    render(<Probe theme={theme} onRender={onRender} />);
    // The baseline is taken after mounting, so only later renders count. The reset left the mode
    // at 'system', so setting it again notifies nobody; 'dark' reaches both of the probe's hooks,
    // yet they are batched into one render.
    const first = onRender.mock.calls.length;
    act(() => theme.setThemeMode('system'));
    expect(onRender.mock.calls.length).toBe(first);
    act(() => theme.setThemeMode('dark'));
    expect(onRender.mock.calls.length).toBe(first + 1);
  });
});

// The style rule of the lint config refuses numbers that have a token; it must know the scales
// as the theme holds them, or it would let a raw 12 through (or refuse a number off the scale).
test('the lint config refuses exactly the spacing and corner numbers of the S and R scales', () => {
  const config: { rules?: Record<string, unknown> }[] = require('@/eslint.config.js');
  const selectors = config
    .flatMap((block) => {
      const rule = block.rules?.['no-restricted-syntax'];
      // The rule's first entry is its severity; the selectors follow it.
      return Array.isArray(rule) ? rule.slice(1) : [];
    })
    .map((entry: { selector: string }) => entry.selector);
  // Rebuilds the tail of a selector from a scale, in key order: R gives (4|8|12|16|20|24), its
  // 9999 being left out. Reordering the keys changes this text and fails the match.
  const scale = (values: Record<string, number>) =>
    `[value.raw=/^(${Object.values(values)
      .filter((n) => n < 9999)
      .join('|')})$/]`;
  expect(selectors.some((s) => s.includes('padding') && s.endsWith(scale(shared.S)))).toBe(true);
  expect(selectors.some((s) => s.includes('Radius') && s.endsWith(scale(shared.R)))).toBe(true);
});
