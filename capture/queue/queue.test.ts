import * as F from '@/jest/fake';
import { flush, until as waitUntil } from '@/jest/wait';
import { fakeFetch, resetFake } from '@/jest/fake';
import { filesFake } from '@/jest/fakes/files';
import { imagesFake } from '@/jest/fakes/images';
import { resetUuid } from '@/jest/fakes/uuid';
import { act, renderHook } from '@testing-library/react-native';
import { getToken, saveToken, setUnauthorizedHandler } from '@/core/tokens';
import { setBookScope } from '@/core/api';
import { issueToken } from '@/fake/db';
import {
  requestCardsOf,
  requestCardsOfUser,
  transcribeRequestCard,
  type FakeRequestCard,
} from '@/fake/routes/request-cards';
import { addTeam } from '@/fake/routes/book';
import * as Queue from './queue';
import type { UploadEntry } from './queue';

type QueueModule = typeof import('./queue');

// Recognition is the parser's business; here it only has to answer, and be counted.
const mockRecognition = { calls: [] as string[], answer: {} as Record<string, string>, log: null as string[] | null };
// Jest lifts this call above the imports, and its factory may refer to outside variables only when
// their names begin with `mock`; that is why the recorder is called mockRecognition. It is read
// inside recognizeCard, at call time, when it has long been set up.
jest.mock('@/capture/recognize', () => ({
  recognizeCard: async (uri: string) => {
    mockRecognition.calls.push(uri);
    // Strips the folder and keeps eight characters, which for a queued photo are the start of its
    // tracking code: `uploads/0000aaaa-7a1e-…-0.jpg` logs `recognize 0000aaaa`. The request events
    // are cut the same way, so both can be matched per card.
    mockRecognition.log?.push(`recognize ${uri.replace(/^.*\//, '').slice(0, 8)}`);
    // A fresh copy per call, so a change the queue makes to one card's reading cannot leak into
    // the next card's answer.
    return { ...mockRecognition.answer };
  },
}));

/**
 * The reading handed out for each card unless a test sets another. The empty fax is deliberate
 * data: the filed card is compared with the whole object, so an empty field has to travel along
 * too.
 */
const READ = {
  name: '박지훈',
  position: '과장',
  department: '구매팀',
  company: '세움건설',
  mobile: '010-2233-4455',
  tel: '02-3456-7890',
  fax: '',
  email: 'jihoon.park@seum.co.kr',
  address: '서울 마포구 월드컵북로 396',
  address_detail: '12층',
};

const DOCS = 'file:///fake/documents/';
const UPLOADS = `${DOCS}uploads/`;
/**
 * One file per user id, so user 7 has `nuvik.uploads.7.json`. The tests plant files under this
 * name and read them back, so it has to match the name the queue itself builds.
 */
const queueName = (user: number) => `nuvik.uploads.${user}.json`;

/**
 * The collected log lines and the ids of the first two users of the fake database, all set again
 * before every test.
 */
let lines: string[];
let minjun: number;
let seoyeon: number;

/**
 * The queue as after an app start: nothing held in memory, everything read again from the
 * files. A run that was cut off (stuck on a request or a file that never answers) stays stuck.
 */
function freshQueue(): QueueModule {
  // The same module object comes back after the reset, so the `Q` and `R` of a test are not two
  // queues: the names only mark before and after the restart. Calls through the older name act on
  // the restarted queue as well.
  Queue.resetUploads();
  return Queue;
}

/** The shared file system fake, whose functions a test may replace for a while. */
const filesModule = () => require('@/jest/fakes/files') as Record<string, (...args: never[]) => Promise<unknown>>;

/** The queue's log lines and the requests the fake saw, for a wait that never ended. */
const trail = () => [...lines, ...F.fake.requests.map((r) => `${r.method} ${r.path}`)].join('\n');
/**
 * Hands over the function `trail` rather than its text, so log lines and requests that arrive
 * during the wait can still show up in the failure message.
 */
const until = (cond: () => boolean, what: string) => waitUntil(cond, what, { detail: trail });

/**
 * A gate for holding a request or a file step until the test lets it go. The promise executor runs
 * synchronously, so `release` is assigned before the function returns, which is what the `!`
 * promises the type checker.
 */
function deferred(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<void>((r) => (release = r));
  return { promise, release };
}

/**
 * Issues a token for the user and stores it in place of the one held, so calling it for another
 * user is the account switch. It does not touch the queue: a test that wants the user's cards
 * loaded calls startUploads itself.
 */
async function signIn(user: number): Promise<string> {
  const token = issueToken(F.fake.db, user);
  await saveToken(token);
  return token;
}

/**
 * Null means there is no file, an empty list means a file holding an empty queue. The tests depend
 * on the difference: a finished queue leaves `[]`, a forgotten user leaves null.
 */
function stored(user: number): UploadEntry[] | null {
  const text = filesFake.doc(queueName(user));
  return text === undefined ? null : JSON.parse(text);
}

/**
 * Lists the whole uploads folder, whichever user the photos belong to, so a test with two users
 * has to count both.
 */
const uploadsLeft = () => [...filesFake.files.keys()].filter((p) => p.startsWith(UPLOADS));
const bodyOf = (r: { body: string }) => JSON.parse(r.body);
/**
 * The user's request cards at the service, including any put there by oldRequestCard. A card that
 * has been transcribed no longer counts.
 */
const filed = (user: number) => requestCardsOfUser(F.fake.db, user);
const syncs = () => F.fake.sent('GET', /^\/api\/sync/).length;

/**
 * Plants n photos named after the prefix, so `photos('scan', 2)` gives scan-0.jpg and scan-1.jpg.
 * Cards in one test use different prefixes to keep their files apart.
 */
function photos(prefix: string, n: number): string[] {
  return Array.from({ length: n }, (_, i) => imagesFake.photo(`${prefix}-${i}.jpg`, 4000, 3000));
}

/** The queue is idle once nothing waits and every card is either gone or failed. */
function idle(Q: QueueModule): () => boolean {
  // `every` is true for an empty list, so this also holds once all cards have gone through. Tests
  // that need failed cards therefore check the length too, or look at the entry afterwards.
  return () => Q.getUploads().every((e) => e.state === 'upload_fail');
}

/**
 * Puts a deferred request card straight into the service's table, as the one a retake replaces. No
 * request is recorded for it, so the request counts of a test stay those of the queue.
 */
function oldRequestCard(user: number, id: number, book: number | null = null): void {
  const card: FakeRequestCard = {
    id,
    user_id: user,
    book,
    tracking_code: `old-card-${id}`,
    state: 'defer',
    requested_at: '2026-03-01T01:00:00.000Z',
    front_image_id: 0,
    back_image_id: null,
    group_ids: [],
    memo: '',
    fields: null,
    defer_message: '사진이 흐립니다',
  };
  requestCardsOf(F.fake.db).set(id, card);
}

beforeEach(async () => {
  lines = [];
  // Collects the log instead of printing it; several tests check the queue's log lines, and
  // `trail` adds them to a wait that failed.
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
  mockRecognition.calls = [];
  // Null turns the order recording off, so only the test that sets its own list gets recognition
  // events.
  mockRecognition.log = null;
  mockRecognition.answer = { ...READ };
  // Null is the personal book. The scope is module state that a test may change, and enqueue takes
  // it over into every card.
  setBookScope(null);
  const users = [...F.fake.db.users.values()];
  minjun = users[0].id;
  seoyeon = users[1].id;
  await signIn(minjun);
});

