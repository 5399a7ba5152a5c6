// Leads of the fake service, per signed-in user: the pipeline list with its to-do counts and
// stage sums, one lead with its photos, documents, notes and quote, the writes on them, the
// quote made from a lead, the public inquiry form's settings and the message templates.
//
// Photos and documents keep their own tables keyed by the lead's id, so a lead restored from
// the trash comes back with them. A photo's links are public addresses on the service host
// (as a storage link would be), served by `publicLeadFiles` without a sign-in.
import type { Context } from 'hono';
import { nextId, randomToken, table, userByEmail, type Db } from '@/fake/db';
import { body, fail, idOf, type Env, type Fake, type FakeApp } from '@/fake/context';
import {
  atOf,
  bool,
  collection,
  date,
  exactSum,
  MAX_WON,
  mount,
  oneOf,
  sumFits,
  text,
  type Field,
  type Input,
} from '@/fake/collection';
import { SEED_EMAIL } from '@/fake/seedIds';
import { bookOfRequest, personalBook } from './book';
import { ofBook } from './ofBook';
import { ownImage } from './images';
import { putInTrash } from './trash';
import { quoteNoFor, tooLarge } from './quotes';
import { quoteSums, quoteTable, type FakeQuote } from '@/fake/tables';

export const LEAD_STAGES = ['new', 'contact', 'quoted', 'won', 'lost'] as const;
export type FakeLeadStage = (typeof LEAD_STAGES)[number];

export const MAX_FIELDS = 20;
export const MAX_FILES = 20;

export type FakeLead = {
  id: number;
  stage: FakeLeadStage;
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
  updated_at: string;
};

type FakeLeadFile = { id: number; key: string; mime: string; bytes: Uint8Array; thumb: Uint8Array | null };
export type FakeLeadDoc = { id: number; name: string; mime: string; bytes: Uint8Array };
type FakeLeadNote = { id: number; body: string; at: string };

/**
 * What hangs off one lead, kept apart from the record. A lead is its user's own, but the quote
 * made from it is filed in the book open at the time (the editor that follows reads it there):
 * one quote per book, by book key.
 */
type Extra = { files: FakeLeadFile[]; docs: FakeLeadDoc[]; notes: FakeLeadNote[]; quotes: Record<string, number> };

/** Null or a whole number of won (at most 13 digits). */
const budgetField: Field<number | null> = {
  label: '예상 견적',
  required: false,
  empty: null,
  check: (v) =>
    v === null
      ? { ok: null }
      : typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 && v <= MAX_WON
        ? { ok: v }
        : { error: '예상 견적은 0 이상의 정수로 입력해 주세요' },
};

/** Custom fields: a name → value object of texts, at most 20, names 1 to 30 and values up to 500 characters. */
const fieldsField: Field<Record<string, string>> = {
  label: '추가 항목',
  required: false,
  empty: {},
  check(v) {
    if (!v || typeof v !== 'object' || Array.isArray(v)) return { error: '추가 항목을 확인해 주세요' };
    const entries = Object.entries(v as Record<string, unknown>);
    if (entries.length > MAX_FIELDS) return { error: `추가 항목은 ${MAX_FIELDS}개까지 넣을 수 있습니다` };
    const out: Record<string, string> = {};
    for (const [k, value] of entries) {
      const name = k.trim();
      if (typeof value !== 'string' || name === '' || [...name].length > 30 || [...value].length > 500)
        return { error: '추가 항목을 확인해 주세요' };
      out[name] = value;
    }
    return { ok: out };
  },
};

