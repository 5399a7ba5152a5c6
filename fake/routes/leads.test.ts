// The fake's leads, inquiry form and templates: what the service promises the lead screens.
import * as F from '@/jest/fake';
import { imagesOf } from './images';
import { quoteTable } from '@/fake/tables';
import { personalBook } from './book';
import { leadTable } from './leads';

/**
 * Both are set again before each test: `call` sends requests as the signed-in user, `token` is the
 * bearer for the one request made with a bare `fetch`.
 */
let call: ReturnType<typeof F.signedIn>['call'];
let token = '';

beforeEach(() => {
  // The parentheses are needed: without them the opening brace would start a block, not an
  // assignment to the two outer variables.
  ({ call, token } = F.signedIn());
});

/**
 * The nine hours are added before the UTC date is cut out, so the text is the KST date: at 20:00
 * UTC on 1 March it gives 2 March. `kstToday` in the routes computes it the same way.
 */
const kst = (days: number) => new Date(Date.now() + 9 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);
/**
 * The status is not checked here: a refused create hands back undefined, and the test then fails
 * later, where it uses the lead.
 */
const create = async (json: Record<string, unknown>) => (await call('POST', '/api/leads', json)).body.lead;

describe('stage budgets', () => {
  test('a stage’s sum of expected quotes is exact up to 15 digits; a lead that would pass it is refused', async () => {
    // The leads put in below must land in the personal book that `call` reads, so the key comes
    // from the same default sign-in.
    const key = personalBook(F.signedIn().userId);
    const won = () => leadTable.all(F.fake.db, key).filter((l) => l.stage === 'won');
    // 999,999,999,999,900 of won deals held: 99 won of room, whatever the seeded won lead brings.
    const seeded = won().reduce((s, l) => s + (l.budget ?? 0), 0);
    // One budget holds at most 13 digits, so it takes a hundred leads to bring a stage near 15.
    // The first is lowered by what the seeds hold, which keeps the total at the same round figure
    // if the seeds change.
    for (let i = 0; i < 100; i++) {
      // Created as lost, so the route gives a complete record with its id. The move to won then
      // goes straight to the table, past the `validate` hook that the create and patch routes run.
      const made = await create({ title: `대형 수주 ${i}`, stage: 'lost', budget: 9_999_999_999_999 });
      leadTable.insert(F.fake.db, key, {
        ...made,
        stage: 'won',
        budget: i === 0 ? 9_999_999_999_999 - seeded : 9_999_999_999_999,
      });
    }
    const message = "'수주' 단계의 예상 견적 합계가 15자리를 넘어 저장할 수 없습니다";
    // 999,999,999,999,900 + 100 is 1,000,000,000,000,000, the first sum with 16 digits; the 99
    // below ends exactly on the last one with 15.
    const refused = await call('POST', '/api/leads', { title: '하나 더', stage: 'won', budget: 100 });
    expect(refused).toMatchObject({ status: 400, body: { error: message } });
    const fits = await create({ title: '딱 맞게', stage: 'won', budget: 99 });
    expect((await call('GET', '/api/leads')).body.stages.won.budget).toBe(999_999_999_999_999);
    // Moving a lead into the stage, or raising one in it, is refused alike; a lost one is not counted there.
    const lost = await create({ title: '옮길 의뢰', stage: 'lost', budget: 1 });
    // The check runs on the stored lead merged with the patch, so a change of stage alone still
    // counts the stored budget: one won is already too much for the full stage.
    expect((await call('PATCH', `/api/leads/${lost.id}`, { stage: 'won' })).body.error).toBe(message);
    // The lead's own old 99 is left out before the new 100 is added, so the refusal comes from
    // 999,999,999,999,900 + 100 and not from counting the lead twice.
    expect((await call('PATCH', `/api/leads/${fits.id}`, { budget: 100 })).body.error).toBe(message);
    // A lead brought back from the trash into a full stage stays there.
    expect((await call('DELETE', `/api/leads/${fits.id}`)).status).toBe(204);
    // This takes the 99 won the delete has just freed. Without it the restore would fit and
    // succeed.
    await create({ title: '빈자리에', stage: 'won', budget: 99 });
    const entry = (await call('GET', '/api/trash')).body.items.find((i: any) => i.ref_id === fits.id);
    // The restore callback runs the same budget check against the stage as it is now, and gives
    // null instead of putting the lead back.
    expect((await call('POST', `/api/trash/${entry.id}/restore`)).status).toBe(409);
    expect((await call('GET', '/api/leads')).body.stages.won.budget).toBe(999_999_999_999_999);
  });
});

