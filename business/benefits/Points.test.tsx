// The points home, missions and quiz on the app's router against the fake service.
import { fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { openApp, press, seedUserId } from '@/jest/screen';
import { recordNav } from '@/jest/nav';
import { held, until } from '@/jest/wait';
import { SECOND_EMAIL } from '@/fake/routes/home';
import { QUIZ, walletOf } from '@/fake/routes/benefits';

/**
 * Records navigation calls, so the tests can check pushed paths and the number of back steps
 * without the target screens taking part.
 */
const nav = recordNav();

test('the points home: balance, what may be spent, the pending row and the history with its marks', async () => {
  // Writes straight into the fake's wallet before the app opens, so the first read already
  // contains the unsent exchange.
  const w = walletOf(F.fake.db, seedUserId());
  w.ledger.push({ name: '치킨 기프티콘', at: '2026-03-05T03:00:00Z', points: -23000, kind: 'exchange', sent: false });
  await openApp('/points');
  await until(() => !!screen.queryByText('모았어요'), 'the header');
  expect(screen.getByText('1P = 1원 · 10,000P부터 현금으로 받아요')).toBeTruthy();
  expect(screen.getByText('확인 중')).toBeTruthy();
  // The entry's time, 03:00 UTC, is noon in Korea on the same day, hence 3월 5일. With sent false,
  // the row says that the exchange is still on its way.
  expect(screen.getByText('3월 5일 · 보내는 중')).toBeTruthy();
  expect(screen.getByText('-23,000P')).toBeTruthy();
  // Gains carry an explicit plus sign. More than one row may show the same amount, so the check
  // asks for at least one.
  expect(screen.getAllByText('+10P').length).toBeGreaterThan(0);
  // Anchored to the end of the text, so it finds a history row whose subtitle closes with the mark
  // and not the separate pending row, whose title is the bare words.
  expect(screen.getByText(/ · 확인 중$/)).toBeTruthy();
});

test('a user with nothing pending and no history', async () => {
  await openApp('/points', { user: SECOND_EMAIL });
  await until(() => !!screen.queryByText('모았어요'), 'the header');
  // With a pending amount of zero the whole row is left out rather than shown as 0P.
  expect(screen.queryByText('확인 중')).toBeNull();
  expect(screen.getByText('아직 내역이 없어요. 출석체크부터 해 보세요')).toBeTruthy();
});

test('a failed first load waits with a retry', async () => {
  // The failure applies to the first read; the retry below gets a normal answer and the header
  // appears.
  F.fake.fail({ method: 'GET', path: '/api/points' }, { network: true });
  await openApp('/points');
  await until(() => !!screen.queryByText('불러오지 못했습니다'), 'the failure view');
  press('다시 시도');
  await until(() => !!screen.queryByText('모았어요'), 'the header after retry');
});

describe('missions', () => {
  test('routes open their screen with no claim; a claim runs once however often tapped; done rows are inert', async () => {
    await openApp('/points/missions', { user: SECOND_EMAIL });
    await until(() => !!screen.queryByText('0개를 했어요'), 'the header');
    expect(screen.getByText('하루 한 번 1~20P · 최대 20P')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '명함 1장 등록하기' }));
    // A mission with a route only navigates. The claim count further down matches every mission
    // path, so it would also catch a claim sent by this tap.
    expect(nav.pushed).toEqual(['/card/new']);
    // Holding the answer keeps the claim in flight while the button is tapped again. Otherwise the
    // first claim might be done before the second tap.
    const gate = held();
    F.fake.fail({ method: 'POST', path: '/api/points/mission/att' }, { hold: gate.hold });
    fireEvent.press(screen.getByRole('button', { name: '출석체크' }));
    fireEvent.press(screen.getByRole('button', { name: '출석체크' }));
    gate.release();
    // The count goes from 0 to 1 through the reread record, so this also waits for the reload that
    // follows the claim.
    await until(() => !!screen.queryByText('1개를 했어요'), 'one done');
    expect(screen.getByText('10P 받았어요')).toBeTruthy();
    expect(F.fake.sent('POST', /\/api\/points\/mission\//)).toHaveLength(1);
    // A finished mission gets no press handler, and its row is then no longer exposed as a button.
    expect(screen.queryByRole('button', { name: '출석체크' })).toBeNull();
    expect(screen.getByText('했어요')).toBeTruthy();
  });
});

describe('the quiz', () => {
  // Finds out which question the fake serves this account today and looks up its full entry by the
  // question text. The entry supplies the right index and the explanation the tests compare with.
  const todays = async (email = SECOND_EMAIL) => {
    const q = (await F.signedIn(email).call('GET', '/api/points')).body.quiz;
    return QUIZ.find((x) => x.q === q.q)!;
  };

  test('a wrong answer: the chosen tile and the right one marked, the explanation, then 확인 goes back', async () => {
    const quiz = await todays();
    // Steps to the next of three answers and wraps round, so it never equals the right one: 0
    // gives 1, and 2 gives 0.
    const wrong = (quiz.right + 1) % 3;
    await openApp('/points/quiz', { user: SECOND_EMAIL });
    await until(() => !!screen.queryByText(quiz.q), 'the question');
    expect(screen.getByRole('button', { name: '정답 고르기' })).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: quiz.a[wrong] }));
    expect(screen.getByRole('radio', { name: quiz.a[wrong] })).toBeChecked();
    F.fake.fail({ method: 'POST', path: '/api/points/mission/q1' }, { network: true });
    press('정답 고르기');
    await until(() => !!screen.queryByText('인터넷 연결을 확인해 주세요'), 'the failure toast');
    // The choice stays, so the answer can be sent again.
    expect(screen.getByRole('radio', { name: quiz.a[wrong] })).toBeChecked();
    press('정답 고르기');
    await until(() => !!screen.queryByText('아쉬워요. 내일 새 문제에 도전해 주세요'), 'the result');
    expect(screen.getByText(quiz.explain)).toBeTruthy();
    // After the result every tile is closed, including those that were not chosen.
    expect(screen.getByRole('radio', { name: quiz.a[0] })).toBeDisabled();
    press('확인');
    expect(nav.backs).toBe(1);
    // Two equal bodies: the attempt that failed on the network and the one sent again. Both carry
    // the index of the tile, not its text.
    expect(F.fake.sent('POST', '/api/points/mission/q1').map((r) => JSON.parse(r.body))).toEqual([
      { answer: wrong },
      { answer: wrong },
    ]);
  });

  test('a right answer shows the points it brought', async () => {
    const quiz = await todays();
    await openApp('/points/quiz', { user: SECOND_EMAIL });
    await until(() => !!screen.queryByText(quiz.q), 'the question');
    fireEvent.press(screen.getByRole('radio', { name: quiz.a[quiz.right] }));
    press('정답 고르기');
    await until(() => !!screen.queryByText('정답이에요! 20P 받았어요'), 'the result');
  });

  test('taken earlier today: the notice and 확인, no tile chosen', async () => {
    const quiz = await todays();
    // Answers outside the app first, so the screen opens with the mission already done and without
    // a result of its own to show.
    await F.signedIn(SECOND_EMAIL).call('POST', '/api/points/mission/q1', { answer: quiz.right });
    await openApp('/points/quiz', { user: SECOND_EMAIL });
    await until(() => !!screen.queryByText('오늘은 이미 참여했어요. 내일 새 문제가 열려요'), 'the notice');
    expect(screen.getByRole('button', { name: '확인' })).toBeTruthy();
    for (const a of quiz.a) expect(screen.getByRole('radio', { name: a })).not.toBeChecked();
    // Pressing a tile in this state must change nothing, because the tiles are disabled as soon as
    // the quiz counts as taken.
    fireEvent.press(screen.getByRole('radio', { name: quiz.a[0] }));
    expect(screen.getByRole('radio', { name: quiz.a[0] })).not.toBeChecked();
  });
});
