// The Android project that `expo prebuild` generates from the app's config and its plugins, as a
// build would get it (nothing here can run Gradle): every resource the manifest, the values and
// the launcher icon name exists, the launcher icon is the app's own, the permissions left after
// the libraries' manifests are merged are exactly the app's, only the text models the app reads
// with are packaged, a second prebuild over the project changes nothing, and the Firebase build
// setting brings its file and Gradle plugin. What the config alone decides (queries, blocked
// permissions, App Links) is checked through introspection in phoneIntents.test.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/** What prebuild reads of the project. */
const PROJECT_FILES = ['package.json', 'app.json', 'app.config.ts', 'plugins', 'assets'];

/** The permissions the app asks for, as the merged manifest will hold them. */
const APP_PERMISSIONS = [
  'ACCESS_NETWORK_STATE',
  'CAMERA',
  'INTERNET',
  'POST_NOTIFICATIONS',
  'READ_CONTACTS',
  'WRITE_CONTACTS',
  // Only where the camera library needs it to take a picture.
  'WRITE_EXTERNAL_STORAGE≤28',
];

type Attrs = Record<string, string>;

let dir: string;
let env: NodeJS.ProcessEnv;

function run(args: string[], extraEnv: Record<string, string> = {}): string {
  return execFileSync(process.execPath, args, {
    cwd: dir,
    encoding: 'utf8',
    env: { ...env, ...extraEnv },
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function prebuild(clean: boolean, extraEnv?: Record<string, string>): void {
  const args = ['prebuild', '--platform', 'android', '--no-install', ...(clean ? ['--clean'] : [])];
  run([require.resolve('expo/bin/cli'), ...args], extraEnv);
}

const android = (...parts: string[]) => path.join(dir, 'android', ...parts);
const MAIN = ['app', 'src', 'main'];

function filesUnder(top: string): string[] {
  if (!existsSync(top)) return [];
  return readdirSync(top, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}

/** Every file of the generated project with the hash of its bytes. */
function snapshot(): Record<string, string> {
  const top = android();
  return Object.fromEntries(
    filesUnder(top)
      .sort()
      .map((f) => [path.relative(top, f), createHash('sha256').update(readFileSync(f)).digest('hex')]),
  );
}

function attrsOf(text: string): Attrs {
  const out: Attrs = {};
  for (const m of text.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) out[m[1]] = m[2];
  return out;
}

/** The attributes of every <uses-permission> of a manifest. */
function permissionsOf(manifest: string): Attrs[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*?)\/?>/gs)].map((m) => attrsOf(m[1]));
}

const VALUE_TAGS: Record<string, string> = {
  color: 'color',
  string: 'string',
  style: 'style',
  dimen: 'dimen',
  bool: 'bool',
  integer: 'integer',
  plurals: 'plurals',
  array: 'array',
  'string-array': 'array',
  'integer-array': 'array',
};

/** The resources of a res/ folder as "type/name": files by their folder's type, values by their tag. */
function resourcesOf(res: string): Set<string> {
  const out = new Set<string>();
  if (!existsSync(res)) return out;
  for (const folder of readdirSync(res)) {
    const type = folder.split('-')[0];
    for (const file of readdirSync(path.join(res, folder))) {
      if (type !== 'values') {
        out.add(`${type}/${file.replace(/(\.9)?\.[^.]+$/, '')}`);
        continue;
      }
      const text = readFileSync(path.join(res, folder, file), 'utf8');
      for (const m of text.matchAll(/<([\w-]+)\b([^>]*)>/g)) {
        const a = attrsOf(m[2]);
        const t = m[1] === 'item' ? a.type : VALUE_TAGS[m[1]];
        if (t && a.name) out.add(`${t}/${a.name}`);
      }
    }
  }
  return out;
}

/** The source folders of every library Gradle links: Expo modules and React Native libraries. */
function linkedLibraries(): string[] {
  const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [require.resolve('expo/package.json')],
  });
  const expo = JSON.parse(run([autolinking, 'resolve', '--platform', 'android', '--json']));
  const rn = JSON.parse(run([autolinking, 'react-native-config', '--platform', 'android', '--json']));
  const dirs = [
    ...expo.modules.flatMap((m: { projects: { sourceDir: string }[] }) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(rn.dependencies as Record<string, { platforms: { android?: { sourceDir: string } } }>)
      .map((d) => d.platforms.android?.sourceDir)
      .filter((d): d is string => !!d),
  ];
  return [...new Set(dirs)].sort();
}

