// The sales reports of the fake service, in the book of x-book: the year's goals with its money
// month by month, the month's calendar of what falls due, and the staff resources report with
// its bookings of staff onto accepted quotes.
import type { Context } from 'hono';
import { nextId, table, userByEmail, type Db } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seedIds';
import { body, fail, idOf, type Env, type Fake, type FakeApp } from '@/fake/context';
import { atOf } from '@/fake/collection';
import { personalBook } from './book';
import { employeeTable, hrToday, shiftDay } from './hr';
import { assignmentTable, costOf, daysCounted, overCost, staffOf, type FakeAssignment, type Staff } from './staffCost';
import { expenses } from './ops';
import { installmentsOf, scheduleTimesOf } from './contracts';
import { badMonth, monthOfQuery, totalsOf, transactionsOf } from './ledger';
import { quoteSums, quoteTable, type FakeQuote } from '@/fake/tables';

/**
 * Answers the goals, calendar and staff resources requests of one book out of the fake's tables.
 * Each handler first resolves the book with `atOf` and passes its Response straight back if it
 * gets one, then checks the input and only then reads or writes. Goals and bookings are kept per
 * book key and changed in place, while months, events, loads and costs are worked out anew for
 * each answer. Accepted quotes are the common ground: they give the order intake, the instalments
 * and schedules, and the projects staff can be booked on.
 */
const KST_MS = 9 * 3_600_000;
const MAX_WON = 9_999_999_999_999;
const YEAR_RE = /^\d{4}$/;
/**
 * A goal is kept for a year, a quarter or a month: `2026`, `2026-Q3` and `2026-07` pass, `2026-7`,
 * `2026-13` and `2026-Q5` do not.
 */
const PERIOD_RE = /^\d{4}(-Q[1-4]|-(0[1-9]|1[0-2]))?$/;
/**
 * The nine hours are added before the UTC text is cut, so `2026-03-31T15:30:00Z` counts as
 * `2026-04`. A null time gives an empty string, which equals no month.
 */
const kstMonthOf = (iso: string | null) => (iso ? new Date(Date.parse(iso) + KST_MS).toISOString().slice(0, 7) : '');

/**
 * The shape alone would let `2026-02-30` through. Writing the parsed date back and comparing
 * refuses it, whether the parser rejects such a day or rolls it over into March.
 */
const isDay = (v: unknown): v is string =>
  typeof v === 'string' &&
  /^\d{4}-\d{2}-\d{2}$/.test(v) &&
  !Number.isNaN(Date.parse(`${v}T00:00:00Z`)) &&
  new Date(Date.parse(`${v}T00:00:00Z`)).toISOString().slice(0, 10) === v;