afterEach(async () => {
  // Work a test left under way must not reach the next test's files.
  Queue.resetUploads();
  // What was still pending settles while the spies are in place. Restoring first would let late
  // log lines through to the real console and late file calls past a test's replacement.
  await flush();
  jest.restoreAllMocks();
});

describe('one card at a time', () => {
  test('a card with front and back: recognised, both photos uploaded, filed, forgotten, book synced', async () => {
    const Q = freshQueue();
    const [front, back] = photos('scan', 2);
    await Q.enqueue(minjun, [{ uris: [front, back] }], { group_ids: [3, 5], memo: '전시회에서 받음' });

    // On file once enqueue resolves, with the photos moved into the uploads folder (the
    // runner may have added its reading by then).
    const queued = stored(minjun)!;
    expect(queued).toHaveLength(1);
    const code = queued[0].tracking_code;
    // Takes the reading out before the exact comparison, since the runner may or may not have
    // stored it by now; everything else in the entry is fixed at this point.
    const { fields: _reading, ...entry } = queued[0];
    expect(entry).toEqual({
      tracking_code: code,
      uris: [`${UPLOADS}${code}-0.jpg`, `${UPLOADS}${code}-1.jpg`],
      group_ids: [3, 5],
      memo: '전시회에서 받음',
      book: null,
      state: 'uploading',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/),
    });
    // The photo was moved, not copied: its old path is empty once enqueue has resolved.
    expect(filesFake.files.has(front)).toBe(false);

    await until(() => Q.getUploads().length === 0, 'the card went through');
    // An empty queue does not yet mean that the sync has gone out, so it gets a wait of its own.
    await until(() => syncs() === 1, 'the sync');

    const images = F.fake.sent('POST', '/api/images');
    expect(images).toHaveLength(2);
    const [request] = F.fake.sent('POST', '/api/request-cards');
    const sent = bodyOf(request);
    expect(sent).toEqual({
      tracking_code: code,
      front_image_id: expect.any(Number),
      back_image_id: expect.any(Number),
      group_ids: [3, 5],
      memo: '전시회에서 받음',
      fields: READ,
    });
    // Two separate uploads have to give two ids; the same id twice would mean one photo was filed
    // as both sides.
    expect(sent.front_image_id).not.toBe(sent.back_image_id);
    for (const r of [...images, request]) {
      // An entry whose book is null sends an empty x-book header, not a missing one. The team book
      // test below shows the other case, with the book's id as text.
      expect(r.headers['x-book']).toBe('');
      expect(r.headers.authorization).toBe(`Bearer ${getToken()}`);
    }
    // One reading per card, taken from the front photo at its new place in the uploads folder; the
    // back is not recognised.
    expect(mockRecognition.calls).toEqual([`${UPLOADS}${code}-0.jpg`]);
    expect(filed(minjun)).toMatchObject([
      { tracking_code: code, front_image_id: sent.front_image_id, back_image_id: sent.back_image_id, fields: READ },
    ]);
    expect(stored(minjun)).toEqual([]);
    expect(uploadsLeft()).toEqual([]);
    const short = code.slice(0, 8);
    // Keeps this card's lines and strips the timings, such as ` 12ms`, which leaves an exact order
    // to compare: reading, front, back, request card.
    expect(lines.filter((l) => l.includes(short)).map((l) => l.replace(/ \d+ms/, ''))).toEqual([
      `[nuvik:capture] ${short} recognized`,
      `[nuvik:capture] ${short} image front`,
      `[nuvik:capture] ${short} image back`,
      `[nuvik:capture] ${short} request request`,
    ]);
    expect(lines).toContain('[nuvik:capture] enqueue cards=1 queue=1');
  });

  test('three cards: each card is finished before the next begins; one sync after the third', async () => {
    const Q = freshQueue();
    const events: string[] = [];
    // Recognition events go into the same list as the requests, which makes the order between the
    // two kinds visible.
    mockRecognition.log = events;
    const real = globalThis.fetch;
    // Notes the request and passes it on unchanged, so the service still acts on it. Paths not
    // named here are passed on without an event.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const path = new URL(String(input)).pathname;
      if (path === '/api/images') events.push('image');
      else if (path === '/api/request-cards')
        events.push(`request ${JSON.parse(String(init?.body)).tracking_code.slice(0, 8)}`);
      else if (path === '/api/sync') events.push('sync');
      return fakeFetch(input, init);
    }) as typeof fetch;
    try {
      const gate = deferred();
      // Holds the first upload, so that all three cards are still queued when their codes are read
      // below. Without the gate a quick run could have removed some of them.
      F.fake.fail({ method: 'POST', path: '/api/images' }, { hold: gate.promise });
      await Q.enqueue(minjun, [{ uris: photos('a', 2) }, { uris: photos('b', 1) }, { uris: photos('c', 2) }]);
      const queued = Q.getUploads();
      expect(queued).toHaveLength(3);
      // One instant for every card queued together.
      expect(new Set(queued.map((e) => e.created_at)).size).toBe(1);
      const [a, b, c] = queued.map((e) => e.tracking_code.slice(0, 8));
      gate.release();
      await until(() => Q.getUploads().length === 0, 'all three went through');
      await until(() => syncs() === 1, 'the sync');
      // The cards have 2, 1 and 2 photos, which gives 3 readings, 5 uploads, 3 request cards and a
      // single sync: 12 events. Two cards running side by side would mix their events and break
      // the exact order.
      expect(events).toEqual([
        `recognize ${a}`,
        'image',
        'image',
        `request ${a}`,
        `recognize ${b}`,
        'image',
        `request ${b}`,
        `recognize ${c}`,
        'image',
        'image',
        `request ${c}`,
        'sync',
      ]);
      expect(filed(minjun).map((r) => r.back_image_id === null)).toEqual([false, true, false]);
    } finally {
      globalThis.fetch = real;
    }
  });

  test('cards queued while the runner works are picked up by it', async () => {
    const Q = freshQueue();
    const gate = deferred();
    F.fake.fail({ method: 'POST', path: '/api/images' }, { hold: gate.promise });
    await Q.enqueue(minjun, [{ uris: photos('a', 1) }]);
    // Makes sure the runner is in the middle of the first card before the second is queued;
    // otherwise both might simply be there when it starts.
    await until(() => F.fake.sent('POST', '/api/images').length === 1, 'the first upload');
    await Q.enqueue(minjun, [{ uris: photos('b', 1) }]);
    expect(lines).toContain('[nuvik:capture] enqueue cards=1 queue=2');
    gate.release();
    await until(() => Q.getUploads().length === 0, 'both went through');
    expect(filed(minjun)).toHaveLength(2);
    // Waiting for at least one and then comparing with exactly one lets a second sync show up as a
    // wrong count rather than as a wait that timed out.
    await until(() => syncs() >= 1, 'the sync');
    expect(syncs()).toBe(1);
  });

  test('a card queued in a team book goes to that book, whatever book is open when it is sent', async () => {
    const team = addTeam(F.fake.db, { name: '한빛디자인 영업팀', owner_id: minjun, members: [minjun] });
    const Q = freshQueue();
    const gate = deferred();
    F.fake.fail({ method: 'POST', path: '/api/images' }, { hold: gate.promise });
    setBookScope(team.id);
    await Q.enqueue(minjun, [{ uris: photos('t', 2) }]);
    // The personal book is open again before the held upload is released, so the team id in the
    // later headers can only come from the entry, where enqueue put it.
    setBookScope(null);
    gate.release();
    await until(() => Q.getUploads().length === 0, 'the card went through');
    const sent = [...F.fake.sent('POST', '/api/images'), ...F.fake.sent('POST', '/api/request-cards')];
    // Three requests, two photos and one request card, each carrying the team's id as text.
    expect(sent.map((r) => r.headers['x-book'])).toEqual([String(team.id), String(team.id), String(team.id)]);
    expect(filed(minjun)[0].book).toBe(team.id);
  });

  test('a group or memo change made while the card waits goes with it', async () => {
    const Q = freshQueue();
    const gate = deferred();
    F.fake.fail({ method: 'POST', path: '/api/images' }, { hold: gate.promise });
    await Q.enqueue(minjun, [{ uris: photos('a', 1) }], { group_ids: [1], memo: '처음' });
    const code = Q.getUploads()[0].tracking_code;
    await until(() => F.fake.sent('POST', '/api/images').length === 1, 'the upload');
    // The photo is under way but the request card has not been built, so the new groups and memo
    // still have to reach it. The request card must be made from the entry as it stands after the
    // upload, not from a copy taken when the card started.
    await Q.updateUploads([code], { group_ids: [7, 8], memo: '바뀐 메모' });
    expect(stored(minjun)![0]).toMatchObject({ group_ids: [7, 8], memo: '바뀐 메모' });
    gate.release();
    await until(() => Q.getUploads().length === 0, 'the card went through');
    expect(bodyOf(F.fake.sent('POST', '/api/request-cards')[0])).toMatchObject({
      group_ids: [7, 8],
      memo: '바뀐 메모',
      back_image_id: null,
    });
  });
});

