// What the card detail reads and writes: a stack's other cards and the choice of its main card,
// the edit of a main card, the view report, the user's birthday and the connections' birthdays
// around today, and the seeded quotes' link to a stack. The clients are in ./clients.
import { nextId, table, type Db } from '@/fake/db';
import type { Context } from 'hono';
import { body, fail, idOf, type Env, type Fake, type FakeApp } from '@/fake/context';
import { bookData, bookOfRequest, personalBook, putStack, type FakeCard, type FakeStack } from './book';
import { cardFieldsFrom } from './cards';
import { imageOf } from './images';
import { quoteTable } from '@/fake/tables';

/**
 * Korea is nine hours ahead of UTC and has no daylight saving time, so a fixed shift is enough.
 */
const KST_MS = 9 * 3_600_000;
const DAY_MS = 86_400_000;

/** The Korea-time day `n` days from today, "YYYY-MM-DD". */
function kstDay(n: number): string {
  // The time is shifted first and then read as UTC, which makes the result independent of the
  // machine's time zone. At 20:00 UTC on the 4th, adding nine hours gives 05:00 on the 5th, so
  // today is the 5th.
  return new Date(Date.now() + KST_MS + n * DAY_MS).toISOString().slice(0, 10);
}

// ---- a stack's cards other than its main card

/** Stack id → its cards other than the main card, oldest first. */
function otherCards(db: Db): Map<number, FakeCard[]> {
  // Stacks without other cards have no entry, so readers fall back to an empty list.
  return table(db, 'card.others', () => new Map<number, FakeCard[]>());
}

const POSITIONS = ['대리', '과장', '차장', '부장', '팀장'];
/**
 * One entry is empty, so the seed also yields a card without a company.
 */
const COMPANIES = ['푸른종합건설', '푸른건설 기술연구소', '(주)푸른이앤씨', '', '푸른에너지'];

/** Gives the stack `extra` earlier cards (its person's former jobs), counted in card_count. */
export function seedOtherCards(db: Db, key: string, stack: FakeStack, extra: number): FakeStack {
  const cards = Array.from({ length: extra }, (_, i): FakeCard => {
    // Spaced 200 days apart, ending 200 days before the main card. With `extra` 5, the first is
    // 1,000 days older and the last 200, which gives the oldest-first order.
    const made = new Date(Date.parse(stack.main_card.created_at) - (extra - i) * 200 * DAY_MS).toISOString();
    // Starts from the main card so that the person's name and numbers match; the id, job, dates
    // and card pictures are then replaced.
    return {
      ...stack.main_card,
      id: nextId(db),
      company: COMPANIES[i % COMPANIES.length],
      position: POSITIONS[i % POSITIONS.length],
      department: i % 2 === 0 ? '마케팅팀' : '',
      front: '',
      back: '',
      front_thumb: '',
      created_at: made,
      updated_at: made,
    };
  });
  // Replaces any earlier list rather than adding to it, which keeps it in step with `card_count`:
  // 5 others plus the main card make 6.
  otherCards(db).set(stack.id, cards);
  return putStack(db, key, { ...stack, card_count: extra + 1 });
}

// ---- birthdays

type FakeBirthday = { month: number; day: number; lunar: boolean };

/**
 * Indexed by month minus one. February has 29 because a birthday is stored without a year, so a
 * leap day must be accepted.
 */
export const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function birthdays(db: Db): Map<number, FakeBirthday> {
  return table(db, 'birthdays', () => new Map<number, FakeBirthday>());
}

/** The seeded user's connections with birthdays: name in the book, days from today, lunar date. */
const CONNECTIONS: { name: string; offset: number; lunar?: [number, number] }[] = [
  { name: '최유진', offset: 0 },
  { name: '정하은', offset: 6, lunar: [1, 25] },
  { name: '강도윤', offset: -12 },
  { name: '윤서준', offset: 75 },
];

