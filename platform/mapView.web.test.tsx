/**
 * @jest-environment jsdom
 */
const { frameMessage, MAP_SANDBOX }: typeof import('@/platform/mapView.web') =
  jest.requireActual('@/platform/mapView.web');

test('the frame may run scripts and nothing else: no same origin, popups, forms or top navigation', () => {
  expect(MAP_SANDBOX).toBe('allow-scripts');
});

test('a message counts only from the frame’s own window and in the page’s form', () => {
  // Plain objects are enough, because windows are compared by identity alone.
  const frame = {};
  const other = {};
  expect(frameMessage({ source: frame, data: { nuvikMap: '{"t":"ready"}' } }, frame)).toBe('{"t":"ready"}');
  expect(frameMessage({ source: other, data: { nuvikMap: '{"t":"ready"}' } }, frame)).toBeNull();
  // Before the frame is mounted both sides may be null; an equality check alone would let this
  // message through.
  expect(frameMessage({ source: null, data: { nuvikMap: '{"t":"ready"}' } }, null)).toBeNull();
  expect(frameMessage({ source: frame, data: '{"t":"ready"}' }, frame)).toBeNull();
  // The wrapper is right but its content is an object, and only text is passed on.
  expect(frameMessage({ source: frame, data: { nuvikMap: { t: 'ready' } } }, frame)).toBeNull();
});
