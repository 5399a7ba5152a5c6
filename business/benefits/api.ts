// The benefits corner's endpoints and the reading of their answers into plain records. An
// answer missing what a screen cannot do without (the points record's balance) is a failed
// request; a list entry of another shape is left out, and an odd field reads as empty.
import { api, badAnswer, restPath } from '@/core/api';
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

type Raw = Record<string, unknown>;
const obj = (v: unknown): Raw => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Raw) : {});
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const list = (v: unknown): Raw[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object').map(obj) : []);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

// ---- grants ---------------------------------------------------------------------------------

function readSaved(v: unknown): GrantSaved[] {
  return list(v)
    .filter((s) => isInt(s.section_no) && typeof s.name === 'string')
    .map((s) => ({
      section_no: s.section_no as number,
      name: s.name as string,
      due: typeof s.due === 'string' ? s.due : null,
    }));
}

export const loadSaved = async (): Promise<GrantSaved[]> => readSaved(obj(await api('/api/grants/saved')).saved);

export async function setSaved(item: { section_no: number; name: string }, saved: boolean): Promise<void> {
  await api('/api/grants/saved', { method: saved ? 'POST' : 'DELETE', json: item });
}

/** A consultation on one programme (its name) or, without a kind, a general one. */
export async function requestConsult(kind?: string): Promise<void> {
  await api('/api/grants/request', { method: 'POST', json: kind === undefined ? {} : { kind } });
}

export function readMine(raw: unknown): GrantsMine {
  const m = obj(raw);
  return {
    requests: list(m.requests)
      .filter((r) => isInt(r.id))
      .map((r) => ({
        id: r.id as number,
        kind: str(r.kind),
        step: num(r.step),
        stage: str(r.stage),
        ...(typeof r.at === 'string' ? { at: r.at } : {}),
      })),
    stages: Array.isArray(m.stages) ? m.stages.map(str) : [],
    saved: readSaved(m.saved),
    phone_verified: m.phone_verified === true,
  };
}

const STATES = ['open', 'closing', 'closed'] as const;

export function readProfile(raw: unknown): GrantProfile {
  const p = obj(raw);
  const state = STATES.find((s) => s === p.state) ?? 'open';
  return {
    region: str(p.region),
    state,
    closed_on: typeof p.closed_on === 'string' ? p.closed_on : null,
    leased: p.leased === true,
    small: p.small === true,
  };
}

export async function saveProfile(body: GrantProfile | { region: string }): Promise<void> {
  await api('/api/grants/profile', { method: 'PUT', json: body });
}

export function readDocs(raw: unknown): GrantDoc[] {
  return list(obj(raw).docs)
    .filter((d) => isInt(d.id))
    .map((d) => ({ id: d.id as number, kind: str(d.kind), at: str(d.at), thumb: str(d.thumb), url: str(d.url) }));
}

export async function fileDoc(kind: string, imageId: number): Promise<void> {
  await api('/api/grants/docs', { method: 'POST', json: { kind, image_id: imageId } });
}

export async function dropDoc(id: number): Promise<void> {
  await api(restPath`/api/grants/docs/${id}`, { method: 'DELETE' });
}

// ---- points ---------------------------------------------------------------------------------

function readLedger(v: unknown): LedgerEntry[] {
  return list(v).map((e) => ({
    name: str(e.name),
    at: str(e.at),
    points: num(e.points),
    kind: str(e.kind),
    sent: e.sent === true,
    ...(typeof e.status === 'string' ? { status: e.status } : {}),
  }));
}

function readMissions(v: unknown): Mission[] {
  return list(v)
    .filter((m) => typeof m.id === 'string')
    .map((m) => ({ id: m.id as string, name: str(m.name), points: num(m.points), done: m.done === true }));
}

/** The points record; without its balance and ceiling the answer is no points record. */
export function readPoints(raw: unknown): Points {
  const p = obj(raw);
  const cap = obj(p.cap);
  if (!isInt(p.available) || !isInt(cap.limit) || !isInt(cap.used)) throw badAnswer();
  const week: Record<string, number> = {};
  for (const [k, v] of Object.entries(obj(p.week))) if (isInt(v)) week[k] = v;
  const quiz = obj(p.quiz);
  return {
    available: p.available,
    pending: num(p.pending),
    min_cashout: num(p.min_cashout),
    cap: { limit: cap.limit, used: cap.used },
    streak: num(p.streak),
    missions: readMissions(p.missions),
    week,
    ledger: readLedger(p.ledger),
    quiz: { q: str(quiz.q), a: Array.isArray(quiz.a) ? quiz.a.map(str) : [] },
    phone_verified: p.phone_verified === true,
  };
}

export const POINTS_PATH = '/api/points';

export async function claimMission(id: 'att' | 'gb'): Promise<ClaimAnswer> {
  const a = obj(await api(restPath`/api/points/mission/${id}`, { method: 'POST' }));
  return { points: num(a.points), bonus: a.bonus === true };
}

export async function answerQuiz(answer: number): Promise<QuizAnswer> {
  const a = obj(await api('/api/points/mission/q1', { method: 'POST', json: { answer } }));
  return { correct: a.correct === true, answer: num(a.answer), points: num(a.points), explain: str(a.explain) };
}

export async function exchangeGift(gift: string): Promise<void> {
  await api('/api/points/exchange', { method: 'POST', json: { gift } });
}

function readAccount(v: unknown): BankAccount | null {
  if (!v || typeof v !== 'object') return null;
  const b = obj(v);
  return { bank: str(b.bank), number_masked: str(b.number_masked), holder: str(b.holder) };
}

export async function loadAccount(): Promise<BankAccount | null> {
  return readAccount(obj(await api('/api/points/bank')).bank);
}

/** Sends the full number once; only the hidden form comes back and is kept. */
export async function saveAccount(form: { bank: string; number: string; holder: string }): Promise<BankAccount> {
  const saved = readAccount(obj(await api('/api/points/bank', { method: 'PUT', json: form })).bank);
  if (!saved) throw badAnswer();
  return saved;
}

export async function loadCashouts(): Promise<Cashout[]> {
  return list(obj(await api('/api/points/cashouts')).cashouts)
    .filter((c) => isInt(c.id))
    .map((c) => ({
      id: c.id as number,
      amount: num(c.amount),
      at: str(c.at),
      bank: str(c.bank),
      number_masked: str(c.number_masked),
      status: str(c.status),
    }));
}

export async function requestCashout(amount: number): Promise<void> {
  await api('/api/points/cashout', { method: 'POST', json: { amount } });
}