function daysInMonth(month: string): number {
  const [y, m] = month.split('-').map(Number);
  // `m` counts from 1 but Date.UTC counts months from 0, so this is day 0 of the following month,
  // which is the last day of the one asked for: `2026-02` gives 28.
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/**
 * Builds a new array on each call, so a caller may sort it without disturbing the quote table.
 */
const acceptedOf = (db: Db, key: string): FakeQuote[] =>
  [...quoteTable(db).values()].filter((q) => q.book === key && q.status === 'accepted');

// ---------------------------------------------------------------------------------------------
// Goals

function goalsOf(db: Db, key: string): Map<string, number> {
  // The map handed back is the stored one, created on the first read of a book. The PUT route
  // relies on that: its `set` and `delete` need no further saving.
  const all = table(db, 'sales.goals', () => new Map<string, Map<string, number>>());
  let goals = all.get(key);
  if (!goals) all.set(key, (goals = new Map()));
  return goals;
}

/** The year's money month by month: in, order intake (quotes accepted that month) and out. */
export function goalMonths(db: Db, key: string, year: string) {
  const accepted = acceptedOf(db, key);
  return Array.from({ length: 12 }, (_, i) => {
    const month = `${year}-${String(i + 1).padStart(2, '0')}`;
    // An expense still unpaid has not gone out yet.
    const rows = transactionsOf(db, key, month).filter((r) => r.paid);
    const t = totalsOf(rows);
    // Order intake goes by the Korean month of acceptance, whether or not any money has arrived.
    // It stands beside `collected` and takes no part in `net`.
    const ordered = accepted
      .filter((q) => kstMonthOf(q.accepted_at) === month)
      .reduce((s, q) => s + quoteSums(q).total, 0);
    return { month, collected: t.in, ordered, out: t.out, net: t.net };
  });
}

function goalsJson(db: Db, key: string, year: string) {
  const goals: Record<string, number> = {};
  // The prefix picks the year's own goal with its quarters and months. Both patterns demand four
  // digits for the year, so `2026` cannot catch a period of another one.
  for (const [period, amount] of goalsOf(db, key)) if (period.startsWith(year)) goals[period] = amount;
  return { goals, months: goalMonths(db, key, year) };
}

// ---------------------------------------------------------------------------------------------
// Calendar

export type FakeCalendarEvent = {
  day: string;
  kind: 'pay' | 'todo' | 'valid' | 'start' | 'end';
  state: string;
  title: string;
  sub?: string;
  amount?: number | null;
  href: string;
};

/**
 * Ranks events that share a day. A kind left out of this list would get -1 from `indexOf` and sort
 * ahead of the others.
 */
const KIND_ORDER = ['pay', 'todo', 'valid', 'start', 'end'];

/** What falls due in the month: instalments, unpaid expenses, validity ends, schedule starts and ends. */
export function calendarOf(db: Db, key: string, month: string, today: string): FakeCalendarEvent[] {
  // Days are compared as text, and a missing or empty day is never in the month. As a type guard
  // it also lets the callers use the day as a plain string afterwards.
  const inMonth = (day: string | null | undefined): day is string => !!day && day.startsWith(`${month}-`);
  const events: FakeCalendarEvent[] = [];
  for (const q of quoteTable(db).values()) {
    if (q.book !== key) continue;
    const title = q.title || q.client_name || '견적';
    if (q.status === 'accepted') {
      // A paid instalment stays on the calendar with its full amount. Any other shows what is
      // still to come: 1,000,000 with 300,000 received reads 700,000.
      for (const i of installmentsOf(db, q, today)) {
        if (!inMonth(i.due_on)) continue;
        events.push({
          day: i.due_on,
          kind: 'pay',
          state: i.state,
          title: `${title} ${i.label}`,
          sub: q.client_name,
          amount: i.state === 'paid' ? i.amount : i.amount - i.received,
          href: `/quote/project?id=${q.id}`,
        });
      }
      // Start and end are tested apart, since a project may begin in one month and finish in
      // another. When both fall on one day, two events come out.
      const times = scheduleTimesOf(db, q.id);
      if (inMonth(times.start_on))
        events.push({
          day: times.start_on,
          kind: 'start',
          state: '',
          title,
          sub: q.client_name,
          href: `/quote/project?id=${q.id}`,
        });
      if (inMonth(times.end_on))
        events.push({
          day: times.end_on,
          kind: 'end',
          state: '',
          title,
          sub: q.client_name,
          href: `/quote/project?id=${q.id}`,
        });
    } else if ((q.status === 'sent' || q.status === 'viewed') && inMonth(q.valid_until)) {
      // Only quotes sent or viewed and not yet accepted get here. The last valid day itself still
      // counts as `open`; `overdue` begins the day after.
      events.push({
        day: q.valid_until,
        kind: 'valid',
        state: q.valid_until < today ? 'overdue' : 'open',
        title,
        sub: `${q.client_name} · 견적 유효기간 끝`,
        amount: quoteSums(q).total,
        href: `/quote/${q.id}`,
      });
    }
  }
  for (const e of expenses.all(db, key)) {
    // Unlike a paid instalment, a paid expense drops off the calendar.
    if (e.paid || !inMonth(e.due_on)) continue;
    events.push({
      day: e.due_on,
      kind: 'todo',
      state: e.due_on < today ? 'overdue' : 'open',
      title: `${e.vendor} 지급`,
      sub: e.category || undefined,
      amount: e.amount,
      href: `/ops/expense?id=${e.id}`,
    });
  }
  // Events equal in both day and kind keep the order they were added in, because the sort is
  // stable.
  return events.sort((a, b) => a.day.localeCompare(b.day) || KIND_ORDER.indexOf(a.kind) - KIND_ORDER.indexOf(b.kind));
}

// ---------------------------------------------------------------------------------------------
// Resources

export const PERCENTS = [25, 50, 75, 100];
/** How far ahead a free day is looked for. */
const FREE_WITHIN = 180;

/** The seeded owner's bookings: one of them on two projects at once for a week. */
function seedAssignments(db: Db, key: string, ownerId: number): FakeAssignment[] {
  const seeded = userByEmail(db, SEED_EMAIL);
  // Samples go only into the seeded user's own personal book. Any other book, a team's included,
  // starts with no bookings.
  if (!seeded || seeded.id !== ownerId || key !== personalBook(ownerId)) return [];
  const staff = employeeTable.all(db, personalBook(ownerId)).filter((e) => e.status === 'active');
  const projects = acceptedOf(db, key).sort((a, b) => a.id - b.id);
  // The rows below need three different employees and two projects; with fewer, nothing is seeded
  // at all.
  if (staff.length < 3 || projects.length < 2) return [];
  const today = hrToday(db);
  const day = (n: number) => shiftDay(today, n);
  const [first, second] = projects;
  // Without an hourly employee the third one takes that part, so the filter on the next line still
  // leaves at least two others for `a` and `b`.
  const hourly = staff.find((e) => e.pay_type === 'hourly') ?? staff[2];
  const [a, b] = staff.filter((e) => e !== hourly);
  const staff_key = personalBook(ownerId);
  return [
    {
      id: nextId(db),
      staff_key,
      employee_id: a.id,
      quote_id: first.id,
      start_on: day(-10),
      end_on: day(12),
      percent: 100,
    },
    // Booked on both for a week: 150 % of a day.
    {
      id: nextId(db),
      staff_key,
      employee_id: a.id,
      quote_id: second.id,
      start_on: day(-2),
      end_on: day(4),
      percent: 50,
    },
    {
      id: nextId(db),
      staff_key,
      employee_id: b.id,
      quote_id: second.id,
      start_on: day(-5),
      end_on: day(20),
      percent: 50,
    },
    {
      id: nextId(db),
      staff_key,
      employee_id: hourly.id,
      quote_id: first.id,
      start_on: day(0),
      end_on: day(9),
      percent: 75,
    },
  ];
}

function assignmentsOf(db: Db, key: string, ownerId: number): FakeAssignment[] {
  const all = assignmentTable(db);
  let list = all.get(key);
  // Tests whether a list exists, not whether it has rows. A book whose bookings were all deleted
  // keeps its empty list and is not seeded again.
  if (!list) {
    list = seedAssignments(db, key, ownerId);
    // Pay typed in before the report was first opened may make the sample bookings cost too much.
    if (costRefusal(db, key, list, staffOf(employeeFinder(db)))) list = [];
    all.set(key, list);
  }
  // This is the stored array itself, which the POST and DELETE routes change in place.
  return list;
}

/** Reads an employee of whoever's staff. */
const employeeFinder = (db: Db) => (key: string, id: number) => employeeTable.get(db, key, id);

/** An assignment as the service answers it: whose staff it is stays inside. */
function shownAssignment({ staff_key: _whose, ...a }: FakeAssignment) {
  return a;
}

/** The booked share of one day, in percent. */
function loadOn(list: readonly FakeAssignment[], employeeId: number, day: string): number {
  let sum = 0;
  // Both end days count as booked, and YYYY-MM-DD text compares in date order. Overlapping
  // bookings add up without a cap, so 100 and 50 on one day read 150.
  for (const a of list) if (a.employee_id === employeeId && a.start_on <= day && day <= a.end_on) sum += a.percent;
  return sum;
}

/** a ÷ b rounded half up, on integers (a ≥ 0, b > 0). */
const divHalfUp = (a: number, b: number) => Math.floor((2 * a + b) / (2 * b));

/** Why these bookings of a book would carry one of its projects' cost past 15 digits, or null. */
function costRefusal(db: Db, key: string, list: readonly FakeAssignment[], staff: Staff): string | null {
  // Checks each accepted project over the whole list given, so a booking can be tried out before
  // it is stored. The message names the first project that goes over.
  const over = acceptedOf(db, key).find((q) => overCost(list, [q.id], staff) !== null);
  return over
    ? `${over.title || over.client_name || '견적'}의 인건비(추정)가 15자리를 넘어 투입을 넣을 수 없습니다`
    : null;
}

export function resourcesOf(db: Db, key: string, userId: number, month: string) {
  const today = hrToday(db);
  const days = daysInMonth(month);
  // The bookings belong to the book, but the people listed below are the caller's own active
  // staff. In a team book the list may therefore hold bookings of employees who do not show up
  // under `people`.
  const list = assignmentsOf(db, key, userId);
  const staff = employeeTable.all(db, personalBook(userId)).filter((e) => e.status === 'active');
  const people = staff.map((e) => {
    let free_on: string | null = null;
    // Looks from today on, whatever month was asked for, and takes the first day booked below 100.
    // Someone at 100 through day 12 is free on day 13, someone at 50 is free today, and null means
    // no such day among the 180.
    for (let n = 0; n < FREE_WITHIN && free_on === null; n++)
      if (loadOn(list, e.id, shiftDay(today, n)) < 100) free_on = shiftDay(today, n);
    return {
      id: e.id,
      name: e.name,
      position: e.position,
      today: loadOn(list, e.id, today),
      free_on,
      load: Array.from({ length: days }, (_, i) => loadOn(list, e.id, `${month}-${String(i + 1).padStart(2, '0')}`)),
    };
  });
  const booked = staffOf(employeeFinder(db));
  const quotes = acceptedOf(db, key);
  const projects = quotes.map((q) => {
    // Share × days, in percent-days: 3,000 of them are one man-month (100 % for 30 days).
    let effort = 0;
    // Takes the whole length of a booking, not just its days in the month shown, so `mm` and
    // `cost` are figures for the entire project.
    for (const a of list) if (a.quote_id === q.id) effort += a.percent * daysCounted(a.start_on, a.end_on);
    // Dividing by 30 gives hundredths of a man-month, rounded while still whole numbers: an effort
    // of 1,000 becomes 33 and reads 0.33, and 3,000 becomes 100 and reads 1.
    return {
      quote_id: q.id,
      title: q.title || q.client_name || '견적',
      mm: divHalfUp(effort, 30) / 100,
      total: quoteSums(q).total,
      cost: Number(costOf(list, q.id, booked)),
    };
  });
  const first = `${month}-01`;
  const last = `${month}-${String(days).padStart(2, '0')}`;
  // Keeps bookings that touch the month at all: one from 20 February to 2 March appears in both.
  // The fallback title serves a booking whose quote is no longer among the accepted ones.
  const assignments = list
    .filter((a) => a.start_on <= last && a.end_on >= first)
    .map((a) => ({
      ...shownAssignment(a),
      name: booked(a)?.name ?? '퇴사한 직원',
      title: projects.find((p) => p.quote_id === a.quote_id)?.title ?? '견적',
    }));
  return { today, days, people, projects, assignments };
}

// ---------------------------------------------------------------------------------------------
// Routes

export function salesReports(app: FakeApp, fake: Fake): void {
  const { db } = fake;
  const refuse = (c: Context<Env>, code: string, error: string) => fail(c, 400, code, error);

  app.get('/api/goals', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const year = c.req.query('year') ?? '';
    if (!YEAR_RE.test(year)) return refuse(c, 'invalid_year', '연도를 확인해 주세요');
    return c.json(goalsJson(db, at.key, year));
  });

  app.put('/api/goals', async (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const b = await body(c);
    const period = typeof b.period === 'string' ? b.period : '';
    if (!PERIOD_RE.test(period)) return refuse(c, 'invalid_period', '목표 기간을 확인해 주세요');
    const amount = b.amount;
    // Only an explicit null removes a goal. A missing amount is undefined and is refused, as are
    // 0, fractions and text.
    if (amount === null) goalsOf(db, at.key).delete(period);
    else if (typeof amount === 'number' && Number.isSafeInteger(amount) && amount >= 1 && amount <= MAX_WON)
      goalsOf(db, at.key).set(period, amount);
    else return refuse(c, 'invalid_amount', '목표 금액은 13자리까지의 원 단위 숫자로 적어 주세요');
    // Answers with the whole year the period lies in, so `2026-Q2` returns all goals and months of
    // 2026.
    return c.json(goalsJson(db, at.key, period.slice(0, 4)));
  });

  app.get('/api/calendar', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const month = monthOfQuery(c);
    if (month === null) return badMonth(c);
    return c.json({ month, events: calendarOf(db, at.key, month, hrToday(db)) });
  });

  app.get('/api/resources', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const month = monthOfQuery(c);
    if (month === null) return badMonth(c);
    return c.json(resourcesOf(db, at.key, at.user.id, month));
  });

  app.post('/api/resources/assignments', async (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const b = await body(c);
    const bad = (error: string) => refuse(c, 'invalid_assignment', error);
    const staff = employeeTable.all(db, personalBook(at.user.id));
    // Only the caller's own active staff can be booked, even in a team book. The strict comparison
    // means an id sent as text matches nobody.
    const employee = staff.find((e) => e.id === b.employee_id && e.status === 'active');
    if (!employee) return bad('실무자를 골라 주세요');
    const quote = acceptedOf(db, at.key).find((q) => q.id === b.quote_id);
    if (!quote) return bad('수락된 견적을 골라 주세요');
    // Must come before the two checks below, which compare and count the days as well-formed text.
    if (!isDay(b.start_on) || !isDay(b.end_on)) return bad('날짜를 YYYY-MM-DD 꼴로 적어 주세요');
    if (b.end_on < b.start_on) return bad('끝나는 날이 시작일보다 빨라요');
    if (daysCounted(b.start_on, b.end_on) > 366) return bad('투입 기간은 1년까지예요');
    if (typeof b.percent !== 'number' || !PERCENTS.includes(b.percent)) return bad('투입률을 골라 주세요');
    const a: FakeAssignment = {
      id: nextId(db),
      staff_key: personalBook(at.user.id),
      employee_id: employee.id,
      quote_id: quote.id,
      start_on: b.start_on,
      end_on: b.end_on,
      percent: b.percent,
    };
    const list = assignmentsOf(db, at.key, at.user.id);
    // Tries the new booking on a copy, so a refusal leaves the stored list as it was. Only cost is
    // tested here; a day booked past 100 percent is accepted.
    const over = costRefusal(db, at.key, [...list, a], staffOf(employeeFinder(db)));
    if (over) return bad(over);
    list.push(a);
    return c.json({
      assignment: { ...shownAssignment(a), name: employee.name, title: quote.title || quote.client_name || '견적' },
    });
  });

  app.delete('/api/resources/assignments/:id', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const list = assignmentsOf(db, at.key, at.user.id);
    const n = idOf(c.req.param('id'));
    // Searches this book's list alone, so the id of another book's booking gets a 404, as does
    // deleting the same one twice.
    const i = list.findIndex((a) => a.id === n);
    if (i < 0) return fail(c, 404, 'not_found', '투입을 찾을 수 없습니다');
    list.splice(i, 1);
    return c.body(null, 204);
  });
}
