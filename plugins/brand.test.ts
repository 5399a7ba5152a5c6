// The app's marks for the phone build: the committed PNGs are what their SVG sources render, the
// sources are drawn from the kit's wordmark in the theme's colours, and app.json names them with
// those same colours.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { BRAND, DARK, LIGHT } from '@/kit/theme';
import { LETTER_N, WORDMARK_LETTERS } from '@/kit/wordmarkLetters';
import { BRAND_COLOURS, BRAND_DIR, brandMarks, renderMark } from './brand';

const { expo } = require('../app.json');

/**
 * Finds the options of a plugin listed as a [name, options] pair. A plugin listed by its bare
 * name, or not at all, gives undefined.
 */
const pluginOptions = (name: string) =>
  (expo.plugins as unknown[]).find(
    (p): p is [string, Record<string, unknown>] => Array.isArray(p) && p[0] === name,
  )?.[1];

test('the committed sources and PNGs are what `npm run brand` writes', () => {
  for (const mark of brandMarks()) {
    // The mark's name stands on both sides of the comparison so that a failure shows which mark
    // differs.
    expect([mark.name, readFileSync(path.join(BRAND_DIR, `${mark.name}.svg`), 'utf8')]).toEqual([mark.name, mark.svg]);
    const png = readFileSync(path.join(BRAND_DIR, `${mark.name}.png`));
    // The comparison is byte for byte, so a PNG that looks the same but was encoded differently
    // fails as well.
    expect([mark.name, png.equals(renderMark(mark))]).toEqual([mark.name, true]);
  }
});

test("the marks are the wordmark's letters in the theme's colours", () => {
  // The whole object is compared, so a colour added to BRAND_COLOURS fails here until it is tied
  // to a theme value.
  expect(BRAND_COLOURS).toEqual({
    accent: BRAND.accent.light,
    white: LIGHT.fixed_white,
    ink: LIGHT.contents000,
    page: LIGHT.bg_100,
    inkDark: DARK.contents000,
    pageDark: DARK.bg_100,
  });
  // Keyed by mark name. The letters can be searched for verbatim because size and position are set
  // by the transform or the viewBox, never by rewriting the path data.
  const svgs = Object.fromEntries(brandMarks().map((m) => [m.name, m.svg]));
  expect(svgs['splash-wordmark']).toContain(`d="${WORDMARK_LETTERS}"`);
  expect(svgs['splash-wordmark']).toContain(`stroke="${LIGHT.contents000}"`);
  expect(svgs['splash-wordmark-dark']).toContain(`stroke="${DARK.contents000}"`);
  for (const icon of ['icon', 'icon-foreground', 'icon-monochrome', 'notification-icon'])
    expect([icon, svgs[icon].includes(`d="${LETTER_N}"`)]).toEqual([icon, true]);
});

test('app.json names the marks, the splash on the page colour of each theme and the icon on the accent', () => {
  // Paths in app.json are taken from the project root, one folder above this one. A missing entry
  // becomes the text "undefined", which names no file, so the check fails instead of throwing.
  const file = (p: unknown) => existsSync(path.resolve(__dirname, '..', String(p)));
  const splash = pluginOptions('expo-splash-screen')!;
  // Only the listed keys are compared, so the image paths can be checked separately below.
  expect(splash).toMatchObject({ backgroundColor: LIGHT.bg_100, dark: { backgroundColor: DARK.bg_100 } });
  expect(file(splash.image)).toBe(true);
  expect(file((splash.dark as { image: string }).image)).toBe(true);
  const notifications = pluginOptions('expo-notifications')!;
  expect(notifications.color).toBe(BRAND.accent.light);
  expect(file(notifications.icon)).toBe(true);
  const adaptive = expo.android.adaptiveIcon;
  expect(adaptive.backgroundColor).toBe(BRAND.accent.light);
  for (const p of [expo.icon, adaptive.foregroundImage, adaptive.monochromeImage])
    expect([p, file(p)]).toEqual([p, true]);
  // Android takes only a positive integer as version code.
  expect(Number.isInteger(expo.android.versionCode) && expo.android.versionCode > 0).toBe(true);
});
