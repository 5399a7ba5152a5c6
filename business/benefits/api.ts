// The benefits corner's endpoints and the reading of their answers into plain records. An
// answer missing what a screen cannot do without (the points record's balance) is a failed
// request; a list entry of another shape is left out, and an odd field reads as empty.
import { api, badAnswer, restPath } from '@/core/api';
import { fields, flag, num, text, type Raw } from '@/core/answers';
import type {
  BankAccount,
  Cashout,
  ClaimAnswer,
  GrantDoc,
  GrantProfile,
  GrantSaved,
  GrantsMine,
  LedgerEntry,
  Mission,
  Points,
  QuizAnswer,
} from './types';

/**
 * Turns an answer's array into records to read fields from. Something that is not an array gives
 * an empty list, and entries that are null or plain values are dropped: of [null, 3, { id: 1 }]
 * one entry is left.
 */
const list = (v: unknown): Raw[] =>
  Array.isArray(v) ? v.filter((x) => x && typeof x === 'object').map((x) => fields(x)) : [];
/**
 * Accepts whole numbers that a double holds exactly. The text '5', 1.5 and NaN all fail, and 0
 * passes, so it is a check of shape and not of being non-zero.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

// ---- grants ---------------------------------------------------------------------------------

function readSaved(v: unknown): GrantSaved[] {
  // The filter has to come before the map: it is what makes the casts below true. A missing or odd
  // due date does not cost the entry, it becomes null.
  return list(v)
    .filter((s) => isInt(s.section_no) && typeof s.name === 'string')
    .map((s) => ({
      section_no: s.section_no as number,
      name: s.name as string,
      due: typeof s.due === 'string' ? s.due : null,
    }));
}

export const loadSaved = async (): Promise<GrantSaved[]> => readSaved(fields(await api('/api/grants/saved')).saved);

/**
 * Saving and removing share one address and one body; the method alone tells them apart. Both name
 * and section go along because a name can stand in two sections.
 */
export async function setSaved(item: { section_no: number; name: string }, saved: boolean): Promise<void> {
  await api('/api/grants/saved', { method: saved ? 'POST' : 'DELETE', json: item });
}

/** A consultation on one programme (its name) or, without a kind, a general one. */
export async function requestConsult(kind?: string): Promise<void> {
  // The general request still sends a JSON body, an empty object, with no kind in it.
  await api('/api/grants/request', { method: 'POST', json: kind === undefined ? {} : { kind } });
}

/**
 * Requests without a whole-number id are dropped, while an odd stage name stays in the list as
 * empty text, so the later stages keep their positions. The time is spread in when present, so
 * without it the record has no such key at all.
 */
export function readMine(raw: unknown): GrantsMine {
  const m = fields(raw);
  return {
    requests: list(m.requests)
      .filter((r) => isInt(r.id))
      .map((r) => ({
        id: r.id as number,
        kind: text(r.kind),
        step: num(r.step),
        stage: text(r.stage),
        ...(typeof r.at === 'string' ? { at: r.at } : {}),
      })),
    stages: Array.isArray(m.stages) ? m.stages.map(text) : [],
    saved: readSaved(m.saved),
    phone_verified: flag(m.phone_verified),
  };
}

const STATES = ['open', 'closing', 'closed'] as const;

export function readProfile(raw: unknown): GrantProfile {
  const p = fields(raw);
  // A state outside the three known ones, or a missing one, reads as open.
  const state = STATES.find((s) => s === p.state) ?? 'open';
  return {
    region: text(p.region),
    state,
    closed_on: typeof p.closed_on === 'string' ? p.closed_on : null,
    leased: flag(p.leased),
    small: flag(p.small),
  };
}

export const loadMine = async (): Promise<GrantsMine> => readMine(await api('/api/grants/mine'));

export const loadProfile = async (): Promise<GrantProfile> => readProfile(await api('/api/grants/profile'));

/**
 * Takes either the whole profile or the region alone. The first setup uses the short form, since
 * it has asked for nothing else that belongs here.
 */
export async function saveProfile(body: GrantProfile | { region: string }): Promise<void> {
  await api('/api/grants/profile', { method: 'PUT', json: body });
}

export function readDocs(raw: unknown): GrantDoc[] {
  return list(fields(raw).docs)
    .filter((d) => isInt(d.id))
    .map((d) => ({ id: d.id as number, kind: text(d.kind), at: text(d.at), thumb: text(d.thumb), url: text(d.url) }));
}

export const loadDocs = async (): Promise<GrantDoc[]> => readDocs(await api('/api/grants/docs'));

/**
 * The image is passed by its id, so it must have been uploaded before this call.
 */
export async function fileDoc(kind: string, imageId: number): Promise<void> {
  await api('/api/grants/docs', { method: 'POST', json: { kind, image_id: imageId } });
}

