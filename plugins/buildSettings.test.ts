// The build settings laid over app.json: the Firebase file and the App Links of the service's host.
import { API_BASE } from '@/core/apiBase';
import { incomingAddress } from '@/core/launch';

const { APP_LINK_PATHS, appLinkHost, withBuildSettings } = require('./buildSettings');

/**
 * Has no intentFilters of its own, so any filter in a result comes from the settings.
 */
const base = { name: '누비크', android: { package: 'kr.nuvik.app', versionCode: 1 } };

test.each<[string, string | undefined, string | null]>([
  ['the service on https', 'https://api.nuvik.kr', 'api.nuvik.kr'],
  ['with a path and a trailing slash, in capitals', 'https://API.Nuvik.kr/', 'api.nuvik.kr'],
  ['plain http (the local stand-in)', 'http://127.0.0.1:8081', null],
  ['https on another port, which Android does not verify', 'https://api.nuvik.kr:8443', null],
  ['no setting', undefined, null],
  ['not an address', 'api.nuvik.kr', null],
])('App Links host: %s', (_n, apiBase, host) => {
  // An address without a scheme makes the URL constructor throw, which is answered with null. Port
  // 8443 stays in url.port and is turned down, whereas an explicit 443 would be dropped by the
  // parser and accepted.
  expect(appLinkHost(apiBase)).toBe(host);
});

test('without settings only the static config is built: no Firebase file, no App Links', () => {
  expect(withBuildSettings(base, {})).toEqual(base);
});

test('the Firebase file is taken from its setting; the https links of the host open the app once verified', () => {
  // The spaces around the path are deliberate: the setting is trimmed before use.
  const config = withBuildSettings(base, {
    GOOGLE_SERVICES_JSON: ' /builds/secrets/google-services.json ',
    EXPO_PUBLIC_API_BASE: 'https://api.nuvik.kr',
  });
  expect(config.android).toMatchObject({ package: 'kr.nuvik.app', versionCode: 1 });
  expect(config.android.googleServicesFile).toBe('/builds/secrets/google-services.json');
  // One filter holds an entry per item of APP_LINK_PATHS, in that order. The card address appears
  // with and without its final slash because a path, unlike a pathPrefix, matches exactly.
  expect(config.android.intentFilters).toEqual([
    {
      action: 'VIEW',
      autoVerify: true,
      data: [
        { scheme: 'https', host: 'api.nuvik.kr', pathPrefix: '/t/' },
        { scheme: 'https', host: 'api.nuvik.kr', path: '/card-qr' },
        { scheme: 'https', host: 'api.nuvik.kr', path: '/card-qr/' },
        { scheme: 'https', host: 'api.nuvik.kr', pathPrefix: '/pc/' },
      ],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ]);
  // The static base is not changed in place.
  expect(base.android).toEqual({ package: 'kr.nuvik.app', versionCode: 1 });
});

test('each web address the App Links hand to the app opens one of its screens', () => {
  const code = 'K7dQ2mX9pL4vR8sT1wY6zB3nC5hJ0fG2aE4uI7oP9qS';
  // Keyed by the path or prefix of each entry. An entry added to APP_LINK_PATHS without a sample
  // here makes the test fail.
  const samples: Record<string, string> = {
    '/t/': '/t/Qm9Xa2',
    '/card-qr': `/card-qr?code=${code}`,
    '/card-qr/': `/card-qr/?code=${code}`,
    '/pc/': '/pc/7f3a9c',
  };
  // Taken from the address the app itself uses, and checked for null first, since the links below
  // are built from it.
  const host = appLinkHost(API_BASE);
  expect(host).not.toBeNull();
  for (const p of APP_LINK_PATHS as { path?: string; pathPrefix?: string }[]) {
    const sample = samples[p.path ?? p.pathPrefix!];
    // The app's own route has no slash before the query, so /card-qr/?code=… is expected back as
    // /card-qr?code=…; samples without "/?" must come back unchanged.
    expect([sample, incomingAddress(`https://${host}${sample}`)]).toEqual([sample, sample.replace('/?', '?')]);
  }
});
