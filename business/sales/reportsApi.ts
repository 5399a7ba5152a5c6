// The endpoints of the sales reports (goals, calendar, resources) and of received quotes, with
// the checks of what they answer. Years, months and ids reach paths only through restPath.
import { api, badAnswer, restPath } from '@/core/api';
import type { Goals } from './goals';
import type { CalendarEvent } from './calendar';
import type { ResourceProject } from './resources';
import type { ReceivedQuote } from './received';

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const listOf = <T>(v: unknown, ok: (x: unknown) => boolean): T[] => {
  if (!Array.isArray(v) || !v.every(ok)) throw badAnswer();
  return v as T[];
};

export async function loadGoals(year: string): Promise<Goals> {
  const raw = await api(restPath`/api/goals${{ year }}`);
  if (!isObject(raw) || !isObject(raw.goals)) throw badAnswer();
  const months = listOf<Goals['months'][number]>(
    raw.months,
    (m) => isObject(m) && isText(m.month) && isInt(m.collected) && isInt(m.ordered) && isInt(m.out) && isInt(m.net),
  );
  return { goals: raw.goals as Goals['goals'], months };
}

/** Sets the period's goal, or removes it with null. */
export async function saveGoal(period: string, amount: number | null): Promise<void> {
  await api(restPath`/api/goals`, { method: 'PUT', json: { period, amount } });
}

export async function loadCalendar(month: string): Promise<CalendarEvent[]> {
  const raw = await api(restPath`/api/calendar${{ month }}`);
  if (!isObject(raw)) throw badAnswer();
  return listOf<CalendarEvent>(raw.events, (e) => isObject(e) && isText(e.day) && isText(e.kind) && isText(e.title));
}

export type ResourcePerson = {
  id: number;
  name: string;
  position: string;
  today: number;
  free_on: string | null;
  load: number[];
};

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

export type AssignmentDraft = {
  employee_id: number;
  quote_id: number;
  start_on: string;
  end_on: string;
  percent: number;
};

export async function loadResources(month: string): Promise<Resources> {
  const raw = await api(restPath`/api/resources${{ month }}`);
  if (!isObject(raw) || !isText(raw.today) || !isInt(raw.days)) throw badAnswer();
  return {
    today: raw.today,
    days: raw.days,
    people: listOf(raw.people, (p) => isObject(p) && isInt(p.id) && isText(p.name) && Array.isArray(p.load)),
    projects: listOf(raw.projects, (p) => isObject(p) && isInt(p.quote_id) && typeof p.mm === 'number'),
    assignments: listOf(raw.assignments, (a) => isObject(a) && isInt(a.id) && isInt(a.quote_id)),
  };
}

export async function addAssignment(draft: AssignmentDraft): Promise<void> {
  await api(restPath`/api/resources/assignments`, { method: 'POST', json: draft });
}

export async function dropAssignment(id: number): Promise<void> {
  await api(restPath`/api/resources/assignments/${id}`, { method: 'DELETE' });
}

export async function loadReceived(): Promise<ReceivedQuote[]> {
  const raw = await api(restPath`/api/quotes/received`);
  if (!isObject(raw)) throw badAnswer();
  return listOf<ReceivedQuote>(
    raw.quotes,
    (q) => isObject(q) && isInt(q.id) && isInt(q.total) && isText(q.status) && isObject(q.sender),
  );
}

export async function acceptReceived(id: number): Promise<void> {
  await api(restPath`/api/quotes/received/${id}/accept`, { method: 'POST' });
}

/** The one-to-one room with the member, made when there is none. */
export async function roomWith(userId: number): Promise<number> {
  const raw = await api(restPath`/api/chat/rooms`, { method: 'POST', json: { user_id: userId } });
  if (!isObject(raw) || !isObject(raw.room) || !isInt(raw.room.id)) throw badAnswer();
  return raw.room.id;
}
