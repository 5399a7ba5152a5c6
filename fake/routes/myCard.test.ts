/*
 * Drives the card page, the exchange codes and the business record through HTTP calls on the fake
 * service, as one or two signed-in users, and checks status, error code and body. Where an answer
 * cannot show the effect, such as which book a scanned card landed in, the tests read the fake's
 * tables directly. Both users of a test act on one shared fake, and that fake is reset before each
 * test, so handles, codes and exchanges do not carry over.
 */
import * as F from '@/jest/fake';
import { SEED_EMAIL } from '@/fake/seed';
import { bookData, personalBook, teamBook, teamsOf } from '@/fake/routes/book';
import { CARD_QR_DAYS } from '@/fake/routes/myCard';

const SEOYEON = 'seoyeon.lee@dasom-food.kr';

beforeEach(() => F.resetFake());

describe('card page', () => {
  test('none at first; a handle gives the page at /c/ of the service host', async () => {
    const me = F.signedIn();
    expect((await me.call('GET', '/api/me/card-page')).body).toEqual({ card_page: null });
    const put = await me.call('PUT', '/api/me/card-page', { handle: 'minjun-kim' });
    expect(put.body.card_page).toEqual({ handle: 'minjun-kim', url: `${F.API}/c/minjun-kim` });
    expect((await me.call('GET', '/api/me/card-page')).body).toEqual(put.body);
  });

  // Two characters fall short of the minimum of 3 and 31 exceed the maximum of 30; 42 fails the
  // type check. 'api' fits the pattern and is refused only by the reserved words.
  test.each([['ab'], ['a'.repeat(31)], ['Minjun'], ['김민준'], ['a b c'], ['../x'], [''], [42], ['api']])(
    'handle %j is refused with a Korean message and the page stays',
    async (handle) => {
      const me = F.signedIn();
      // A valid handle is stored first, so the last check can show that a refused PUT leaves it in
      // place.
      await me.call('PUT', '/api/me/card-page', { handle: 'minjun' });
      const res = await me.call('PUT', '/api/me/card-page', { handle });
      expect(res.status).toBe(400);
      expect(res.body.error).toMatch(/[가-힣]/);
      expect((await me.call('GET', '/api/me/card-page')).body.card_page.handle).toBe('minjun');
    },
  );

  test("another user's handle is taken; one's own again is fine", async () => {
    const me = F.signedIn();
    await me.call('PUT', '/api/me/card-page', { handle: 'minjun' });
    // The check for taken handles skips the caller's own entry, so saving the same handle again
    // answers 200.
    expect((await me.call('PUT', '/api/me/card-page', { handle: 'minjun' })).status).toBe(200);
    const res = await F.signedIn(SEOYEON).call('PUT', '/api/me/card-page', { handle: 'minjun' });
    expect([res.status, res.body.error]).toEqual([400, '이미 사용 중인 주소입니다']);
  });
});

