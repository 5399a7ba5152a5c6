// The Android manifest the build gets, as Expo computes it after every plugin of app.json: the
// links the app hands to other apps are declared (package visibility), and it asks only for the
// permissions it uses.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const { addPhoneIntents } = require('./phoneIntents');

/**
 * Parsed XML: an element's attributes sit under `$`, and its child elements are arrays even when
 * there is just one.
 */
type Attrs = Record<string, string>;
type Intent = { action?: { $: Attrs }[]; category?: { $: Attrs }[]; data?: { $: Attrs }[] };
type Manifest = {
  manifest: {
    $?: Attrs;
    'uses-permission'?: { $: Attrs }[];
    queries?: { intent?: Intent[] }[];
    application?: { activity?: ({ $: Attrs } & { 'intent-filter'?: (Intent & { $?: Attrs })[] })[] }[];
  };
};

const ROOT = path.resolve(__dirname, '..');

/** `expo config --type introspect`: the manifest prebuild would write, without a native project. */
function builtManifest(): Manifest {
  // Runs the Expo CLI with the same Node binary and waits for it. A non-zero exit throws, and the
  // raised `maxBuffer` matters because output beyond the limit also makes the call throw.
  const out = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  // The output has to be pure JSON. The value returned still has `manifest` as its root key, which
  // is why the tests read `m.manifest`.
  return JSON.parse(out)._internal.modResults.android.manifest;
}

/** Each declared intent as "action scheme" (and its categories). */
function declared(m: Manifest): string[] {
  // Pairs each action of an intent with each of its schemes: two actions and one scheme give two
  // strings, while an intent with no data gives none.
  return (m.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).flatMap((i) =>
      (i.action ?? []).flatMap((a) =>
        (i.data ?? []).map((d) =>
          [a.$['android:name'], d.$['android:scheme'], ...(i.category ?? []).map((c) => c.$['android:name'])].join(' '),
        ),
      ),
    ),
  );
}

const short = (name: string) => name.replace(/^android\.permission\./, '');

