/*
 * Checks the lead rules as pure functions, with no rendering and no network. Most cases start from
 * one stored lead and change only the values under test, following it into the form, back into a
 * save body, and through a reload that meets unsaved edits. The others pin down date counting in
 * KST, stage order, mail links, template values and file types. Only the KST case depends on the
 * clock, and it sets the time itself.
 */
import { today } from '@/core/kst';
import {
  EMPTY_DRAFT,
  dDay,
  docMime,
  formStateOf,
  keepEdits,
  leadBody,
  mailLink,
  mailRecipient,
  messageText,
  nextStage,
  templateValues,
  toForm,
  type Lead,
  type LeadRow,
} from './leadRules';
import { fillTemplate } from './templateRules';

/**
 * An open stage with no budget and no date, so a test that needs either must set it. Tests spread
 * it into a new object and leave this one unchanged.
 */
const LEAD: Lead = {
  id: 7,
  stage: 'contact',
  title: '사무실 리모델링',
  name: '박지훈',
  company: '청솔건축',
  phone: '010-7734-2290',
  email: 'jh@chungsol.kr',
  service: '인테리어',
  budget: null,
  content: '',
  todo: '',
  todo_on: null,
  fields: {},
  source: '',
  referrer: '',
  created_at: '2026-03-01T09:00:00+09:00',
};

describe('leadBody', () => {
  test('rows merge by trimmed name in their first place, blank names drop, values stay as typed', () => {
    // ' 평수 ' and '평수' trim to one key. The Map keeps the place of the first and the value of the
    // second, so '32평' comes before the floor row.
    const body = leadBody(EMPTY_DRAFT, [
      [' 평수 ', '30평'],
      ['  ', '버려짐'],
      ['층', ' 5층 '],
      ['평수', '32평'],
      ['', ''],
    ]);
    expect(body.fields).toEqual({ 평수: '32평', 층: ' 5층 ' });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(body.fields)).toEqual(['평수', '층']);
  });

  test.each([
    ['', null],
    ['0', 0],
    ['1500000', 1_500_000],
    ['1,500,000', 1_500_000],
  ])('budget %j is sent as %j', (budget, out) => {
    // Non-digits are stripped before conversion, so '1,500,000' becomes 1500000. The first two
    // cases keep "nothing typed" apart from a typed zero.
    expect(leadBody({ ...EMPTY_DRAFT, budget }, []).budget).toBe(out);
  });

  test.each([
    ['', null],
    ['2026-03', '2026-03'],
    ['2026-03-05', '2026-03-05'],
  ])('date %j is sent as %j', (todo_on, out) => {
    // Only an empty date becomes null; the unfinished '2026-03' passes through unchanged.
    expect(leadBody({ ...EMPTY_DRAFT, todo_on }, []).todo_on).toBe(out);
  });

  test('a stored lead goes to the form and back unchanged', () => {
    // Budget 0 is the telling value: it must become '0' in the form, since an empty text would
    // come back as null.
    const lead = { ...LEAD, budget: 0, todo_on: '2026-03-09', fields: { 평수: '30' } };
    const { stage, title, budget, todo_on } = leadBody(toForm(lead), [['평수', '30']]);
    expect({ stage, title, budget, todo_on }).toEqual({
      stage: 'contact',
      title: lead.title,
      budget: 0,
      todo_on: '2026-03-09',
    });
    expect(toForm({ ...lead, budget: null, todo_on: null })).toMatchObject({ budget: '', todo_on: '' });
  });
});

describe('dDay', () => {
  // Puts the real clock back so the fixed time does not reach later tests.
  afterEach(() => jest.useRealTimers());

  test('at 23:30 UTC the KST today is already the next day', () => {
    // KST is nine hours ahead of UTC, so this moment is 08:30 on 5 March there, and a to-do dated
    // the 4th is already a day late.
    jest.useFakeTimers({ now: Date.parse('2026-03-04T23:30:00Z') });
    expect(today()).toBe('2026-03-05');
    expect(dDay({ stage: 'new', todo_on: '2026-03-05' }, today())).toBe(0);
    expect(dDay({ stage: 'new', todo_on: '2026-03-06' }, today())).toBe(1);
    expect(dDay({ stage: 'quoted', todo_on: '2026-03-04' }, today())).toBe(-1);
  });

  test.each([
    ['won', '2026-03-05', null],
    ['lost', '2026-03-05', null],
    ['contact', null, null],
    ['contact', '', null],
    ['contact', '2026-02-30', null],
    ['contact', '2026-04-04', 30],
  ])('stage %s with %j gives %j', (stage, todo_on, out) => {
    // A closed stage gives null even when the date is today. 30 February is no real day and gives
    // null, not a shifted date. From 5 March to 4 April is 26 days to the end of March plus 4,
    // which makes 30.
    expect(dDay({ stage: stage as Lead['stage'], todo_on }, '2026-03-05')).toBe(out);
  });
});

