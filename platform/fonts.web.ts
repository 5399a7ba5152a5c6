// Fonts in the browser. A weight comes as pieces, each holding one block of characters (a file
// named `<family>.subset.<n>` holds block n of the package's table); a file of another name holds
// every character. All are registered with the page before the app draws its first text, and the
// browser fetches a piece only when it draws one of its characters: a screen costs the pieces of
// its own text, and a weight no screen has used yet costs nothing.
// Text in the first weight of the table (the regular one) waits for its pieces, so a first screen
// never shows it in another font (past the browser's block period of a few seconds it does, until
// the piece comes); text in the other weights shows in the fallback font until theirs come.
import { addressOf } from './assetAddress';
import RANGES from '@/assets/fonts/subset/unicode-ranges.json';

const PIECE = /^(.+)\.subset\.(\d{1,3})$/;

const registered = new WeakSet<Record<string, number>>();

function register(files: Record<string, number>): void {
  if (registered.has(files)) return;
  registered.add(files);
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof FontFace === 'undefined') return;
  let first: string | undefined;
  for (const [name, file] of Object.entries(files)) {
    const piece = PIECE.exec(name);
    const family = piece ? piece[1] : name;
    first ??= family;
    const unicodeRange = piece ? (RANGES as string[])[Number(piece[2])] : undefined;
    // A piece outside the table would claim every character: it is left out.
    if (piece && !unicodeRange) continue;
    const face = new FontFace(family, `url(${JSON.stringify(addressOf(file))}) format("woff2")`, {
      display: family === first ? 'block' : 'swap',
      ...(unicodeRange ? { unicodeRange } : {}),
    });
    fonts.add(face);
  }
}

/**
 * Registers the fonts with the page and answers true at once: the browser loads each piece when
 * the text that needs it is drawn. A browser without the font API shows the system fonts.
 */
export function useFontFiles(files: Record<string, number>): boolean {
  // Before the app's first render, so no text is laid out before its font is known.
  register(files);
  return true;
}