describe('failures, retry and delete', () => {
  test('a failed back upload keeps the front id; a retry uploads only the back and does not recognise again', async () => {
    const Q = freshQueue();
    const [front, back] = photos('a', 2);
    // The first upload answers; the second finds no connection.
    let images = 0;
    const real = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // `&&` stops at the first false part, so only uploads raise the counter. The second one
      // throws the TypeError that fetch gives without a connection, and since it throws before
      // fakeFetch, the fake records just the front. That is why two recorded uploads after the
      // retry mean one front and one back.
      if (String(input).endsWith('/api/images') && ++images === 2) throw new TypeError('Network request failed');
      return fakeFetch(input, init);
    }) as typeof fetch;
    try {
      await Q.enqueue(minjun, [{ uris: [front, back] }]);
      await until(idle(Q), 'the card failed');
    } finally {
      globalThis.fetch = real;
    }
    const [entry] = Q.getUploads();
    expect(entry).toMatchObject({
      state: 'upload_fail',
      error: '업로드에 실패하였습니다.',
      image_ids: [expect.any(Number)],
    });
    // image_ids follows the order of the photos, so one id means that the front is done and the
    // back is next. A retry goes on from that length.
    expect(entry.image_ids).toHaveLength(1);
    expect(stored(minjun)).toEqual([entry]);
    // The error for the user is a fixed sentence; the actual reason stands in the log line, here
    // `network`, followed by the time taken.
    expect(lines.some((l) => l.endsWith('ms') && l.includes(`${entry.tracking_code.slice(0, 8)} fail network`))).toBe(
      true,
    );
    // A run in which every card failed starts no sync.
    expect(syncs()).toBe(0);
    expect(filed(minjun)).toEqual([]);

    await Q.retryUploads([entry.tracking_code]);
    await until(() => Q.getUploads().length === 0, 'the retried card went through');
    // The front once before the failure, then only the back.
    expect(F.fake.sent('POST', '/api/images')).toHaveLength(2);
    expect(mockRecognition.calls).toHaveLength(1);
    const [card] = filed(minjun);
    // The id from the first attempt is used again, which shows that it was kept in the entry
    // across the failure.
    expect(card.front_image_id).toBe(entry.image_ids![0]);
    await until(() => syncs() === 1, 'the sync');
  });

  test('a refused request card marks the card failed with both ids kept; a retry sends only the request card', async () => {
    const Q = freshQueue();
    // Without a count a fault is used up by one request, so the retry below gets through.
    F.fake.fail({ method: 'POST', path: '/api/request-cards' }, { status: 500, code: 'server', error: '서버 오류' });
    await Q.enqueue(minjun, [{ uris: photos('a', 2) }]);
    await until(idle(Q), 'the card failed');
    const [entry] = Q.getUploads();
    expect(entry).toMatchObject({ state: 'upload_fail', error: '업로드에 실패하였습니다.' });
    expect(entry.image_ids).toHaveLength(2);
    expect(lines.some((l) => l.includes(' fail server '))).toBe(true);
    await Q.retryUploads([entry.tracking_code]);
    await until(() => Q.getUploads().length === 0, 'the card went through');
    // Both uploads are from the first attempt. The request card was sent twice, because the
    // refused one counts as a request as well, yet only the second was filed.
    expect(F.fake.sent('POST', '/api/images')).toHaveLength(2);
    expect(F.fake.sent('POST', '/api/request-cards')).toHaveLength(2);
    expect(filed(minjun)).toHaveLength(1);
  });

  test.each([
    [
      'an answer without an id',
      { method: 'POST', path: '/api/images' },
      { status: 200, body: '{"ok":true}' },
      'bad_response',
    ],
    [
      'an answer without a request card',
      { method: 'POST', path: '/api/request-cards' },
      { status: 200, body: 'not json' },
      'bad_response',
    ],
    [
      'a 413 on the photo',
      { method: 'POST', path: '/api/images' },
      { status: 413, code: 'too_large', error: '너무 큽니다' },
      'too_large',
    ],
  ])('%s fails the card, the next card still goes', async (_t, match, fault, code) => {
    const Q = freshQueue();
    F.fake.fail(match, fault as never);
    await Q.enqueue(minjun, [{ uris: photos('a', 1) }, { uris: photos('b', 1) }]);
    // The fault meets the first card, as cards go one at a time, and is then used up. Length and
    // idle are both needed: after the failure alone the list still holds two entries, one of them
    // uploading.
    await until(() => Q.getUploads().length === 1 && idle(Q)(), 'one failed, one through');
    expect(Q.getUploads()[0].state).toBe('upload_fail');
    expect(lines.some((l) => l.includes(` fail ${code} `))).toBe(true);
    expect(filed(minjun)).toHaveLength(1);
    // One card through is enough for a sync, unlike the run above in which every card failed.
    await until(() => syncs() === 1, 'the sync');
  });

  test('a refused token signs out while it is still held, never the account that came after', async () => {
    const signOuts = jest.fn();
    setUnauthorizedHandler(signOuts);
    const real = globalThis.fetch;
    try {
      const Q = freshQueue();
      F.fake.fail({ method: 'POST', path: '/api/images' }, { status: 401, code: 'unauthorized', error: '만료' });
      await Q.enqueue(minjun, [{ uris: photos('a', 1) }]);
      await until(idle(Q), 'the card failed');
      expect(signOuts).toHaveBeenCalledTimes(1);

      // The refusal comes back after the switch to another account.
      const gate = deferred();
      let sent = 0;
      globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
        // Requests other than uploads go through as usual; the uploads are held and then refused
        // here, whoever is signed in by that time.
        if (!String(input).endsWith('/api/images')) return fakeFetch(input, init);
        sent += 1;
        await gate.promise;
        return new Response(JSON.stringify({ code: 'unauthorized', error: '만료' }), { status: 401 });
      }) as typeof fetch;
      await Q.retryUploads([Q.getUploads()[0].tracking_code]);
      await until(() => sent === 1, 'the retry sent');
      // Signs the other user in before the refusal is let go, so the refused token is no longer
      // the one held. The handler must then stay at its one call, or the new user would be signed
      // out for the old user's token.
      await signIn(seoyeon);
      gate.release();
      await until(() => stored(minjun)?.[0]?.state === 'upload_fail', 'failed again');
      expect(signOuts).toHaveBeenCalledTimes(1);
    } finally {
      globalThis.fetch = real;
      // The handler is module state that restoreAllMocks does not reset, so it is replaced by one
      // that does nothing before the next test.
      setUnauthorizedHandler(() => {});
    }
  });

  test('a photo that has gone missing fails its card instead of stopping the runner', async () => {
    const R = freshQueue();
    // Left by an earlier run; the first card's photo is no longer on the phone.
    const lost = `${UPLOADS}0000aaaa-7a1e-4c0d-9b2f-00000000aaaa-0.jpg`;
    // Written straight to the file, as no capture took place in this run. The first entry names a
    // photo that was never planted, the second one that exists.
    filesFake.plant(
      queueName(minjun),
      JSON.stringify([
        {
          tracking_code: '0000aaaa-7a1e-4c0d-9b2f-00000000aaaa',
          uris: [lost],
          group_ids: [],
          memo: '',
          book: null,
          state: 'uploading',
          created_at: '2026-03-02T00:00:00.000Z',
        },
        {
          tracking_code: '0000bbbb-7a1e-4c0d-9b2f-00000000bbbb',
          uris: [imagesFake.photo('kept.jpg')],
          group_ids: [],
          memo: '',
          book: null,
          state: 'uploading',
          created_at: '2026-03-02T00:00:00.000Z',
        },
      ]),
    );
    // Once this resolves the list is loaded, so the wait for idle that follows does not end at
    // once on an empty queue.
    await R.startUploads(minjun);
    await until(idle(R), 'done');
    expect(R.getUploads()).toEqual([
      expect.objectContaining({
        tracking_code: '0000aaaa-7a1e-4c0d-9b2f-00000000aaaa',
        state: 'upload_fail',
        error: '업로드에 실패하였습니다.',
      }),
    ]);
    expect(filed(minjun).map((r) => r.tracking_code)).toContain('0000bbbb-7a1e-4c0d-9b2f-00000000bbbb');
  });

  test('delete takes failed cards out of the queue and deletes their photos', async () => {
    const Q = freshQueue();
    // Two uses, one for each card: each loses its first upload, and the first card's back photo is
    // not tried. All three photos stay in the folder for a retry.
    F.fake.fail({ method: 'POST', path: '/api/images' }, { network: true }, 2);
    await Q.enqueue(minjun, [{ uris: photos('a', 2) }, { uris: photos('b', 1) }]);
    await until(() => Q.getUploads().length === 2 && idle(Q)(), 'both failed');
    expect(uploadsLeft()).toHaveLength(3);
    const [a, b] = Q.getUploads();
    await Q.removeUploads([a.tracking_code]);
    expect(Q.getUploads()).toEqual([b]);
    expect(stored(minjun)).toEqual([b]);
    expect(uploadsLeft()).toEqual(b.uris);
    expect(F.fake.sent('POST', '/api/request-cards')).toEqual([]);
  });

  test('a photo that could not be moved stays where it was and is not deleted', async () => {
    // Every move fails, so the entry has to keep the address it was given instead of a path in the
    // uploads folder.
    jest.spyOn(filesModule(), 'moveFile').mockRejectedValue(new Error('cannot move') as never);
    const Q = freshQueue();
    const gate = deferred();
    F.fake.fail({ method: 'POST', path: '/api/images' }, { hold: gate.promise });
    const outside = 'content://media/external/images/77';
    imagesFake.photo(outside);
    await Q.enqueue(minjun, [{ uris: [outside] }]);
    expect(stored(minjun)![0].uris).toEqual([outside]);
    gate.release();
    await until(() => Q.getUploads().length === 0, 'the card went through');
    // Finishing a card clears its photos from the uploads folder only. This one lies outside it
    // and belongs to the user's own media, so it has to survive.
    expect(filesFake.files.has(outside)).toBe(true);
  });
});