/**
 * Dates are computed from today at each call, so the sections hold on whatever day it runs. A
 * person whose name isn't in the book is left out, and the first stack with a matching name is
 * used.
 */
function peopleOf(db: Db, key: string) {
  const stacks = [...bookData(db, key).stacks.values()];
  return CONNECTIONS.flatMap((p) => {
    const s = stacks.find((x) => x.full_name === p.name);
    if (!s) return [];
    const date = kstDay(p.offset);
    const [, m, d] = date.split('-').map(Number);
    // Both ends of the window count: 30 days ahead is still `next` and 30 days back still
    // `previous`. Anyone further away stays in the list with a null section.
    const section =
      p.offset === 0
        ? 'today'
        : p.offset > 0 && p.offset <= 30
          ? 'next'
          : p.offset < 0 && p.offset >= -30
            ? 'previous'
            : null;
    // `date` is the solar day the birthday falls on, while `month` and `day` give the birthday as
    // recorded. For 정하은 that means a date six days ahead but month 1, day 25.
    return [
      {
        stack_id: s.id,
        name: s.full_name,
        company: s.company,
        date,
        lunar: !!p.lunar,
        month: p.lunar ? p.lunar[0] : m,
        day: p.lunar ? p.lunar[1] : d,
        section,
      },
    ];
  });
}

/**
 * Returns the birthday, or the message to show as a string; the caller tells them apart by type.
 * The order matters: the day's limit depends on `lunar`, and the table lookup needs a month
 * already known to be 1 to 12.
 */
function checkBirthday(b: Record<string, unknown>): FakeBirthday | string {
  const { month, day, lunar } = b;
  if (typeof lunar !== 'boolean') return '음력 여부를 선택해 주세요';
  if (typeof month !== 'number' || !Number.isInteger(month) || month < 1 || month > 12) return '월을 선택해 주세요';
  const max = lunar ? 30 : MONTH_DAYS[month - 1];
  if (typeof day !== 'number' || !Number.isInteger(day) || day < 1 || day > max) return '일을 선택해 주세요';
  return { month, day, lunar };
}

/** The seeded user's links: 박지훈 gets the quotes, 최유진 five earlier cards (her client is seeded with the clients). */
export function seedCardLinks(db: Db, userId: number): void {
  // Has to run after the book and the quotes are seeded, because it finds both by looking them up.
  // A name that isn't there is skipped without an error.
  const key = personalBook(userId);
  const stacks = [...bookData(db, key).stacks.values()];
  const byName = (n: string) => stacks.find((s) => s.full_name === n);
  const jihoon = byName('박지훈');
  const yujin = byName('최유진');
  if (yujin) seedOtherCards(db, key, yujin, 5);
  if (jihoon) for (const q of quoteTable(db).values()) if (q.owner_id === userId) q.stack_id = jihoon.id;
}

