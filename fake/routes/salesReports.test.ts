// The sales reports of the fake service: goals with the year's money, the calendar of what falls
// due, the resources report with its bookings, and the quotes other members sent.
import { Decimal } from 'decimal.js';
import * as F from '@/jest/fake';
import { kstDayFromNow } from './ops';
import { setHrNow, shiftDay } from './hr';
import { teamsOf } from './book';
import { notificationsOf } from './notifications';
import { acceptQuote } from './quotes';
import { quoteTable } from '@/fake/tables';

/**
 * Bound to the signed-in user and replaced before each test, after the reset, so that no test goes
 * on with a session from the one before.
 */
let call: ReturnType<typeof F.signedIn>['call'];

beforeEach(() => {
  F.resetFake();
  ({ call } = F.signedIn());
});

/**
 * Worked out once in Korean time when the module loads, so that all tests share one month. A day
 * of 2031-05-09 gives 2031-05 here and 2031 below.
 */
const month = kstDayFromNow().slice(0, 7);
const year = month.slice(0, 4);

describe('goals', () => {
  // One row for each form a period may take: a year, a quarter and a month. The last amount is the
  // largest accepted, 13 digits; one more is refused in the table below.
  test.each([
    [year, 100_000],
    [`${year}-Q3`, 1],
    [`${year}-12`, 9_999_999_999_999],
  ])('keeps %s at %d and removes it with null', async (period, amount) => {
    expect((await call('PUT', '/api/goals', { period, amount })).status).toBe(200);
    // Comparing the whole object also shows that the year holds no other goal.
    expect((await call('GET', `/api/goals?year=${year}`)).body.goals).toEqual({ [period]: amount });
    await call('PUT', '/api/goals', { period, amount: null });
    // Null takes the key out altogether; it does not leave a goal of null or 0.
    expect((await call('GET', `/api/goals?year=${year}`)).body.goals).toEqual({});
  });

  // Each row breaks one rule: a fifth quarter, a thirteenth month, a month without its leading
  // zero, an amount that is zero, negative, fractional, text or too large. The last row leaves the
  // amount out, which is refused and not read as the null that removes a goal.
  test.each([
    [{ period: `${year}-Q5`, amount: 1 }, 'invalid_period'],
    [{ period: `${year}-13`, amount: 1 }, 'invalid_period'],
    [{ period: `${year}-5`, amount: 1 }, 'invalid_period'],
    [{ period: 'abcd', amount: 1 }, 'invalid_period'],
    [{ period: year, amount: 0 }, 'invalid_amount'],
    [{ period: year, amount: -5 }, 'invalid_amount'],
    [{ period: year, amount: 1.5 }, 'invalid_amount'],
    [{ period: year, amount: '1000' }, 'invalid_amount'],
    [{ period: year, amount: 10_000_000_000_000 }, 'invalid_amount'],
    [{ period: year }, 'invalid_amount'],
  ])('refuses %o with %s', async (b, code) => {
    const r = await call('PUT', '/api/goals', b);
    expect(r.status).toBe(400);
    expect(r.body.code).toBe(code);
    expect(r.body.error).toMatch(/[가-힣]/);
  });

  test('a year that is no year is refused; another year holds only its own goals', async () => {
    expect((await call('GET', '/api/goals?year=26')).status).toBe(400);
    expect((await call('GET', '/api/goals')).status).toBe(400);
    // A month's goal is listed under the year its period starts with.
    await call('PUT', '/api/goals', { period: '2031-05', amount: 5_000 });
    expect((await call('GET', `/api/goals?year=${year}`)).body.goals).toEqual({});
    expect((await call('GET', '/api/goals?year=2031')).body.goals).toEqual({ '2031-05': 5_000 });
  });

  test("twelve months in order; the month's money in and out are the ledger's paid rows", async () => {
    const r = (await call('GET', `/api/goals?year=${year}`)).body;
    expect(r.months.map((m: any) => m.month)).toEqual(
      Array.from({ length: 12 }, (_, i) => `${year}-${String(i + 1).padStart(2, '0')}`),
    );
    // The ledger route serves as an independent source for the same month, so the two reports
    // cannot drift apart unnoticed.
    const ledger = (await call('GET', `/api/ledger/transactions?month=${month}`)).body.transactions as any[];
    const now = r.months.find((m: any) => m.month === month);
    const sum = (rows: any[]) => rows.reduce((s, x) => s + x.amount, 0);
    // Money in counts in full, money out only once it is paid. With 500 in, 200 paid out and 100
    // still unpaid, collected is 500, out is 200 and net is 300.
    expect(now.collected).toBe(sum(ledger.filter((x) => x.direction === 'in')));
    expect(now.out).toBe(sum(ledger.filter((x) => x.direction === 'out' && x.paid)));
    expect(now.net).toBe(now.collected - now.out);
    for (const m of r.months) expect(m.net).toBe(m.collected - m.out);
  });

  test('another book keeps its own goals', async () => {
    const team = teamsOf(F.fake.db, F.signedIn().userId)[0];
    // The last argument picks the book; left out, the call goes to the user's own. The same period
    // is therefore set in one book and looked for in both.
    await call('PUT', '/api/goals', { period: year, amount: 700 }, team.id);
    expect((await call('GET', `/api/goals?year=${year}`)).body.goals).toEqual({});
    expect((await call('GET', `/api/goals?year=${year}`, undefined, team.id)).body.goals).toEqual({ [year]: 700 });
  });
});