describe('retakes', () => {
  test('a retake deletes the request card it replaces, once it went through', async () => {
    oldRequestCard(minjun, 55);
    const Q = freshQueue();
    await Q.enqueue(minjun, [{ uris: photos('a', 1) }], { replaces: 55 });
    expect(stored(minjun)![0].replaces).toBe(55);
    await until(() => Q.getUploads().length === 0, 'through');
    const [del] = F.fake.sent('POST', '/api/request-cards/delete');
    expect(bodyOf(del)).toEqual({ ids: [55] });
    expect(del.headers['x-book']).toBe('');
    expect(requestCardsOf(F.fake.db).has(55)).toBe(false);
    expect(filed(minjun)).toHaveLength(1);
  });

  test('a retake filed while the user signs out is not filed again when the user is back', async () => {
    oldRequestCard(minjun, 55);
    const Q = freshQueue();
    const gate = deferred();
    // Holds the request card on its way, so that the sign-out falls between sending it and
    // learning its answer.
    F.fake.fail({ method: 'POST', path: '/api/request-cards' }, { hold: gate.promise });
    await Q.enqueue(minjun, [{ uris: photos('a', 1) }], { replaces: 55 });
    await until(() => F.fake.sent('POST', '/api/request-cards').length === 1, 'the request card sent');
    await saveToken(null);
    gate.release();
    await until(() => filed(minjun).length === 2, 'the new card filed');
    await flush();
    // With nobody signed in, the deletion of the replaced card may not be sent, so card 55 has to
    // wait for the next start.
    expect(requestCardsOf(F.fake.db).has(55)).toBe(true);
    // The service types the new card in before the user is back.
    const card = filed(minjun).find((r) => r.id !== 55)!;
    transcribeRequestCard(F.fake.db, card.id);

    await signIn(minjun);
    await Q.startUploads(minjun);
    await until(() => Q.getUploads().length === 0, 'the rest done');
    // Still the single request card from before the sign-out. The new card has been transcribed
    // and is gone from the request cards, so a look at that list could not tell that it had been
    // filed; the knowledge has to come from the entry.
    expect(F.fake.sent('POST', '/api/request-cards')).toHaveLength(1);
    expect(requestCardsOf(F.fake.db).has(55)).toBe(false);
    expect(filed(minjun)).toEqual([]);
    expect(stored(minjun)).toEqual([]);
    expect(uploadsLeft()).toEqual([]);
  });

  test('when the deletion fails the new request card stays and the entry is still removed', async () => {
    oldRequestCard(minjun, 55);
    F.fake.fail({ method: 'POST', path: '/api/request-cards/delete' }, { status: 500 });
    const Q = freshQueue();
    await Q.enqueue(minjun, [{ uris: photos('a', 1) }], { replaces: 55 });
    await until(() => Q.getUploads().length === 0, 'through');
    expect(lines.some((l) => / replace delete failed \d+ms$/.test(l))).toBe(true);
    expect(requestCardsOf(F.fake.db).has(55)).toBe(true);
    // The old card and the new one stand side by side. A failed deletion does not undo the filing,
    // nor does it turn the entry into a failed one that a retry would send again.
    expect(filed(minjun)).toHaveLength(2);
    expect(stored(minjun)).toEqual([]);
  });
});

