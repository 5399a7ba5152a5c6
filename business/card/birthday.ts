// Birthdays: the records the service sends, the day grid's size per month, the sections of
// the list and the texts of a birthday and a listed connection. Pure, for screens and tests.

export type Birthday = { month: number; day: number; lunar: boolean };

export type BirthdayPerson = {
  stack_id: number;
  name: string;
  company: string;
  /** The solar day this birthday falls on around today, "YYYY-MM-DD". */
  date: string;
  lunar: boolean;
  month: number;
  day: number;
  section?: BirthdaySection | null;
};

export type BirthdaySection = 'today' | 'next' | 'previous';

/** Day cells per solar month; February offers the 29th. */
export const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

export const BIRTHDAY_SECTIONS: readonly { key: BirthdaySection; title: string }[] = [
  { key: 'today', title: '오늘 생일' },
  { key: 'next', title: '다가오는 생일' },
  { key: 'previous', title: '지난 생일' },
];

/** How many day cells the grid offers: 31 with no month, 30 when lunar, else the month's. */
export function dayCount(month: number | null, lunar: boolean): number {
  if (month === null) return 31;
  return lunar ? 30 : (MONTH_DAYS[month - 1] ?? 31);
}

/** A day that fits the offered grid, or null when it no longer does. */
export function keptDay(day: number | null, month: number | null, lunar: boolean): number | null {
  return day !== null && day <= dayCount(month, lunar) ? day : null;
}

/** "3월 5일 (양력)" or "(음력)", of the registered month and day. */
export function birthdayText(b: Pick<Birthday, 'month' | 'day' | 'lunar'>): string {
  return `${b.month}월 ${b.day}일 (${b.lunar ? '음력' : '양력'})`;
}

/** A listed connection's title and second line. */
export function personLines(p: BirthdayPerson): { title: string; line: string } {
  const [, m, d] = p.date.split('-').map(Number);
  const when = `${m}월 ${d}일` + (p.lunar ? ` (음력 ${p.month}월 ${p.day}일)` : '');
  const company = p.name && p.company ? p.company : '';
  return { title: p.name || p.company, line: [company, when].filter(Boolean).join(' · ') };
}

/** The sections that have people, each with its people in the order sent. */
export function sectionsOf(people: readonly BirthdayPerson[]) {
  return BIRTHDAY_SECTIONS.map((s) => ({ ...s, people: people.filter((p) => p.section === s.key) })).filter(
    (s) => s.people.length > 0,
  );
}
