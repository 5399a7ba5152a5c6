// The grant screens' rules over the catalogue and the service's records: a saved entry
// resolved against the catalogue, the wallet's lines, and the situation profile's date and
// the record it sends. Plain functions without React Native.
import { dayMs, dot } from '@/core/kst';
import { GRANT_STATUS, daysLeft, deadlineLabel, grantSection } from './catalogue';
import type { GrantProfile, GrantRequest, GrantSaved } from './types';

/** A saved entry's row key. */
export const savedKey = (s: Pick<GrantSaved, 'section_no' | 'name'>) => `${s.section_no}|${s.name}`;

/** A section number from a route: 1 to 10 as plain digits, else null (the not-found screen). */
export function sectionNoOf(id: number | null): number | null {
  return id !== null && grantSection(id) ? id : null;
}

/**
 * A saved entry as the saved list shows it: its sub line from the catalogue, and the section
 * it opens (null when even the section is gone).
 */
export function resolveSaved(s: GrantSaved): { sub: string; opens: number | null } {
  const section = typeof s.section_no === 'number' ? grantSection(s.section_no) : null;
  const item = section?.items.find((i) => i.name === s.name);
  return {
    sub: item ? `${GRANT_STATUS[item.status].label} · ${item.amount}` : '목록에서 빠진 지원금이에요',
    opens: section ? section.no : null,
  };
}

/** The wallet's deadline row: the sub line and, when there is a deadline, its label now. */
export function dueLine(due: string | null | undefined, now: number): { sub: string; label: string | null } {
  if (!due) return { sub: '마감일이 정해지지 않았어요', label: null };
  return { sub: `${dot(due)}까지`, label: deadlineLabel(daysLeft(due, now)) };
}

/** A request's stage on the right: 1/5 · 접수. */
export const stageLine = (r: GrantRequest, stages: number) => `${r.step}/${stages} · ${r.stage}`;

/** How full a request's bar is, 0 to 1. */
export const stageShare = (r: GrantRequest, stages: number) =>
  stages > 0 ? Math.min(1, Math.max(0, r.step / stages)) : 0;

/** The day an instant was filed on: 2026.12.10. */
export const filedOn = (at: string) => dot(at.slice(0, 10));

// ---- the situation profile ------------------------------------------------------------------

export const BIZ_STATES = [
  { key: 'open', label: '영업 중' },
  { key: 'closing', label: '폐업 예정' },
  { key: 'closed', label: '폐업' },
] as const;

/**
 * The closing date as typed is fine when empty or a real calendar day written YYYY-MM-DD;
 * 2027-02-31 is refused like 2027-1-31, so no day that does not exist is stored.
 */
export function closingDateOk(text: string): boolean {
  return text === '' || Number.isFinite(dayMs(text));
}

/** What the form holds: the record, with the date as typed (kept while the state is open). */
export type ProfileForm = Omit<GrantProfile, 'closed_on'> & { closed_on: string };

export function formOf(p: GrantProfile): ProfileForm {
  return { ...p, closed_on: p.closed_on ?? '' };
}

/** The form can be saved unless a shown date is not valid. */
export function profileSavable(f: ProfileForm): boolean {
  return f.state === 'open' || closingDateOk(f.closed_on);
}

/** The whole record sent: no date while open, an empty date as null. */
export function profileBody(f: ProfileForm): GrantProfile {
  return {
    region: f.region,
    state: f.state,
    closed_on: f.state === 'open' || f.closed_on === '' ? null : f.closed_on,
    leased: f.leased,
    small: f.small,
  };
}