describe('after the card went through', () => {
  test('the sync brings the transcribed card into the book feed', async () => {
    const Q = freshQueue();
    await Q.enqueue(minjun, [{ uris: photos('a', 1) }], { memo: '미팅' });
    await until(() => Q.getUploads().length === 0, 'through');
    await until(() => syncs() === 1, 'the sync after the run');
    const [card] = filed(minjun);
    const stack = transcribeRequestCard(F.fake.db, card.id)!;
    expect(stack.main_card).toMatchObject({ name: '박지훈', company: '세움건설' });
    // Fetched by the test itself, because the queue's own sync ran before the card was
    // transcribed.
    const res = await fakeFetch(`${process.env.EXPO_PUBLIC_API_BASE}/api/sync`, {
      headers: { authorization: `Bearer ${getToken()}` },
    });
    const page = await res.json();
    expect(page.stacks.map((s: { id: number }) => s.id)).toContain(stack.id);
  });
});

describe('the queue file', () => {
  test('after an app start, failed cards show as uploading and go without a user action', async () => {
    const Q = freshQueue();
    F.fake.fail({ method: 'POST', path: '/api/images' }, { network: true }, 2);
    await Q.enqueue(minjun, [{ uris: photos('a', 1) }, { uris: photos('b', 1) }]);
    await until(() => Q.getUploads().length === 2 && idle(Q)(), 'both failed');
    expect(stored(minjun)!.map((e) => e.state)).toEqual(['upload_fail', 'upload_fail']);

    const R = freshQueue();
    const gate = deferred();
    // The two network faults are used up, so this one catches the first upload after the restart
    // and keeps both cards in the list long enough to look at them.
    F.fake.fail({ method: 'POST', path: '/api/images' }, { hold: gate.promise });
    await R.startUploads(minjun);
    expect(R.getUploads().map((e) => [e.state, e.error])).toEqual([
      ['uploading', undefined],
      ['uploading', undefined],
    ]);
    gate.release();
    await until(() => R.getUploads().length === 0, 'both went through');
    expect(filed(minjun)).toHaveLength(2);
  });

  test.each([
    ['not JSON', '{{{'],
    ['not a list', '{"tracking_code":"x"}'],
  ])('a queue file that is %s starts an empty queue and is kept aside with its photos', async (_t, text) => {
    filesFake.plant(queueName(minjun), text);
    // Lies in the uploads folder although no readable entry names it. It belongs to a card in the
    // damaged file, so the new queue must not clear it away as a leftover.
    const photo = imagesFake.photo(`${UPLOADS}0000aaaa-7a1e-4c0d-9b2f-00000000aaaa-0.jpg`);
    const Q = freshQueue();
    await Q.startUploads(minjun);
    expect(Q.getUploads()).toEqual([]);
    await Q.enqueue(minjun, [{ uris: photos('new', 1) }]);
    await until(() => Q.getUploads().length === 0, 'the new card went through');
    // Looked for after a new card went through, so the damaged text must have been set aside
    // before the queue wrote its own file under the normal name.
    const aside = filesFake.docNames().filter((n) => n.startsWith(`nuvik.uploads.${minjun}.damaged-`));
    expect(aside).toHaveLength(1);
    expect(filesFake.doc(aside[0])).toBe(text);
    expect(filesFake.files.has(photo)).toBe(true);
    // What the runner sent is the new card alone.
    expect(filed(minjun)).toHaveLength(1);
  });

  test('a queue file that could not be read at start is read again before the next capture is written', async () => {
    F.fake.fail({ method: 'POST', path: '/api/images' }, { network: true });
    const Q = freshQueue();
    await Q.enqueue(minjun, [{ uris: photos('earlier', 1) }], { memo: '어제 받은 명함' });
    await until(idle(Q), 'the earlier card failed');

    const R = freshQueue();
    // Fails one read only. The start ends with an empty list although the file holds a card, and
    // enqueue has to read again before writing; writing the empty list plus the new card would
    // lose the earlier one.
    jest.spyOn(filesModule(), 'readText').mockRejectedValueOnce(new Error('busy') as never);
    await R.startUploads(minjun);
    expect(R.getUploads()).toEqual([]);
    await R.enqueue(minjun, [{ uris: photos('today', 1) }], { memo: '오늘' });
    await until(() => R.getUploads().length === 0, 'both went through');
    // The earlier card comes first: the new one is added behind what the file held.
    expect(filed(minjun).map((r) => r.memo)).toEqual(['어제 받은 명함', '오늘']);
    expect(uploadsLeft()).toEqual([]);
  });

  test('while the queue file cannot be read nothing runs, a capture is refused and the file stays', async () => {
    F.fake.fail({ method: 'POST', path: '/api/images' }, { network: true });
    const Q = freshQueue();
    await Q.enqueue(minjun, [{ uris: photos('earlier', 1) }]);
    await until(idle(Q), 'the earlier card failed');
    const before = filesFake.doc(queueName(minjun));

    const R = freshQueue();
    jest.spyOn(filesModule(), 'readText').mockRejectedValue(new Error('busy') as never);
    await R.startUploads(minjun);
    const [front] = photos('today', 1);
    // Refusing is the rule here: the queue does not know what the file holds, so accepting the
    // card would mean overwriting cards it could not see.
    await expect(R.enqueue(minjun, [{ uris: [front] }])).rejects.toThrow();
    expect(filesFake.doc(queueName(minjun))).toBe(before);
    expect(filesFake.files.has(front)).toBe(true);
    expect(F.fake.sent('POST', '/api/images')).toHaveLength(1);

    // Readable again: the next start takes the card up.
    jest.restoreAllMocks();
    // restoreAllMocks also lifted the spy on console.log, so from here on log lines are printed
    // and no longer collected in `lines`.
    await R.startUploads(minjun);
    await until(() => filed(minjun).length === 1, 'the earlier card went through');
  });

  test('a removal the queue file did not take is reported and the cards stay listed with their photos', async () => {
    F.fake.fail({ method: 'POST', path: '/api/images' }, { network: true }, 2);
    const Q = freshQueue();
    await Q.enqueue(minjun, [{ uris: photos('a', 1) }, { uris: photos('b', 1) }]);
    await until(() => Q.getUploads().length === 2 && idle(Q)(), 'both failed');
    const both = Q.getUploads();
    filesFake.faults.failWrite = true;
    // The write has to succeed before anything else is given up. If the photos were deleted first,
    // the entry still on file would name photos that no longer exist.
    await expect(Q.removeUploads([both[0].tracking_code])).rejects.toThrow();
    filesFake.faults.failWrite = false;
    expect(Q.getUploads()).toEqual(both);
    expect(stored(minjun)).toEqual(both);
    expect(uploadsLeft()).toHaveLength(2);
  });

  test('stored entries are checked field by field: bad ones are dropped, bad fields fall back', async () => {
    const good = '0000cccc-7a1e-4c0d-9b2f-00000000cccc';
    // Of five entries one survives: null, the code that is no id, the entry without photos and the
    // repeated code are dropped. In the survivor, uris loses the 5, group_ids [1, 'x', -2] becomes
    // [1], memo 3 becomes empty, book 'team' becomes null, replaces 0 goes, state 'weird' becomes
    // uploading, and the fields keep the name but not the numeric tel.
    filesFake.plant(
      queueName(minjun),
      JSON.stringify([
        null,
        { tracking_code: '../../etc', uris: ['file:///x.jpg'] },
        { tracking_code: '0000dddd-7a1e-4c0d-9b2f-00000000dddd', uris: [] },
        {
          tracking_code: good,
          uris: ['file:///fake/cache/x.jpg', 5],
          group_ids: [1, 'x', -2],
          memo: 3,
          book: 'team',
          replaces: 0,
          state: 'weird',
          created_at: '2026-03-02T00:00:00.000Z',
          image_ids: [11, null, 12],
          fields: { name: '김', tel: 7 },
        },
        { tracking_code: good, uris: ['file:///dup.jpg'] },
      ]),
    );
    const gate = deferred();
    // The entry already has the id of its one remaining photo, so the next request is the request
    // card. Holding it keeps the entry in the list for the comparison, and the reset in afterEach
    // drops the run.
    F.fake.fail({ method: 'POST', path: '/api/request-cards' }, { hold: gate.promise });
    const Q = freshQueue();
    await Q.startUploads(minjun);
    expect(Q.getUploads()).toEqual([
      {
        tracking_code: good,
        uris: ['file:///fake/cache/x.jpg'],
        group_ids: [1],
        memo: '',
        book: null,
        state: 'uploading',
        created_at: '2026-03-02T00:00:00.000Z',
        image_ids: [11],
        fields: { name: '김' },
      },
    ]);
  });

  test('writes land in the order they were made, even when an earlier one is slow', async () => {
    F.fake.fail({ method: 'POST', path: '/api/images' }, { network: true });
    const Q = freshQueue();
    await Q.enqueue(minjun, [{ uris: photos('a', 1) }]);
    await until(idle(Q), 'failed');
    const code = Q.getUploads()[0].tracking_code;
    // The next write takes its time; the one after it is quick.
    const files = filesModule();
    // Taken before the spy is put in place; looked up afterwards it would be the spy, which would
    // then call itself.
    const write = files.writeText as unknown as (p: string, t: string) => Promise<void>;
    const slow = deferred();
    let held = true;
    // Holds the first write alone. A later one goes straight to the real function, so it would
    // land early if the queue did not make it wait.
    jest.spyOn(files, 'writeText').mockImplementation((async (path: string, text: string) => {
      if (held) {
        held = false;
        await slow.promise;
      }
      return write(path, text);
    }) as never);
    const first = Q.updateUploads([code], { memo: '첫 번째' });
    const second = Q.updateUploads([code], { memo: '두 번째' });
    // Gives the second write time to overtake. Awaiting `second` here instead would hang, since a
    // queue that keeps the order does not finish it until the first is released.
    await flush();
    slow.release();
    await Promise.all([first, second]);
    // Had the writes crossed, the slow first one would have landed last and the file would hold
    // the first memo.
    expect(stored(minjun)![0]).toMatchObject({ memo: '두 번째', state: 'upload_fail' });
  });

  test('a write cut short leaves the previous queue file whole', async () => {
    F.fake.fail({ method: 'POST', path: '/api/images' }, { network: true });
    const Q = freshQueue();
    await Q.enqueue(minjun, [{ uris: photos('a', 1) }], { memo: '원래 메모' });
    await until(idle(Q), 'failed');
    const before = filesFake.doc(queueName(minjun));
    filesFake.faults.cutWrite = true;
    await Q.updateUploads([Q.getUploads()[0].tracking_code], { memo: '잘린 메모' });
    // The stored text is compared as a whole, so even a partly replaced file would be noticed.
    expect(filesFake.doc(queueName(minjun))).toBe(before);
    const R = freshQueue();
    // Fails the upload after the restart, so that the card stays in the list and its memo can be
    // read.
    F.fake.fail({ method: 'POST', path: '/api/images' }, { network: true });
    await R.startUploads(minjun);
    expect(R.getUploads()[0].memo).toBe('원래 메모');
  });

  test('a queue file that cannot be written fails the enqueue and keeps nothing half-queued', async () => {
    const Q = freshQueue();
    filesFake.faults.failWrite = true;
    const [front] = photos('a', 1);
    await expect(Q.enqueue(minjun, [{ uris: [front] }])).rejects.toThrow();
    expect(Q.getUploads()).toEqual([]);
    // The photo is at the path the caller knows, so the same capture can be handed in again, as
    // the next enqueue does.
    expect(filesFake.files.has(front)).toBe(true);
    filesFake.faults.failWrite = false;
    await Q.enqueue(minjun, [{ uris: [front] }]);
    await until(() => Q.getUploads().length === 0, 'through');
    expect(filed(minjun)).toHaveLength(1);
  });
});

