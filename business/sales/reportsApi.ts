// The endpoints of the sales reports (goals, calendar, resources) and of received quotes, each
// answer read field by field: what places a record (a month, a day, an id to act on) must be
// there, or the answer counts as a failure; every other field comes in its type or empty.
// Years, months and ids reach paths only through restPath.
import { api, badAnswer, restPath } from '@/core/api';
import { mustId, mustList, mustRecord, num, numOrNull, text, textOrNull } from '@/core/answers';
import type { Goals, GoalsMonth } from './goals';
import type { CalendarEvent } from './calendar';
import type { ResourceProject } from './resources';
import type { ReceivedQuote } from './received';

/** A text the record must carry (a month or a day it is placed by). */
function mustText(v: unknown): string {
  // Only the type is tested: an empty string passes, while null, a number or a missing field
  // throws.
  if (typeof v !== 'string') throw badAnswer();
  return v;
}

/**
 * Handed to mustList as the reader of each `months` row. The month is the one field here that
 * throws by itself when it isn't a string; the four amounts go through num.
 */
function goalsMonthOf(v: unknown): GoalsMonth {
  const m = mustRecord(v);
  return {
    month: mustText(m.month),
    collected: num(m.collected),
    ordered: num(m.ordered),
    out: num(m.out),
    net: num(m.net),
  };
}

export async function loadGoals(year: string): Promise<Goals> {
  const raw = mustRecord(await api(restPath`/api/goals${{ year }}`));
  // The period keys are kept just as the answer sends them and only the values are read. Mapping
  // over the entries leaves none out, so a period whose value reads as null still has its key in
  // `goals`.
  const goals = Object.fromEntries(Object.entries(mustRecord(raw.goals)).map(([k, v]) => [k, numOrNull(v)]));
  return { goals, months: mustList(raw.months, goalsMonthOf) };
}

/** Sets the period's goal, or removes it with null. */
export async function saveGoal(period: string, amount: number | null): Promise<void> {
  // The period travels in the body, not in the path. `amount` is put there even when it is null,
  // because null is what asks for the removal.
  await api(restPath`/api/goals`, { method: 'PUT', json: { period, amount } });
}

/**
 * Day, kind and title throw when they are not strings. `amount` uses numOrNull rather than num, so
 * an event without an amount can be told from one of 0.
 */
function eventOf(v: unknown): CalendarEvent {
  const e = mustRecord(v);
  return {
    day: mustText(e.day),
    kind: mustText(e.kind),
    state: text(e.state),
    title: mustText(e.title),
    sub: textOrNull(e.sub),
    amount: numOrNull(e.amount),
    href: text(e.href),
  };
}

export async function loadCalendar(month: string): Promise<CalendarEvent[]> {
  return mustList(mustRecord(await api(restPath`/api/calendar${{ month }}`)).events, eventOf);
}

export type ResourcePerson = {
  id: number;
  name: string;
  position: string;
  today: number;
  /**
   * Null has a meaning of its own: freeText words it as no free day within 180 days.
   */
  free_on: string | null;
  /**
   * Percent by day, by position: monthLoadText takes index 0 as the 1st, so entries must not be
   * dropped or reordered.
   */
  load: number[];
};

/**
 * `id` is the assignment's own, the one dropAssignment needs; `quote_id` points at the project's
 * quote, as in ResourceProject.
 */
export type Assignment = {
  id: number;
  quote_id: number;
  name: string;
  title: string;
  start_on: string;
  end_on: string;
  percent: number;
};

export type Resources = {
  today: string;
  days: number;
  people: ResourcePerson[];
  projects: ResourceProject[];
  assignments: Assignment[];
};

/**
 * Sent as it stands by addAssignment. It has no `id` yet and names the person by `employee_id`,
 * where a loaded Assignment carries a `name`.
 */
export type AssignmentDraft = {
  employee_id: number;
  quote_id: number;
  start_on: string;
  end_on: string;
  percent: number;
};

function personOf(v: unknown): ResourcePerson {
  const p = mustRecord(v);
  return {
    id: mustId(p.id),
    name: mustText(p.name),
    position: text(p.position),
    today: num(p.today),
    free_on: textOrNull(p.free_on),
    load: mustList(p.load, num),
  };
}

function projectOf(v: unknown): ResourceProject {
  const p = mustRecord(v);
  // Tested before num reads it below, so a missing `mm` throws instead of passing as an empty
  // figure; `total` and `cost` have no such test.
  if (typeof p.mm !== 'number') throw badAnswer();
  return { quote_id: mustId(p.quote_id), title: text(p.title), mm: num(p.mm), total: num(p.total), cost: num(p.cost) };
}

function assignmentOf(v: unknown): Assignment {
  const a = mustRecord(v);
  return {
    id: mustId(a.id),
    quote_id: mustId(a.quote_id),
    name: text(a.name),
    title: text(a.title),
    start_on: text(a.start_on),
    end_on: text(a.end_on),
    percent: num(a.percent),
  };
}

export async function loadResources(month: string): Promise<Resources> {
  const raw = mustRecord(await api(restPath`/api/resources${{ month }}`));
  // The typeof test narrows the unknown value for the compiler, which isSafeInteger alone does not
  // do. 31 passes; "31" and 30.5 throw.
  if (typeof raw.days !== 'number' || !Number.isSafeInteger(raw.days)) throw badAnswer();
  return {
    today: mustText(raw.today),
    days: raw.days,
    people: mustList(raw.people, personOf),
    projects: mustList(raw.projects, projectOf),
    assignments: mustList(raw.assignments, assignmentOf),
  };
}

/**
 * Resolves with nothing, so the new assignment and its id are seen only by calling loadResources
 * again.
 */
export async function addAssignment(draft: AssignmentDraft): Promise<void> {
  await api(restPath`/api/resources/assignments`, { method: 'POST', json: draft });
}

export async function dropAssignment(id: number): Promise<void> {
  await api(restPath`/api/resources/assignments/${id}`, { method: 'DELETE' });
}

function receivedOf(v: unknown): ReceivedQuote {
  const q = mustRecord(v);
  const sender = mustRecord(q.sender);
  // Both are tested here because the readers below would let them come empty. The test also
  // narrows `status` to a string, so it is returned without a reader; an empty status passes.
  if (typeof q.total !== 'number' || typeof q.status !== 'string') throw badAnswer();
  return {
    id: mustId(q.id),
    title: text(q.title),
    total: num(q.total),
    status: q.status,
    issued_on: text(q.issued_on),
    valid_until: text(q.valid_until),
    accepted_at: text(q.accepted_at),
    url: text(q.url),
    sender: { user_id: mustId(sender.user_id), name: text(sender.name), biz_type: text(sender.biz_type) },
  };
}

export async function loadReceived(): Promise<ReceivedQuote[]> {
  return mustList(mustRecord(await api(restPath`/api/quotes/received`)).quotes, receivedOf);
}

/**
 * Takes the `id` of a ReceivedQuote, not the sender's `user_id`. Nothing comes back, so a changed
 * status shows only after loadReceived runs again.
 */
export async function acceptReceived(id: number): Promise<void> {
  await api(restPath`/api/quotes/received/${id}/accept`, { method: 'POST' });
}

/** The one-to-one room with the member, made when there is none. */
export async function roomWith(userId: number): Promise<number> {
  // The id sits inside `room`; an answer lacking either one throws, so callers get a usable room
  // id or a rejection.
  const raw = mustRecord(await api(restPath`/api/chat/rooms`, { method: 'POST', json: { user_id: userId } }));
  return mustId(mustRecord(raw.room).id);
}
