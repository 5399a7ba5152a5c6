// The service's base address, on its own so that text builders running outside the app (tests,
// benchmarks in Node) can name it without the REST client and its token store.

function pageOrigin(): string | null {
  const loc = (globalThis as { location?: { origin?: unknown } }).location;
  const origin = loc?.origin;
  return typeof origin === 'string' && origin.startsWith('http') ? origin : null;
}

function trimSlash(s: string): string {
  return s.endsWith('/') ? s.slice(0, -1) : s;
}

/** The service origin: the page's own in a browser, the build setting elsewhere. */
export const API_BASE: string = trimSlash(pageOrigin() ?? process.env.EXPO_PUBLIC_API_BASE ?? '');