describe('the app killed at any step', () => {
  /**
   * The queue's work dies after `limit` effects (file changes and requests): the next one
   * never ends. A request counts twice: sent (the service acts on it) and answered.
   */
  function mortal(limit: number) {
    const files = filesModule();
    const state = { effects: 0, dead: false };
    // A promise that never settles is closest to a killed app: the code waiting on it does not go
    // on. A rejection would run the queue's catch and finally blocks, which a killed process does
    // not get to do.
    const hang = <T>() => new Promise<T>(() => {});
    const effect = <T>(run: () => Promise<T>): Promise<T> => {
      // With limit 3 three effects run and the fourth hangs. From then on `dead` holds back every
      // later effect as well, also those of work that was running alongside.
      if (state.dead || state.effects >= limit) {
        state.dead = true;
        return hang();
      }
      state.effects += 1;
      return run();
    };
    const spies = (['writeText', 'moveFile', 'deleteFile', 'makeDir', 'readText', 'exists'] as const).map((name) => {
      const real = files[name] as (...args: unknown[]) => Promise<unknown>;
      // Reads change nothing, so dying before one leaves the same phone as dying before the next
      // effect, and they are not counted. After the death they hang like everything else.
      const reads = name === 'readText' || name === 'exists';
      return jest
        .spyOn(files, name)
        .mockImplementation(((...args: unknown[]) =>
          reads ? (state.dead ? hang() : real(...args)) : effect(() => real(...args))) as never);
    });
    const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      // Only the queue's own requests count; the card book's sync is not the queue's step.
      if ((init?.method ?? 'GET') === 'GET') return fakeFetch(input, init);
      // Counting the request twice gives a death between the two halves: the service has filed the
      // card, but the app never learns of it. After the restart that card must not be filed a
      // second time.
      const answer = await effect(async () => fakeFetch(input, init));
      return effect(async () => answer);
    };
    /** The phone starts again: the dead run stays stuck where it was, the files work again. */
    const revive = () => spies.forEach((s) => s.mockRestore());
    return { fetch, state, revive };
  }

  test('every card is filed exactly once and every photo deleted, wherever the app died', async () => {
    let finished = false;
    // Tries limit 0, 1, 2 and so on until a run gets through without dying. The number of steps is
    // not written down, so a step added to the queue is covered without a change here.
    for (let limit = 0; !finished; limit++) {
      // A clean phone and service for each try.
      resetFake();
      filesFake.reset();
      imagesFake.reset();
      resetUuid();
      // Counted anew for each limit: two cards give two readings, and a death before one was
      // stored can add one more, hence the bound of three at the end.
      mockRecognition.calls = [];
      await signIn(minjun);
      oldRequestCard(minjun, 55);
      const cards = [{ uris: photos('a', 2) }, { uris: photos('b', 1) }];

      const m = mortal(limit);
      const real = globalThis.fetch;
      globalThis.fetch = m.fetch as typeof fetch;
      const Q = freshQueue();
      // Not awaited, because after the death this promise may never settle. A rejection is
      // swallowed, as the state left behind is what gets checked.
      void Q.enqueue(minjun, cards, { replaces: 55 }).catch(() => {});
      await until(
        () => m.state.dead || (Q.getUploads().length === 0 && syncs() === 1),
        `limit ${limit}: the first run`,
      );
      finished = !m.state.dead;
      // The real fetch and, below, the real file functions must be back before the restart;
      // otherwise the second run would hang in the first one's dead state.
      globalThis.fetch = real;
      m.revive();

      // The app starts again with what the first run left on the phone.
      const R = freshQueue();
      await R.startUploads(minjun);
      await until(() => R.getUploads().length === 0, `limit ${limit}: the second run`);
      // With limit 0 not even the first effect took place, so nothing can be known of the cards.
      // From limit 1 on both must be filed, so that first effect has to be enough to find them
      // again after a restart.
      const queuedAtAll = limit > 0;
      const mine = filed(minjun).filter((r) => r.id !== 55);
      const codes = mine.map((r) => r.tracking_code);
      // The limit is part of both sides, so a mismatch prints the step at which the app died.
      expect({ limit, filed: codes.length }).toEqual({ limit, filed: queuedAtAll ? 2 : 0 });
      expect(new Set(codes).size).toBe(codes.length);
      expect({ limit, uploads: uploadsLeft() }).toEqual({ limit, uploads: [] });
      expect({ limit, queue: stored(minjun) ?? [] }).toEqual({ limit, queue: [] });
      if (queuedAtAll) {
        // One card with a back photo, one without; the retaken card is gone.
        expect(mine.map((r) => r.back_image_id === null).sort()).toEqual([false, true]);
        expect(requestCardsOf(F.fake.db).has(55)).toBe(false);
        // Read again only when the run died before it could write its reading down.
        expect(mockRecognition.calls.length).toBeLessThanOrEqual(3);
      }
    }
  });
});

