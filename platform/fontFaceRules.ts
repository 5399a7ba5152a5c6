// The @font-face rules a document carries its own fonts in, and which pieces of a weight cut by
// blocks of characters a text needs (the browser build's font files: assets/fonts/subset, each
// piece named `<file>.subset.<n>` holding block n of unicode-ranges.json).
import RANGES from '@/assets/fonts/subset/unicode-ranges.json';

/** One face a document asks for: its family and weight, and the app's font file that draws it. */
export type FaceWanted = { family: string; weight: number; file: string };

/** `read` run once for each key, its answer kept for the session; a failure is tried again by the next call. */
export function keptReads(read: (key: string) => Promise<string>): (key: string) => Promise<string> {
  const held = new Map<string, Promise<string>>();
  return (key) => {
    let answer = held.get(key);
    if (!answer) {
      answer = read(key);
      answer.catch(() => held.delete(key));
      held.set(key, answer);
    }
    return answer;
  };
}

export function faceRule(face: FaceWanted, src: string, format: string, unicodeRange?: string): string {
  const range = unicodeRange ? `unicode-range:${unicodeRange};` : '';
  return (
    `@font-face{font-family:${JSON.stringify(face.family)};font-style:normal;font-weight:${face.weight};` +
    `font-display:block;src:url(${src}) format(${JSON.stringify(format)});${range}}`
  );
}

/** Each block's code-point spans, read once from the table's "U+ac00-ac5f, U+1100" texts. */
const SPANS: readonly (readonly [number, number])[][] = (RANGES as string[]).map((block) =>
  block.split(',').map((part) => {
    const [lo, hi = lo] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(lo, 16), parseInt(hi, 16)] as const;
  }),
);

export const blockRange = (n: number): string | undefined => (RANGES as string[])[n];

/** The numbers of the blocks that hold at least one character of the text, in ascending order. */
export function blocksOf(text: string): number[] {
  const points = new Set<number>();
  for (const ch of text) points.add(ch.codePointAt(0)!);
  return SPANS.flatMap((spans, n) =>
    [...points].some((p) => spans.some(([lo, hi]) => p >= lo && p <= hi)) ? [n] : [],
  );
}
