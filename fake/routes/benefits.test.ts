/*
 * Runs the benefit routes of the in-memory fake through signed-in request helpers and checks
 * statuses, error codes and what later reads return. Tests act as different users: the default one
 * comes with seeded deadlines, papers and points, another is used where a clean start matters, and
 * a third has no verified phone. State builds up inside a test, so the order of its calls matters,
 * while a reset before each test separates one from the next. Tests that depend on the KST day or
 * week pin the clock first and then move it across a boundary.
 */
import * as F from '@/jest/fake';
import { UNVERIFIED_EMAIL } from '@/fake/seed';
import { SECOND_EMAIL } from '@/fake/routes/home';
import { QUIZ, walletOf } from './benefits';

beforeEach(() => F.resetFake());
// Fake timers outlive the test that installed them, so without this a later test that does not pin
// the clock would run at a frozen date.
afterEach(() => jest.useRealTimers());

/** Pins the clock (Date.now in the fake too) to a KST wall-clock time. */
const at = (kst: string) => {
  // These three stay real because no test advances the timers; async work waiting on one of them
  // would otherwise hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The explicit offset makes the instant independent of the machine's time zone: 23:30 KST is
  // 14:30 UTC on the same day.
  jest.setSystemTime(new Date(`${kst}+09:00`));
};

describe('saved programmes and requests', () => {
  test('saving checks the item, twice is one entry, removal takes a JSON body', async () => {
    const me = F.signedIn(SECOND_EMAIL);
    // Each entry breaks one rule: a section number of 0 or 11 is out of range, a name of only a
    // space counts as empty, 201 characters are too many, and the string '1' is not converted to a
    // number.
    for (const bad of [
      { section_no: 0, name: 'a' },
      { section_no: 11, name: 'a' },
      { section_no: 1, name: ' ' },
      { section_no: 1, name: 'x'.repeat(201) },
      { section_no: '1', name: 'a' },
    ]) {
      expect(await me.call('POST', '/api/grants/saved', bad)).toMatchObject({
        status: 400,
        body: { code: 'invalid_grant' },
      });
    }
    const item = { section_no: 1, name: '긴급경영안정자금' };
    expect((await me.call('POST', '/api/grants/saved', item)).status).toBe(204);
    // A repeated save succeeds like the first instead of reporting a conflict; the list read below
    // shows that it added nothing.
    expect((await me.call('POST', '/api/grants/saved', item)).status).toBe(204);
    // The same name under another section is an entry of its own, so section and name together
    // identify an item. The removal below must therefore leave this one in place.
    await me.call('POST', '/api/grants/saved', { section_no: 2, name: '긴급경영안정자금' });
    expect((await me.call('GET', '/api/grants/saved')).body.saved).toEqual([
      { section_no: 2, name: '긴급경영안정자금' },
      item,
    ]);
    expect((await me.call('DELETE', '/api/grants/saved', item)).status).toBe(204);
    expect((await me.call('GET', '/api/grants/saved')).body.saved).toEqual([
      { section_no: 2, name: '긴급경영안정자금' },
    ]);
  });

  test('the wallet: seeded deadlines in 7 days, today and yesterday in KST, the stages, a new request at step 1', async () => {
    // The reset already ran on the real clock, yet the deadlines expected below follow this date,
    // so the clock has to be pinned before the wallet is read.
    at('2026-12-17T23:30:00');
    const me = F.signedIn();
    const mine = (await me.call('GET', '/api/grants/mine')).body;
    expect(mine.saved.map((s: { due: string | null }) => s.due)).toEqual([
      '2026-12-24',
      '2026-12-17',
      '2026-12-16',
      null,
    ]);
    expect(mine.stages).toHaveLength(4);
    expect(mine.phone_verified).toBe(true);
    // A request without a kind is accepted and gets a non-empty one filled in, checked below as
    // after[1] because the newest request comes first.
    await me.call('POST', '/api/grants/request', {});
    await me.call('POST', '/api/grants/request', { kind: '점포철거비 지원' });
    const after = (await me.call('GET', '/api/grants/mine')).body.requests;
    expect(after[0]).toMatchObject({ kind: '점포철거비 지원', step: 1, stage: mine.stages[0] });
    expect(after[1].kind).not.toBe('');
    expect((await me.call('POST', '/api/grants/request', { kind: 'x'.repeat(201) })).status).toBe(400);
  });

  test('a request without a verified phone is refused with phone_required', async () => {
    const r = await F.signedIn(UNVERIFIED_EMAIL).call('POST', '/api/grants/request', { kind: '새출발기금' });
    expect(r).toMatchObject({ status: 403, body: { code: 'phone_required' } });
  });
});

