/*
 * Checks the map page first as text (tags, digests, escaping, base address) and then as a running
 * program. For the second part, `runPage` cuts the inline script out of the generated HTML and
 * runs it with a fake window and a fake `L` that record calls instead of drawing. A test drives
 * the page through `post` and `tile`, and reads the outcome from `markers`, `map` and `sent`. Each
 * `runPage` call builds new state, so nothing carries over from one test to the next.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { escapeHtml, LEAFLET_CSS, LEAFLET_JS, mapBaseUrl, mapHtml } from './mapHtml';

// The release's own files, kept beside the fake service for the browser tests.
const release = (file: string) => readFileSync(path.join(__dirname, '..', 'fake', 'leaflet', file));
/**
 * The form an integrity attribute takes: the algorithm's name, then the digest in base64.
 * `release` reads without an encoding, so the raw bytes are hashed.
 */
const sri = (bytes: Buffer) => `sha256-${createHash('sha256').update(bytes).digest('base64')}`;

test('the library comes from the CDN checked against the digests of the 1.9.4 files, without credentials', () => {
  const html = mapHtml('#3182F6');
  // The constants are compared with digests of the local copies, so a change of library version
  // has to replace those files and the constants together.
  expect(sri(release('leaflet.js'))).toBe(LEAFLET_JS.integrity);
  expect(sri(release('leaflet.css'))).toBe(LEAFLET_CSS.integrity);
  // The whole tag is matched as one string, so even reordered attributes fail. `crossorigin`
  // belongs to the check: browsers refuse an integrity match on a cross-origin file fetched
  // without CORS.
  expect(html).toContain(
    `<script src="https://unpkg.com/leaflet@1.9.4/dist/leaflet.js" integrity="${sri(release('leaflet.js'))}" crossorigin="anonymous"></script>`,
  );
  expect(html).toContain(
    `<link rel="stylesheet" href="https://unpkg.com/leaflet@1.9.4/dist/leaflet.css" integrity="${sri(release('leaflet.css'))}" crossorigin="anonymous">`,
  );
  expect(html).toContain('maximum-scale=1');
  expect(html).toContain('background: #3182F6;');
  // A colour that is no colour cannot write into the page's style.
  expect(mapHtml('red;}</style><script>alert(1)</script>')).not.toContain('alert(1)');
});

test('escaping: & < > " and apostrophe as decimal references', () => {
  // The numbers are character codes: & is 38, < is 60. Replacement is a single pass, so the & of
  // an inserted reference is not escaped again.
  expect(escapeHtml(`A&B <b>"x"'y'`)).toBe('A&#38;B &#60;b&#62;&#34;x&#34;&#39;y&#39;');
});

// The result is an origin plus one slash: the host is lower-cased and the default port 443
// dropped, while 8081 stays.
test.each([
  ['https://api.nuvik.test', 'https://api.nuvik.test/'],
  ['https://API.nuvik.test:443/', 'https://api.nuvik.test/'],
  ['http://127.0.0.1:8081', 'http://127.0.0.1:8081/'],
  ['', 'about:blank'],
  ['javascript:alert(1)', 'about:blank'],
])('the page is loaded under the service origin of %j', (base, url) => {
  expect(mapBaseUrl(base)).toBe(url);
});

/**
 * The page's script run against a stand-in of the map library (none, for a library that did not
 * load), in a window whose parent is `parent`.
 */
function runPage({ library = true }: { library?: boolean } = {}) {
  const html = mapHtml('#3182F6');
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)];
  // The pattern matches a bare `<script>` tag, so the library's tag with its `src` is passed over.
  // The last match holds the constants followed by the page's script.
  const body = scripts[scripts.length - 1][1];
  // Has to be a different object from `win`, since the page posts to its parent only when the two
  // differ. `win` has no `ReactNativeWebView`, which would be preferred.
  const parent = { postMessage: jest.fn() };
  const listeners: ((e: unknown) => void)[] = [];
  const win: Record<string, unknown> = {
    parent,
    addEventListener: (type: string, fn: (e: unknown) => void) => type === 'message' && listeners.push(fn),
  };
  type Marker = { at: number[]; title: string; html: string; click?: () => void };
  const tileEvents: Record<string, (() => void)[]> = {};
  const tile = (type: 'tileload' | 'tileerror' | 'load') => (tileEvents[type] ?? []).forEach((fn) => fn());
  const markers: Marker[] = [];
  const map = {
    view: null as unknown,
    fitted: null as unknown,
    // Returns the map because the page keeps the result of `L.map(...).setView(...)` as its map.
    setView(at: number[], zoom: number) {
      map.view = [at, zoom];
      return map;
    },
    on: jest.fn(),
    fitBounds(points: unknown, opts: unknown) {
      map.fitted = [points, opts];
    },
  };
  const L = {
    map: () => map,
    tileLayer: (url: string, opts: unknown) => {
      const layer = {
        url,
        opts,
        addTo: () => layer,
        on: (type: string, fn: () => void) => {
          (tileEvents[type] ??= []).push(fn);
          return layer;
        },
      };
      return layer;
    },
    layerGroup: () => ({
      addTo() {
        return this;
      },
      // Empties the shared array in place, so the `markers` a test already holds shows the new
      // list after another `pins` call.
      clearLayers: () => (markers.length = 0),
    }),
    divIcon: (o: { html: string }) => o,
    marker: (at: number[], o: { icon: { html: string }; title: string }) => {
      const m: Marker & Record<string, unknown> = {
        at,
        title: o.title,
        html: o.icon.html,
        // Ignores the event's name; the page registers nothing but "click" on a marker.
        on: (_: string, fn: () => void) => (m.click = fn),
        addTo: () => markers.push(m),
        setIcon: (icon: { html: string }) => (m.html = icon.html),
      };
      return m;
    },
  };
  // The two parameters shadow any globals of those names. Passing undefined for `L` leads the
  // script into its missing-library branch.
  new Function('window', 'L', body)(win, library ? L : undefined);
  // The source defaults to `parent`, which the page's check of `e.source` accepts; a test passes
  // another object to be refused.
  const post = (data: unknown, source: unknown = parent) => listeners.forEach((fn) => fn({ data, source }));
  // Pairs of the decoded message and the target origin it was posted with.
  const sent = () => parent.postMessage.mock.calls.map((c) => [JSON.parse(c[0].nuvikMap), c[1]]);
  return { win, map, markers, post, sent, parent, tile };
}

