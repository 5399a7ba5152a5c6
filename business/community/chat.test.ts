/*
 * Checks the chat room's screenless rules by calling them directly with small hand-made messages
 * and strings, so no rendering or network takes part. The merge cases feed one call's result into
 * the next, as a room does with successive polls, and tell two copies of an id apart by their
 * body. Quote texts are compared literally and also read back into cards. The host list those
 * cards are checked against is itself parsed from a setting string, so the card cases rest on that
 * parsing too.
 */
import {
  accountText,
  fillDraft,
  isServiceAuthority,
  mergeMessages,
  quoteCardOf,
  quoteText,
  readMarkedId,
  routeDraft,
  unreadBadge,
  webHosts,
} from './chat';
import type { Message } from './types';

/**
 * Every message gets the same time, so the order seen in a result can come from the ids alone.
 */
const msg = (id: number, mine = false, body = `m${id}`): Message => ({
  id,
  mine,
  body,
  created_at: '2026-12-19T01:00:00Z',
});
const ids = (list: Message[]) => list.map((m) => m.id);

describe('mergeMessages', () => {
  test('a message sent and then polled again shows once, as its first copy', () => {
    const sent = msg(12, true, 'sent copy');
    const list = mergeMessages([msg(10), msg(11)], [sent]);
    // 12 is already held and is skipped; 13 is above the last held id, so it is appended.
    const again = mergeMessages(list, [{ ...sent, body: 'polled copy' }, msg(13)]);
    expect(ids(again)).toEqual([10, 11, 12, 13]);
    expect(again[2].body).toBe('sent copy');
  });

  test('overlapping polls and answers out of order keep ascending ids without repeats', () => {
    const a = mergeMessages([], [msg(3), msg(4), msg(5)]);
    const b = mergeMessages(a, [msg(5), msg(6), msg(4)]);
    // An older poll's answer arrives last, with a message below the newest held.
    const c = mergeMessages(b, [msg(2), msg(7), msg(7, false, 'dup')]);
    // 2 lies below the last held id, 6, so the two runs are woven together; the second 7 is
    // dropped inside the same answer, which leaves the body m7.
    expect(ids(c)).toEqual([2, 3, 4, 5, 6, 7]);
    expect(c[5].body).toBe('m7');
  });

  test('disorder inside one answer is sorted; the old list is not changed', () => {
    const old = [msg(1), msg(8)];
    const out = mergeMessages(old, [msg(9), msg(4), msg(2)]);
    expect(ids(out)).toEqual([1, 2, 4, 8, 9]);
    expect(ids(old)).toEqual([1, 8]);
    expect(mergeMessages(old, [])).not.toBe(old);
  });
});

describe('readMarkedId', () => {
  test.each([
    ['own 10, 12, 15 with a mark of 13', 13, 12],
    ['a mark of 0', 0, null],
    ['a mark below every own message', 9, null],
    ['a mark on the newest', 15, 15],
  ])('%s', (_, mark, expected) => {
    // Mark 13 is no message's id: going back from the end, 15 is above it, 14 is the partner's,
    // and 12 is the answer.
    const list = [msg(10, true), msg(11), msg(12, true), msg(14), msg(15, true)];
    expect(readMarkedId(list, mark)).toBe(expected);
  });
});

describe('draft texts', () => {
  test('a shortcut adds after a line break only when the draft holds text', () => {
    expect(fillDraft('안녕하세요', '입금 계좌: 국민 123')).toBe('안녕하세요\n입금 계좌: 국민 123');
    expect(fillDraft('   ', '입금 계좌: 국민 123')).toBe('입금 계좌: 국민 123');
  });

  test('the route draft is cut to 1000 characters, counting a surrogate pair as one', () => {
    expect(routeDraft(undefined)).toBe('');
    // Each emoji is two UTF-16 units, so this is 2002 units but 1001 characters; a cut by units
    // would keep only 500 emoji.
    const long = '😀'.repeat(1001);
    expect(Array.from(routeDraft(long))).toHaveLength(1000);
    expect(routeDraft('협업 제안')).toBe('협업 제안');
  });

  test('quote and contract texts; the account line leaves out an empty bank and holder', () => {
    const q = { title: '간판', total: 1500000, public_url: 'https://nuvik.test/q/ab-1' };
    expect(quoteText(q, false)).toBe('[견적서] 간판 1,500,000원\nhttps://nuvik.test/q/ab-1');
    expect(quoteText({ ...q, title: '' }, true)).toBe(
      '[전자 계약] 견적서 1,500,000원 — 아래 링크에서 내용을 확인하고 수락해 주세요\nhttps://nuvik.test/q/ab-1',
    );
    expect(accountText({ bank: '국민', account: '123-45', account_holder: '김민준' })).toBe(
      '입금 계좌: 국민 123-45 (예금주 김민준)',
    );
    expect(accountText({ bank: '', account: '123-45', account_holder: '' })).toBe('입금 계좌: 123-45');
    expect(accountText({ bank: '국민', account: ' ' })).toBeNull();
  });

  test('the unread badge', () => {
    expect([0, 1, 99, 100, 2500].map(unreadBadge)).toEqual(['', '1', '99', '99+', '99+']);
  });
});

