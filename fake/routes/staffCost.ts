// The staff bookings of every book (what the resources report lists) and the estimated labour
// cost they carry. Kept apart from the report so that the staff records (./hr) can weigh a
// change of pay against the bookings without the report's own dependencies.
import { table, type Db } from '@/fake/db';
import { sumFits } from '@/fake/collection';

export type FakeAssignment = {
  id: number;
  /**
   * Whose staff the employee is: the personal book of the member who booked them (staff are
   * each member's own), so every member of a team book reads the same name and cost.
   */
  staff_key: string;
  employee_id: number;
  quote_id: number;
  start_on: string;
  end_on: string;
  percent: number;
};

/** The hours of a month of hourly pay. */
export const MONTH_HOURS = 209;

/** Every book's bookings, by book key; the report seeds a book's list when it first reads it. */
export function assignmentTable(db: Db): Map<string, FakeAssignment[]> {
  return table(db, 'sales.assignments', () => new Map<string, FakeAssignment[]>());
}

/** Whole days from `a` to `b`, both counted. */
export function daysCounted(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86_400_000) + 1;
}

type Employee = { id: number; status: string; pay_type: 'monthly' | 'hourly'; pay_amount: number };

/** The employee a booking names, while still at work; `find` reads whose staff they are. */
export type Staff<E extends Employee = Employee> = (a: FakeAssignment) => E | undefined;

/**
 * The booked employee as whoever booked them keeps them (`changed` in place of the one it
 * changes); none once they left or were deleted.
 */
export function staffOf<E extends Employee>(find: (key: string, id: number) => E | undefined, changed?: E): Staff<E> {
  return (a) => {
    const e = changed && changed.id === a.employee_id ? changed : find(a.staff_key, a.employee_id);
    return e?.status === 'active' ? e : undefined;
  };
}

/**
 * A project's estimated labour cost, exactly: its bookings' monthly pay (hourly × 209) × share
 * × days, in percent-days (3,000 of them are one man-month, 100 % for 30 days), ÷ 3,000 once,
 * halves up.
 */
export function costOf(list: readonly FakeAssignment[], quoteId: number, staff: Staff): bigint {
  let pay = BigInt(0);
  for (const a of list) {
    const e = a.quote_id === quoteId ? staff(a) : undefined;
    if (!e) continue;
    const monthly = BigInt(e.pay_amount) * BigInt(e.pay_type === 'hourly' ? MONTH_HOURS : 1);
    pay += monthly * BigInt(a.percent * daysCounted(a.start_on, a.end_on));
  }
  return (pay * BigInt(2) + BigInt(3000)) / BigInt(6000);
}

/** The first of the projects whose cost these bookings would carry past 15 digits, or null. */
export function overCost(list: readonly FakeAssignment[], quoteIds: Iterable<number>, staff: Staff): number | null {
  for (const id of quoteIds) if (!sumFits(costOf(list, id, staff))) return id;
  return null;
}