describe('the situation profile', () => {
  test('the whole record is checked; a closing day that is no calendar day is refused; region alone keeps the rest', async () => {
    const me = F.signedIn(SECOND_EMAIL);
    const whole = { region: '부산 해운대구', state: 'closing', closed_on: '2027-01-31', leased: true, small: true };
    expect((await me.call('PUT', '/api/grants/profile', whole)).status).toBe(200);
    // The first date has the right shape, but February 2027 ends on the 28th; the second is a real
    // day written without the two-digit month. The region is one character over the limit of 60.
    for (const bad of [
      { ...whole, closed_on: '2027-02-31' },
      { ...whole, closed_on: '2027-1-31' },
      { ...whole, state: 'paused' },
      { ...whole, leased: 'yes' },
      { ...whole, region: '가'.repeat(61) },
    ]) {
      expect((await me.call('PUT', '/api/grants/profile', bad)).status).toBe(400);
    }
    await me.call('PUT', '/api/grants/profile', { region: '  부산 수영구 ' });
    // Comparing the full record proves two things: the refused updates changed nothing, and a body
    // with only a region keeps the other fields, with the region trimmed.
    expect((await me.call('GET', '/api/grants/profile')).body).toEqual({ ...whole, region: '부산 수영구' });
    // 60 characters are kept whole.
    await me.call('PUT', '/api/grants/profile', { region: '가'.repeat(60) });
    expect((await me.call('GET', '/api/grants/profile')).body.region).toHaveLength(60);
    // The body still carries a closing day, but it is dropped because the state is no longer
    // 'closing'.
    await me.call('PUT', '/api/grants/profile', { ...whole, state: 'open' });
    expect((await me.call('GET', '/api/grants/profile')).body.closed_on).toBeNull();
  });

  test('the first region saved marks the one-time mission done with its 100 points', async () => {
    const me = F.signedIn(SECOND_EMAIL);
    const before = (await me.call('GET', '/api/points')).body;
    expect(before.missions.find((m: { id: string }) => m.id === 'grant').done).toBe(false);
    await me.call('PUT', '/api/grants/profile', { region: '대전 유성구' });
    // The second save must not pay again: the balance may rise by 100 in total, not 200.
    await me.call('PUT', '/api/grants/profile', { region: '대전 서구' });
    const after = (await me.call('GET', '/api/points')).body;
    expect(after.missions.find((m: { id: string }) => m.id === 'grant').done).toBe(true);
    expect(after.available - before.available).toBe(100);
  });
});

describe('the vault', () => {
  test('a paper of a known kind with the user’s own photo; the link serves the photo; another user’s id is not found', async () => {
    const me = F.signedIn(SECOND_EMAIL);
    const image = (await me.call('POST', '/api/images', { mime: 'image/jpeg', data: 'AAAA', thumb: 'AAAA' })).body;
    expect((await me.call('POST', '/api/grants/docs', { kind: '명함', image_id: image.id })).status).toBe(400);
    // This holds a paper from the default user's vault, not an image; its id serves below to try
    // deleting across users.
    const minjunImage = (await F.signedIn().call('GET', '/api/grants/docs')).body.docs[0];
    expect((await me.call('POST', '/api/grants/docs', { kind: '그 밖', image_id: 1 })).status).toBe(400);
    expect((await me.call('POST', '/api/grants/docs', { kind: '그 밖', image_id: image.id })).status).toBe(200);
    const [doc] = (await me.call('GET', '/api/grants/docs')).body.docs;
    expect(doc).toMatchObject({ kind: '그 밖', thumb: expect.stringMatching(/^data:image\/jpeg/) });
    // The link is fetched directly, not through the signed-in helper, so it has to work on its
    // own. After the paper is deleted the same link gives 404.
    const photo = await F.fake.fetch(doc.url);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // Another user's paper answers 404, just as an id that does not exist would, rather than 403.
    expect((await me.call('DELETE', `/api/grants/docs/${minjunImage.id}`)).status).toBe(404);
    expect((await me.call('DELETE', `/api/grants/docs/${doc.id}`)).status).toBe(204);
    expect((await me.call('GET', '/api/grants/docs')).body.docs).toEqual([]);
    expect((await F.fake.fetch(doc.url)).status).toBe(404);
  });
});

