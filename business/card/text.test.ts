/*
 * Checks the card's time and share texts against hand-written cases, and the two time functions
 * also against luxon as an independent calculation in Asia/Seoul. The instants are fixed or come
 * from a seeded generator, and ago is handed its current time, so results do not depend on the
 * clock.
 */
import { DateTime } from 'luxon';
import { ago, shareText, hm } from './text';

const NOW = Date.parse('2026-06-15T15:30:00+09:00');
/**
 * A negative count gives an instant after NOW, which the future case uses.
 */
const before = (min: number) => new Date(NOW - min * 60_000).toISOString();

describe('ago', () => {
  // At 00:30 in Seoul, 25 hours earlier is 23:30 on 13 June, two calendar dates back, so the text
  // says 2 days although little more than one has passed.
  const midnight = Date.parse('2026-06-15T00:30:00+09:00');
  test.each([
    ['29 min', before(29), NOW, '방금'],
    ['30 min', before(30), NOW, '30분 전'],
    ['59 min', before(59), NOW, '59분 전'],
    ['60 min', before(60), NOW, '1시간 전'],
    ['23 h 59', before(23 * 60 + 59), NOW, '23시간 전'],
    ['25 h before 00:30 KST', new Date(midnight - 25 * 3_600_000).toISOString(), midnight, '2일 전'],
    ['24 h 1 the day before', before(24 * 60 + 1), NOW, '어제'],
    ['6 days', before(6 * 1440), NOW, '6일 전'],
    ['7 days', before(7 * 1440), NOW, '6월 8일'],
    ['another year', '2025-03-05T10:00:00+09:00', NOW, '25년 3월 5일'],
    ['new year in KST only', '2025-12-31T16:00:00Z', Date.parse('2026-01-20T00:00:00Z'), '1월 1일'],
    ['the future', before(-90), NOW, '방금'],
    ['no time', '', NOW, ''],
  ])('%s', (_, iso, now, out) => {
    expect(ago(iso, now)).toBe(out);
  });

  test('matches luxon in Asia/Seoul on random instants', () => {
    // The fixed seed repeats the same 300 pairs on every run, so a failure can be reproduced.
    let seed = 7;
    const rand = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let i = 0; i < 300; i++) {
      const now = Date.parse('2026-01-01T00:00:00Z') + Math.floor(rand() * 365 * 86_400_000);
      const at = now - Math.floor(rand() * 40 * 86_400_000);
      const a = DateTime.fromMillis(at, { zone: 'Asia/Seoul' });
      const n = DateTime.fromMillis(now, { zone: 'Asia/Seoul' });
      const min = (now - at) / 60_000;
      // Counts calendar dates between Seoul midnights, not spans of 24 hours.
      const d = n.startOf('day').diff(a.startOf('day'), 'days').days;
      // Elapsed minutes are tested before dates: 23:00 seen at 01:00 reads as 2 hours ago, not
      // yesterday.
      const want =
        min < 30
          ? '방금'
          : min < 60
            ? `${Math.floor(min)}분 전`
            : min < 1440
              ? `${Math.floor(min / 60)}시간 전`
              : d <= 1
                ? '어제'
                : d < 7
                  ? `${d}일 전`
                  : (a.year === n.year ? '' : `${String(a.year).slice(-2)}년 `) + `${a.month}월 ${a.day}일`;
      expect(ago(new Date(at).toISOString(), now)).toBe(want);
    }
  });
});

describe('hm', () => {
  // 15:05 UTC is already 00:05 the next day in Seoul, and neither hour nor minute is zero-padded.
  test.each([
    ['2026-06-14T15:05:00Z', '0시 5분 작성'],
    ['2026-06-15T09:05:00+09:00', '9시 5분 작성'],
    ['2026-06-15T23:59:00+09:00', '23시 59분 작성'],
  ])('%s → %s', (iso, out) => expect(hm(iso)).toBe(out));

  test('matches luxon in Asia/Seoul', () => {
    // The odd 13 seconds in the step make most instants fall inside a minute, where the seconds
    // must be dropped and not rounded.
    for (
      let ms = Date.parse('2026-03-01T00:00:00Z');
      ms < Date.parse('2026-03-03T00:00:00Z');
      ms += 7 * 60_000 + 13_000
    ) {
      const k = DateTime.fromMillis(ms, { zone: 'Asia/Seoul' });
      expect(hm(new Date(ms).toISOString())).toBe(`${k.hour}시 ${k.minute}분 작성`);
    }
  });
});

describe('shareText', () => {
  test('name and mobile only give two lines, the number as stored', () => {
    // The empty company and the null email must leave no line behind.
    expect(shareText({ name: '박지훈', mobile: '01048213377', company: '', email: null })).toBe(
      '이름: 박지훈\n휴대폰번호: 01048213377',
    );
  });
  test('every field in its order, the address joined with its detail', () => {
    expect(
      shareText({
        fax: '0212345679',
        address_detail: '3층',
        address: '서울 중구 세종대로 110',
        email: 'a@b.kr',
        tel: '0212345678',
        mobile: '01011112222',
        position: '팀장',
        department: '영업부',
        company: '한빛상사',
        name: '김민서',
      }).split('\n'),
    ).toEqual([
      '이름: 김민서',
      '회사: 한빛상사',
      '부서: 영업부',
      '직책: 팀장',
      '휴대폰번호: 01011112222',
      '유선번호: 0212345678',
      '이메일: a@b.kr',
      '주소: 서울 중구 세종대로 110 3층',
      '팩스번호: 0212345679',
    ]);
  });
  test('an empty card gives an empty text', () => expect(shareText({})).toBe(''));
});