describe('GET /api/leads', () => {
  test('seeded leads in every stage, with stage sums and the to-do counts of open stages against the KST today', async () => {
    const { body } = await call('GET', '/api/leads');
    const stages = new Set(body.leads.map((l: { stage: string }) => l.stage));
    // Sorted because the set keeps the order of the list, which is not what this test is about.
    expect([...stages].sort()).toEqual(['contact', 'lost', 'new', 'quoted', 'won']);
    expect(body.leads.some((l: { source: string; referrer: string }) => l.source === 'form' && l.referrer)).toBe(true);
    // Two seeded leads are new, one with 25,000,000 and one with a null budget: null adds nothing
    // to the sum, but the lead is still counted.
    expect(body.stages.new).toEqual({ count: 2, budget: 25_000_000 });
    // today (new), two days late (contact), three ahead (quoted); the won lead's date is not counted.
    expect(body.counts).toEqual({ today: 1, delayed: 1, upcoming: 1 });
  });

  // A lead is looked up in the requester's own personal book, so someone else's id is answered
  // like one that does not exist: 404, not 403.
  test('another user sees none of them, nor any one of them', async () => {
    const mine = (await call('GET', '/api/leads')).body.leads[0];
    const other = F.signedIn('seoyeon.lee@dasom-food.kr');
    expect((await other.call('GET', '/api/leads')).body.leads).toEqual([]);
    expect((await other.call('GET', `/api/leads/${mine.id}`)).status).toBe(404);
    expect((await other.call('PATCH', `/api/leads/${mine.id}`, { stage: 'won' })).status).toBe(404);
  });
});

