/*
 * Drives the sign-in panel end to end against a fake service, with timers moved by hand so that
 * two minutes of countdown and polling pass instantly. Requests go to the fake, which records
 * them; the tests compare those counts and the fake's stored tickets with what the screen shows. A
 * test usually opens the panel first, then queues a special answer or holds one back, then
 * advances time, because an answer must be set up before the tick that asks for it. Late answers
 * are covered by releasing a held request after the panel has moved on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as F from '@/jest/fake';
import { secureData } from '@/jest/fakes/secureStore';
import { windowFake } from '@/jest/fakes/window';
import { flush, until } from '@/jest/wait';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { accountTables } from '@/fake/routes/account';
import { resetProviders } from '@/core/support';
import { saveToken } from '@/core/tokens';
import { QrCode } from '@/platform/qrCode';
import { openApp, press, session } from '@/jest/screen';
import { APP_LOGIN_POLL_MS, countdownText } from './AppLogin';
import { ticketOf } from '@/wide/api';

beforeEach(async () => {
  resetProviders();
  // Clears the saved session so that a test which ends signed in does not leave the next one
  // signed in.
  await saveToken(null);
  windowFake.setWeb(true);
  windowFake.resize(1280);
});

const tickets = () => [...accountTables(F.fake.db).pc.values()];
const starts = () => F.fake.sent('POST', '/api/auth/pc/start').length;
const polls = () => F.fake.sent('POST', '/api/auth/pc/poll').length;
/**
 * Splits the code as the panel does, so '12345678' is looked up as '1234 5678'.
 */
const shown = (code: string) => `${code.slice(0, 4)} ${code.slice(4)}`;
const EXPIRED = '시간이 지났어요 · QR 새로 받기';
/**
 * The async timer call lets promise callbacks run between ticks, so a poll's answer can reach
 * state before the next tick; act applies the resulting renders.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const frame = () => StyleSheet.flatten(screen.getByLabelText('로그인 QR 코드').props.style) as { opacity?: number };
/**
 * The query returns an empty list when no QR is drawn, which lets a test assert its absence as
 * well as its value.
 */
const qr = () => screen.UNSAFE_queryAllByType(QrCode).map((q) => q.props.value as string);

/** Opens the panel and waits for its ticket (the newest one the fake handed out). */
async function openPanel() {
  await openApp('/login', { user: null });
  press('누비크 앱으로 로그인');
  // Waiting for exactly one start and one poll fixes the baseline: later counts of 2 or 3 include
  // this first poll.
  await until(() => starts() === 1 && polls() === 1, 'the ticket and its first poll');
  return tickets().at(-1)!;
}

function hold(path: string) {
  // The promise executor runs synchronously, so release is assigned before the function returns
  // it. Nothing is answered until the caller invokes the returned function.
  let release!: () => void;
  F.fake.fail({ path }, { hold: new Promise<void>((r) => (release = r)) });
  return () => act(async () => release());
}

test('countdown text and the start answer as held', () => {
  expect([120, 119, 61, 7, 0].map(countdownText)).toEqual(['2:00', '1:59', '1:01', '0:07', '0:00']);
  expect(ticketOf({ qr: 'q', code: '12345678', poll: 'p' }, 5)).toEqual({
    qr: 'q',
    code: '12345678',
    poll: 'p',
    at: 5,
  });
  // A seven-digit code must be rejected here, since the panel slices the code into two groups of
  // four without checking it.
  for (const bad of [null, {}, { qr: 'q', code: '1234567', poll: 'p' }, { qr: 'q', code: '12345678', poll: '' }])
    expect(() => ticketOf(bad, 0)).toThrow();
});