describe('the queue belongs to its user', () => {
  test("sign-out: the runner stops before its next request and the cards wait in the user's file", async () => {
    const Q = freshQueue();
    const gate = deferred();
    F.fake.fail({ method: 'POST', path: '/api/images' }, { hold: gate.promise });
    await Q.enqueue(minjun, [{ uris: photos('a', 2) }, { uris: photos('b', 1) }]);
    await until(() => F.fake.sent('POST', '/api/images').length === 1, 'the first upload');
    const before = F.fake.requests.length;
    await saveToken(null);
    gate.release();
    // The answer arrives after the sign-out, yet its id is written to the first user's file;
    // losing it would mean uploading the front again later.
    await until(() => (stored(minjun)?.[0].image_ids ?? []).length === 1, 'the answered upload kept');
    await flush();
    expect(F.fake.requests.slice(before)).toEqual([]);
    // A sign-out is no failure: the cards stay as uploading, without an error.
    expect(stored(minjun)!.map((e) => e.state)).toEqual(['uploading', 'uploading']);
    expect(uploadsLeft()).toHaveLength(3);
    expect(filed(minjun)).toEqual([]);
  });

  test("account switch: the old user's card finishes on its own file, the new user's cards go at once, the old user's rest waits", async () => {
    // Kept because signing in replaces the held token, and the requests are compared with it at
    // the end.
    const tokenA = getToken()!;
    const Q = freshQueue();
    const gate = deferred();
    F.fake.fail({ method: 'POST', path: '/api/request-cards' }, { hold: gate.promise });
    await Q.enqueue(minjun, [{ uris: photos('a', 1) }, { uris: photos('b', 1) }], { memo: '민준' });
    const [a1, a2] = Q.getUploads().map((e) => e.tracking_code);
    await until(() => F.fake.sent('POST', '/api/request-cards').length === 1, 'the first request card');

    // The session switches to 이서연, who has a card waiting from an earlier day.
    const tokenB = await signIn(seoyeon);
    const waiting = imagesFake.photo(`${UPLOADS}0000eeee-7a1e-4c0d-9b2f-00000000eeee-0.jpg`);
    filesFake.plant(
      queueName(seoyeon),
      JSON.stringify([
        {
          tracking_code: '0000eeee-7a1e-4c0d-9b2f-00000000eeee',
          uris: [waiting],
          group_ids: [],
          memo: '서연',
          book: null,
          state: 'upload_fail',
          error: '업로드에 실패하였습니다.',
          created_at: '2026-03-01T00:00:00.000Z',
        },
      ]),
    );
    // Shows the second user's cards at once, though the runner is still held on the first user's
    // request card. Nothing is sent for them until that card has ended.
    await Q.startUploads(seoyeon);
    expect(Q.getUploads().map((e) => e.tracking_code)).toEqual(['0000eeee-7a1e-4c0d-9b2f-00000000eeee']);
    // Taken after the held request card was recorded, so the slice further down contains only what
    // was sent after the switch.
    const switched = F.fake.requests.length;

    gate.release();
    // 이서연's card goes without another start.
    await until(() => filed(seoyeon).length === 1, "the new user's card");
    await until(() => Q.getUploads().length === 0, "the new user's queue done");

    // 민준's first card was filed with his own token and left his file; his second was not touched.
    expect(filed(minjun).map((r) => r.tracking_code)).toEqual([a1]);
    // The finished card left its own user's file although another user's queue was in memory by
    // then; the second card still waits there.
    expect(stored(minjun)!.map((e) => e.tracking_code)).toEqual([a2]);
    expect(stored(seoyeon)).toEqual([]);
    const after = F.fake.requests.slice(switched).filter((r) => r.method === 'POST');
    expect(after.length).toBeGreaterThan(0);
    for (const r of after) expect(r.headers.authorization).toBe(`Bearer ${tokenB}`);
    expect(F.fake.sent('POST', '/api/images')[0].headers.authorization).toBe(`Bearer ${tokenA}`);
    expect(F.fake.sent('POST', '/api/request-cards')[0].headers.authorization).toBe(`Bearer ${tokenA}`);
    expect(filed(seoyeon)[0].memo).toBe('서연');
    // Nothing of 민준's ever reached 이서연's account.
    expect(requestCardsOfUser(F.fake.db, seoyeon).some((r) => r.memo === '민준')).toBe(false);

    // 민준 signs in again later: his second card goes, the first is not filed again.
    const tokenA2 = await signIn(minjun);
    await Q.startUploads(minjun);
    await until(() => Q.getUploads().length === 0 && filed(minjun).length === 2, "the old user's rest");
    // The first card's code appears once, so it was not filed again when its user came back.
    expect(filed(minjun).map((r) => r.tracking_code)).toEqual([a1, a2]);
    const last = F.fake.sent('POST', '/api/request-cards').slice(-1)[0];
    expect(last.headers.authorization).toBe(`Bearer ${tokenA2}`);
    expect(stored(minjun)).toEqual([]);
  });

  test('the same user back with a new token: the runner carries on with it', async () => {
    const Q = freshQueue();
    const gate = deferred();
    F.fake.fail({ method: 'POST', path: '/api/images' }, { hold: gate.promise });
    await Q.enqueue(minjun, [{ uris: photos('a', 2) }]);
    await until(() => F.fake.sent('POST', '/api/images').length === 1, 'the first upload');
    await saveToken(null);
    const fresh = await signIn(minjun);
    // Called while the upload sent with the old token is still unanswered. The list must be
    // emptied by one filing, so this start may not begin the card a second time.
    await Q.startUploads(minjun);
    gate.release();
    await until(() => Q.getUploads().length === 0, 'through');
    const [, back] = F.fake.sent('POST', '/api/images');
    // The front went out under the earlier token; the back has to pick up the one held now, not
    // one remembered from when the card began.
    expect(back.headers.authorization).toBe(`Bearer ${fresh}`);
    expect(filed(minjun)).toHaveLength(1);
  });
});

