/**
 * @jest-environment jsdom
 */
const { prepareDoc, FRAME_SANDBOX }: typeof import('@/platform/webview.web') =
  jest.requireActual('@/platform/webview.web');

const ORIGIN = 'https://api.nuvik.test';

/**
 * Parses the string prepareDoc returns a second time, so the assertions look at what a browser
 * would build from the finished markup, not at the tree prepareDoc worked on.
 */
function links(html: string) {
  const doc = new DOMParser().parseFromString(prepareDoc(html, ORIGIN, [ORIGIN]), 'text/html');
  return { doc, a: Array.from(doc.querySelectorAll('a')) };
}

test('the base address comes first and replaces any of the document', () => {
  const { doc } = links(
    '<html><head><base href="https://evil.example/"></head><body><img src="/api/images/seal.png"></body></html>',
  );
  const bases = doc.querySelectorAll('base');
  expect(bases).toHaveLength(1);
  // ORIGIN is passed without a trailing slash and prepareDoc adds one.
  expect(bases[0].getAttribute('href')).toBe(ORIGIN + '/');
});

test('links: own and https pages open in a new tab, other kinds lose their address', () => {
  const { a } = links(
    '<a href="/q/1">공개 견적</a><a href="https://map.example.kr/x">지도</a><a href="javascript:alert(1)">x</a>' +
      '<a href="tel:0212345678">전화</a><a href="http://plain.example.kr">http</a><a href="data:text/html,hi">data</a>',
  );
  // The relative /q/1 comes back absolute because it is resolved against the new base before being
  // checked. A null means the href attribute was removed while the link element and its text
  // stayed, so there are still six entries.
  expect(a.map((x) => x.getAttribute('href'))).toEqual([
    ORIGIN + '/q/1',
    'https://map.example.kr/x',
    null,
    null,
    null,
    null,
  ]);
  expect(a[0].getAttribute('target')).toBe('_blank');
  expect(a[1].getAttribute('rel')).toBe('noopener noreferrer');
});

test('scripts and embedded frames are dropped; the frame runs no scripts and keeps no origin', () => {
  const { doc } = links(
    '<p>본문</p><script>parent.postMessage(1,"*")</script><iframe src="https://x.example"></iframe>',
  );
  expect(doc.querySelectorAll('script, iframe')).toHaveLength(0);
  expect(doc.body.textContent).toContain('본문');
  // Each sandbox token lifts one restriction, so a right is withheld by leaving its token out.
  expect(FRAME_SANDBOX).not.toMatch(/allow-scripts|allow-same-origin|allow-top-navigation|allow-forms/);
});

test('a refresh that would move the frame elsewhere is dropped; other meta tags stay', () => {
  const { doc } = links(
    '<html><head><meta charset="utf-8"><meta http-equiv="Refresh" content="0; url=https://evil.example/">' +
      '<meta http-equiv=" refresh " content="5"><meta http-equiv="content-type" content="text/html"></head><body></body></html>',
  );
  // The charset tag has no http-equiv, so it is listed by its charset. "Refresh" and " refresh "
  // both go, since the value is trimmed and lowercased before it is compared.
  expect(
    Array.from(doc.querySelectorAll('meta')).map((m) => m.getAttribute('http-equiv') ?? m.getAttribute('charset')),
  ).toEqual(['utf-8', 'content-type']);
});
