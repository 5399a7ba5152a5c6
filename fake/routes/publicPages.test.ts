// The pages the service hosts for people without an account (the quote a client opens, its
// contract signing, the purchase order a supplier opens and the card page) speak for the
// business that sent them: its owner's own profile, and the seal inline, which a browser shows
// without a sign-in.
import * as F from '@/jest/fake';
import { addUser, issueToken } from '@/fake/db';
import { eContractOf } from './contracts';
import { acceptQuote } from './quotes';
import { makeStack, personalBook, putStack } from './book';
import { quoteTable } from '@/fake/tables';

// `newOwner` adds the same e-mail address in test after test, and one test claims a card-page
// handle, so each starts from a reset store.
beforeEach(() => F.resetFake());

/** A picture's bytes as the phone uploads them. */
const SEAL = Buffer.from('seal of 새봄인테리어').toString('base64');

/** A new owner who filled in his business profile, with its seal. */
async function newOwner(seal = true) {
  const u = addUser(F.fake.db, { name: '박지훈', email: 'jihoon@saebom.kr' });
  const token = issueToken(F.fake.db, u.id);
  const call = (method: string, path: string, json?: unknown) => F.call(token, method, path, json);
  // The upload comes first because the profile refuses a `seal_image_id` that is not one of this
  // user's images. Without a seal the field is left out of the PUT, and the stored id stays null.
  const image = seal ? (await call('POST', '/api/images', { mime: 'image/jpeg', data: SEAL })).body : null;
  // The registration number and the phone go in as bare digits; the hyphens the tests look for are
  // added by the pages.
  await call('PUT', '/api/me/business', {
    company: '새봄인테리어',
    ceo: '박지훈',
    biz_no: '2148639127',
    address: '서울특별시 성동구 왕십리로 83',
    phone: '0264120934',
    ...(image ? { seal_image_id: image.id } : {}),
  });
  return { id: u.id, call };
}

type Owner = Awaited<ReturnType<typeof newOwner>>;

/** A page as a browser opens it: no bearer token, no book. */
async function open(url: string) {
  // Sends no headers at all, so the address alone has to be enough to open the page.
  const res = await F.fake.fetch(url);
  return { status: res.status, html: await res.text() };
}

async function sentQuote(owner: Owner, over: Record<string, unknown> = {}) {
  // With the default line, 12.5 × 38,000 = 475,000; VAT is not included, so 47,500 is added and
  // the total is 522,500. The issue day is today in Korea, nine hours ahead of UTC.
  const made = await owner.call('POST', '/api/quotes', {
    client_name: '한솥반찬',
    client_sub: '담당 오세영 · 010-7734-2290',
    title: '매장 리모델링',
    issued_on: new Date(Date.now() + 9 * 3_600_000).toISOString().slice(0, 10),
    vat_included: false,
    lines: [{ name: '자재 포함 바닥 시공', detail: '강마루', qty: 12.5, unit: '평', unit_price: 38_000 }],
    ...over,
  });
  const q = made.body.quote;
  // A draft has no public link, so the quote is sent to obtain `public_url`.
  return (await owner.call('POST', `/api/quotes/${q.id}/send`)).body.quote as { id: number; public_url: string };
}

