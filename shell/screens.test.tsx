// The screens the shell relies on before their subsystems are built: card exchange, card
// detail, notification settings and the first business setup.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { pushFake } from '@/jest/fakes/push';
import { go, openApp, settle } from '@/jest/screen';

jest.setTimeout(30000);

const CODE = 'K7dQ2mX9pL4vR8sT1wY6zB3nC5hJ0fG2aE4uI7oP9qS';

/** The app opened on 홈 for the seeded user, then `address` pushed over it. */
const openSignedIn = (address: string) => openApp(address, { history: ['/home'] });

/** Holds the answer to requests whose address ends with `suffix` until the test gives one. */
function holdAnswer(suffix: string) {
  const real = globalThis.fetch;
  let answer: ((r: Response) => void) | null = null;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    String(input).endsWith(suffix) ? new Promise<Response>((r) => (answer = r)) : real(input, init)) as typeof fetch;
  return {
    answer(status: number, body: object) {
      answer?.(new Response(JSON.stringify(body), { status }));
    },
    restore() {
      globalThis.fetch = real;
    },
  };
}

describe('card exchange', () => {
  const scan = { method: 'POST', path: '/api/card-qr/scan' };

  test.each([['short'], [`${CODE}x`], [`${CODE.slice(1)}/`], ['../../api/me']])(
    'a route code %j that is no exchange code is neither sent nor parked',
    async (code) => {
      await openSignedIn(`/card-qr?code=${encodeURIComponent(code)}`);
      expect(F.fake.sent('POST', '/api/card-qr/scan')).toHaveLength(0);
    },
  );

  test('an invalid code shows the failure dialog and posts nothing more', async () => {
    F.fake.fail(scan, { status: 400, code: 'card_qr_invalid', error: '만료된 QR 코드입니다' });
    await openSignedIn(`/card-qr?code=${CODE}`);
    expect(screen.getByText('만료된 QR 코드입니다')).toBeTruthy();
    expect(F.fake.sent('POST', '/api/card-qr/scan')).toHaveLength(1);
  });

  test('any other failure is a toast, and the same code may be tried again later', async () => {
    F.fake.fail(scan, { network: true });
    await openSignedIn(`/card-qr?code=${CODE}`);
    expect(screen.getByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
    F.fake.fail(scan, { status: 200, body: JSON.stringify({ stack: { id: 77, full_name: '한지우' } }) });
    await go(`/card-qr?code=${CODE}`);
    expect(F.fake.sent('POST', '/api/card-qr/scan')).toHaveLength(2);
  });

  test('after a failure the screen stops its spinner', async () => {
    F.fake.fail(scan, { status: 500, code: 'fault', error: '잠시 후 다시 시도해 주세요' });
    await openSignedIn(`/card-qr?code=${CODE}`);
    expect(screen.getByText('명함을 추가하지 못했습니다')).toBeTruthy();
    expect(screen.getByRole('button', { name: '뒤로' })).toBeTruthy();
  });

  test.each<[string, number, object]>([
    ['added', 200, { stack: { id: 78, full_name: '서하은', main_card: {} } }],
    ['refused', 400, { code: 'card_qr_invalid', error: '만료된 QR 코드입니다' }],
  ])('an answer (%s) that comes after the user left moves nobody', async (_name, status, body) => {
    const held = holdAnswer('/api/card-qr/scan');
    try {
      const r = await openSignedIn(`/card-qr?code=${CODE}`);
      fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
      await settle();
      expect(r.getPathname()).toBe('/home');
      held.answer(status, body);
      await settle();
      expect(r.getPathname()).toBe('/home');
      expect(screen.queryByText('만료된 QR 코드입니다')).toBeNull();
    } finally {
      held.restore();
    }
  });

  test('a code opened twice is added once, and the card opens', async () => {
    F.fake.fail(
      scan,
      { status: 200, body: JSON.stringify({ stack: { id: 77, full_name: '한지우', main_card: {} } }) },
      2,
    );
    const r = await openSignedIn(`/card-qr?code=${CODE}`);
    expect(r.getPathname()).toBe('/card/77');
    expect(screen.getByText('한지우')).toBeTruthy();
    await go(`/card-qr?code=${CODE}`);
    expect(F.fake.sent('POST', '/api/card-qr/scan')).toHaveLength(1);
  });
});

describe('card detail', () => {
  test.each(['abc', '0', '-3', '1e3', '12345678901234567'])('id %j is not found and asks nothing', async (id) => {
    await openSignedIn(`/card/${id}`);
    expect(screen.getByText('명함을 찾을 수 없습니다.')).toBeTruthy();
    expect(F.fake.sent('POST', /\/viewed$/)).toHaveLength(0);
  });
});

test('notification settings turn the phone notifications on', async () => {
  // The home tab below reads the prefs too: a blank one here, so the count is the settings screen's.
  await openApp('/settings/notifications', { history: ['/home'], routes: { '(tabs)/home': () => null } });
  expect(F.fake.sent('GET', '/api/me/prefs')).toHaveLength(1);
  expect(screen.getByText('꺼져 있어요')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '휴대폰 알림' }));
  await settle();
  expect(pushFake.calls).toContain('ask');
  expect(screen.getByText('켜져 있어요')).toBeTruthy();
  expect(F.fake.sent('POST', '/api/me/push')).toHaveLength(1);
});

test('the first business setup saves each step or skips it, then opens home', async () => {
  for (const path of ['/api/me/business', '/api/grants/profile']) {
    F.fake.fail({ method: 'PUT', path }, { status: 200, body: '{}' }, 2);
  }
  const r = await openSignedIn('/start');
  fireEvent.changeText(screen.getByPlaceholderText('예) 한빛디자인'), '한빛디자인');
  fireEvent.press(screen.getByRole('button', { name: '다음' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '나중에 할게요' }));
  fireEvent.changeText(screen.getByPlaceholderText('예) 서울'), '서울');
  fireEvent.press(screen.getByRole('button', { name: '다음' }));
  await settle();
  expect(F.fake.sent('PUT', '/api/me/business').map((q) => JSON.parse(q.body))).toEqual([{ company: '한빛디자인' }]);
  expect(F.fake.sent('PUT', '/api/grants/profile').map((q) => JSON.parse(q.body))).toEqual([{ region: '서울' }]);
  fireEvent.press(screen.getByRole('button', { name: '홈으로' }));
  await settle();
  expect(r.getPathname()).toBe('/home');
});