let libraries: string[];
let firstBuild: Record<string, string>;

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'nuvik-prebuild-'));
  for (const f of PROJECT_FILES) cpSync(path.join(ROOT, f), path.join(dir, f), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // The build as it stands without secrets, against a service address of the tests.
  delete env.GOOGLE_SERVICES_JSON;
  env.EXPO_PUBLIC_API_BASE = 'https://api.nuvik.test';
  prebuild(true);
  firstBuild = snapshot();
  libraries = linkedLibraries();
}, 240_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  test('every resource the manifest, the values and the launcher icon name exists, in the app or a linked library', () => {
    const res = android(...MAIN, 'res');
    const known = new Set([
      ...resourcesOf(res),
      ...libraries.flatMap((l) => [...resourcesOf(path.join(l, 'src', 'main', 'res'))]),
    ]);
    // The manifest, the values and the launcher icon's layers (the template's own drawables name
    // AppCompat's, which come with Gradle's downloads).
    const naming = [
      android(...MAIN, 'AndroidManifest.xml'),
      ...filesUnder(res).filter((f) => /^(values|mipmap)[^/]*\/[^/]+\.xml$/.test(path.relative(res, f))),
    ];
    const named = naming.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/@(drawable|mipmap|color|string|style|xml)\/([\w.]+)/g)].map(
        (m) => `${m[1]}/${m[2]} (${path.relative(android(), f)})`,
      ),
    );
    expect(named.length).toBeGreaterThan(10);
    expect(named.filter((n) => !known.has(n.split(' ')[0]))).toEqual([]);
    // The splash names its logo, drawn from the wordmark, for the light and the dark theme.
    for (const theme of ['drawable-xxxhdpi', 'drawable-night-xxxhdpi'])
      expect(existsSync(path.join(res, theme, 'splashscreen_logo.png'))).toBe(true);
  });

  test("the launcher icon is the app's own: adaptive, with a monochrome layer, and not the template's", () => {
    const res = android(...MAIN, 'res');
    const template = mkdtempSync(path.join(tmpdir(), 'nuvik-template-'));
    try {
      execFileSync('tar', ['-xzf', require.resolve('expo/template.tgz'), '-C', template, '--wildcards', '*/mipmap-*']);
      const theirs = path.join(template, 'package', 'android', ...MAIN, 'res');
      const icons = filesUnder(theirs).map((f) => path.relative(theirs, f));
      expect(icons.length).toBeGreaterThanOrEqual(10);
      for (const icon of icons) {
        const ours = path.join(res, icon);
        expect([icon, existsSync(ours)]).toEqual([icon, true]);
        expect([icon, readFileSync(ours).equals(readFileSync(path.join(theirs, icon)))]).toEqual([icon, false]);
      }
    } finally {
      rmSync(template, { recursive: true, force: true });
    }
    const adaptive = readFileSync(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    expect(adaptive).toMatch(/<foreground android:drawable="@mipmap\/ic_launcher_foreground"/);
    expect(adaptive).toMatch(/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"/);
  });

  test("the permissions after the libraries' manifests are merged are exactly the app's", () => {
    const app = permissionsOf(readFileSync(android(...MAIN, 'AndroidManifest.xml'), 'utf8'));
    const removed = new Set(app.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
    const own = new Map(app.filter((p) => p['tools:node'] !== 'remove').map((p) => [p['android:name'], p]));
    const fromLibraries = libraries.flatMap((l) => {
      const manifest = path.join(l, 'src', 'main', 'AndroidManifest.xml');
      return existsSync(manifest) ? permissionsOf(readFileSync(manifest, 'utf8')) : [];
    });
    // The manifest merger: a permission the app removes is gone; the app's declaration replaces a
    // library's maxSdkVersion; otherwise a library's declaration with no limit wins over one with.
    const merged = new Map<string, string | undefined>();
    for (const p of fromLibraries) {
      const name = p['android:name'];
      if (removed.has(name) || own.has(name)) continue;
      const max = p['android:maxSdkVersion'];
      const before = merged.get(name);
      const limited = max !== undefined && (!merged.has(name) || before !== undefined);
      merged.set(name, limited ? String(Math.max(Number(max), Number(before ?? 0))) : undefined);
    }
    for (const [name, p] of own) merged.set(name, p['android:maxSdkVersion']);
    const list = [...merged].map(([name, max]) => name.replace(/^android\.permission\./, '') + (max ? `≤${max}` : ''));
    expect(list.sort()).toEqual(APP_PERMISSIONS);
  });

  test('the build packages the Korean and Latin text models only, and the shrinker knows the rest are left out', () => {
    const gradle = readFileSync(android('app', 'build.gradle'), 'utf8');
    const excluded = [...gradle.matchAll(/exclude group: 'com\.google\.mlkit', module: '([\w-]+)'/g)].map((m) => m[1]);
    expect(excluded.sort()).toEqual([
      'text-recognition-chinese',
      'text-recognition-devanagari',
      'text-recognition-japanese',
    ]);
    // The recognition library still declares all five; the app's build drops three of them.
    const library = readFileSync(require.resolve('@react-native-ml-kit/text-recognition/android/build.gradle'), 'utf8');
    const declared = [...library.matchAll(/'com\.google\.mlkit:(text-recognition[\w-]*):/g)].map((m) => m[1]);
    expect(declared.filter((d) => !excluded.includes(d)).sort()).toEqual([
      'text-recognition',
      'text-recognition-korean',
    ]);
    const rules = readFileSync(android('app', 'proguard-rules.pro'), 'utf8');
    for (const script of ['chinese', 'devanagari', 'japanese'])
      expect(rules).toContain(`-dontwarn com.google.mlkit.vision.text.${script}.**`);
  });

  test('a second prebuild over the project changes nothing', () => {
    prebuild(false);
    expect(snapshot()).toEqual(firstBuild);
  });

  test('with the Firebase file as a build setting, the project takes it and applies the Google services plugin', () => {
    const file = path.join(dir, 'firebase-secret.json');
    const services = {
      project_info: { project_number: '1', project_id: 'nuvik-test' },
      client: [
        { client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'kr.nuvik.app' } } },
      ],
    };
    writeFileSync(file, JSON.stringify(services));
    prebuild(false, { GOOGLE_SERVICES_JSON: file });
    expect(JSON.parse(readFileSync(android('app', 'google-services.json'), 'utf8'))).toEqual(services);
    expect(readFileSync(android('app', 'build.gradle'), 'utf8')).toMatch(
      /apply plugin: 'com\.google\.gms\.google-services'/,
    );
    expect(readFileSync(android('build.gradle'), 'utf8')).toMatch(/classpath 'com\.google\.gms:google-services:/);
  });
});
