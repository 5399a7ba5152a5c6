// Quotes other members sent to the user, in the fake service: the sender's own quotes (in the
// sender's book, with their public page) addressed to the user, listed for the user, who accepts
// them from the app. Mounted before the quotes' own routes, whose /api/quotes/:id would take
// "received" for an id.
import { nextId, randomToken, table, userByEmail, type Db } from '@/fake/db';
import { fail, idOf, type Fake, type FakeApp } from '@/fake/context';
import { SEED_EMAIL } from '@/fake/seedIds';
import { personalBook } from './book';
import { memberOf } from './community';
import { kstDayOf, shiftDay } from './hr';
import { acceptQuote, acceptable, tellQuoteWriter } from './quotes';
import { lineAmountOf, quoteSums, quoteTable, type FakeQuote } from '@/fake/tables';

const KST_MS = 9 * 3_600_000;
/**
 * Reads the day and time as if they were UTC, then takes off nine hours, so a KST clock time comes
 * out as the right instant: 09:30 becomes 00:30Z of the same day, and anything before 09:00 falls
 * on the previous UTC date.
 */
const at = (day: string, hhmm: string) => new Date(Date.parse(`${day}T${hhmm}:00Z`) - KST_MS).toISOString();

/** The member a quote was sent to, by quote id. */
function recipients(db: Db): Map<number, number> {
  return table(db, 'quotes.received', () => seedReceived(db));
}

/** Files the sender's quote as sent to the member `to` (tests and seeds). */
export function sendToMember(db: Db, q: FakeQuote, to: number): void {
  // A link already given out stays valid; a token is made only when there is none, since the
  // received list builds each quote's address from it.
  if (!q.token) q.token = randomToken();
  quoteTable(db).set(q.id, q);
  // One recipient per quote: filing the same quote again for another member replaces the first.
  recipients(db).set(q.id, to);
}

/**
 * The times are not derived from `status`, so a caller that passes `viewed` or `accepted` gives
 * the matching times too.
 */
type Draft = Pick<FakeQuote, 'title' | 'status' | 'issued_on' | 'valid_until'> & {
  lines: [name: string, qty: number, unit: string, price: number][];
  viewed_at?: string | null;
  accepted_at?: string | null;
};

/** A quote written by `from` in the sender's own book. */
export function memberQuote(db: Db, from: number, to: number, d: Draft): FakeQuote {
  const lines = d.lines.map(([name, qty, unit, unit_price]) => ({
    name,
    detail: '',
    qty,
    unit,
    unit_price,
    amount: lineAmountOf(qty, unit_price),
    section: '',
    discount: 0,
  }));
  // Taken ahead of the object because the quote number carries it as well: id 7 issued on
  // 2024-05-02 gives 240502-07, and an id of three digits is kept whole.
  const id = nextId(db);
  // Only built here, not stored: the quote is found by nobody until the caller puts it in the
  // quote table and names its recipient.
  return {
    id,
    owner_id: from,
    book: personalBook(from),
    status: d.status,
    quote_no: `${d.issued_on.replace(/-/g, '').slice(2)}-${String(id).padStart(2, '0')}`,
    client_name: db.users.get(to)?.name ?? '',
    client_sub: '',
    title: d.title,
    issued_on: d.issued_on,
    valid_until: d.valid_until,
    vat_included: false,
    notes: '',
    discount: 0,
    lines,
    installments: [],
    stack_id: null,
    client_id: null,
    post_id: null,
    token: randomToken(),
    created_at: at(d.issued_on, '10:00'),
    sent_at: at(d.issued_on, '10:05'),
    viewed_at: d.viewed_at ?? null,
    accepted_at: d.accepted_at ?? null,
  };
}

/**
 * Fills a map of its own and returns it instead of calling sendToMember, which would ask for the
 * recipients table while this function is still making it.
 */