describe('calendar', () => {
  const events = async (m: string) => (await call('GET', `/api/calendar?month=${m}`)).body.events as any[];

  test('instalments, validity ends and unpaid expenses of the month, each with an in-app href', async () => {
    // Steps of 30 days from the 15th stay near the middle of a month, so they give five
    // neighbouring months with none skipped or doubled: from 2026-03-15, 60 days back is
    // 2026-01-14.
    const all = [-2, -1, 0, 1, 2].map((n) => shiftDay(`${month}-15`, n * 30).slice(0, 7));
    const found = (await Promise.all(all.map(events))).flat();
    // Set equality works both ways: each of the three kinds must occur, and no other may. Start
    // and end entries appear only once a plan is saved, as a later test does.
    expect(new Set(found.map((e) => e.kind))).toEqual(new Set(['pay', 'valid', 'todo']));
    for (const e of found) {
      expect(e.href).toMatch(/^\/(quote\/project\?id=\d+|quote\/\d+|ops\/expense\?id=\d+)$/);
      expect(e.title).toMatch(/[가-힣]/);
    }
    const pays = found.filter((e) => e.kind === 'pay');
    // The three states are looked for across all five months, as one month need not hold them all.
    expect(new Set(pays.map((e) => e.state))).toEqual(new Set(['paid', 'overdue', 'scheduled']));
  });

  test('each event falls in the asked month, in day order; a bad month is refused', async () => {
    const list = await events(month);
    expect(list.every((e) => e.day.startsWith(`${month}-`))).toBe(true);
    // Days are written year first with leading zeros, so sorting them as text is sorting them by
    // date.
    expect(list.map((e) => e.day)).toEqual([...list.map((e) => e.day)].sort());
    expect((await call('GET', '/api/calendar?month=2026-13')).status).toBe(400);
  });

  test("a saved plan's start and end show as their own entries", async () => {
    const contracts = (await call('GET', '/api/contracts')).body.contracts as any[];
    // A contract without instalments is chosen so that the entries found below come from the plan
    // saved here and not from an earlier one.
    const c = contracts.find((x) => x.installments === 0);
    const start = `${month}-03`;
    const end = `${month}-20`;
    const r = await call('PUT', `/api/quotes/${c.id}/schedule`, {
      start_on: start,
      end_on: end,
      installments: [{ label: '일시불', amount: c.total, due_on: end }],
    });
    expect(r.status).toBe(204);
    // The href singles out this contract among the other events of the month.
    const list = (await events(month)).filter((e) => e.href === `/quote/project?id=${c.id}`);
    // The instalment falls on the end day on purpose: the order of two entries on one day is fixed
    // too, payment before end.
    expect(list.map((e) => [e.kind, e.day])).toEqual([
      ['start', start],
      ['pay', end],
      ['end', end],
    ]);
  });
});