/** What every page of the owner's must show, and what it must not. */
function expectOwnersBusiness(html: string, seal = true) {
  expect(html).toContain('새봄인테리어');
  expect(html).toContain('대표 박지훈');
  expect(html).toContain('<span class="nb">214-86-39127</span>');
  expect(html).toContain('서울특별시 성동구 왕십리로 <span class="nb">83</span>');
  expect(html).toContain('<span class="nb">02-6412-0934</span>');
  // The seeded business has the same registration number as this owner, so the number cannot tell
  // the two apart. Its company name can: finding it here would mean the page read the wrong
  // profile.
  expect(html).not.toContain('한빛디자인');
  // No address the browser would have to sign in for.
  expect(html).not.toMatch(/\/api\//);
  // `publicBusiness` passes a seal on only as an image data URL, so the uploaded bytes must appear
  // unchanged inside the tag. The expected text stops after `alt`, leaving room for further
  // attributes. Without a seal not even the alt text may remain.
  if (seal) expect(html).toContain(`<img src="data:image/jpeg;base64,${SEAL}" alt="직인"`);
  else expect(html).not.toContain('직인');
}

describe('the owner’s business on every public page', () => {
  test('the quote page, and the quote’s own documents', async () => {
    const owner = await newOwner();
    const q = await sentQuote(owner);
    const page = await open(q.public_url);
    expect(page.status).toBe(200);
    expectOwnersBusiness(page.html);
    expect(page.html).toContain('수락하기');
    for (const doc of ['html', 'statement']) {
      // The documents need a sign-in, unlike the page. `newOwner` keeps its token to itself, so
      // another is issued for the same user.
      const res = await F.fake.fetch(`${F.API}/api/quotes/${q.id}/${doc}`, {
        headers: { authorization: `Bearer ${issueToken(F.fake.db, owner.id)}` },
      });
      expect(res.status).toBe(200);
      expectOwnersBusiness(await res.text());
    }
  });

  test('a profile changed later shows on the page at once; without a seal or a company it says so', async () => {
    const owner = await newOwner(false);
    const q = await sentQuote(owner);
    expectOwnersBusiness((await open(q.public_url)).html, false);
    // Empty strings are valid texts and clear the fields, while leaving a field out would keep it.
    // The quote is not sent again, so the second opening shows that the page reads the profile
    // when it is opened, not when the quote was sent.
    await owner.call('PUT', '/api/me/business', { company: '', ceo: '', biz_no: '', address: '', phone: '' });
    const bare = (await open(q.public_url)).html;
    expect(bare).toContain('<footer><p>상호 없음</p></footer>');
  });

  test('the seeded owner’s quote speaks for 한빛디자인 as its profile holds it, without a seal it never set', async () => {
    const me = F.signedIn();
    // The token condition skips drafts, which have no page to open.
    const mine = [...quoteTable(F.fake.db).values()].find((q) => q.owner_id === me.userId && q.token)!;
    const { html } = await open(`${F.API}/q/${mine.token}`);
    expect(html).toContain('한빛디자인 · 대표 김민준 · 사업자등록번호 <span class="nb">214-86-39127</span>');
    // A seeded profile starts with `seal_image_id` null, so no image tag may be written.
    expect(html).not.toContain('<img');
  });

  test('both signing pages of the e-contract', async () => {
    const owner = await newOwner();
    const q = await sentQuote(owner);
    // Accepts the stored record directly, without going through the page; `true` confirms that the
    // change took place before the contract is made.
    expect(acceptQuote(quoteTable(F.fake.db).get(q.id)!)).toBe(true);
    const made = await owner.call('POST', `/api/quotes/${q.id}/contract`, { name: '오세영', phone: '010-4821-3307' });
    expect(made.status).toBe(200);
    const e = eContractOf(F.fake.db, q.id)!;
    // The counterpart's page first asks who is signing; the owner's shows the contract to sign.
    for (const [token, button] of [
      [e.their_token, '본인 확인'],
      [e.my_token, '서명하기'],
    ]) {
      // Each party has a token of its own, and both pages must show the owner's business, whoever
      // is reading.
      const page = await open(`${F.API}/q/sign/${token}`);
      expect(page.status).toBe(200);
      expectOwnersBusiness(page.html);
      expect(page.html).toContain(`<button type="submit">${button}</button>`);
    }
  });

  test('the purchase order a supplier opens', async () => {
    const owner = await newOwner();
    const made = await owner.call('POST', '/api/orders', {
      client_id: null,
      title: '4월 자재',
      status: 'draft',
      lines: [{ item_id: null, name: '강마루', qty: 12.5, unit: '평', unit_price: 30_000 }],
    });
    expect(made.status).toBe(200);
    // The link is taken from the answer to the send, as with quotes.
    const sent = (await owner.call('POST', `/api/orders/${made.body.order.id}/send`, {})).body.order;
    const page = await open(sent.public_url);
    expect(page.status).toBe(200);
    expectOwnersBusiness(page.html);
    expect(page.html).toContain('발주 확인');
  });

  test('the card page: the owner’s own card and business; an address nobody has opens nothing', async () => {
    const owner = await newOwner();
    // The master card goes straight into the personal book's store. The page takes the person's
    // name and mobile from this card, and the business block from the profile.
    putStack(
      F.fake.db,
      personalBook(owner.id),
      makeStack(F.fake.db, {
        is_master: true,
        name: '박지훈',
        position: '대표',
        company: '새봄인테리어',
        mobile: '01077120934',
        email: 'jihoon@saebom.kr',
      }),
    );
    expect((await owner.call('PUT', '/api/me/card-page', { handle: 'saebom' })).status).toBe(200);
    const page = await open(`${F.API}/c/saebom`);
    expect(page.status).toBe(200);
    expect(page.html).toContain('<h1>박지훈</h1>');
    expect(page.html).toContain('휴대폰 <span class="nb">010-7712-0934</span>');
    expectOwnersBusiness(page.html);
    // Only `saebom` was claimed. The upper-case form must miss too, so handles match by exact
    // case, and an encoded control character has to end in a plain 404 rather than an error.
    for (const handle of ['nobody', 'SAEBOM', '%00', 'a'])
      expect((await open(`${F.API}/c/${handle}`)).status).toBe(404);
  });
});

describe('a team book’s quotes speak for the team’s business', () => {
  /** An answer's text as the phone fetches it with the caller's token (documents carry no book). */
  const fetched = async (token: string, path: string, json?: unknown) => {
    // Without a JSON value this is a GET, with one a POST. No `x-book` is sent, so the service has
    // to find the quote's book from the quote itself.
    const res = await F.fake.fetch(`${F.API}${path}`, {
      method: json === undefined ? 'GET' : 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    expect(res.status).toBe(200);
    return res.text();
  };

  test('the page, the documents and the contract preview name 한빛디자인, whichever member wrote the quote', async () => {
    const team = F.seededTeam();
    // The member's turn is the telling one: `businessUserOf` picks the book's owner before the
    // writer, so the writer's own business must not appear.
    for (const writer of [team.owner, team.member]) {
      const q = await team.accepted(writer, { title: `${writer === team.owner ? '대표' : '실장'}의 팀 견적` });
      const token = quoteTable(F.fake.db).get(q.id)!.token!;
      // For each quote the list ends up with five texts: the public page, and two documents for
      // each of the two readers. The preview is checked on its own, since it names the parties in
      // a table.
      const pages = [(await open(`${F.API}/q/${token}`)).html];
      for (const reader of [team.owner, team.member]) {
        for (const doc of ['html', 'statement']) pages.push(await fetched(reader.token, `/api/quotes/${q.id}/${doc}`));
        const preview = await fetched(reader.token, `/api/quotes/${q.id}/contract/preview`, { name: '오세영' });
        expect(preview).toContain('<tr><td>갑</td><td>한빛디자인</td><td>김민준</td>');
        expect(preview).not.toContain('다솜식품');
      }
      for (const html of pages) {
        expect(html).toContain('한빛디자인 · 대표 김민준 · 사업자등록번호 <span class="nb">214-86-39127</span>');
        expect(html).not.toContain('다솜식품');
      }
    }
  });
});

describe('line breaks on the quote page', () => {
  test('Korean words stay whole; numbers, units, phones and registration numbers never break', async () => {
    const owner = await newOwner();
    const q = await sentQuote(owner);
    const { html } = await open(q.public_url);
    // `[^}]*` keeps the match inside the `body` rule, so the same setting in another rule would
    // not pass.
    expect(html).toMatch(/body\{[^}]*word-break:keep-all/);
    expect(html).toContain('.nb{white-space:nowrap}');
    // The item name stands in its cell without the `nb` span, so it may still wrap between words.
    expect(html).toContain('<td>자재 포함 바닥 시공</td>');
    // Quantity and unit are held together in one span, as are the total and its 원; the line amount
    // 475,000 and the total 522,500원 follow from the default line of `sentQuote`.
    for (const kept of ['12.5평', '38,000', '475,000', '522,500원', '214-86-39127', '02-6412-0934'])
      expect(html).toContain(`<span class="nb">${kept}</span>`);
  });
});