describe('the built manifest', () => {
  // Runs in the describe body, so the CLI starts once and the tests below share the result; a
  // failure here comes before any of them runs.
  const m = builtManifest();
  const uses = m.manifest['uses-permission'] ?? [];
  // An entry marked `tools:node="remove"` tells the manifest merger to drop that permission, so it
  // must not count as a request.
  const asked = uses.filter((p) => p.$['tools:node'] !== 'remove');
  const removed = uses.filter((p) => p.$['tools:node'] === 'remove').map((p) => short(p.$['android:name']));

  test('declares the dialler, messages and mail beside https, so they open on Android 11 and later', () => {
    // Other intents may be present, but these strings must match whole: https needs its category
    // at the end, and tel must have none.
    expect(declared(m)).toEqual(
      expect.arrayContaining([
        'android.intent.action.VIEW https android.intent.category.BROWSABLE',
        'android.intent.action.VIEW tel',
        'android.intent.action.VIEW sms',
        'android.intent.action.VIEW smsto',
        'android.intent.action.VIEW mailto',
        'android.intent.action.SENDTO mailto',
      ]),
    );
  });

  test('asks for the camera and contacts; no microphone, no drawing over other apps, nothing for storage, vibration or start-up', () => {
    // Compares the complete list, so a permission newly added by a plugin fails here; sorting both
    // sides makes declaration order irrelevant.
    expect(asked.map((p) => short(p.$['android:name'])).sort()).toEqual(
      ['CAMERA', 'INTERNET', 'READ_CONTACTS', 'WRITE_CONTACTS', 'WRITE_EXTERNAL_STORAGE'].sort(),
    );
    // Removed also from what a library's own manifest would add.
    expect(removed.sort()).toEqual(
      ['READ_EXTERNAL_STORAGE', 'RECEIVE_BOOT_COMPLETED', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'VIBRATE'].sort(),
    );
  });

  test('no storage permission from Android 10 on: the camera library asks for it only on Android 9 and earlier', () => {
    for (const p of asked) {
      const name = short(p.$['android:name']);
      expect(name).not.toMatch(/^READ_MEDIA_|^MANAGE_EXTERNAL_STORAGE$|^READ_EXTERNAL_STORAGE$/);
      if (name === 'WRITE_EXTERNAL_STORAGE') {
        // API level 28 is Android 9, the last version on which this permission is requested.
        expect(p.$['android:maxSdkVersion']).toBe('28');
        // Over the libraries' own declarations, which reach API 32.
        expect(p.$['tools:replace']).toBe('android:maxSdkVersion');
      }
    }
  });

  test("the service's invitation, card-exchange and desktop sign-in links open the app, verified for its host", () => {
    // A missing activity or filter list ends as an empty `verified`, which fails the length check
    // below instead of throwing here.
    const main = m.manifest.application?.[0]?.activity?.find((a) => a.$['android:name'] === '.MainActivity');
    const verified = (main?.['intent-filter'] ?? []).filter((f) => f.$?.['android:autoVerify'] === 'true');
    expect(verified).toHaveLength(1);
    // The variable must hold an absolute URL, or the constructor throws; `hostname` leaves out any
    // port.
    const host = new URL(process.env.EXPO_PUBLIC_API_BASE!).hostname;
    // Order counts in this comparison. `android:path` matches one exact path, so `/card-qr` needs
    // a second entry for its trailing slash, while `pathPrefix` covers everything beneath `/t/`
    // and `/pc/`.
    expect(verified[0].data?.map((d) => d.$)).toEqual([
      { 'android:scheme': 'https', 'android:host': host, 'android:pathPrefix': '/t/' },
      { 'android:scheme': 'https', 'android:host': host, 'android:path': '/card-qr' },
      { 'android:scheme': 'https', 'android:host': host, 'android:path': '/card-qr/' },
      { 'android:scheme': 'https', 'android:host': host, 'android:pathPrefix': '/pc/' },
    ]);
    // BROWSABLE admits links followed from a browser, and DEFAULT is needed for an activity to
    // receive implicit intents.
    expect(verified[0].category?.map((c) => c.$['android:name']).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
  });

  test('the window resizes for the keyboard', () => {
    const main = m.manifest.application?.[0]?.activity?.find((a) => a.$['android:name'] === '.MainActivity');
    expect(main?.$['android:windowSoftInputMode']).toBe('adjustResize');
  });
});

describe('the phone intents plugin', () => {
  const https: Intent = {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': 'https' } }],
  };

  test('a manifest without queries gets them; run twice, each intent is there once', () => {
    const m: Manifest = { manifest: { $: { package: 'kr.nuvik.app' } } };
    // The plugin changes `m` in place and returns it, so the calls can be nested and `m` inspected
    // afterwards. The first run creates `queries` with five intents; the second finds all five and
    // adds none.
    addPhoneIntents(addPhoneIntents(m));
    expect(declared(m)).toEqual([
      'android.intent.action.VIEW tel',
      'android.intent.action.VIEW sms',
      'android.intent.action.VIEW smsto',
      'android.intent.action.VIEW mailto',
      'android.intent.action.SENDTO mailto',
    ]);
  });

  test('the intents already there stay, and one declared elsewhere is not added again', () => {
    const tel: Intent = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'tel' } }],
    };
    // The tel intent sits in the second `queries` element, while new intents go into the first, so
    // the duplicate check has to search both.
    const m: Manifest = { manifest: { queries: [{ intent: [https] }, { intent: [tel] }] } };
    addPhoneIntents(m);
    const all = declared(m);
    expect(all.filter((d) => d === 'android.intent.action.VIEW tel')).toHaveLength(1);
    expect(all[0]).toBe('android.intent.action.VIEW https android.intent.category.BROWSABLE');
    // Two intents were there and four of the plugin's five are added: five in the first element,
    // one in the second.
    expect(all).toHaveLength(6);
  });
});