export const leadTable = collection<FakeLead>({
  name: 'leads',
  singular: 'lead',
  scope: 'user',
  fields: {
    stage: oneOf({ label: '단계', values: LEAD_STAGES }),
    title: text({ label: '제목', max: 100 }),
    name: text({ label: '의뢰인', max: 50 }),
    company: text({ label: '회사', max: 100 }),
    phone: text({ label: '연락처', max: 30 }),
    email: text({ label: '이메일', max: 100 }),
    service: text({ label: '의뢰 업무', max: 100 }),
    budget: budgetField,
    content: text({ label: '내용', max: 5000, trim: false }),
    todo: text({ label: '다음 할 일', max: 100 }),
    todo_on: date({ label: '다음 할 일 날짜', nullable: true }),
    fields: fieldsField,
  },
  notFound: '의뢰를 찾을 수 없습니다',
  make: (input, at) => {
    const now = new Date().toISOString();
    return {
      stage: 'new',
      source: '',
      referrer: '',
      ...(input as Partial<FakeLead>),
      id: nextId(at.db),
      created_at: now,
      updated_at: now,
    } as FakeLead;
  },
});

function extrasOf(db: Db): Map<number, Extra> {
  return table(db, 'leads.extra', () => new Map<number, Extra>());
}

function extraOf(db: Db, leadId: number): Extra {
  const all = extrasOf(db);
  let e = all.get(leadId);
  if (!e) all.set(leadId, (e = { files: [], docs: [], notes: [], quotes: {} }));
  return e;
}

/** Public photo links, key → the photo. */
function fileIndex(db: Db): Map<string, FakeLeadFile> {
  return table(db, 'leads.fileIndex', () => new Map<string, FakeLeadFile>());
}

function addFile(db: Db, leadId: number, mime: string, bytes: Uint8Array, thumb: Uint8Array | null): FakeLeadFile {
  const file = { id: nextId(db), key: randomToken(), mime, bytes, thumb };
  extraOf(db, leadId).files.push(file);
  fileIndex(db).set(file.key, file);
  return file;
}

const DAY_MS = 86_400_000;

/** Today's KST date, "YYYY-MM-DD". */
function kstToday(now = Date.now()): string {
  return new Date(now + 9 * 3_600_000).toISOString().slice(0, 10);
}

function kstPlus(days: number): string {
  return kstToday(Date.now() + days * DAY_MS);
}

const OPEN: readonly string[] = ['new', 'contact', 'quoted'];

/** The labels of the stages, as the refusals name them. */
const STAGE_LABEL: Record<FakeLeadStage, string> = {
  new: '신규 문의',
  contact: '상담 중',
  quoted: '견적 보냄',
  won: '수주',
  lost: '실주',
};

/** The exact sum of the expected quotes of a stage's leads. */
const stageBudget = (leads: readonly FakeLead[], stage: string) =>
  exactSum(leads.filter((l) => l.stage === stage).map((l) => l.budget ?? 0));

/**
 * Why the leads with `lead` put in (in place of the one of its id) would carry its stage's sum of
 * expected quotes past 15 digits, or null.
 */
function budgetRefusal(leads: readonly FakeLead[], lead: Pick<FakeLead, 'id' | 'stage' | 'budget'>): string | null {
  const others = leads.filter((l) => l.id !== lead.id);
  if (sumFits(stageBudget([...others, lead as FakeLead], lead.stage))) return null;
  return `'${STAGE_LABEL[lead.stage]}' 단계의 예상 견적 합계가 15자리를 넘어 저장할 수 없습니다`;
}

function listAnswer(leads: FakeLead[]) {
  const day = kstToday();
  const counts = { today: 0, delayed: 0, upcoming: 0 };
  const stages: Record<string, { count: number; budget: number }> = {};
  for (const l of leads) {
    // A stage's budget is the exact sum of its leads' (the writes keep it within 15 digits).
    const s = (stages[l.stage] ??= { count: 0, budget: Number(stageBudget(leads, l.stage)) });
    s.count += 1;
    if (!l.todo_on || !OPEN.includes(l.stage)) continue;
    if (l.todo_on === day) counts.today += 1;
    else if (l.todo_on < day) counts.delayed += 1;
    else counts.upcoming += 1;
  }
  return { leads, counts, stages };
}

const hostOf = (c: Context<Env>) => new URL(c.req.url).origin;