describe('resources', () => {
  const report = async (m = month) => (await call('GET', `/api/resources?month=${m}`)).body;

  // 03:00 UTC is noon in Korea, so the report's today is the 10th in either zone. This runs after
  // the outer beforeEach, so the clock is set on the data that the reset left.
  beforeEach(() => setHrNow(F.fake.db, Date.parse(`${month}-10T03:00:00Z`)));

  test('people are the active staff with a load per day; the day booked twice is over 100 %', async () => {
    const r = await report();
    const staff = (await call('GET', '/api/hr/employees')).body.employees as any[];
    // Compares order as well as membership: people come in the order of the employee list, with
    // those not active left out.
    expect(r.people.map((p: any) => p.id)).toEqual(staff.filter((e) => e.status === 'active').map((e) => e.id));
    expect(r.today).toBe(`${month}-10`);
    for (const p of r.people) expect(p.load).toHaveLength(r.days);
    // A day's load is the sum of the percentages booked on it, so overlapping bookings can pass
    // 100.
    const busy = r.people.find((p: any) => p.today === 150);
    // The load list starts at the first of the month, so index 9 is the 10th, the report's today.
    expect(busy.load[9]).toBe(150);
    // Free again once the shorter booking ends and the other one after it.
    expect(busy.free_on > r.today).toBe(true);
    const idle = r.people.find((p: any) => p.load.every((l: number) => l === 0));
    expect(idle.free_on).toBe(r.today);
  });

  // Recomputes every project from its bookings and compares the totals. At 3,000,000 a month, 50 %
  // for 15 days is a share of 0.5 × 15 ÷ 30 = 0.25, which costs 750,000.
  test('man-months and cost follow the pay rule: monthly pay, or hourly × 209, × share × days ÷ 30', async () => {
    const r = await report();
    const staff = new Map(((await call('GET', '/api/hr/employees')).body.employees as any[]).map((e) => [e.id, e]));
    // Both ends count, so a booking that starts and ends on one day is 1 day. The whole booking is
    // measured, including days outside the report month.
    const days = (a: any) => (Date.parse(a.end_on) - Date.parse(a.start_on)) / 86_400_000 + 1;
    for (const p of r.projects) {
      const mine = r.assignments.filter((a: any) => a.quote_id === p.quote_id);
      // Kept as decimals and rounded once, after the last booking; rounding each booking first
      // could shift the total.
      let mm = new Decimal(0);
      let cost = new Decimal(0);
      for (const a of mine) {
        // A booking is traced to its pay by name and then id, so this lookup needs names that are
        // unique among the people of the report.
        const e = r.people.find((x: any) => x.name === a.name);
        const full = staff.get(e.id);
        const pay = full.pay_type === 'hourly' ? new Decimal(full.pay_amount).times(209) : new Decimal(full.pay_amount);
        const share = new Decimal(a.percent).div(100).times(days(a)).div(30);
        mm = mm.plus(share);
        cost = cost.plus(pay.times(share));
      }
      expect(p.mm).toBe(mm.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber());
      expect(p.cost).toBe(cost.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber());
    }
    // Without a project that has bookings, the loop above would only compare zeros.
    expect(r.projects.some((p: any) => p.mm > 0)).toBe(true);
  });

  test('nobody free within 180 days reads as null', async () => {
    const r = await report();
    const p = r.people[r.people.length - 1];
    const q = r.projects[0];
    // A full booking from today to 200 days ahead outlasts the 180 days searched, so there is no
    // free day to report.
    await call('POST', '/api/resources/assignments', {
      employee_id: p.id,
      quote_id: q.quote_id,
      start_on: r.today,
      end_on: shiftDay(r.today, 200),
      percent: 100,
    });
    expect((await report()).people.find((x: any) => x.id === p.id).free_on).toBeNull();
  });

  test('a booking is added and deleted; refusals keep nothing', async () => {
    const r = await report();
    const base = { employee_id: r.people[0].id, quote_id: r.projects[0].quote_id, start_on: r.today, end_on: r.today };
    // Every entry is the valid booking with one fault: a share that is not offered, an unknown
    // employee, an unknown project, a day that is not in the calendar, an end before the start,
    // and a span that is too long.
    for (const bad of [
      { ...base, percent: 30 },
      { ...base, percent: 100, employee_id: 999_999 },
      { ...base, percent: 100, quote_id: 999_999 },
      { ...base, percent: 100, start_on: '2026-02-30' },
      { ...base, percent: 100, end_on: shiftDay(r.today, -1) },
      { ...base, percent: 100, end_on: shiftDay(r.today, 400) },
    ]) {
      const res = await call('POST', '/api/resources/assignments', bad);
      expect(res.status).toBe(400);
      expect(res.body.code).toBe('invalid_assignment');
    }
    expect((await report()).assignments).toHaveLength(r.assignments.length);
    const made = await call('POST', '/api/resources/assignments', { ...base, percent: 25 });
    expect(made.status).toBe(200);
    const after = await report();
    // The load rises by exactly the share booked, whatever the person already had today.
    expect(after.people[0].today).toBe(r.people[0].today + 25);
    expect((await call('DELETE', `/api/resources/assignments/${made.body.assignment.id}`)).status).toBe(204);
    // A booking that is already gone answers 404, so a second delete is told apart from the first.
    expect((await call('DELETE', `/api/resources/assignments/${made.body.assignment.id}`)).status).toBe(404);
    expect((await report()).assignments).toHaveLength(r.assignments.length);
  });

  test('a cost is exact past what a double holds; a booking or pay that takes it past 15 digits is refused', async () => {
    const hire = async (pay_type: string, pay_amount: number) =>
      (await call('POST', '/api/hr/employees', { name: '큰손', pay_type, pay_amount })).body.employee;
    // 13 digits of monthly pay for 351 days at 100 %: a sum a double rounds one won off.
    const rich = await hire('monthly', 8_375_635_755_655);
    // The highest pay is accepted as such; the 15-digit limit is on the cost that bookings make of
    // it.
    expect((await hire('monthly', 9_999_999_999_999)).pay_amount).toBe(9_999_999_999_999);
    const q = (
      await call('POST', '/api/quotes', {
        client_name: '대형 고객',
        issued_on: kstDayFromNow(),
        lines: [{ name: '구축', qty: 1, unit_price: 1_000 }],
      })
    ).body.quote;
    await call('POST', `/api/quotes/${q.id}/send`);
    // Acceptance changes the quote held in the table, so it is fetched from there by id; the
    // object in the answer is a separate one.
    acceptQuote(quoteTable(F.fake.db).get(q.id)!);
    const start = `${month}-01`;
    const book = (employee_id: number, end_on: string) =>
      call('POST', '/api/resources/assignments', {
        employee_id,
        quote_id: q.id,
        start_on: start,
        end_on,
        percent: 100,
      });
    // 350 days after the start makes 351 days, as both ends count.
    expect((await book(rich.id, shiftDay(start, 350))).status).toBe(200);
    const cost = (await report()).projects.find((p: any) => p.quote_id === q.id).cost;
    // 8,375,635,755,655 × 351 ÷ 30 is 97,994,938,341,163.5, exactly on a half, so it must round up
    // to end in 164. The literal below holds the result without relying on the decimal library.
    const oracle = new Decimal(8_375_635_755_655).times(351).div(30).toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
    expect(cost).toBe(oracle.toNumber());
    expect(cost).toBe(97_994_938_341_164);

    // A year of 13 digits of hourly pay would cost 18 digits: refused, and nothing kept.
    const hourly = await hire('hourly', 9_999_999_999_999);
    // 366 days at hourly pay come to about 10^13 × 209 × 366 ÷ 30, roughly 2.5 × 10^16, well over
    // 15 digits.
    const refused = await book(hourly.id, shiftDay(start, 365));
    expect(refused).toMatchObject({ status: 400, body: { code: 'invalid_assignment' } });
    expect(refused.body.error).toMatch(/인건비.*15자리/);
    // Nor may the pay of one already booked rise so far.
    const raise = await call('PATCH', `/api/hr/employees/${rich.id}`, { pay_type: 'hourly' });
    // Hourly pay would multiply the cost already booked by 209, to about 2 × 10^16. The unchanged
    // cost below shows that the old pay type was kept.
    expect(raise.status).toBe(400);
    expect(raise.body.error).toMatch(/15자리/);
    expect((await report()).projects.find((p: any) => p.quote_id === q.id).cost).toBe(cost);
  });

  test('a team book’s bookings name the same employees and cost for the owner and the member', async () => {
    const team = F.seededTeam();
    // Each books one of their own staff on the member's project: 3,000,000 a month, one day each.
    const hire = async (who: typeof team.owner, name: string) =>
      (await who.call('POST', '/api/hr/employees', { name, pay_type: 'monthly', pay_amount: 3_000_000 })).body.employee;
    const q = await team.accepted(team.member, { title: '팀 프로젝트' });
    // The staff are hired without a book while the bookings name the team's, so each side books a
    // person from their own staff on a shared project.
    for (const [who, name, day] of [
      [team.member, '정민호', `${month}-10`],
      [team.owner, '오지현', `${month}-11`],
    ] as const) {
      const employee = await hire(who, name);
      const booking = { employee_id: employee.id, quote_id: q.id, start_on: day, end_on: day, percent: 100 };
      const made = await who.call('POST', '/api/resources/assignments', booking, team.book);
      expect(made.status).toBe(200);
      // The key is internal to the fake and must not reach the client.
      expect(made.body.assignment).not.toHaveProperty('staff_key');
    }
    // Results keep the order of the callers: index 0 is what the owner sees, index 1 what the
    // member sees.
    const seen = await Promise.all(
      [team.owner, team.member].map(
        async (who) => (await who.call('GET', `/api/resources?month=${month}`, undefined, team.book)).body,
      ),
    );
    expect(seen[0].assignments.map((a: any) => a.name)).toEqual(['정민호', '오지현']);
    // One day of 3,000,000 a month is 3,000,000 ÷ 30 = 100,000, and two people have one day each.
    expect(seen[0].projects.find((p: any) => p.quote_id === q.id).cost).toBe(200_000);
    // Only projects and bookings are compared between the two.
    expect([seen[1].projects, seen[1].assignments]).toEqual([seen[0].projects, seen[0].assignments]);
  });

  test('a month lists only the bookings that touch it', async () => {
    const far = (await report('2019-01')).assignments;
    expect(far).toEqual([]);
  });
});