test('the code and QR at 2:00, a poll at once and every 2 s; after 120 s expired, and no more polls', async () => {
  const t = await openPanel();
  expect(screen.getByText(shown(t.code))).toBeTruthy();
  expect(screen.getByText('남은 시간 2:00')).toBeTruthy();
  expect(qr()).toEqual([t.qr]);
  await advance(APP_LOGIN_POLL_MS);
  expect(polls()).toBe(2);
  expect(screen.getByText('남은 시간 1:58')).toBeTruthy();
  // 2 s + 118 s reaches 120 s exactly. The tick there finds zero seconds left and ends before
  // asking, so the count taken below is final.
  await advance(118_000);
  expect(screen.getByRole('button', { name: 'QR 새로 받기' })).toBeTruthy();
  expect(screen.getByText(EXPIRED)).toBeTruthy();
  expect(screen.queryByText(shown(t.code))).toBeNull();
  // The ticket is still held after expiry, so the QR stays drawn but faded, while the code text is
  // removed.
  expect(frame().opacity).toBe(0.15);
  const sent = polls();
  await advance(20_000);
  expect(polls()).toBe(sent);
});

test('an "expired" answer with time left ends the panel at once, until renewal', async () => {
  await openPanel();
  F.fake.fail({ path: '/api/auth/pc/poll' }, { status: 200, body: '{"status":"expired"}' });
  await advance(APP_LOGIN_POLL_MS);
  expect(screen.getByText(EXPIRED)).toBeTruthy();
  const sent = polls();
  // Thirty seconds would bring 15 more ticks, all within the original two minutes, so only the
  // service's answer can have stopped them.
  await advance(30_000);
  expect(polls()).toBe(sent);
  expect(screen.getByText(EXPIRED)).toBeTruthy();
});

test('a slow poll is not asked over; the countdown keeps moving', async () => {
  await openPanel();
  const release = hold('/api/auth/pc/poll');
  await advance(APP_LOGIN_POLL_MS);
  expect(polls()).toBe(2);
  // Three more ticks bring the elapsed time to 8 s, hence 120 - 8 = 112 s, shown as 1:52, while
  // the held poll blocks new ones.
  await advance(3 * APP_LOGIN_POLL_MS);
  expect(polls()).toBe(2);
  expect(screen.getByText('남은 시간 1:52')).toBeTruthy();
  await release();
  // Settling the held poll clears the in-flight flag, but the next request waits for the next
  // tick.
  await advance(APP_LOGIN_POLL_MS);
  expect(polls()).toBe(3);
});

test('"approved" without a token keeps waiting', async () => {
  const t = await openPanel();
  F.fake.fail({ path: '/api/auth/pc/poll' }, { status: 200, body: '{"status":"approved"}' });
  await advance(APP_LOGIN_POLL_MS);
  await advance(APP_LOGIN_POLL_MS);
  // One poll on opening, one answered "approved" and one after it: the third shows that the
  // incomplete answer did not end the attempt.
  expect(polls()).toBe(3);
  expect(screen.getByText(shown(t.code))).toBeTruthy();
  expect(session().signedIn).toBe(false);
});

test('renewal clears the code and the error at once, and starts again from 2:00', async () => {
  await openPanel();
  F.fake.fail({ path: '/api/auth/pc/poll' }, { status: 200, body: '{"status":"expired"}' });
  await advance(APP_LOGIN_POLL_MS);
  // Holding the second start keeps the panel between tickets, so the checks below see the cleared
  // state rather than the new ticket.
  const release = hold('/api/auth/pc/start');
  press('QR 새로 받기');
  await flush();
  expect(screen.queryByText(EXPIRED)).toBeNull();
  expect(screen.queryByText(/^남은 시간/)).toBeNull();
  expect(qr()).toEqual([]);
  expect(screen.queryByRole('button', { name: 'QR 새로 받기' })).toBeNull();
  // These five seconds must not be taken off the new ticket: its time runs from receipt, so it
  // still opens at 2:00.
  await advance(5_000);
  await release();
  await until(() => starts() === 2 && tickets().length >= 1);
  await flush();
  const fresh = tickets().at(-1)!;
  expect(screen.getByText(shown(fresh.code))).toBeTruthy();
  expect(screen.getByText('남은 시간 2:00')).toBeTruthy();
});

