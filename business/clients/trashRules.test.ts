/*
 * Pins the day count at its rounding edges, the restore toast for the three kinds, and the
 * fallback name of an untitled item. The particle arithmetic is compared with es-hangul, which
 * serves as the reference here.
 */
import { josa } from 'es-hangul';
import { TRASH_KIND_LABEL, objectParticle, restoredText, trashDaysLeft, trashTitle } from './trashRules';

const NOW = Date.parse('2026-03-05T12:00:00Z');
const HOUR = 3_600_000;

test.each([
  ['29 days and 1 hour', NOW + 29 * 24 * HOUR + HOUR, 30],
  ['exactly 30 days', NOW + 30 * 24 * HOUR, 30],
  ['one millisecond', NOW + 1, 1],
  ['now', NOW, 0],
  ['passed', NOW - 5 * HOUR, 0],
])('%s ahead leaves %i days', (_name, at, days) => {
  expect(trashDaysLeft(new Date(at).toISOString(), NOW)).toBe(days);
});

test('a purge time that is no time leaves 0 days', () => {
  expect(trashDaysLeft('', NOW)).toBe(0);
});

test.each([
  ['quote', '견적을 되살렸어요'],
  ['lead', '의뢰를 되살렸어요'],
  ['client', '거래처를 되살렸어요'],
] as const)('restoring a %s says %s', (kind, text) => {
  expect(restoredText(kind)).toBe(text);
});

test('the object particle agrees with es-hangul', () => {
  // 가 and 힣 are the first and last precomposed syllables, the two ends of the range check. 힣 is at
  // offset 11171, and 11171 % 28 = 27, so it takes 을; 가 is at offset 0 and takes 를.
  for (const word of ['견적', '의뢰', '거래처', '사진', '문서', '계약', '가', '힣', '값']) {
    expect(word + objectParticle(word)).toBe(josa(word, '을/를'));
  }
  expect(Object.values(TRASH_KIND_LABEL).map((l) => l + objectParticle(l))).toEqual(['견적을', '의뢰를', '거래처를']);
});

test('an item without a title is named by its kind and record id', () => {
  expect(trashTitle({ kind: 'quote', title: '', ref_id: 12 })).toBe('견적 12');
  expect(trashTitle({ kind: 'lead', title: '간판 교체', ref_id: 3 })).toBe('간판 교체');
});