describe('quoteCardOf', () => {
  const hosts = webHosts(' Nuvik.kr , nuvik.page,');
  const card = (body: string) => quoteCardOf(body, hosts);

  test('the hosts setting: trimmed, lower-cased, empties dropped', () => {
    expect(hosts).toEqual(['nuvik.kr', 'nuvik.page']);
    expect(webHosts('')).toEqual([]);
    // With no argument the list is read from EXPO_PUBLIC_WEB_HOSTS, so this line depends on the
    // value the test run sets.
    expect(webHosts()).toEqual(['nuvik.test', 'api.nuvik.test']);
  });

  test('the picker texts become cards', () => {
    expect(card('[견적서] 간판 500원\nhttps://nuvik.kr/q/Ab_9-x')).toEqual({
      kind: '견적서',
      title: '간판',
      amount: '500원',
      link: 'https://nuvik.kr/q/Ab_9-x',
    });
    // Reads back what quoteText wrote, so a change to its wording that the reader does not follow
    // fails here.
    expect(card(quoteText({ title: '간판', total: 500, public_url: 'https://www.nuvik.kr/q/c1' }, true))).toEqual({
      kind: '전자 계약',
      title: '간판',
      amount: '500원',
      link: 'https://www.nuvik.kr/q/c1',
    });
  });

  test('the title takes as much of the line as it can', () => {
    expect(card('[견적서] 2차 300원 추가 1,000원\nhttps://nuvik.page/q/x')).toMatchObject({
      title: '2차 300원 추가',
      amount: '1,000원',
    });
    expect(card('[견적서] 간판 500원 — 비고 700원\nhttps://nuvik.kr/q/x')).toMatchObject({
      title: '간판 500원 — 비고',
      amount: '700원',
    });
    // The last 원 is followed by neither the line's end nor the dash, so the search steps back to
    // 500원 and the rest counts as the note.
    expect(card('[견적서] 간판 500원 — 비고 700원 입니다\nhttps://nuvik.kr/q/x')).toMatchObject({
      title: '간판',
      amount: '500원',
    });
  });

  // The port and userinfo cases fit the link pattern, which captures everything up to the next
  // slash; it is the host check that turns them down.
  test.each([
    ['a greeting before it', '안녕하세요\n[견적서] 간판 500원\nhttps://nuvik.kr/q/x'],
    ['anything after the link', '[견적서] 간판 500원\nhttps://nuvik.kr/q/x 확인해 주세요'],
    ['a second line after the link', '[견적서] 간판 500원\nhttps://nuvik.kr/q/x\n'],
    ['a link without /q/', '[견적서] 간판 500원\nhttps://nuvik.kr/quote/x'],
    ['another host', '[견적서] 간판 500원\nhttps://evil.kr/q/x'],
    ['no title', '[견적서] 500원\nhttps://nuvik.kr/q/x'],
    ['no amount', '[견적서] 간판 원\nhttps://nuvik.kr/q/x'],
    ['another scheme', '[견적서] 간판 500원\nftp://nuvik.kr/q/x'],
    ['userinfo before a service host', '[견적서] 간판 500원\nhttps://nuvik.kr@evil.kr/q/x'],
    ['userinfo that names a service host', '[견적서] 간판 500원\nhttps://a@nuvik.kr/q/x'],
    ['another port on a service host', '[견적서] 간판 500원\nhttps://nuvik.kr:8443/q/x'],
    ['a look-alike of the local host', '[견적서] 간판 500원\nhttp://127.0.0.1.evil/q/x'],
    ['a service host as a sub-domain of another', '[견적서] 간판 500원\nhttps://nuvik.kr.evil.kr/q/x'],
    ['another label before a service host', '[견적서] 간판 500원\nhttps://shop.nuvik.kr/q/x'],
  ])('%s stays a bubble', (_, body) => {
    expect(card(body)).toBeNull();
  });

  test('the local development host passes with any port', () => {
    expect(card('[견적서] 간판 500원\nhttp://127.0.0.1:39127/q/x')?.link).toBe('http://127.0.0.1:39127/q/x');
    expect(card('[견적서] 간판 500원\nhttp://localhost/q/x')).not.toBeNull();
    expect(isServiceAuthority('localhost:8081', [])).toBe(true);
    // The local pattern is anchored at both ends, so a longer name that starts with localhost has
    // to equal a listed host, and this one does not.
    expect(isServiceAuthority('localhost.nuvik.kr', ['nuvik.kr'])).toBe(false);
  });
});