/** The quote made from the lead in the book `key`, while it is that book's (not deleted meanwhile). */
function quoteOfLead(db: Db, e: Extra, key: string): FakeQuote | null {
  return key in e.quotes ? ofBook(db, key, 'quote', e.quotes[key]) : null;
}

function detail(c: Context<Env>, db: Db, lead: FakeLead) {
  const e = extraOf(db, lead.id);
  const host = hostOf(c);
  // The quote of the book the request names; none for a book the user is not in.
  const where = bookOfRequest(c, db);
  const q = where instanceof Response ? null : quoteOfLead(db, e, where.key);
  return {
    lead,
    files: e.files.map((f) => ({
      id: f.id,
      image_url: `${host}/api/lead-files/${f.key}`,
      thumb_url: `${host}/api/lead-files/${f.key}?thumb=1`,
    })),
    docs: e.docs.map((d) => ({ id: d.id, name: d.name, size: d.bytes.byteLength })),
    notes: [...e.notes].reverse(),
    quote: q ? { id: q.id, total: quoteSums(q).total } : null,
  };
}

// ---------------------------------------------------------------------------------------------
// The inquiry form

type FakeLeadForm = { handle: string; title: string; intro: string; services: string[]; active: boolean };

function formOf(db: Db, userId: number): FakeLeadForm {
  const all = table(db, 'leads.form', () => new Map<number, FakeLeadForm>());
  let f = all.get(userId);
  if (!f) {
    f = { handle: randomToken().slice(0, 12), title: '견적 문의', intro: '', services: [], active: true };
    all.set(userId, f);
  }
  return f;
}

function formJson(c: Context<Env>, f: FakeLeadForm) {
  return {
    form: { url: `${hostOf(c)}/f/${f.handle}`, title: f.title, intro: f.intro, services: f.services, active: f.active },
  };
}

// ---------------------------------------------------------------------------------------------
// Templates

export type FakeTemplate = { id: number; title: string; subject: string; body: string };

export const templateTable = collection<FakeTemplate>({
  name: 'templates',
  singular: 'template',
  scope: 'user',
  fields: {
    title: text({ label: '이름', max: 40, required: true }),
    subject: text({ label: '메일 제목', max: 200, trim: false }),
    body: text({ label: '내용', max: 4000, trim: false }),
  },
  notFound: '템플릿을 찾을 수 없습니다',
  make: (input, at) =>
    ({ subject: '', body: '', ...(input as Partial<FakeTemplate>), id: nextId(at.db) }) as FakeTemplate,
  sort: { key: (t) => t.id, order: 'asc' },
});

// ---------------------------------------------------------------------------------------------
// Routes

/** The photos' public links: no sign-in, as a storage link of the real service. */
export function publicLeadFiles(app: FakeApp, fake: Fake): void {
  app.get('/api/lead-files/:key', (c) => {
    const f = fileIndex(fake.db).get(c.req.param('key'));
    if (!f) return fail(c, 404, 'not_found', '사진을 찾을 수 없습니다');
    const bytes = c.req.query('thumb') && f.thumb ? f.thumb : f.bytes;
    return new Response(bytes as BodyInit, { status: 200, headers: { 'content-type': f.mime } });
  });
}