describe('points', () => {
  test('the seeded owner has enough for a gift and a 10,000 cash-out; the pending entry is not available', async () => {
    const p = (await F.signedIn().call('GET', '/api/points')).body;
    expect(p.available).toBeGreaterThanOrEqual(10_000 + 1_700);
    expect(p.pending).toBe(1_300);
    // The comparison is exact, so it fixes the order of the missions as well as their ids.
    expect(p.missions.map((m: { id: string }) => m.id)).toEqual(['att', 'q1', 'gb', 'card', 'quote', 'grant']);
    expect(p.quiz.a).toHaveLength(3);
    expect(p.streak).toBe(2);
  });

  test('each mission once per KST day: 409 the second time, again after 00:00 KST; other ids are 404', async () => {
    at('2026-12-17T23:50:00');
    const me = F.signedIn(SECOND_EMAIL);
    expect((await me.call('POST', '/api/points/mission/att')).body).toEqual({ points: 10, bonus: false });
    expect(await me.call('POST', '/api/points/mission/att')).toMatchObject({
      status: 409,
      body: { code: 'already_done' },
    });
    // The award for this mission is checked as a range from 1 to 20, not as a fixed amount.
    const gb = (await me.call('POST', '/api/points/mission/gb')).body.points;
    expect(gb).toBeGreaterThanOrEqual(1);
    expect(gb).toBeLessThanOrEqual(20);
    // The first three are listed as missions but cannot be claimed through this route; 'grant',
    // for one, is completed by saving a region.
    for (const id of ['card', 'quote', 'grant', 'x'])
      expect((await me.call('POST', `/api/points/mission/${id}`)).status).toBe(404);
    // Ten minutes later it is a new day in KST but still 15:00 on the 17th in UTC, so a day
    // counted in UTC would refuse the claim below.
    jest.setSystemTime(new Date('2026-12-18T00:00:00+09:00'));
    expect((await me.call('POST', '/api/points/mission/att')).status).toBe(200);
    expect((await me.call('GET', '/api/points')).body.streak).toBe(2);
  });

  test('the seventh day in a row brings the bonus', async () => {
    const me = F.signedIn(SECOND_EMAIL);
    const answers = [];
    for (let d = 1; d <= 7; d++) {
      // Each pass pins the clock to the next day's noon; the padding turns 1 into '01', which the
      // ISO date needs.
      at(`2026-12-${String(d).padStart(2, '0')}T12:00:00`);
      answers.push((await me.call('POST', '/api/points/mission/att')).body);
    }
    // The seventh claim pays 40, which is 30 more than an ordinary day.
    expect(answers.map((a) => a.points)).toEqual([10, 10, 10, 10, 10, 10, 40]);
    expect(answers[6].bonus).toBe(true);
  });

  test('the quiz: the answer checked, points only when right, the right index and explanation always', async () => {
    at('2026-12-17T12:00:00');
    const me = F.signedIn(SECOND_EMAIL);
    const today = (await me.call('GET', '/api/points')).body.quiz;
    // Looking the question up by its text keeps the test valid whichever question the pinned day
    // brings.
    const right = QUIZ.find((q) => q.q === today.q)!.right;
    // With three choices the valid indexes are 0 to 2. This refusal does not use up the day's
    // attempt, since the next answer is still judged.
    expect((await me.call('POST', '/api/points/mission/q1', { answer: 3 })).status).toBe(400);
    // The remainder keeps the wrong answer a valid index: if the right one is 2, this sends 0.
    const wrong = (await me.call('POST', '/api/points/mission/q1', { answer: (right + 1) % 3 })).body;
    expect(wrong).toMatchObject({ correct: false, answer: right, points: 0 });
    expect(wrong.explain).not.toBe('');
    // The wrong answer spent the day's attempt, so even the right one now comes too late.
    expect((await me.call('POST', '/api/points/mission/q1', { answer: right })).status).toBe(409);
  });

  test('exchange: phone, weekly limit (the week starts Monday 00:00 KST) and spendable points', async () => {
    at('2026-12-20T23:00:00'); // a Sunday
    const me = F.signedIn();
    expect((await F.signedIn(UNVERIFIED_EMAIL).call('POST', '/api/points/exchange', { gift: 'mega' })).body.code).toBe(
      'phone_required',
    );
    expect((await me.call('POST', '/api/points/exchange', { gift: 'nope' })).status).toBe(400);
    expect((await me.call('POST', '/api/points/exchange', { gift: 'npay5000' })).status).toBe(204);
    expect((await me.call('POST', '/api/points/exchange', { gift: 'npay5000' })).body.code).toBe('weekly_limit');
    expect((await me.call('GET', '/api/points')).body.week).toEqual({ npay5000: 1 });
    // One hour later the KST week turns, while in UTC it is still Sunday 15:00.
    jest.setSystemTime(new Date('2026-12-21T00:00:00+09:00'));
    expect((await me.call('GET', '/api/points')).body.week).toEqual({});
    expect((await me.call('POST', '/api/points/exchange', { gift: 'chicken' })).body.code).toBe('not_enough_points');
    const p = (await me.call('GET', '/api/points')).body;
    // The newest entry is still the successful exchange, so the refused ones left nothing in the
    // ledger. Spending is recorded as negative points.
    expect(p.ledger[0]).toMatchObject({
      name: '네이버페이 포인트 5천원',
      points: -5000,
      kind: 'exchange',
      sent: false,
    });
  });

  test('the payout account keeps only the hidden number; cash-out checks minimum, account and points', async () => {
    const me = F.signedIn();
    // The amount meets the minimum and the seeded balance covers it, so the missing account is the
    // only obstacle.
    expect((await me.call('POST', '/api/points/cashout', { amount: 10_000 })).body.code).toBe('no_account');
    // In turn: an unknown bank, too few digits, spaces in place of hyphens, and a holder that is a
    // single character once trimmed.
    for (const bad of [
      { bank: '없는은행', number: '110-123-456789', holder: '김민준' },
      { bank: '신한', number: '110-123-4', holder: '김민준' },
      { bank: '신한', number: '110 123 456789', holder: '김민준' },
      { bank: '신한', number: '110-123-456789', holder: ' 김 ' },
    ]) {
      expect((await me.call('PUT', '/api/points/bank', bad)).status).toBe(400);
    }
    const saved = (
      await me.call('PUT', '/api/points/bank', { bank: '신한', number: '110-123-456789', holder: ' 김민준 ' })
    ).body.bank;
    // Hyphens are dropped and only the first and last three digits stay readable: 12 digits become
    // 110, six stars and 789.
    expect(saved).toEqual({ bank: '신한', number_masked: '110******789', holder: '김민준' });
    // This looks into the stored record itself, because a response alone cannot show what the fake
    // keeps.
    expect(JSON.stringify(walletOf(F.fake.db, me.userId))).not.toContain('123456');
    expect((await me.call('GET', '/api/points/bank')).body.bank).toEqual(saved);
    expect((await me.call('POST', '/api/points/cashout', { amount: 9_999 })).body.code).toBe('below_minimum');
    expect((await me.call('POST', '/api/points/cashout', { amount: 900_000 })).body.code).toBe('not_enough_points');
    const before = (await me.call('GET', '/api/points')).body.available;
    expect((await me.call('POST', '/api/points/cashout', { amount: 10_000 })).status).toBe(204);
    // The points leave the balance as soon as the cash-out is requested, while its status is still
    // 'requested'.
    expect((await me.call('GET', '/api/points')).body.available).toBe(before - 10_000);
    // Exactly one entry is expected, so the attempts refused earlier must not appear in the
    // history.
    expect((await me.call('GET', '/api/points/cashouts')).body.cashouts).toEqual([
      expect.objectContaining({ amount: 10_000, bank: '신한', number_masked: '110******789', status: 'requested' }),
    ]);
  });
});