function seedReceived(db: Db): Map<number, number> {
  const sent = new Map<number, number>();
  const me = userByEmail(db, SEED_EMAIL);
  const seoyeon = userByEmail(db, 'seoyeon.lee@dasom-food.kr');
  const doyoon = userByEmail(db, 'doyoon@gaon-tax.kr');
  if (!me || !seoyeon) return sent;
  const today = kstDayOf(Date.now());
  // Days are counted from today, so the samples keep their states whenever the seed runs.
  const day = (n: number) => shiftDay(today, n);
  const file = (from: number, d: Draft) => {
    const q = memberQuote(db, from, me.id, d);
    quoteTable(db).set(q.id, q);
    sent.set(q.id, me.id);
  };
  file(seoyeon.id, {
    title: '사무실 간식 정기 납품',
    status: 'sent',
    issued_on: day(-1),
    valid_until: day(13),
    lines: [
      ['간식 박스', 4, '박스', 85_000],
      ['음료 세트', 2, '세트', 42_000],
    ],
  });
  // Without an end date this one never expires, and its empty title exercises the untitled case.
  if (doyoon)
    file(doyoon.id, {
      title: '',
      status: 'viewed',
      issued_on: day(-6),
      valid_until: null,
      viewed_at: at(day(-5), '09:30'),
      lines: [['기장 대행', 12, '개월', 150_000]],
    });
  file(seoyeon.id, {
    title: '창립 기념 다과',
    status: 'accepted',
    issued_on: day(-30),
    valid_until: day(-16),
    viewed_at: at(day(-29), '13:10'),
    accepted_at: at(day(-28), '16:40'),
    lines: [['다과 세트', 30, '인', 12_000]],
  });
  // Stored as `sent` although its validity ended 26 days ago: the list shows it as expired and
  // accepting it is refused.
  file(seoyeon.id, {
    title: '명절 선물 세트',
    status: 'sent',
    issued_on: day(-40),
    valid_until: day(-26),
    lines: [['선물 세트', 20, '개', 35_000]],
  });
  return sent;
}

export function receivedQuotes(app: FakeApp, fake: Fake): void {
  const { db } = fake;
  const today = () => kstDayOf(Date.now());
  // A quote its sender moved to the trash is missing from the quote table and drops out here; its
  // recipient entry stays, so a restore under the same id brings it back.
  const mine = (me: number) =>
    [...recipients(db)].filter(([, to]) => to === me).flatMap(([id]) => quoteTable(db).get(id) ?? []);

  app.get('/api/quotes/received', (c) => {
    const me = c.get('user').id;
    const origin = new URL(c.req.url).origin;
    const list = mine(me).sort((a, b) => b.issued_on.localeCompare(a.issued_on) || b.id - a.id);
    return c.json({
      quotes: list.map((q) => {
        // This memberOf comes from the community routes and looks up a member's profile by id; it
        // is not the book check of the same name in the quotes' routes.
        const sender = memberOf(db, q.owner_id);
        // Only an unanswered quote can turn expired, so an accepted one keeps its status after its
        // last day. The last day itself still counts as open.
        const open = q.status === 'sent' || q.status === 'viewed';
        return {
          id: q.id,
          title: q.title,
          total: quoteSums(q).total,
          // Past its validity a quote can no longer be accepted, whatever it was.
          status: open && q.valid_until && q.valid_until < today() ? 'expired' : q.status,
          issued_on: q.issued_on,
          valid_until: q.valid_until ?? '',
          accepted_at: q.accepted_at ?? '',
          url: `${origin}/q/${q.token}`,
          sender: {
            user_id: q.owner_id,
            name: db.users.get(q.owner_id)?.name ?? sender.name,
            biz_type: sender.biz_type,
          },
        };
      }),
    });
  });

  app.post('/api/quotes/received/:id/accept', (c) => {
    const me = c.get('user').id;
    const n = idOf(c.req.param('id'));
    // A quote sent to someone else answers the same 404 as one that does not exist.
    const q = n === null || recipients(db).get(n) !== me ? undefined : quoteTable(db).get(n);
    if (!q) return fail(c, 404, 'not_found', '견적을 찾을 수 없습니다');
    if (!acceptable(q)) return fail(c, 400, 'not_acceptable', '이미 수락했거나 기간이 지나 수락할 수 없는 견적입니다');
    // Also records the viewing if the link was never opened. A repeated call stops at the check
    // above, so the sender is told of the acceptance once.
    acceptQuote(q);
    // The sender hears of it in the inbox.
    tellQuoteWriter(db, q, 'quote_accepted', c.get('user').name);
    return c.body(null, 204);
  });
}