test('a start failure shows its text and "QR 새로 받기"; renewal clears it', async () => {
  await openApp('/login', { user: null });
  F.fake.fail({ path: '/api/auth/pc/start' }, { network: true });
  press('누비크 앱으로 로그인');
  expect(await screen.findByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
  // The exact match also tells the two labels apart: with no ticket the panel is not expired, so
  // the button lacks the "time is up" prefix.
  expect(screen.getByText('QR 새로 받기')).toBeTruthy();
  expect(polls()).toBe(0);
  press('QR 새로 받기');
  await until(() => polls() === 1);
  expect(screen.queryByText('인터넷 연결을 확인해 주세요')).toBeNull();
  expect(screen.getByText(shown(tickets().at(-1)!.code))).toBeTruthy();
});

test('leaving during a start drops its late answer: coming back shows a new code', async () => {
  await openApp('/login', { user: null });
  const release = hold('/api/auth/pc/start');
  press('누비크 앱으로 로그인');
  await until(() => starts() === 1);
  // Going back unmounts the panel while its start is still unanswered.
  fireEvent.press(screen.getByRole('link', { name: '다른 방법으로 로그인' }));
  expect(screen.getByRole('button', { name: '이메일로 로그인' })).toBeTruthy();
  await release();
  await flush();
  press('누비크 앱으로 로그인');
  // One poll against two starts shows that the abandoned ticket was never polled.
  await until(() => starts() === 2 && polls() === 1);
  // A Map iterates in insertion order, so the first ticket belongs to the abandoned start and the
  // second to the panel now open.
  const [first, second] = tickets();
  expect(screen.getByText(shown(second.code))).toBeTruthy();
  expect(screen.queryByText(shown(first.code))).toBeNull();
});

test('the answer about an earlier ticket does not end the one after it', async () => {
  await openPanel();
  const release = hold('/api/auth/pc/poll');
  await advance(APP_LOGIN_POLL_MS);
  // The first ticket runs out with its second poll still unanswered. Each ticket's effect has its
  // own flags, so that pending poll does not stop the fresh ticket from sending the third.
  await advance(120_000);
  press('QR 새로 받기');
  await until(() => starts() === 2 && polls() === 3);
  const fresh = tickets().at(-1)!;
  // The first ticket's held poll comes back now, saying it expired.
  await release();
  await flush();
  expect(screen.getByText(shown(fresh.code))).toBeTruthy();
  expect(screen.queryByText(EXPIRED)).toBeNull();
});

test('the phone’s approval signs this browser in with the token, kept only in the session store', async () => {
  const t = await openPanel();
  const phone = issueToken(F.fake.db, userByEmail(F.fake.db, SEED_EMAIL)!.id);
  // The phone approves with its own session and the displayed code, never the poll value.
  expect((await F.call(phone, 'POST', '/api/auth/pc/approve', { code: t.code })).status).toBe(204);
  // The table is keyed by poll value, so the row is looked up again when the object taken earlier
  // carries no token.
  const token = t.token ?? accountTables(F.fake.db).pc.get(t.poll)!.token!;
  await advance(APP_LOGIN_POLL_MS);
  await until(() => session().signedIn && session().me?.user.email === SEED_EMAIL, 'signed in');
  expect(secureData.get('nuvik.session')).toBe(token);
  const sent = polls();
  await advance(10 * APP_LOGIN_POLL_MS);
  expect(polls()).toBe(sent);
  // The attempt's poll value went only into the poll's body, and nobody's token with it.
  const desk = F.fake.requests.filter((r) => r.path.startsWith('/api/auth/pc/') && !r.path.endsWith('/approve'));
  // The approve request is left out above because it is the phone's and carries the phone's token;
  // the browser's start and poll must carry none.
  expect(desk.every((r) => !r.path.includes(t.poll) && !r.headers.authorization && !r.headers['x-book'])).toBe(true);
});
