// The app's own marks for the phone build, drawn from the kit's wordmark: the launcher icon (its
// adaptive foreground, its monochrome layer for themed icons and the full square), the
// notification icon and the splash image in the light and the dark colours. Each is written as
// an SVG source into assets/brand/ and rendered from it to the PNG the build takes:
// `npm run brand` after a change to the letters or the colours; the PNGs are committed, and a
// test checks they are what the sources render.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { LETTER_N, WORDMARK_BOX, WORDMARK_LETTERS, WORDMARK_MITER, WORDMARK_STROKE } from '@/kit/wordmarkLetters';

/** The theme's colours the marks are drawn in (a test holds them to the theme). */
export const BRAND_COLOURS = {
  /** The brand accent: the icon's background, the notification's colour. */
  accent: '#3182F6',
  white: '#ffffff',
  /** Text and page of the light colour set. */
  ink: '#191f28',
  page: '#ffffff',
  /** Text and page of the dark colour set. */
  inkDark: '#ffffff',
  pageDark: '#17171c',
} as const;

export const BRAND_DIR = path.resolve(__dirname, '..', 'assets', 'brand');

export type Mark = { name: string; width: number; svg: string };

// The N spans x -1 to 45 with its strokes (the verticals at 2 and 42) and y 0 to 64.
const N_CENTRE = { x: 22, y: 32 };

/**
 * The N, `height` high, centred on (cx, cy) of a drawing; its strokes a little heavier than the
 * wordmark's, so the mark holds at the size of a launcher or status-bar icon.
 */
function letterN(cx: number, cy: number, height: number, colour: string): string {
  const s = height / WORDMARK_BOX.height;
  const x = cx - N_CENTRE.x * s;
  const y = cy - N_CENTRE.y * s;
  return (
    `<path d="${LETTER_N}" transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${colour}" ` +
    `stroke-width="${WORDMARK_STROKE * 1.5}" stroke-miterlimit="${WORDMARK_MITER}"/>`
  );
}

function svg(width: number, height: number, viewBox: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">\n` +
    `  ${body}\n</svg>\n`
  );
}

/** The wordmark with a margin of half a stroke all round, so no stroke end is cut at the edge. */
function wordmark(colour: string): string {
  const m = WORDMARK_STROKE / 2;
  const { x, y, width, height } = WORDMARK_BOX;
  const w = width + 2 * m;
  const h = height + 2 * m;
  return svg(
    1024,
    Math.round((1024 * h) / w),
    `${x - m} ${y - m} ${w} ${h}`,
    `<path d="${WORDMARK_LETTERS}" fill="none" stroke="${colour}" stroke-width="${WORDMARK_STROKE}" ` +
      `stroke-miterlimit="${WORDMARK_MITER}"/>`,
  );
}

/**
 * Every mark, as its file name (without the extension), the PNG's width in pixels and its SVG.
 * An adaptive icon's layers are 108 units square, of which the launcher shows the middle 72 and
 * keeps the middle 66 whatever the mask: the N stands 40 high in the middle.
 */
export function brandMarks(): Mark[] {
  const c = BRAND_COLOURS;
  const layer = (colour: string) => svg(1024, 1024, '0 0 108 108', letterN(54, 54, 40, colour));
  return [
    { name: 'icon-foreground', width: 1024, svg: layer(c.white) },
    // Android 13's themed icons tint this layer; only its shape counts.
    { name: 'icon-monochrome', width: 1024, svg: layer(c.white) },
    {
      name: 'icon',
      width: 1024,
      svg: svg(
        1024,
        1024,
        '0 0 108 108',
        `<rect width="108" height="108" fill="${c.accent}"/>` + letterN(54, 54, 48, c.white),
      ),
    },
    // Status-bar icons are white shapes on nothing, 24 units with 2 of margin; 96 pixels at 4×.
    { name: 'notification-icon', width: 96, svg: svg(96, 96, '0 0 24 24', letterN(12, 12, 17, c.white)) },
    { name: 'splash-wordmark', width: 1024, svg: wordmark(c.ink) },
    { name: 'splash-wordmark-dark', width: 1024, svg: wordmark(c.inkDark) },
  ];
}

/** The PNG of a mark's SVG at its width. */
export function renderMark(mark: Mark): Buffer {
  return new Resvg(mark.svg, { fitTo: { mode: 'width', value: mark.width } }).render().asPng();
}

export function writeMarks(dir = BRAND_DIR): string[] {
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  for (const mark of brandMarks()) {
    writeFileSync(path.join(dir, `${mark.name}.svg`), mark.svg);
    writeFileSync(path.join(dir, `${mark.name}.png`), renderMark(mark));
    written.push(mark.name);
  }
  return written;
}

if (require.main === module) {
  for (const name of writeMarks()) console.log(`assets/brand/${name}.svg → .png`);
}