export async function dropDoc(id: number): Promise<void> {
  await api(restPath`/api/grants/docs/${id}`, { method: 'DELETE' });
}

// ---- points ---------------------------------------------------------------------------------

function readLedger(v: unknown): LedgerEntry[] {
  // Ledger entries have no id to require, so an entry that is an object stays even with odd
  // fields. The status key is left out when the answer has none.
  return list(v).map((e) => ({
    name: text(e.name),
    at: text(e.at),
    points: num(e.points),
    kind: text(e.kind),
    sent: flag(e.sent),
    ...(typeof e.status === 'string' ? { status: e.status } : {}),
  }));
}

function readMissions(v: unknown): Mission[] {
  // A mission without a text id is dropped.
  return list(v)
    .filter((m) => typeof m.id === 'string')
    .map((m) => ({ id: m.id as string, name: text(m.name), points: num(m.points), done: flag(m.done) }));
}

/** The points record; without its balance and ceiling the answer is no points record. */
export function readPoints(raw: unknown): Points {
  const p = fields(raw);
  const cap = fields(p.cap);
  // Runs before the rest is read, so a bad answer gives an error and not a balance of 0. A real
  // balance of 0 passes. The check also narrows the three types, which lets the record below use
  // them without casts.
  if (!isInt(p.available) || !isInt(cap.limit) || !isInt(cap.used)) throw badAnswer();
  const week: Record<string, number> = {};
  // Keeps the counts that are whole numbers and drops the other keys: { a: 1, b: '2' } becomes {
  // a: 1 }. A reader of this map must expect keys to be absent.
  for (const [k, v] of Object.entries(fields(p.week))) if (isInt(v)) week[k] = v;
  const quiz = fields(p.quiz);
  return {
    available: p.available,
    pending: num(p.pending),
    min_cashout: num(p.min_cashout),
    cap: { limit: cap.limit, used: cap.used },
    streak: num(p.streak),
    missions: readMissions(p.missions),
    week,
    ledger: readLedger(p.ledger),
    quiz: { q: text(quiz.q), a: Array.isArray(quiz.a) ? quiz.a.map(text) : [] },
    phone_verified: flag(p.phone_verified),
  };
}

export const loadPoints = async (): Promise<Points> => readPoints(await api('/api/points'));

/**
 * Takes the two missions that are claimed without input; the quiz has its own call below because
 * it must send an answer.
 */
export async function claimMission(id: 'att' | 'gb'): Promise<ClaimAnswer> {
  const a = fields(await api(restPath`/api/points/mission/${id}`, { method: 'POST' }));
  return { points: num(a.points), bonus: flag(a.bonus) };
}

export async function answerQuiz(answer: number): Promise<QuizAnswer> {
  const a = fields(await api('/api/points/mission/q1', { method: 'POST', json: { answer } }));
  return { correct: flag(a.correct), answer: num(a.answer), points: num(a.points), explain: text(a.explain) };
}

/**
 * Returns nothing, so the new balance and weekly count have to come from loading the points again.
 */
export async function exchangeGift(gift: string): Promise<void> {
  await api('/api/points/exchange', { method: 'POST', json: { gift } });
}

/**
 * Null means there is no account at all. An object with odd fields still counts as an account,
 * with those fields empty.
 */
function readAccount(v: unknown): BankAccount | null {
  if (!v || typeof v !== 'object') return null;
  const b = fields(v);
  return { bank: text(b.bank), number_masked: text(b.number_masked), holder: text(b.holder) };
}

export async function loadAccount(): Promise<BankAccount | null> {
  // Two things are called bank here: the answer's field holds the whole account, and the account's
  // own field holds the bank's name.
  return readAccount(fields(await api('/api/points/bank')).bank);
}

/** Sends the full number once; only the hidden form comes back and is kept. */
export async function saveAccount(form: { bank: string; number: string; holder: string }): Promise<BankAccount> {
  const saved = readAccount(fields(await api('/api/points/bank', { method: 'PUT', json: form })).bank);
  // Null is a normal result when loading but not after a save, so here it becomes a failed request
  // and the caller can rely on getting an account.
  if (!saved) throw badAnswer();
  return saved;
}

/**
 * An entry needs a whole-number id to be listed; an odd amount or text does not remove it.
 */
export async function loadCashouts(): Promise<Cashout[]> {
  return list(fields(await api('/api/points/cashouts')).cashouts)
    .filter((c) => isInt(c.id))
    .map((c) => ({
      id: c.id as number,
      amount: num(c.amount),
      at: text(c.at),
      bank: text(c.bank),
      number_masked: text(c.number_masked),
      status: text(c.status),
    }));
}

/**
 * Sends the amount as a number, not as the text from the input box, and returns nothing: the
 * history and balance have to be read again.
 */
export async function requestCashout(amount: number): Promise<void> {
  await api('/api/points/cashout', { method: 'POST', json: { amount } });
}