describe('received quotes', () => {
  const list = async () => (await call('GET', '/api/quotes/received')).body.quotes as any[];

  test('quotes members sent, newest first, with their sender, page and shown state', async () => {
    const quotes = await list();
    // The order matters beyond this test: the next one picks quotes by their position in this
    // list.
    expect(quotes.map((q) => q.status)).toEqual(['sent', 'viewed', 'accepted', 'expired']);
    expect(quotes[0].sender).toMatchObject({ name: '이서연' });
    expect(quotes[1]).toMatchObject({ title: '', valid_until: '', sender: { biz_type: '세무회계' } });
    for (const q of quotes) expect(q.url).toMatch(new RegExp(`^${F.API}/q/[0-9a-f]{48}$`));
    expect(quotes[2].accepted_at).not.toBe('');
    // None of them is the user's own quote.
    const own = ((await call('GET', '/api/quotes')).body.quotes as any[]).map((q) => q.id);
    // Matched by id, so a quote of the user's own cannot slip into the received list.
    expect(quotes.filter((q) => own.includes(q.id))).toEqual([]);
  });

  test('accepting one marks it accepted once; an accepted or expired one is refused', async () => {
    // Skips the viewed quote and takes the sent, accepted and expired ones.
    const [fresh, , done, old] = await list();
    expect((await call('POST', `/api/quotes/received/${fresh.id}/accept`)).status).toBe(204);
    // The notice goes to the member who sent the quote, not to the one accepting, and is the first
    // in their list.
    const sender = notificationsOf(F.fake.db, fresh.sender.user_id)[0];
    expect(sender).toMatchObject({ kind: 'quote_accepted', body: `김민준 · ${fresh.title}`, read: false });
    expect((await list())[0]).toMatchObject({ status: 'accepted' });
    expect((await list())[0].accepted_at).not.toBe('');
    // The fresh quote is in the loop because it has just been accepted: a second acceptance is
    // refused like that of a quote accepted long ago.
    for (const q of [fresh, done, old]) {
      const r = await call('POST', `/api/quotes/received/${q.id}/accept`);
      expect(r.status).toBe(400);
      expect(r.body.code).toBe('not_acceptable');
    }
  });

  test("another member cannot accept the user's received quote, nor an own quote by this path", async () => {
    const [fresh] = await list();
    const other = F.signedIn('seoyeon.lee@dasom-food.kr');
    // Answered as not found, unlike the 400 for a quote that was received but can no longer be
    // accepted. The user's own quote gets the same 404 below.
    expect((await other.call('POST', `/api/quotes/received/${fresh.id}/accept`)).status).toBe(404);
    expect(await (async () => (await other.call('GET', '/api/quotes/received')).body.quotes)()).toEqual([]);
    const own = ((await call('GET', '/api/quotes')).body.quotes as any[])[0];
    expect((await call('POST', `/api/quotes/received/${own.id}/accept`)).status).toBe(404);
  });

  test('a chat room opens with the sender', async () => {
    const [fresh] = await list();
    // The sender's user id carried by a received quote is all that is needed to open the room.
    const r = await call('POST', '/api/chat/rooms', { user_id: fresh.sender.user_id });
    expect(r.status).toBe(200);
    expect(r.body.room.id).toEqual(expect.any(Number));
  });
});
