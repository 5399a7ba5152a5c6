// Jest runs in Los Angeles: the poll's end time is read on that clock, as a phone there would.
import {
  END_TIME_FORM,
  endTimeDraft,
  formOfPost,
  hashtagsOf,
  newForm,
  readEndTime,
  saveBody,
  saveStop,
  POLL_INCOMPLETE,
  TITLE_MISSING,
  type EditorForm,
} from './editor';
import { projectCaption, projectStatus, servicesOf } from './profile';
import { pollOf } from './testing';
import type { Post } from './types';

/**
 * The base form already has a category and a title, so `saveStop` lets it through. The overrides
 * are spread last, so a row can also take a field away, as the first one does with `category:
 * null`.
 */
const form = (f: Partial<EditorForm> = {}): EditorForm => ({ ...newForm(false), category: 'tax', title: '제목', ...f });

describe('save checks', () => {
  // The order of the checks counts: the first row lacks both category and title, yet only the
  // category stop is expected. In the poll rows an option of blanks counts as empty, so ['가', ' ',
  // ''] holds one filled option and stops, while ['가', '', '나'] holds two and passes although they
  // aren't adjacent.
  test.each<[string, Partial<EditorForm>, ReturnType<typeof saveStop>]>([
    ['no category opens the sheet', { category: null, title: '' }, { open: 'category' }],
    ['a blank title', { title: '  ' }, { tab: 'post', toast: TITLE_MISSING }],
    [
      'a question with one option',
      { question: '질문', options: ['가', ' ', ''] },
      { tab: 'poll', toast: POLL_INCOMPLETE },
    ],
    [
      'options without a question',
      { question: ' ', options: ['가', '나', ''] },
      { tab: 'poll', toast: POLL_INCOMPLETE },
    ],
    ['question and options blank: no poll', { question: ' ', options: ['', ' ', ''] }, null],
    ['a poll with two options', { question: '질문', options: ['가', '', '나'] }, null],
  ])('%s', (_, f, expected) => {
    expect(saveStop(form(f))).toEqual(expected);
  });
});

describe('save body', () => {
  test('a new post: texts as typed, the filled options in order, two tags with #, anon and the group', () => {
    const f = form({
      title: ' 부가세 질문 ',
      body: '내용 ',
      photos: [
        { id: 31, uri: 'a' },
        { id: 32, uri: 'b' },
      ],
      hashtagText: '#세무  #부가세 ',
      question: '언제 내세요?',
      options: [' 1월 ', '', '7월'],
      endsAt: '2027-01-02T01:00:00.000Z',
      anon: true,
    });
    // Only the option texts are trimmed: ' 1월 ' goes out as '1월', while the title and body keep
    // their outer blanks. `job_due` is null because the base form is no job post.
    expect(saveBody(f, { edit: false, moimId: 7 })).toEqual({
      category: 'tax',
      title: ' 부가세 질문 ',
      body: '내용 ',
      image_ids: [31, 32],
      hashtags: ['#세무', '#부가세'],
      job: false,
      job_due: null,
      poll: { question: '언제 내세요?', options: ['1월', '7월'], multiple: false, ends_at: '2027-01-02T01:00:00.000Z' },
      anon: true,
      moim_id: 7,
    });
    // Without a group the key is left out altogether, not sent as null.
    expect(saveBody(form(), { edit: false, moimId: null })).not.toHaveProperty('moim_id');
  });

  // Three outcomes are told apart: a day sets the deadline, null clears it, and undefined here
  // means the key must be missing. On a changed post the form's day is compared with
  // `loadedJobDue`: '' against '2026-12-30' differs and gives null, while equal days send nothing.
  test.each<[string, Partial<EditorForm>, boolean, unknown]>([
    ['a new job post with a day', { job: true, jobDue: '2026-12-30' }, false, '2026-12-30'],
    ['a job turned off keeps no day', { job: false, jobDue: '2026-12-30' }, false, null],
    ['a changed post, day untouched', { job: true, jobDue: '2026-12-30', loadedJobDue: '2026-12-30' }, true, undefined],
    ['a changed post, 없음 chosen', { job: true, jobDue: '', loadedJobDue: '2026-12-30' }, true, null],
    ['a changed post, a new day', { job: true, jobDue: '2027-01-05', loadedJobDue: '2026-12-30' }, true, '2027-01-05'],
  ])('job_due: %s', (_, f, edit, expected) => {
    const body = saveBody(form(f), edit ? { edit: true } : { edit: false, moimId: null });
    // A missing key would also read as undefined, so absence is checked on the property itself.
    if (expected === undefined) expect(body).not.toHaveProperty('job_due');
    else expect(body.job_due).toBe(expected);
  });

  // The form holds a question and two options, so it is `pollLocked` alone that keeps `poll` out.
  // The blank form is unlocked and has no poll, hence the explicit null.
  test('a changed post sends no anon or group; a locked poll is left out, a cleared one is null', () => {
    const edited = saveBody(form({ anon: true, pollLocked: true, question: '질문', options: ['가', '나'] }), {
      edit: true,
    });
    expect(edited).not.toHaveProperty('poll');
    expect(edited).not.toHaveProperty('anon');
    expect(edited).not.toHaveProperty('moim_id');
    expect(saveBody(form(), { edit: true }).poll).toBeNull();
  });

  test('a loaded post fills the form: tags with #, one row per option, its photos and deadline', () => {
    // The cast allows a partial post with just the fields `formOfPost` reads. The question and
    // option labels expected below come from `pollOf`, as the override sets neither.
    const post = {
      category: 'hr',
      title: 't',
      body: 'b',
      anon: true,
      job: true,
      job_due: '2026-12-30',
      poll_locked: true,
      images: [{ id: 5, url: 'https://x/5.jpg' }],
      hashtags: ['세무', '인건비'],
      poll: pollOf({ multiple: true, ends_at: '2027-01-01T00:00:00Z' }),
    } as unknown as Post;
    // The deadline lands in both `jobDue` and `loadedJobDue`, which is what lets a save with the
    // day untouched leave `job_due` out.
    expect(formOfPost(post)).toMatchObject({
      category: 'hr',
      anon: true,
      job: true,
      jobDue: '2026-12-30',
      loadedJobDue: '2026-12-30',
      pollLocked: true,
      photos: [{ id: 5, uri: 'https://x/5.jpg' }],
      hashtagText: '#세무 #인건비',
      question: '송년회 장소 투표',
      options: ['한식 코스', '고깃집', '와인바'],
      multiple: true,
      endsAt: '2027-01-01T00:00:00Z',
    });
  });

  test('hashtags split at runs of white space', () => {
    // Splitting text with outer blanks leaves empty strings at its ends, and these are dropped, so
    // a field of blanks gives no tags.
    expect(hashtagsOf('  #세무\t#부가세\n\n 노무 ')).toEqual(['#세무', '#부가세', '노무']);
    expect(hashtagsOf('   ')).toEqual([]);
  });
});