export function leads(app: FakeApp, fake: Fake): void {
  const { db } = fake;
  seedLeads(db);
  const user = (c: Context<Env>) => c.get('user').id;
  const key = (c: Context<Env>) => personalBook(user(c));
  const notFound = (c: Context<Env>) => fail(c, 404, 'not_found', leadTable.notFound);
  const own = (c: Context<Env>): FakeLead | null => {
    const n = idOf(c.req.param('id'));
    return (n !== null && leadTable.get(db, key(c), n)) || null;
  };

  // The literal path first, so no id route takes "form".
  app.get('/api/leads/form', (c) => c.json(formJson(c, formOf(db, user(c)))));
  app.put('/api/leads/form', async (c) => {
    const b = await body(c);
    const f = formOf(db, user(c));
    const bad = (error: string) => fail(c, 400, 'invalid_form', error);
    const t = text({ label: '폼 제목', max: 60 }).check(b.title ?? f.title);
    if ('error' in t) return bad(t.error);
    const intro = text({ label: '안내 문구', max: 1000, trim: false }).check(b.intro ?? f.intro);
    if ('error' in intro) return bad(intro.error);
    const active = bool({ label: '문의 받기' }).check(b.active ?? f.active);
    if ('error' in active) return bad(active.error);
    const services = b.services ?? f.services;
    if (
      !Array.isArray(services) ||
      services.length > 20 ||
      !services.every((s) => typeof s === 'string' && s.trim() !== '' && [...s].length <= 40)
    )
      return bad('의뢰 업무는 40자 이내로 20개까지 넣을 수 있습니다');
    Object.assign(f, { title: t.ok, intro: intro.ok, active: active.ok, services: services.map((s) => s.trim()) });
    return c.json(formJson(c, f));
  });

  app.get('/api/leads', (c) => {
    const at = atOf(c, fake, 'user');
    if (at instanceof Response) return at;
    return c.json(listAnswer(leadTable.all(db, at.key)));
  });

  mount(app, fake, leadTable, '/api/leads', {
    routes: ['create', 'patch'],
    validate(input: Input, at, before) {
      const merged = { stage: 'new', budget: null, id: 0, ...(before ?? {}), ...input } as FakeLead;
      if (![merged.title, merged.name, merged.company].some((t) => typeof t === 'string' && t !== ''))
        return '제목, 의뢰인, 회사 중 하나는 입력해 주세요';
      return budgetRefusal(leadTable.all(db, at.key), merged);
    },
  });

  app.get('/api/leads/:id', (c) => {
    const lead = own(c);
    return lead ? c.json(detail(c, db, lead)) : notFound(c);
  });

  app.delete('/api/leads/:id', (c) => {
    const lead = own(c);
    if (!lead) return notFound(c);
    const k = key(c);
    leadTable.remove(db, k, lead.id);
    // Its photos, documents, notes and quote link stay in their tables until the purge.
    putInTrash(db, k, {
      kind: 'lead',
      title: lead.title || lead.company || lead.name,
      ref_id: lead.id,
      // Back in its stage only while the stage's sum stays one the board answers exactly.
      restore: () => {
        if (budgetRefusal(leadTable.all(db, k), lead)) return null;
        leadTable.insert(db, k, lead);
        return lead.id;
      },
      purge: () => {
        for (const f of extraOf(db, lead.id).files) fileIndex(db).delete(f.key);
        extrasOf(db).delete(lead.id);
      },
    });
    return c.body(null, 204);
  });

  app.post('/api/leads/:id/notes', async (c) => {
    const lead = own(c);
    if (!lead) return notFound(c);
    const t = text({ label: '기록', max: 2000, required: true, trim: false }).check((await body(c)).body);
    if ('error' in t || t.ok.trim() === '') return fail(c, 400, 'invalid_note', '기록할 내용을 입력해 주세요');
    const note = { id: nextId(db), body: t.ok, at: new Date().toISOString() };
    extraOf(db, lead.id).notes.push(note);
    return c.json({ note });
  });

  app.post('/api/leads/:id/files', async (c) => {
    const lead = own(c);
    if (!lead) return notFound(c);
    const image = ownImage(db, user(c), (await body(c)).image_id);
    if (!image) return fail(c, 400, 'invalid_file', '사진을 찾을 수 없습니다');
    const e = extraOf(db, lead.id);
    if (e.files.length >= MAX_FILES) return fail(c, 400, 'invalid_file', `사진은 ${MAX_FILES}장까지 붙일 수 있습니다`);
    const f = addFile(db, lead.id, image.mime, image.bytes, image.thumb);
    return c.json({ file: { id: f.id } });
  });

  app.delete('/api/leads/:id/files/:fileId', (c) => {
    const lead = own(c);
    if (!lead) return notFound(c);
    const e = extraOf(db, lead.id);
    const n = idOf(c.req.param('fileId'));
    const f = e.files.find((x) => x.id === n);
    if (!f) return fail(c, 404, 'not_found', '사진을 찾을 수 없습니다');
    e.files = e.files.filter((x) => x !== f);
    fileIndex(db).delete(f.key);
    return c.body(null, 204);
  });

  app.get('/api/leads/:id/docs/:docId', (c) => {
    const lead = own(c);
    if (!lead) return notFound(c);
    const n = idOf(c.req.param('docId'));
    const d = extraOf(db, lead.id).docs.find((x) => x.id === n);
    if (!d) return fail(c, 404, 'not_found', '문서를 찾을 수 없습니다');
    return new Response(d.bytes as BodyInit, { status: 200, headers: { 'content-type': d.mime } });
  });

  app.delete('/api/leads/:id/docs/:docId', (c) => {
    const lead = own(c);
    if (!lead) return notFound(c);
    const e = extraOf(db, lead.id);
    const n = idOf(c.req.param('docId'));
    if (!e.docs.some((x) => x.id === n)) return fail(c, 404, 'not_found', '문서를 찾을 수 없습니다');
    e.docs = e.docs.filter((x) => x.id !== n);
    return c.body(null, 204);
  });

  app.post('/api/leads/:id/quote', (c) => {
    const lead = own(c);
    if (!lead) return notFound(c);
    const where = bookOfRequest(c, db);
    if (where instanceof Response) return where;
    const book = where.key;
    const e = extraOf(db, lead.id);
    const held = quoteOfLead(db, e, book);
    if (held) return c.json({ quote_id: held.id });
    const price = lead.budget ?? 0;
    const issued = kstToday();
    const quote: FakeQuote = {
      id: nextId(db),
      owner_id: user(c),
      book,
      status: 'draft',
      quote_no: quoteNoFor(db, book, issued),
      client_name: lead.company || lead.name,
      client_sub: lead.company && lead.name ? `담당 ${lead.name}` : '',
      title: lead.title || lead.service || lead.company || lead.name,
      issued_on: issued,
      valid_until: kstPlus(30),
      vat_included: false,
      notes: '',
      discount: 0,
      lines: [
        {
          name: lead.service || lead.title || '견적 항목',
          detail: '',
          qty: 1,
          unit: '식',
          unit_price: price,
          amount: price,
          section: '',
          discount: 0,
        },
      ],
      installments: [],
      stack_id: null,
      client_id: null,
      post_id: null,
      token: null,
      created_at: new Date().toISOString(),
      sent_at: null,
      viewed_at: null,
      accepted_at: null,
    };
    // VAT goes on top of the budget: a quote that no save would take is not made.
    if (tooLarge(quote))
      return fail(
        c,
        400,
        'too_large',
        '예상 견적에 부가세를 더하면 견적 금액 한도를 넘습니다. 예상 견적을 고쳐 주세요',
      );
    quoteTable(db).set(quote.id, quote);
    e.quotes[book] = quote.id;
    return c.json({ quote_id: quote.id });
  });

  // Templates: the whole list in the order written.
  app.get('/api/templates', (c) => {
    const at = atOf(c, fake, 'user');
    if (at instanceof Response) return at;
    return c.json({ templates: templateTable.all(db, at.key) });
  });
  const t = mount(app, fake, templateTable, '/api/templates', { routes: ['create', 'delete'] });
  app.put('/api/templates/:id', (c) => t.patch(c));
}