describe('the page', () => {
  const spots = [
    { key: '37.40087,127.10862', lat: 37.40087, lng: 127.10862, n: 2, label: '다솜식품' },
    { key: '37.50000,127.03000', lat: 37.5, lng: 127.03, n: 1, label: 'R&D <연구소>' },
  ];

  test('says it is ready, takes pins and go only from its parent, and shows names literally', () => {
    const p = runPage();
    expect(p.sent()).toEqual([[{ t: 'ready' }, '*']]);
    expect(p.map.view).toEqual([[37.5665, 126.978], 11]);

    // From anyone else, as script text or as an unknown call: nothing.
    p.post({ call: 'pins', args: [spots, true] }, { postMessage() {} });
    p.post('pins([], true)');
    // The page compares `call` with two fixed names and does not look it up on an object, so an
    // inherited name such as this reaches nothing.
    p.post({ call: 'constructor', args: ['alert(1)'] });
    p.post({ call: 'pins', args: 'x' });
    expect(p.markers).toHaveLength(0);

    p.post({ call: 'pins', args: [spots, true] });
    // A spot of two shows its count and a spot of one its label. The title is handed over raw,
    // whereas the icon's HTML is escaped.
    expect(p.markers.map((m) => [m.at, m.title, m.html])).toEqual([
      [[37.40087, 127.10862], '다솜식품', '<div class="pin">2</div>'],
      [[37.5, 127.03], 'R&D <연구소>', '<div class="pin">R&#38;D &#60;연구소&#62;</div>'],
    ]);
    expect(p.map.fitted).toEqual([
      [
        [37.40087, 127.10862],
        [37.5, 127.03],
      ],
      { padding: [40, 40], maxZoom: 15 },
    ]);

    p.markers[0].click!();
    expect(p.sent().at(-1)).toEqual([{ t: 'pin', key: '37.40087,127.10862' }, '*']);

    // No zoom is given, so the page falls back to 16.
    p.post({ call: 'go', args: [{ lat: 37.40087, lng: 127.10862, sel: '37.40087,127.10862' }] });
    expect(p.map.view).toEqual([[37.40087, 127.10862], 16]);
    expect(p.markers[0].html).toBe('<div class="pin on">2</div>');
    // The list again (more pins arrived): the highlight stays, no refit.
    p.map.fitted = null;
    p.post({ call: 'pins', args: [spots, false] });
    expect(p.markers[0].html).toBe('<div class="pin on">2</div>');
    expect(p.map.fitted).toBeNull();
    // Without coordinates the view stays where it was; without `sel` the highlight is cleared.
    p.post({ call: 'go', args: [{}] });
    expect(p.markers[0].html).toBe('<div class="pin">2</div>');
    expect(p.map.view).toEqual([[37.40087, 127.10862], 16]);
  });

  test('without its library the page says it failed and builds nothing', () => {
    const p = runPage({ library: false });
    expect(p.sent()).toEqual([[{ t: 'fail' }, '*']]);
    // The script returned before assigning its functions to the window.
    expect(p.win.pins).toBeUndefined();
  });

  test('a first view of which no tile loaded is a failure, told once; once a tile showed, a missing one is not', () => {
    const failed = runPage();
    failed.tile('tileerror');
    failed.tile('tileerror');
    // The first "load" finds an error and no loaded tile, and reports it. The second is held back
    // by the page's `failTold` flag.
    failed.tile('load');
    failed.tile('load');
    expect(failed.sent()).toEqual([
      [{ t: 'ready' }, '*'],
      [{ t: 'fail' }, '*'],
    ]);
    const shown = runPage();
    shown.tile('tileload');
    shown.tile('tileerror');
    shown.tile('load');
    expect(shown.sent()).toEqual([[{ t: 'ready' }, '*']]);
  });
});