test.each([
  ['jh@chungsol.kr', 'jh@chungsol.kr'],
  ['a@b', 'a@b'],
  ['박 지훈@mail.kr', ''],
  [' jh@chungsol.kr', ''],
  ['a@b@c', ''],
  ['a@b?cc=x@y', ''],
  ['a&b@c', ''],
  ['a#b@c', ''],
  ['@b', ''],
  ['a@', ''],
  ['', ''],
])('mailRecipient(%j) is %j', (email, out) => {
  // `?`, `&` and `#` are refused because they have a meaning of their own in a link: 'a@b?cc=x@y'
  // would add a second recipient. A leading blank is refused too, not trimmed.
  expect(mailRecipient(email)).toBe(out);
});

test('the mail link encodes subject and body and leaves a refused address empty', () => {
  // Unencoded, the `&` in the subject would start a new parameter and the `#` in the body would
  // cut the link short. The line break becomes %0A.
  expect(mailLink('jh@chungsol.kr', '[견적] 안내 & 일정?', '줄 1\n줄 2 #3')).toBe(
    'mailto:jh@chungsol.kr?subject=%5B%EA%B2%AC%EC%A0%81%5D%20%EC%95%88%EB%82%B4%20%26%20%EC%9D%BC%EC%A0%95%3F' +
      '&body=%EC%A4%84%201%0A%EC%A4%84%202%20%233',
  );
  expect(mailLink('a b@c', 's', 'b')).toBe('mailto:?subject=s&body=b');
});

test('template values: budget 0 and a missing one stay in braces; the person falls back to the company', () => {
  const text = '{받는 분} {예상 견적} {내 상호}';
  // `templateValues` turns budget 0 into an empty text, and `fillTemplate` leaves a placeholder
  // with an empty value as written.
  expect(fillTemplate(text, templateValues({ ...LEAD, budget: 0 }, ''))).toBe('박지훈 {예상 견적} {내 상호}');
  expect(fillTemplate(text, templateValues({ ...LEAD, name: '', budget: 1_500_000 }, '한빛'))).toBe(
    '청솔건축 1,500,000원 한빛',
  );
});

test('the copied text is subject, a blank line and body, or the body alone', () => {
  expect(messageText({ subject: '제목', body: '본문' })).toBe('제목\n\n본문');
  expect(messageText({ subject: '', body: '본문' })).toBe('본문');
});

test.each([
  ['new', 'contact'],
  ['contact', 'quoted'],
  ['quoted', 'won'],
  ['won', null],
  ['lost', null],
  ['other', null],
])('the board advances %s to %j', (stage, next) => {
  // 'quoted' moves from index 2 to 3. 'won' has to stop before that step, because the next entry
  // in the list is 'lost'.
  expect(nextStage(stage)).toBe(next);
});

describe('keepEdits', () => {
  const stored = (over: Partial<Lead>) => formStateOf({ ...LEAD, ...over });
  test('the fields and rows the user changed stay; the rest and the stage come from the service', () => {
    const base = stored({ fields: { 평수: '30' } });
    const now = { form: { ...base.form, title: '고친 제목', stage: 'won' as const }, rows: base.rows };
    const next = stored({ stage: 'quoted', name: '다른 이름', fields: { 평수: '32' } });
    // The title differs from `base`, so the edit stays; the name was not touched, so the stored
    // one comes in. The rows equal those of `base` and give way to '32'. The stage 'won' is
    // dropped although it differs from `base`.
    expect(keepEdits(now, base, next)).toEqual({
      form: { ...next.form, title: '고친 제목', stage: 'quoted' },
      rows: [['평수', '32']],
    });
    const edited = {
      ...now,
      rows: [
        ['평수', '30'],
        ['층', '5'],
      ] as LeadRow[],
    };
    // Rows are compared as a whole: adding one row keeps the user's entire list, so '평수' stays
    // '30' although '32' is stored.
    expect(keepEdits(edited, base, next).rows).toEqual([
      ['평수', '30'],
      ['층', '5'],
    ]);
  });
});

test.each([
  ['견적 요청서.pdf', 'application/pdf'],
  ['도면.PDF', 'application/pdf'],
  ['사진.jpeg', 'image/jpeg'],
  ['pdf', 'application/octet-stream'],
  ['메모.xyz', 'application/octet-stream'],
  ['x.constructor', 'application/octet-stream'],
])('docMime(%j) is %s', (name, mime) => {
  // A bare 'pdf' has no dot and gets the general type, although the word itself is a known key.
  // 'x.constructor' shows that names inherited by every object do not count as extensions.
  expect(docMime(name)).toBe(mime);
});
