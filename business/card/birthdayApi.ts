// The birthdays on the service: the user's own (GET, PUT and DELETE /api/me/birthday) and the
// connections listed around today (GET /api/birthdays), each answer read before a screen sees it.
import { api, badAnswer } from '@/core/api';
import { flag, listOf, mustId, mustRecord, num, record, text } from '@/core/answers';
import type { Birthday, BirthdayPerson, BirthdaySection } from './birthday';
import type { BirthdayAnswer } from './types';

const SECTIONS: readonly BirthdaySection[] = ['today', 'next', 'previous'];

/** A registered birthday, none for null; a month or day that is no whole number fails the answer. */
function birthdayOf(v: unknown): Birthday | null {
  if (v === null || v === undefined) return null;
  const b = mustRecord(v);
  if (!Number.isInteger(b.month) || !Number.isInteger(b.day)) throw badAnswer();
  return { month: b.month as number, day: b.day as number, lunar: flag(b.lunar) };
}

function personOf(v: unknown): BirthdayPerson {
  const p = mustRecord(v);
  const section = SECTIONS.find((s) => s === p.section) ?? null;
  return {
    stack_id: mustId(p.stack_id),
    name: text(p.name),
    company: text(p.company),
    date: text(p.date),
    lunar: flag(p.lunar),
    month: num(p.month),
    day: num(p.day),
    section,
  };
}

export async function getBirthdays(): Promise<BirthdayAnswer> {
  const a = mustRecord(await api('/api/birthdays'));
  return { birthday: birthdayOf(a.birthday), people: listOf(a.people, personOf) };
}

/** The user's own birthday, or none registered. */
export async function getOwnBirthday(): Promise<Birthday | null> {
  return birthdayOf(record(await api('/api/me/birthday'))?.birthday);
}

export async function putOwnBirthday(b: Birthday): Promise<void> {
  await api('/api/me/birthday', { method: 'PUT', json: b });
}

export async function deleteOwnBirthday(): Promise<void> {
  await api('/api/me/birthday', { method: 'DELETE' });
}