describe('poll end time on the phone clock', () => {
  // 2026-02-10 09:30:20 in Los Angeles.
  const now = new Date(2026, 1, 10, 9, 30, 20).getTime();

  // `Date` rolls impossible values over instead of failing: 02-30 becomes 03-02, 24:00 the next
  // day's 00:00, 10:60 becomes 11:00 and the skipped 02:30 becomes 03:30. Each is refused because
  // it reads differently when written back. The present minute fails since 09:30:00 lies 20
  // seconds before `now`. The skipped minute exists only in a zone that changes its clock that
  // night, so that row depends on the test's time zone.
  test.each([
    ['2026-02-30 10:00', 'a day the month lacks'],
    ['2026-02-11 24:00', 'hour 24'],
    ['2026-02-11 10:60', 'minute 60'],
    ['2026-2-11 9:00', 'one-digit month and hour'],
    ['2026-02-10 09:30', 'the present minute'],
    ['2026-02-09 10:00', 'the past'],
    ['2026-03-08 02:30', 'a minute the clock skips'],
    ['내일 10시', 'words'],
  ])('%s is refused (%s)', (text) => {
    expect(readEndTime(text, now)).toBeNull();
  });

  test('a later minute is its instant in UTC; the sheet opens a day on, or at the end set', () => {
    // Los Angeles is eight hours behind UTC in February, so 09:31 becomes 17:31Z; the outer blanks
    // are trimmed before the form is matched.
    expect(readEndTime(' 2026-02-10 09:31 ', now)).toBe('2026-02-10T17:31:00.000Z');
    // The draft is `now` plus 24 hours, with its 20 seconds cut off by the minute format.
    expect(endTimeDraft(null, now)).toBe('2026-02-11 09:30');
    expect(endTimeDraft('2026-02-10T17:31:00.000Z', now)).toBe('2026-02-10 09:31');
    expect(END_TIME_FORM).toContain('YYYY-MM-DD HH:mm');
  });
});

describe('member profile texts', () => {
  test('services: trimmed, empties dropped, the first ten of twelve', () => {
    expect(servicesOf(' 세무 ,, 노무 ,')).toEqual(['세무', '노무']);
    const twelve = Array.from({ length: 12 }, (_, i) => `서비스${i + 1}`);
    expect(servicesOf(twelve.join(','))).toEqual(twelve.slice(0, 10));
  });

  test('a project reads its month, direction and total', () => {
    // The caption drops the day and groups the digits by thousands; a total of 0 is still printed.
    expect(projectCaption({ issued_on: '2026-03-15', direction: 'sent', total: 1200000 })).toBe(
      '2026.03 · 보낸 견적 · 1,200,000원',
    );
    expect(projectCaption({ issued_on: '2026-03-15', direction: 'received', total: 0 })).toBe(
      '2026.03 · 받은 견적 · 0원',
    );
    expect(['accepted', 'expired', 'sent'].map(projectStatus)).toEqual(['완료', '만료', '진행 중']);
  });
});
