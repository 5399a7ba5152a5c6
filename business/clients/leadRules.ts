// The lead's records and the pure rules over them: the five stages, the edit form and the
// body a save sends, the D-day of the next to-do, the texts of list rows, and the mail link
// of a filled message. No React Native here, so every rule is tested on its own.
import { dayMs } from '@/core/kst';
import { won } from '@/core/money';
import type { BadgeTone } from '@/business/kits/ops';
import type { TemplateValues } from './templateRules';

export type LeadStage = 'new' | 'contact' | 'quoted' | 'won' | 'lost';

/** The stages in pipeline order. */
export const LEAD_STAGES: readonly LeadStage[] = ['new', 'contact', 'quoted', 'won', 'lost'];

export const STAGE_LABEL: Readonly<Record<LeadStage, string>> = {
  new: '신규 문의',
  contact: '상담 중',
  quoted: '견적 보냄',
  won: '수주',
  lost: '실주',
};

export const STAGE_TONE: Readonly<Record<LeadStage, BadgeTone>> = {
  new: 'accent',
  contact: 'blue',
  quoted: 'yellow',
  won: 'green',
  lost: 'gray',
};

/** Won and lost: no D-day and no advance. */
export function isClosed(stage: string): boolean {
  return stage === 'won' || stage === 'lost';
}

export function isStage(v: unknown): v is LeadStage {
  return typeof v === 'string' && (LEAD_STAGES as readonly string[]).includes(v);
}

/** The stage a board card advances to: only from the three open stages, so never won → lost. */
export function nextStage(stage: string): LeadStage | null {
  if (!isStage(stage) || isClosed(stage)) return null;
  return LEAD_STAGES[LEAD_STAGES.indexOf(stage) + 1] ?? null;
}

export type Lead = {
  id: number;
  stage: LeadStage;
  title: string;
  name: string;
  company: string;
  phone: string;
  email: string;
  service: string;
  budget: number | null;
  content: string;
  todo: string;
  todo_on: string | null;
  fields: Record<string, string>;
  source: string;
  referrer: string;
  created_at: string;
};

export type LeadFile = { id: number; image_url: string; thumb_url: string };
export type LeadDoc = { id: number; name: string; size: number };
export type LeadNote = { id: number; body: string; at: string };

export type LeadDetailAnswer = {
  lead: Lead;
  files: LeadFile[];
  docs: LeadDoc[];
  notes: LeadNote[];
  quote: { id: number; total: number } | null;
};

export type StageSummary = { count: number; budget: number };

export type LeadListAnswer = {
  leads: Lead[];
  counts: { today: number; delayed: number; upcoming: number };
  stages: Partial<Record<LeadStage, StageSummary>>;
};

export const EMPTY_LIST: LeadListAnswer = { leads: [], counts: { today: 0, delayed: 0, upcoming: 0 }, stages: {} };

/** The form's values: every one a text, as typed. */
export type LeadDraft = {
  stage: LeadStage;
  title: string;
  name: string;
  company: string;
  phone: string;
  email: string;
  service: string;
  budget: string;
  content: string;
  todo: string;
  todo_on: string;
};

/** Keys of the form other than the stage: the fields a user types. */
export const DRAFT_TEXT_KEYS = [
  'title',
  'name',
  'company',
  'phone',
  'email',
  'service',
  'budget',
  'content',
  'todo',
  'todo_on',
] as const satisfies readonly (keyof LeadDraft)[];

export const EMPTY_DRAFT: LeadDraft = {
  stage: 'new',
  title: '',
  name: '',
  company: '',
  phone: '',
  email: '',
  service: '',
  budget: '',
  content: '',
  todo: '',
  todo_on: '',
};

/** A custom field row: name and value, as typed. */
export type LeadRow = [string, string];

export const MAX_ROWS = 20;
export const MAX_PHOTOS = 20;

export function toForm(lead: Lead): LeadDraft {
  return {
    stage: lead.stage,
    title: lead.title,
    name: lead.name,
    company: lead.company,
    phone: lead.phone,
    email: lead.email,
    service: lead.service,
    budget: lead.budget === null ? '' : String(lead.budget),
    content: lead.content,
    todo: lead.todo,
    todo_on: lead.todo_on ?? '',
  };
}

export function rowsOf(fields: Record<string, string>): LeadRow[] {
  return Object.entries(fields).map(([k, v]) => [k, v]);
}

/** The save is offered once one of title, name and company holds more than blanks. */
export function canSave(form: Pick<LeadDraft, 'title' | 'name' | 'company'>): boolean {
  return [form.title, form.name, form.company].some((t) => t.trim() !== '');
}