describe('forgetting a user whose account is gone', () => {
  test('the card under way ends first; then the file and every photo go, and nothing writes the file again', async () => {
    const Q = freshQueue();
    const gate = deferred();
    F.fake.fail({ method: 'POST', path: '/api/images' }, { hold: gate.promise });
    await Q.enqueue(minjun, [{ uris: photos('a', 2) }, { uris: photos('b', 1) }]);
    await until(() => F.fake.sent('POST', '/api/images').length === 1, 'the first upload');
    const before = F.fake.requests.length;

    let forgotten = false;
    // Not awaited yet: the list has to be empty right after the call, while the promise stays open
    // until the held upload has ended.
    const forgetting = Q.forgetUploads(minjun).then(() => (forgotten = true));
    expect(Q.getUploads()).toEqual([]);
    await flush();
    // The upload still waits for its answer, and with it the forgetting.
    expect(forgotten).toBe(false);
    gate.release();
    await forgetting;

    expect(stored(minjun)).toBeNull();
    expect(uploadsLeft()).toEqual([]);
    // Leaves room for a late write, which would bring back the file of a user who is gone.
    await flush();
    // The answered upload wrote nothing down, and the runner sent nothing more.
    expect(filesFake.docNames().filter((n) => n.startsWith(`nuvik.uploads.${minjun}.`))).toEqual([]);
    expect(F.fake.requests.slice(before)).toEqual([]);
    expect(filed(minjun)).toEqual([]);
  });

  test("another user's file and photos stay; a user not held is forgotten from the file alone", async () => {
    const Q = freshQueue();
    F.fake.fail({ method: 'POST', path: '/api/images' }, { network: true }, 1);
    await Q.enqueue(minjun, [{ uris: photos('a', 1) }]);
    await until(idle(Q), 'failed');
    const mine = Q.getUploads();
    const theirs = imagesFake.photo(`${UPLOADS}0000eeee-7a1e-4c0d-9b2f-00000000eeee-0.jpg`);
    filesFake.plant(
      queueName(seoyeon),
      JSON.stringify([
        {
          tracking_code: '0000eeee-7a1e-4c0d-9b2f-00000000eeee',
          uris: [theirs],
          group_ids: [],
          memo: '',
          book: null,
          state: 'upload_fail',
          created_at: '2026-03-01T00:00:00.000Z',
        },
      ]),
    );

    // This user was never started here, so the photos to delete have to be found through the
    // stored file. The first user's list, file and photo are compared afterwards.
    await Q.forgetUploads(seoyeon);
    expect(stored(seoyeon)).toBeNull();
    expect(filesFake.files.has(theirs)).toBe(false);
    expect(Q.getUploads()).toEqual(mine);
    expect(stored(minjun)).toEqual(mine);
    expect(uploadsLeft()).toEqual(mine[0].uris);
  });

  test('cards being queued when the user is forgotten leave neither a file nor photos', async () => {
    const files = filesModule();
    // Kept before the spy replaces it, so that the held moves can still be carried out once
    // released.
    const realMove = files.moveFile;
    const gate = deferred();
    let moving = 0;
    jest.spyOn(files, 'moveFile').mockImplementation(((...args: never[]) => {
      moving += 1;
      return gate.promise.then(() => realMove(...args));
    }) as never);
    const Q = freshQueue();
    const queued = Q.enqueue(minjun, [{ uris: photos('a', 2) }]);
    // Both photos are on their way and neither has arrived, which is the moment the user is
    // forgotten.
    await until(() => moving === 2, 'the photos moving');
    await Q.forgetUploads(minjun);
    // The moves end only after the forgetting did, so the photos land in the uploads folder too
    // late for it. The enqueue still running has to notice this, reject and clear them away
    // itself.
    gate.release();
    await expect(queued).rejects.toThrow();
    await flush();
    expect(stored(minjun)).toBeNull();
    expect(uploadsLeft()).toEqual([]);
    expect(F.fake.sent('POST', '/api/images')).toEqual([]);
  });

  test('a user started again after being forgotten has a queue as before', async () => {
    const Q = freshQueue();
    await Q.enqueue(minjun, [{ uris: photos('a', 1) }]);
    await Q.forgetUploads(minjun);
    await Q.enqueue(minjun, [{ uris: photos('b', 1) }]);
    await until(() => Q.getUploads().length === 0, 'through');
    // Whether the first card was filed before the forgetting depends on timing, so one or two are
    // both right; the second card has to be there either way.
    expect(filed(minjun).length).toBeGreaterThanOrEqual(1);
    expect(stored(minjun)).toEqual([]);
    expect(uploadsLeft()).toEqual([]);
  });
});

describe('useUploads', () => {
  test('re-renders with every change of the queue', async () => {
    const Q = freshQueue();
    F.fake.fail({ method: 'POST', path: '/api/images' }, { network: true });
    const { result } = renderHook(() => Q.useUploads());
    expect(result.current).toEqual([]);
    await act(async () => {
      await Q.enqueue(minjun, [{ uris: photos('a', 1) }]);
    });
    // The wait runs inside `act`, so that the state changes made by the runner in the background
    // are rendered before the result is read.
    await act(async () => {
      await until(idle(Q), 'failed');
    });
    expect(result.current.map((e: UploadEntry) => e.state)).toEqual(['upload_fail']);
    await act(async () => {
      await Q.removeUploads([result.current[0].tracking_code]);
    });
    expect(result.current).toEqual([]);
  });
});
