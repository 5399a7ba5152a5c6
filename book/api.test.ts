// The book's answers as its screens read them: a record without its id fails the request,
// every other field arrives in its type or is left as sent.
import * as F from '@/jest/fake';
import { ApiError, FALLBACK_TEXT } from '@/core/api';
import { saveToken } from '@/core/tokens';
import { activeEmployees, addMemo, cardOf, createGroup, getInvite, personalStackList, stackOf } from './api';

describe('stackOf', () => {
  // Nothing is converted: the group id '2' is dropped rather than read as 2, and the numeric
  // `mobile` becomes '' rather than its digits. The memo without an id stays, with its numeric
  // value emptied, while the card loses its id 'x' but keeps its name.
  test('the main card, groups and memos arrive in their types; other fields as sent', () => {
    expect(
      stackOf({
        id: 4,
        full_name: '김하나',
        group_ids: [1, '2', 0, 3],
        memos: [{ id: 9, value: '미팅' }, { value: 7 }],
        main_card: { id: 'x', name: '김하나', mobile: 1012345678, company: null },
        viewed_at: null,
      }),
    ).toEqual({
      id: 4,
      full_name: '김하나',
      group_ids: [1, 3],
      memos: [{ id: 9, value: '미팅' }, { value: '' }],
      main_card: { name: '김하나', mobile: '', company: '' },
      viewed_at: null,
    });
  });

  test('a stack without a main card keeps it none', () => {
    expect(stackOf({ id: 1, main_card: null })).toEqual({ id: 1, main_card: null });
  });

  // Ids are not coerced, so '7' fails just as 0 does. The last row has a valid id and fails on its
  // card, because `cardOf` accepts only a record or, through `stackOf`, null.
  test.each([[null], [[]], [{ full_name: '이름만' }], [{ id: 0 }], [{ id: '7' }], [{ id: 2, main_card: 'card' }]])(
    '%j is no stack',
    (raw) => {
      expect(() => stackOf(raw)).toThrow(ApiError);
    },
  );

  test('a card keeps an id only when it is one', () => {
    expect(cardOf({ id: 5, front: 'https://x/f.jpg' })).toEqual({ id: 5, front: 'https://x/f.jpg' });
    expect(cardOf({ id: -1 })).toEqual({});
  });
});

describe('the requests', () => {
  // Each request test runs signed in, and the token is cleared afterwards so that it does not
  // carry over into other tests.
  beforeEach(async () => {
    await saveToken(F.signedIn().token);
  });
  afterEach(async () => {
    await saveToken(null);
  });

  // Plants an answer through the fake's `fail`, but with status 200: the request itself succeeds
  // and only the body can make the reader reject.
  const answer = (method: string, path: string, body: unknown) =>
    F.fake.fail({ method, path }, { status: 200, body: JSON.stringify(body) });

  test('a made group without its id fails with the fallback text', async () => {
    answer('POST', '/api/groups', { group: { name: '거래처' } });
    await expect(createGroup('거래처')).rejects.toMatchObject({ code: 'bad_response', message: FALLBACK_TEXT });
  });

  // The missing memo is not an error here, unlike the group above: `addMemo` reads with `record`
  // and `idOrNull`, which yield null instead of throwing.
  test("a new memo's id is read when the answer names one", async () => {
    answer('POST', '/api/stacks/3/memos', { memo: { id: 12 } });
    expect(await addMemo(3, '메모')).toBe(12);
    answer('POST', '/api/stacks/3/memos', {});
    expect(await addMemo(3, '메모')).toBeNull();
  });

  // Stack 2 is skipped for its `is_master`. The second page still carries a cursor, 'b', but
  // `more: false` ends the loop, so no third request is made.
  test('the personal book is read page by page, without the own card', async () => {
    answer('GET', '/api/sync', { stacks: [{ id: 1 }, { id: 2, is_master: true }], cursor: 'a', more: true });
    answer('GET', '/api/sync?cursor=a', { stacks: [{ id: 3 }], cursor: 'b', more: false });
    expect((await personalStackList()).map((s) => s.id)).toEqual([1, 3]);
  });

  // The second page repeats the cursor 'a' it was asked with. Stack 3 had already been collected,
  // yet the whole call rejects, so a caller never takes a partial book for a full one; the two
  // recorded requests show that the loop stopped.
  test('a page that promises more under the cursor just sent fails instead of being asked for again', async () => {
    answer('GET', '/api/sync', { stacks: [], cursor: 'a', more: true });
    answer('GET', '/api/sync?cursor=a', { stacks: [{ id: 3 }], cursor: 'a', more: true });
    await expect(personalStackList()).rejects.toMatchObject({ code: 'bad_response' });
    expect(F.fake.sent('GET', /^\/api\/sync/)).toHaveLength(2);
  });

  // The record without an id must be dropped before `employeeOf`, whose `mustId` would fail the
  // whole list. The one who left is dropped afterwards by status. A null department and an absent
  // position both read as ''.
  test('only active employees with an id can be invited', async () => {
    answer('GET', '/api/hr/employees', {
      employees: [
        { id: 1, name: '박지성', status: 'active', department: null },
        { id: 2, name: '퇴사자', status: 'left' },
        { name: '아이디 없음', status: 'active' },
      ],
    });
    expect(await activeEmployees()).toEqual([
      { id: 1, name: '박지성', department: '', position: '', status: 'active' },
    ]);
  });

  // The request succeeds with 200, but `getInvite` turns the null invitation into a 404 error, so
  // callers handle one kind of failure.
  test('an invitation answer without the invitation reads as the link not found', async () => {
    answer('GET', '/api/invites/abc', { invite: null });
    await expect(getInvite('abc')).rejects.toMatchObject({ status: 404, message: '초대 링크를 찾을 수 없습니다.' });
  });
});