describe('card QR exchange', () => {
  // 32 random bytes are 256 bits; at 6 bits a character, base64url without padding needs 43
  // characters.
  const CODE_URL = /^https:\/\/api\.nuvik\.test\/card-qr\?code=([A-Za-z0-9_-]{43})$/;

  test('the code is kept until refreshed; a refresh leaves the older code usable', async () => {
    const her = F.signedIn(SEOYEON);
    const first = (await her.call('GET', '/api/me/card-qr')).body.qr;
    expect(first.url).toMatch(CODE_URL);
    // A moment has passed since the code was made, so slightly less than 7 days remain; comparing
    // with 6 days leaves room for that.
    expect(Date.parse(first.expires_at) - Date.now()).toBeGreaterThan((CARD_QR_DAYS - 1) * 86_400_000);
    expect((await her.call('GET', '/api/me/card-qr')).body.qr).toEqual(first);
    const second = (await her.call('POST', '/api/me/card-qr')).body.qr;
    expect(second.url).not.toBe(first.url);
    // The GET answers the first live code in the list, so this also depends on the collection
    // listing the newest first.
    expect((await her.call('GET', '/api/me/card-qr')).body.qr.url).toBe(second.url);

    const me = F.signedIn();
    const res = await me.call('POST', '/api/card-qr/scan', { url: first.url });
    expect(res.status).toBe(200);
    expect(res.body.stack.main_card.name).toBe('이서연');
  });

  test('the card lands in the personal book whatever x-book says, once per pair', async () => {
    const her = F.signedIn(SEOYEON);
    const { url } = (await her.call('GET', '/api/me/card-qr')).body.qr;
    const me = F.signedIn();
    const [team] = teamsOf(F.fake.db, me.userId);
    const res = await me.call('POST', '/api/card-qr/scan', { url }, team.id);
    expect(res.status).toBe(200);
    // The answer does not name the book, so the stack id is looked up in both the team's and the
    // scanner's personal book.
    expect(bookData(F.fake.db, teamBook(team.id)).stacks.has(res.body.stack.id)).toBe(false);
    const book = bookData(F.fake.db, personalBook(me.userId));
    // The owner's card is copied from a master stack, but the new stack must not be one: the
    // scanner's own card is found by that flag.
    expect(book.stacks.get(res.body.stack.id)?.is_master).toBe(false);
    const again = await me.call('POST', '/api/card-qr/scan', { url });
    expect(again.body.stack.id).toBe(res.body.stack.id);
  });

  // Each value stops at a different check: no URL, a code too short, another origin, a well-formed
  // code nobody holds, another path, and no string at all.
  test.each([
    ['not a link'],
    ['https://api.nuvik.test/card-qr?code=short'],
    [`https://evil.example/card-qr?code=${'a'.repeat(43)}`],
    [`https://api.nuvik.test/card-qr?code=${'a'.repeat(43)}`],
    [`https://api.nuvik.test/c/minjun`],
    [42],
  ])('%j is no live exchange link: card_qr_invalid', async (url) => {
    const res = await F.signedIn().call('POST', '/api/card-qr/scan', { url });
    expect([res.status, res.body.code]).toEqual([400, 'card_qr_invalid']);
  });

  test('an expired code is refused; the own code is not filed', async () => {
    // The clock is faked so it can be moved; the three scheduling functions stay real so that
    // awaited requests can still finish.
    jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const her = F.signedIn(SEOYEON);
      const { url } = (await her.call('GET', '/api/me/card-qr')).body.qr;
      // The owner is compared only after a live code was found, so this scan has to come before
      // the clock moves.
      expect((await her.call('POST', '/api/card-qr/scan', { url })).body.code).toBe('card_qr_own');
      // One second past the seven days; a code is live only while its expiry lies after the
      // current time.
      jest.setSystemTime(Date.now() + CARD_QR_DAYS * 86_400_000 + 1000);
      const res = await F.signedIn().call('POST', '/api/card-qr/scan', { url });
      expect(res.body.code).toBe('card_qr_invalid');
    } finally {
      // Done in finally, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('business profile', () => {
  test('services as an array, a partial PUT, every other field kept', async () => {
    const me = F.signedIn(SEED_EMAIL);
    await me.call('PUT', '/api/me/business', {
      bank: '국민은행',
      account: '123-456',
      services: ['ERP 구축', ' 보안 컨설팅 '],
    });
    // Only the company is sent, so bank, account and services must come from the first PUT. The
    // services come back without their outer blanks.
    const res = await me.call('PUT', '/api/me/business', { company: '한빛디자인' });
    expect(res.body).toMatchObject({
      company: '한빛디자인',
      bank: '국민은행',
      account: '123-456',
      services: ['ERP 구축', '보안 컨설팅'],
      seal_url: null,
    });
    expect((await me.call('GET', '/api/me/business')).body).toEqual(res.body);
  });

  test.each([[{ services: 'ERP' }], [{ services: [1] }], [{ company: 3 }], [{ seal_image_id: 99999 }]])(
    '%j is refused and nothing of the body is stored',
    async (b) => {
      const me = F.signedIn();
      // The bad field travels with a valid bank, so a handler that stored fields one by one before
      // refusing would fail the last check.
      const res = await me.call('PUT', '/api/me/business', { ...b, bank: '신한은행' });
      expect(res.status).toBe(400);
      expect((await me.call('GET', '/api/me/business')).body.bank).toBe('');
    },
  );

  test("the seal is the caller's own uploaded image; null removes it", async () => {
    const me = F.signedIn();
    const data = Buffer.from('seal').toString('base64');
    const image = (await me.call('POST', '/api/images', { mime: 'image/jpeg', data })).body;
    const set = await me.call('PUT', '/api/me/business', { seal_image_id: image.id });
    expect(set.body.seal_url).toBe(image.url);
    // The image goes in as an id and comes back as an address; the id is not echoed.
    expect('seal_image_id' in set.body).toBe(false);
    const other = await F.signedIn(SEOYEON).call('PUT', '/api/me/business', { seal_image_id: image.id });
    expect(other.status).toBe(400);
    expect((await me.call('PUT', '/api/me/business', { seal_image_id: null })).body.seal_url).toBeNull();
  });
});