// ---------------------------------------------------------------------------------------------
// Seeds

// Seeds are made where jsdom lacks TextEncoder: their texts are ASCII, one byte per character.
const ascii = (s: string) => Uint8Array.from(s, (ch) => ch.charCodeAt(0));

const PHOTO_SVG = (label: string, fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360"><rect width="480" height="360" fill="${fill}"/>` +
  `<text x="24" y="60" font-size="32" fill="#fff">${label}</text></svg>`;

const PDF_BYTES = ascii(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Count 0/Kids[]>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
);

type SeedLead = Partial<FakeLead> & { stage: FakeLeadStage; days?: number };

/** The seeded owner's pipeline: a lead in every stage, one from the form with its referrer, photos and documents. */
export function seedLeads(db: Db): void {
  const owner = userByEmail(db, SEED_EMAIL);
  if (!owner) return;
  const k = personalBook(owner.id);
  const rows: SeedLead[] = [
    {
      stage: 'new',
      title: '카페 인테리어 견적 문의',
      name: '정하은',
      company: '하은커피',
      phone: '010-2739-4410',
      email: 'haeun.coffee@gmail.com',
      service: '인테리어',
      budget: 25_000_000,
      content: '30평 카페 전체 인테리어를 알아보고 있어요. 다음 달 말 오픈 예정입니다.',
      todo: '실측 일정 조율',
      days: 0,
      source: 'form',
      referrer: '네이버 블로그',
      fields: { 평수: '30평', 지역: '서울 성수동' },
    },
    {
      stage: 'new',
      title: '간판 교체',
      name: '오민석',
      company: '',
      phone: '010-5521-0987',
      service: '간판',
      budget: null,
      source: 'form',
      referrer: '',
    },
    {
      stage: 'contact',
      title: '사무실 리모델링 의뢰',
      name: '박지훈',
      company: '(주)청솔건축',
      phone: '010-7734-2290',
      email: 'jh.park@chungsol.co.kr',
      service: '사무실 리모델링',
      budget: 48_000_000,
      todo: '현장 미팅',
      days: -2,
      fields: { 층수: '5층' },
    },
    {
      stage: 'quoted',
      title: '매장 철거 및 원상복구',
      name: '최유진',
      company: '유진플라워',
      phone: '02-336-1842',
      service: '철거',
      budget: 3_200_000,
      todo: '견적 회신 확인',
      days: 3,
    },
    {
      stage: 'won',
      title: '다솜푸드 주방 설비',
      name: '정다솜',
      company: '다솜푸드',
      service: '설비',
      budget: 12_500_000,
      todo: '착공',
      days: 1,
    },
    { stage: 'lost', title: '', name: '한지민', company: '지민약국', service: '간판', budget: 0 },
  ];
  const base = Date.now();
  rows.forEach(({ days, ...r }, i) => {
    const at = new Date(base - (rows.length - i) * 3 * DAY_MS).toISOString();
    const lead: FakeLead = {
      id: nextId(db),
      title: '',
      name: '',
      company: '',
      phone: '',
      email: '',
      service: '',
      budget: null,
      content: '',
      todo: '',
      todo_on: days === undefined ? null : kstPlus(days),
      fields: {},
      source: '',
      referrer: '',
      created_at: at,
      updated_at: at,
      ...r,
    };
    leadTable.insert(db, k, lead);
    const e = extraOf(db, lead.id);
    if (i === 0) {
      addFile(db, lead.id, 'image/svg+xml', ascii(PHOTO_SVG('Site 1', '#4e5968')), ascii(PHOTO_SVG('1', '#4e5968')));
      addFile(db, lead.id, 'image/svg+xml', ascii(PHOTO_SVG('Site 2', '#3182f6')), null);
      e.docs.push({ id: nextId(db), name: '../../견적 요청서.pdf', mime: 'application/pdf', bytes: PDF_BYTES });
      e.docs.push({ id: nextId(db), name: '도면.pdf', mime: 'application/pdf', bytes: PDF_BYTES });
      e.notes.push({ id: nextId(db), body: '전화 상담: 오픈 일정이 빠듯하다고 함', at: at });
    }
    if (i === 2) e.notes.push({ id: nextId(db), body: '첫 통화. 다음 주 현장 방문 희망', at });
  });
}