export function cardDetail(app: FakeApp, fake: Fake): void {
  const { db } = fake;

  /** The open book's stack the path names, or the refusal. */
  const stackAt = (c: Context<Env>) => {
    const at = bookOfRequest(c, db);
    if (at instanceof Response) return at;
    const n = idOf(c.req.param('id'));
    const s = n === null ? undefined : bookData(db, at.key).stacks.get(n);
    return s ? { key: at.key, stack: s } : fail(c, 404, 'not_found', '명함을 찾을 수 없습니다');
  };

  app.post('/api/stacks/:id/viewed', (c) => {
    const at = stackAt(c);
    if (at instanceof Response) return at;
    putStack(db, at.key, { ...at.stack, viewed_at: new Date().toISOString() });
    return c.body(null, 204);
  });

  app.get('/api/stacks/:id/cards', (c) => {
    const at = stackAt(c);
    if (at instanceof Response) return at;
    return c.json({ cards: otherCards(db).get(at.stack.id) ?? [] });
  });

  app.put('/api/stacks/:id/main', async (c) => {
    const at = stackAt(c);
    if (at instanceof Response) return at;
    const others = otherCards(db).get(at.stack.id) ?? [];
    const cardId = (await body(c)).card_id;
    // Only the other cards are searched, so naming the current main card is refused as well. The
    // strict comparison also refuses an id sent as a string.
    const chosen = others.find((x) => x.id === cardId);
    if (!chosen) return fail(c, 400, 'invalid_card', '이 명함첩의 명함이 아닙니다');
    // One card leaves and one joins, so `card_count` needs no change. The former main card goes to
    // the end of the list.
    otherCards(db).set(at.stack.id, [...others.filter((x) => x !== chosen), at.stack.main_card]);
    // The stack repeats its main card's name and company, so they have to change together with
    // `main_card`; otherwise lookups by `full_name` would still find the old person.
    const stack = putStack(db, at.key, {
      ...at.stack,
      main_card: chosen,
      full_name: chosen.name,
      company: chosen.company,
    });
    return c.json({ stack });
  });

  app.patch('/api/cards/:id', async (c) => {
    const at = bookOfRequest(c, db);
    if (at instanceof Response) return at;
    const n = idOf(c.req.param('id'));
    // Cards are found only as some stack's main card; other cards can't be edited here. An id that
    // can't be read matches nothing and ends in the same 404.
    const s = [...bookData(db, at.key).stacks.values()].find((x) => x.main_card.id === n);
    if (!s) return fail(c, 404, 'not_found', '명함을 찾을 수 없습니다');
    const b = await body(c);
    const userId = c.get('user').id;
    const fields = cardFieldsFrom(b);
    // `??` rather than `||`: a field left out keeps its stored value, but an empty one counts as
    // cleared. Clearing the company passes while a name remains; clearing both is refused.
    const name = fields.name ?? s.main_card.name;
    const company = fields.company ?? s.main_card.company;
    if (!name && !company) return fail(c, 400, 'invalid_name', '이름 또는 회사명을 입력해 주세요');
    const front = imageOf(db, userId, b.front_image_id);
    const back = imageOf(db, userId, b.back_image_id);
    const avatar = imageOf(db, userId, b.avatar_image_id);
    // Undefined marks an image that can't be used, while null means none was given. All three are
    // checked before the card is built, so one bad id leaves the whole card unchanged.
    if (front === undefined || back === undefined || avatar === undefined) {
      return fail(c, 400, 'invalid_image', '사진을 찾을 수 없습니다');
    }
    // A new object, so the stored card stays as it was until `putStack`. `fields` comes second to
    // override the old values.
    const card: FakeCard = { ...s.main_card, ...fields, updated_at: new Date().toISOString() };
    if (front) Object.assign(card, { front: front.url, front_thumb: front.thumb });
    if (back) card.back = back.url;
    if (avatar) card.avatar = avatar.url;
    else if ('avatar_image_id' in b && b.avatar_image_id === null) card.avatar = '';
    const stack = putStack(db, at.key, { ...s, main_card: card, full_name: card.name, company: card.company });
    return c.json({ stack });
  });

  app.get('/api/me/birthday', (c) => c.json({ birthday: birthdays(db).get(c.get('user').id) ?? null }));

  app.put('/api/me/birthday', async (c) => {
    const b = checkBirthday(await body(c));
    // A string here is the refusal's text, passed on as the message; nothing has been stored at
    // this point.
    if (typeof b === 'string') return fail(c, 400, 'invalid_birthday', b);
    birthdays(db).set(c.get('user').id, b);
    return c.body(null, 204);
  });

  app.delete('/api/me/birthday', (c) => {
    // Deleting when nothing is saved also answers 204, so the call can be repeated.
    birthdays(db).delete(c.get('user').id);
    return c.body(null, 204);
  });

  app.get('/api/birthdays', (c) => {
    const user = c.get('user');
    // Uses the personal book whichever book is open, since the connections belong to the user and
    // not to a team.
    return c.json({ birthday: birthdays(db).get(user.id) ?? null, people: peopleOf(db, personalBook(user.id)) });
  });
}
