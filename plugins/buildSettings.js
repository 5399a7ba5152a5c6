// What the phone build takes from build settings rather than from app.json: the Firebase file that
// push tokens need, and the App Links of the service's web host. Without a setting the build still
// builds: without the Firebase file the phone gets no push token (registration fails quietly and
// the notification switch says it could not turn on), and without an https service address the
// app opens only its own nuvik: links.

/** The web addresses that open the app, on the service's host: invitations, card exchange, desktop sign-in. */
const APP_LINK_PATHS = [{ pathPrefix: '/t/' }, { path: '/card-qr' }, { path: '/card-qr/' }, { pathPrefix: '/pc/' }];

/**
 * The host whose https links the app verifies and opens: the service address's, when it is https
 * on the standard port (Android verifies a host only there). Null otherwise.
 * @param {string | undefined} apiBase
 * @returns {string | null}
 */
function appLinkHost(apiBase) {
  let url;
  try {
    url = new URL(String(apiBase ?? '').trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.port !== '' || !url.hostname) return null;
  return url.hostname.toLowerCase();
}

/**
 * The config with the build settings applied: GOOGLE_SERVICES_JSON (a path, absolute or from the
 * project root, as a cloud build's file secret gives it) and EXPO_PUBLIC_API_BASE.
 * @template {{ android?: object }} C
 * @param {C} config
 * @param {Record<string, string | undefined>} env
 * @returns {C}
 */
function withBuildSettings(config, env) {
  const android = { ...config.android };
  const firebase = (env.GOOGLE_SERVICES_JSON ?? '').trim();
  if (firebase) android.googleServicesFile = firebase;
  const host = appLinkHost(env.EXPO_PUBLIC_API_BASE);
  if (host) {
    const filters = Array.isArray(android.intentFilters) ? android.intentFilters : [];
    android.intentFilters = [
      ...filters,
      {
        action: 'VIEW',
        autoVerify: true,
        data: APP_LINK_PATHS.map((p) => ({ scheme: 'https', host, ...p })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ];
  }
  return { ...config, android };
}

module.exports = { APP_LINK_PATHS, appLinkHost, withBuildSettings };
