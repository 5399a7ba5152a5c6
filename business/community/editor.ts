// The post editor's form without a screen: what a loaded post fills in, the checks before a
// save, the body a save sends, hashtags as typed, and the poll's end time read and written in
// the phone's own zone (the one time of the community that is not Korea time).
import { LIMIT } from '@/business/kits/community';
import type { FormField } from '@/kit/form';
import type { Post } from './types';

export type Photo = { id: number; uri: string };

export type EditorForm = {
  category: string | null;
  title: string;
  body: string;
  anon: boolean;
  job: boolean;
  /** "YYYY-MM-DD", or "" for no deadline. */
  jobDue: string;
  /** The deadline of the post as loaded ("" for none, and for a new post). */
  loadedJobDue: string;
  question: string;
  options: string[];
  pollLocked: boolean;
  multiple: boolean;
  /** An ISO instant, or null for a poll without end. */
  endsAt: string | null;
  photos: Photo[];
  hashtagText: string;
};

type TypedKey = 'title' | 'body' | 'hashtagText' | 'question';

/** The typed fields: each one's accessibility label, placeholder and length limit. */
export const TYPED: { [K in TypedKey]: FormField<EditorForm, K> } = {
  title: { key: 'title', label: '제목', placeholder: '제목', maxLength: LIMIT.title },
  body: {
    key: 'body',
    label: '내용',
    placeholder: '어떤 이야기를 나누고 싶으신가요?\n자유롭게 작성해주세요.',
    maxLength: LIMIT.body,
    multiline: true,
  },
  hashtagText: { key: 'hashtagText', label: '해시태그 입력', placeholder: '#해시태그 #단어', maxLength: 500 },
  question: {
    key: 'question',
    label: '질문',
    placeholder: '어떤 주제로 투표를 만들까요?',
    maxLength: LIMIT.question,
    multiline: true,
  },
};

/** The form's table: the editor's own checks (`saveStop`) stand in for rules. */
export const EDITOR_TABLE = Object.values(TYPED);

export function newForm(job: boolean): EditorForm {
  return {
    category: null,
    title: '',
    body: '',
    anon: false,
    job,
    jobDue: '',
    loadedJobDue: '',
    question: '',
    options: ['', '', ''],
    pollLocked: false,
    multiple: false,
    endsAt: null,
    photos: [],
    hashtagText: '',
  };
}

/** The form of a post to change, as the service sent it. */
export function formOfPost(post: Post): EditorForm {
  const due = post.job_due ?? '';
  const poll = post.poll;
  return {
    ...newForm(post.job),
    category: post.category,
    title: post.title,
    body: post.body,
    anon: post.anon === true,
    jobDue: due,
    loadedJobDue: due,
    pollLocked: post.poll_locked === true,
    photos: (post.images ?? []).map((img) => ({ id: img.id, uri: img.url })),
    hashtagText: (post.hashtags ?? []).map((t) => `#${t}`).join(' '),
    ...(poll
      ? {
          question: poll.question,
          options: poll.options.slice(0, LIMIT.options).map((o) => o.label),
          multiple: poll.multiple,
          endsAt: poll.ends_at ?? null,
        }
      : {}),
  };
}

/** The option texts trimmed, empty ones dropped, in row order. */
export function filledOptions(options: readonly string[]): string[] {
  return options.map((o) => o.trim()).filter(Boolean);
}

export function hasPoll(f: Pick<EditorForm, 'question' | 'options'>): boolean {
  return f.question.trim() !== '' || filledOptions(f.options).length > 0;
}

/** The hashtag field's words, split at runs of white space, each as typed (a "#" kept). */
export function hashtagsOf(text: string): string[] {
  return text.split(/\s+/).filter(Boolean);
}

export const TITLE_MISSING = '제목을 입력해 주세요';
export const POLL_INCOMPLETE = '투표 질문과 항목 2개 이상을 채워 주세요';
export const PHOTO_LIMIT = '사진은 최대 4장까지 첨부할 수 있어요';
export const END_TIME_FORM = '현재보다 늦은 날짜와 시간을 YYYY-MM-DD HH:mm 형식으로 입력해 주세요';

/** Why a save stops before any request: the category sheet opens, or a tab shows with a toast. */
export type SaveStop = { open: 'category' } | { tab: 'post' | 'poll'; toast: string };

export function saveStop(f: EditorForm): SaveStop | null {
  if (!f.category) return { open: 'category' };
  if (f.title.trim() === '') return { tab: 'post', toast: TITLE_MISSING };
  if (hasPoll(f) && (f.question.trim() === '' || filledOptions(f.options).length < 2))
    return { tab: 'poll', toast: POLL_INCOMPLETE };
  return null;
}

/**
 * The JSON of a save: title and body as typed; `job_due` on a new post, and on a changed one
 * only when the day moved (null unless the post is a job with a day); `poll` unless voting has
 * begun (null for no poll). A new post adds `anon` and, inside a group, `moim_id`.
 */
export function saveBody(f: EditorForm, to: { edit: true } | { edit: false; moimId: number | null }) {
  const out: Record<string, unknown> = {
    category: f.category,
    title: f.title,
    body: f.body,
    image_ids: f.photos.map((p) => p.id),
    hashtags: hashtagsOf(f.hashtagText),
    job: f.job,
  };
  if (!to.edit || f.jobDue !== f.loadedJobDue) out.job_due = f.job && f.jobDue ? f.jobDue : null;
  if (!f.pollLocked) {
    out.poll = hasPoll(f)
      ? { question: f.question, options: filledOptions(f.options), multiple: f.multiple, ends_at: f.endsAt }
      : null;
  }
  if (!to.edit) {
    out.anon = f.anon;
    if (to.moimId !== null) out.moim_id = to.moimId;
  }
  return out;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "YYYY-MM-DD HH:mm" of an instant on the phone's own clock. */
export function localMinute(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}`
  );
}

const END_RE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/**
 * The typed end time as an ISO instant, or null: the exact form, read on the phone's own clock,
 * a moment that exists there (written back it reads the same, so 02-30, 24:00 or a minute the
 * clock skips are refused) and later than `now`.
 */
export function readEndTime(text: string, now: number): string | null {
  const t = text.trim();
  const m = END_RE.exec(t);
  if (!m) return null;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]);
  if (!Number.isFinite(d.getTime()) || localMinute(d.getTime()) !== t) return null;
  return d.getTime() > now ? d.toISOString() : null;
}

/** The text the end-time sheet opens with: the end set, or a day from now. */
export function endTimeDraft(endsAt: string | null, now: number): string {
  const ms = endsAt ? Date.parse(endsAt) : NaN;
  return localMinute(Number.isFinite(ms) ? ms : now + 86_400_000);
}
