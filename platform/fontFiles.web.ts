// The font files of the browser build: each weight cut into the package's 92 WOFF2 pieces, one per
// block of characters (assets/fonts/subset/unicode-ranges.json gives each piece's characters, the
// same for every weight). The browser fetches only the pieces whose characters a page shows, so a
// first screen costs a few dozen kilobytes of font instead of a whole weight. Keyed by the piece's
// own name, `Pretendard-Regular.subset.12`; the regular weight's pieces come first.
declare global {
  namespace NodeJS {
    interface Require {
      /** Metro's: the files of a folder whose names match `filter`, each taken by its key (`./name`). */
      context(path: string, recursive: boolean, filter: RegExp): { keys(): string[]; (key: string): number };
    }
  }
}

const pieces = require.context('../assets/fonts/subset', false, /\.woff2$/);

const WEIGHTS = ['Pretendard-Regular', 'Pretendard-Medium', 'Pretendard-SemiBold', 'Pretendard-Bold'];

const weightOf = (name: string) => WEIGHTS.indexOf(name.slice(0, name.indexOf('.')));

export const FONT_FILES: Record<string, number> = Object.fromEntries(
  pieces
    .keys()
    .map((key) => [key.replace(/^\.\//, '').replace(/\.woff2$/, ''), pieces(key)] as const)
    .filter(([name]) => weightOf(name) >= 0)
    .sort(([a], [b]) => weightOf(a) - weightOf(b)),
);