describe('writes of a lead', () => {
  test.each([
    ['a stage outside the five', { stage: 'done' }],
    ['a date that is not one', { todo_on: '2026-02-30' }],
    ['a partial date', { todo_on: '2026-03' }],
    ['a budget with a fraction', { budget: 1.5 }],
    ['a budget as text', { budget: '1000' }],
    ['21 custom fields', { fields: Object.fromEntries(Array.from({ length: 21 }, (_, i) => [`칸${i}`, 'v'])) }],
  ])('%s is refused with a Korean message', async (_name, json) => {
    // The lead has a valid title, so the 400 below comes from the field under test and not from
    // the rule that asks for a title, name or company.
    const lead = await create({ title: '간판' });
    const r = await call('PATCH', `/api/leads/${lead.id}`, json);
    expect(r.status).toBe(400);
    expect(r.body.error).toMatch(/[가-힣]/);
  });

  test('a create needs a title, a name or a company; null budget and date are taken', async () => {
    // The blank title has to be trimmed before the rule looks at it, since the rule compares with
    // the empty text only.
    expect((await call('POST', '/api/leads', { title: ' ', name: '' })).status).toBe(400);
    const lead = await create({ name: '오민석', budget: null, todo_on: null, fields: { 평수: '20' } });
    expect(lead).toMatchObject({ stage: 'new', name: '오민석', budget: null, todo_on: null, fields: { 평수: '20' } });
    // Zero is a budget of its own, not a missing one, and must come back as 0 rather than null.
    const r = await call('PATCH', `/api/leads/${lead.id}`, { stage: 'contact', budget: 0, todo_on: kst(1) });
    expect(r.body.lead).toMatchObject({ stage: 'contact', budget: 0, todo_on: kst(1), name: '오민석' });
  });

  test('notes, photos of the own uploads (20 at most) and the delete', async () => {
    const lead = await create({ title: '간판' });
    await call('POST', `/api/leads/${lead.id}/notes`, { body: '현장 실측 예약' });
    const mine = (await call('POST', '/api/images', { mime: 'image/jpeg', data: 'AAAA', thumb: 'AAAA' })).body.id;
    const other = F.signedIn('seoyeon.lee@dasom-food.kr');
    const theirs = (await other.call('POST', '/api/images', { mime: 'image/jpeg', data: 'AAAA' })).body.id;
    expect((await call('POST', `/api/leads/${lead.id}/files`, { image_id: theirs })).status).toBe(400);
    // The same upload may be attached again and again: each time it becomes a new file with its
    // own id and key, so one image is enough to reach the limit.
    for (let i = 0; i < 20; i++)
      expect((await call('POST', `/api/leads/${lead.id}/files`, { image_id: mine })).status).toBe(200);
    expect((await call('POST', `/api/leads/${lead.id}/files`, { image_id: mine })).status).toBe(400);
    const d = (await call('GET', `/api/leads/${lead.id}`)).body;
    expect(d.notes.map((n: { body: string }) => n.body)).toEqual(['현장 실측 예약']);
    expect(d.files).toHaveLength(20);
    // The photo's link is public: no sign-in needed to show it.
    const res = await F.fake.fetch(d.files[0].image_url);
    expect(res.status).toBe(200);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(imagesOf(F.fake.db).get(mine)!.bytes);
    expect((await call('DELETE', `/api/leads/${lead.id}/files/${d.files[0].id}`)).status).toBe(204);
    // Removing the photo also drops its key from the public index; taking it off the lead alone
    // would leave the link working.
    expect((await F.fake.fetch(d.files[0].image_url)).status).toBe(404);
    expect((await call('DELETE', `/api/leads/${lead.id}`)).status).toBe(204);
    expect((await call('GET', `/api/leads/${lead.id}`)).status).toBe(404);
    // In the trash with its title; a restore brings it back with its note and photos.
    const item = (await call('GET', '/api/trash')).body.items.find((i: { kind: string }) => i.kind === 'lead');
    expect(item).toMatchObject({ kind: 'lead', title: '간판', ref_id: lead.id });
    // The lead returns under its old id. Its notes and photos are stored under that id and are
    // dropped only by the purge, so they are found again.
    expect((await call('POST', `/api/trash/${item.id}/restore`)).body).toEqual({ id: lead.id });
    const back = (await call('GET', `/api/leads/${lead.id}`)).body;
    expect(back.notes).toHaveLength(1);
    // Twenty were attached and one was deleted before the lead went to the trash.
    expect(back.files).toHaveLength(19);
  });

  test('a document comes as its bytes and type with the bearer alone; a quote is made once', async () => {
    const seeded = (await call('GET', '/api/leads')).body.leads.find(
      (l: { source: string; referrer: string }) => l.referrer,
    );
    const d = (await call('GET', `/api/leads/${seeded.id}`)).body;
    expect(d.docs.map((x: { name: string }) => x.name)).toContain('../../견적 요청서.pdf');
    const res = await F.fake.fetch(`${F.API}/api/leads/${seeded.id}/docs/${d.docs[0].id}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(new TextDecoder().decode(await res.arrayBuffer())).toMatch(/^%PDF-1\.4/);
    // The same address without the header is refused, unlike a photo's link.
    expect((await F.fake.fetch(`${F.API}/api/leads/${seeded.id}/docs/${d.docs[0].id}`)).status).toBe(401);

    const first = (await call('POST', `/api/leads/${seeded.id}/quote`)).body.quote_id;
    // The second request finds the quote already filed for this book and answers its id instead of
    // making another.
    expect((await call('POST', `/api/leads/${seeded.id}/quote`)).body.quote_id).toBe(first);
    expect(quoteTable(F.fake.db).get(first)).toMatchObject({ status: 'draft', client_name: '하은커피' });
    // The budget becomes a price without VAT, so the total is 25,000,000 + 2,500,000.
    expect((await call('GET', `/api/leads/${seeded.id}`)).body.quote).toEqual({ id: first, total: 27_500_000 });
  });

  test('made while a team book is open, the quote is filed there: it opens and saves for both people of the team', async () => {
    const team = F.seededTeam();
    // Both directions are run, so neither the owner's nor the member's role alone makes it work.
    for (const [maker, other] of [
      [team.owner, team.member],
      [team.member, team.owner],
    ]) {
      // No book is named here, yet the lead is found later with the team book open: leads are
      // looked up by user, and only the quote follows the open book.
      const lead = (
        await maker.call('POST', '/api/leads', { title: '팀 견적 의뢰', company: '새봄상사', budget: 500_000 })
      ).body.lead;
      const id = (await maker.call('POST', `/api/leads/${lead.id}/quote`, undefined, team.book)).body.quote_id;
      // The editor that follows reads and saves it in the open book, as does the rest of the team.
      const q = (await maker.call('GET', `/api/quotes/${id}`, undefined, team.book)).body.quote;
      expect(q).toMatchObject({ client_name: '새봄상사', total: 550_000 });
      const { client_name, client_sub, title, issued_on, valid_until, vat_included, notes, lines } = q;
      const save = { client_name, client_sub, title, issued_on, valid_until, vat_included, notes, lines, discount: 0 };
      expect((await maker.call('PUT', `/api/quotes/${id}`, { ...save, title: '고친 제목' }, team.book)).status).toBe(
        200,
      );
      expect((await other.call('GET', `/api/quotes/${id}`, undefined, team.book)).body.quote.title).toBe('고친 제목');
      // The lead stays its maker's own; in the team book it names that quote, in the personal book none yet.
      expect((await other.call('GET', `/api/leads/${lead.id}`, undefined, team.book)).status).toBe(404);
      expect((await maker.call('GET', `/api/leads/${lead.id}`, undefined, team.book)).body.quote).toEqual({
        id,
        total: 550_000,
      });
      // Quote ids are kept per book key, and nothing has been filed under the personal one.
      expect((await maker.call('GET', `/api/leads/${lead.id}`)).body.quote).toBeNull();
      expect((await maker.call('POST', `/api/leads/${lead.id}/quote`, undefined, team.book)).body.quote_id).toBe(id);
    }
  });

  test('a quote made from a 13-digit budget is one its save takes again; past the cap with VAT none is made', async () => {
    const big = await create({ title: '공장 신축', budget: 9_999_999_999_999 });
    // The lead itself was accepted, as its budget is within 13 digits; only the 10% on top takes
    // the quote past the limit.
    const refused = await call('POST', `/api/leads/${big.id}/quote`);
    expect(refused).toMatchObject({ status: 400, body: { code: 'too_large' } });
    expect(refused.body.error).toMatch(/[가-힣]/);
    expect((await call('GET', `/api/leads/${big.id}`)).body.quote).toBeNull();

    // With its VAT on top this budget totals 9,999,999,999,999, the most a quote holds.
    const edge = await create({ title: '공장 증축', budget: 9_090_909_090_908 });
    // VAT on 9,090,909,090,908 is 909,090,909,090.8, taken as 909,090,909,091, which brings the
    // total exactly to the limit.
    const id = (await call('POST', `/api/leads/${edge.id}/quote`)).body.quote_id;
    const q = (await call('GET', `/api/quotes/${id}`)).body.quote;
    expect(q.total).toBe(9_999_999_999_999);
    const { client_name, client_sub, title, issued_on, valid_until, vat_included, notes, discount, lines } = q;
    const saved = await call('PUT', `/api/quotes/${id}`, {
      client_name,
      client_sub,
      title,
      issued_on,
      valid_until,
      vat_included,
      notes,
      stack_id: null,
      client_id: null,
      discount,
      lines,
    });
    expect(saved).toMatchObject({ status: 200, body: { quote: { total: 9_999_999_999_999 } } });
  });
});

test('the inquiry form: its link on the service host, the settings stored as sent', async () => {
  const r = await call('GET', '/api/leads/form');
  expect(r.body.form.url).toMatch(new RegExp(`^${F.API}/f/`));
  const put = await call('PUT', '/api/leads/form', {
    title: '견적 문의',
    intro: '하루 안에',
    active: false,
    services: ['간판', '철거'],
  });
  // The address stays the same because the form's handle is made once per user and the settings
  // are changed around it.
  expect(put.body.form).toMatchObject({ url: r.body.form.url, active: false, services: ['간판', '철거'] });
  // Only the services are sent; the other settings fall back to the stored ones, so the
  // 41-character name is what is refused.
  expect((await call('PUT', '/api/leads/form', { services: ['x'.repeat(41)] })).status).toBe(400);
});

describe('templates', () => {
  test('listed in the order written; updated with PUT; deleted', async () => {
    const a = (await call('POST', '/api/templates', { title: '첫째', subject: '', body: '본문' })).body.template;
    await call('POST', '/api/templates', { title: '둘째', subject: '제목', body: '' });
    expect((await call('PUT', `/api/templates/${a.id}`, { title: '첫째 고침', subject: 's', body: 'b' })).status).toBe(
      200,
    );
    const list = (await call('GET', '/api/templates')).body.templates;
    // The list is sorted by id, so an edited template keeps its place.
    expect(list.map((t: { title: string }) => t.title)).toEqual(['첫째 고침', '둘째']);
    expect((await call('DELETE', `/api/templates/${a.id}`)).status).toBe(204);
    expect((await call('GET', '/api/templates')).body.templates).toHaveLength(1);
  });

  // Each length is one past its limit, and the subject and body cases carry a valid name so that
  // only the long text can fail.
  test.each([
    ['a blank name', { title: '  ' }],
    ['a name of 41', { title: '가'.repeat(41) }],
    ['a subject of 201', { title: 't', subject: '가'.repeat(201) }],
    ['a body of 4001', { title: 't', body: '가'.repeat(4001) }],
  ])('%s is a 400', async (_name, json) => {
    expect((await call('POST', '/api/templates', json)).status).toBe(400);
  });
});
