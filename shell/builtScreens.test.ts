// Every route opens a built screen: no route file is a placeholder, and no module of the app
// draws the note of a screen still to come, so no address a link, a push or a menu opens can
// land on one.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

declare const ROUTER_ROOT: string;

const APP = path.resolve(__dirname, '..');
const ROOT = path.resolve(ROUTER_ROOT);
const FOLDERS = ['screens', 'shell', 'wide', 'business', 'account', 'capture', 'book', 'kit', 'core', 'platform'];

/** The app's own source files below `dir` (tests left out), relative to the project. */
function sources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => path.relative(APP, path.join(e.parentPath, e.name)));
}

const read = (file: string) => readFileSync(path.join(APP, file), 'utf8');

test('the route folder holds the screens, and none of its files is a placeholder', () => {
  const routes = sources(ROOT);
  expect(routes.length).toBeGreaterThan(100);
  const placeholders = routes.filter((f) => /^\/\/ Placeholder\b|@\/shell\/Stub\b|\bStub\b/m.test(read(f)));
  expect(placeholders).toEqual([]);
});

test('no module of the app draws the note of a screen still to come', () => {
  const all = FOLDERS.flatMap((f) => sources(path.join(APP, f)));
  expect(all.filter((f) => read(f).includes('준비 중인 화면입니다'))).toEqual([]);
});