export type LeadWriteBody = Omit<LeadDraft, 'budget' | 'todo_on'> & {
  budget: number | null;
  todo_on: string | null;
  fields: Record<string, string>;
};

/**
 * The body of a create or save. The budget is the number of its digits (a typed 0 is 0, an
 * empty field null); the date goes as typed, for the service to judge; custom rows keep their
 * order under their trimmed names, a later row of the same name winning and a blank name
 * dropping the row.
 */
export function leadBody(form: LeadDraft, rows: readonly LeadRow[]): LeadWriteBody {
  const digits = form.budget.replace(/\D/g, '');
  // A Map keeps the first place of a name while a later row replaces its value.
  const fields = new Map<string, string>();
  for (const [name, value] of rows) {
    const key = name.trim();
    if (key !== '') fields.set(key, value);
  }
  return {
    ...form,
    budget: digits === '' ? null : Number(digits),
    todo_on: form.todo_on === '' ? null : form.todo_on,
    fields: Object.fromEntries(fields),
  };
}

const DAY = 86_400_000;

/** Calendar days from the KST `today` to the to-do's date; null for a closed stage or no date. */
export function dDay(lead: Pick<Lead, 'stage' | 'todo_on'>, today: string): number | null {
  if (!lead.todo_on || isClosed(lead.stage)) return null;
  const d = (dayMs(lead.todo_on) - dayMs(today)) / DAY;
  return Number.isFinite(d) ? Math.round(d) : null;
}

/** The row's title: the title, else the company, else the name. */
export function leadTitle(lead: Pick<Lead, 'title' | 'company' | 'name'>): string {
  return lead.title || lead.company || lead.name;
}

/** The accessibility label of a row or board card. */
export function leadLabel(lead: Pick<Lead, 'title' | 'name'>): string {
  return `의뢰 ${lead.title || lead.name}`;
}

export function joinDots(parts: readonly string[]): string {
  return parts.filter((p) => p !== '').join(' · ');
}

export function budgetText(budget: number | null): string {
  return budget === null ? '예상 견적 없음' : `${won(budget)}원`;
}

/** The values a template is filled with: the lead as stored, and the business's trade name. */
export function templateValues(lead: Lead, company: string): TemplateValues {
  return {
    '의뢰 제목': lead.title,
    '받는 분': lead.name || lead.company || '',
    회사: lead.company,
    '의뢰 업무': lead.service,
    '예상 견적': lead.budget ? `${won(lead.budget)}원` : '',
    '내 상호': company,
  };
}

const MAIL_RE = /^[^\s@?&#]+@[^\s@?&#]+$/;

/** The address a mail draft goes to: the lead's e-mail when it has the one shape allowed, else "". */
export function mailRecipient(email: string): string {
  return MAIL_RE.test(email ?? '') ? email : '';
}

/** A mail draft's link: the recipient checked, subject and body percent-encoded. */
export function mailLink(email: string, subject: string, body: string): string {
  return `mailto:${mailRecipient(email)}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** What "복사하기" puts on the clipboard. */
export function messageText(msg: { subject: string; body: string }): string {
  return msg.subject ? `${msg.subject}\n\n${msg.body}` : msg.body;
}

function sameRows(a: readonly LeadRow[], b: readonly LeadRow[]): boolean {
  return a.length === b.length && a.every((r, i) => r[0] === b[i][0] && r[1] === b[i][1]);
}

export type FormState = { form: LeadDraft; rows: LeadRow[] };

/**
 * The form after a reload that follows a stage, note, photo or document change: the stored
 * stage, and every field and the custom rows as the user left them where the user changed them
 * since `base` (the stored values the form last took), else the stored ones.
 */
export function keepEdits(now: FormState, base: FormState, stored: FormState): FormState {
  const form = { ...stored.form };
  for (const k of DRAFT_TEXT_KEYS) if (now.form[k] !== base.form[k]) form[k] = now.form[k];
  return { form, rows: sameRows(now.rows, base.rows) ? stored.rows : now.rows };
}

export function formStateOf(lead: Lead): FormState {
  return { form: toForm(lead), rows: rowsOf(lead.fields) };
}

const MIME: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
  csv: 'text/csv',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  hwp: 'application/x-hwp',
  zip: 'application/zip',
};

/** The type a document is handed on with, by its extension. */
export function docMime(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME, ext) && name.includes('.') ? MIME[ext] : 'application/octet-stream';
}
