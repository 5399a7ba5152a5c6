// The electronic contract as its two sides meet it: the contract the preview shows (the two
// businesses, the quote's amount, period, instalments and items), the signing pages that ask the
// counterpart for the phone or e-mail the contract names before they show it, and the signed PDF,
// read back by pdf.js, with both signatures' times in KST (luxon as the clock's oracle).
import { DateTime } from 'luxon';
import * as F from '@/jest/fake';
import { kstDayFromNow } from './ops';
import { eContractOf, MAX_FAILED_CHECKS } from './contracts';
import { acceptQuote } from './quotes';
import { setBusinessTexts } from './profile';
import { quoteTable } from '@/fake/tables';
import { check, openSign, pdfText, sign, textOf } from './eContract.testing';

/**
 * Both are set again before each test; furnitureContract and preview read them when called, so
 * neither helper works outside a test or a hook.
 */
let call: ReturnType<typeof F.signedIn>['call'];
let token = '';

// The reset comes before the sign-in, so the user and token belong to the fresh fake and no
// contract or failed check carries over from another test.
beforeEach(() => {
  F.resetFake();
  ({ call, token } = F.signedIn());
});

/**
 * Written with hyphens here on purpose for the identity checks below, which answer with the same
 * number in other spellings.
 */
const PHONE = '010-7734-2290';
const EMAIL = 'seoyeon.choi@cheongsol.kr';

/** 청솔가구's accepted quote for two lines, VAT included, with a period and two instalments. */
async function furnitureContract() {
  const client = (
    await call('POST', '/api/clients', {
      name: '청솔가구',
      ceo: '박정우',
      biz_no: '1348612345',
      address: '경기도 남양주시 화도읍 경춘로 2100',
      manager: '최서연',
      phone: PHONE,
      email: EMAIL,
    })
  ).body.client;
  // With vat_included the unit prices are gross: 770,000 + 2 × 165,000 = 1,100,000, which the
  // contract splits into 1,000,000 supply and 100,000 VAT. CONTENT spells out these sums, so a
  // changed price here must be changed there too.
  const made = await call('POST', '/api/quotes', {
    client_name: '청솔가구',
    client_id: client.id,
    title: '청솔가구 쇼룸 브랜딩',
    issued_on: kstDayFromNow(),
    vat_included: true,
    lines: [
      { name: '쇼룸 사인 디자인', detail: '전면 간판 1식', qty: 1, unit: '식', unit_price: 770_000 },
      { name: '카탈로그 편집', detail: '24쪽', qty: 2, unit: '권', unit_price: 165_000 },
    ],
  });
  // The quote is sent through the route, but accepted by calling acceptQuote on the stored row,
  // which stands for the client's own answer. The schedule follows acceptance.
  const id = made.body.quote.id as number;
  await call('POST', `/api/quotes/${id}/send`);
  acceptQuote(quoteTable(F.fake.db).get(id)!);
  // The two instalments, 330,000 + 770,000, add up to the quote's 1,100,000, and their due days
  // are the first and last day of the period. The status is checked here so that a refused plan
  // fails at once and not later as missing contract text.
  expect(
    (
      await call('PUT', `/api/quotes/${id}/schedule`, {
        start_on: '2030-01-05',
        end_on: '2030-03-31',
        installments: [
          { label: '착수금', amount: 330_000, due_on: '2030-01-05' },
          { label: '잔금', amount: 770_000, due_on: '2030-03-31' },
        ],
      })
    ).status,
  ).toBe(204);
  return id;
}

async function preview(id: number, name: string, terms = '') {
  // Goes through fetch with its own bearer header, because the reply is read as a page's text and
  // not as the JSON body that call gives.
  const res = await F.fake.fetch(`${F.API}/api/quotes/${id}/contract/preview`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ name, terms }),
  });
  return textOf(await res.text());
}

/** What both the preview and the signing page say of this contract. */
const CONTENT = [
  '한빛디자인(이하 "갑")과 청솔가구(이하 "을")은',
  '갑 한빛디자인 김민준 214-86-39127',
  '을 청솔가구 박정우 134-86-12345 경기도 남양주시 화도읍 경춘로 2100',
  '을 측 서명하는 분: 최서연',
  '2. 계약 내용 청솔가구 쇼룸 브랜딩',
  '3. 계약 금액 금 1,100,000원 (공급가액 1,000,000원 · 부가세 100,000원)',
  '4. 계약 기간 2030.01.05 ~ 2030.03.31',
  '1회차 착수금 330,000원 2030.01.05',
  '2회차 잔금 770,000원 2030.03.31',
  '품목 세부내용 수량 단가 (VAT 포함) 금액 (VAT 포함)',
  '쇼룸 사인 디자인 전면 간판 1식 1식 770,000 770,000',
  '카탈로그 편집 24쪽 2권 165,000 330,000',
  '공급가액 1,000,000원 부가세 100,000원 합계 1,100,000원',
  '기본 특약: 시안 확정 뒤 변경은 서로 합의한 뒤에만 합니다.',
  '이번 계약 특약: 설치는 주말에 합니다.',
];

describe('the contract', () => {
  // Runs after the outer hook, so it writes to the fresh fake. These are the business's standing
  // terms, shown as 기본 특약; the terms given to preview or to the contract route are the ones shown
  // as 이번 계약 특약.
  beforeEach(() =>
    setBusinessTexts(F.fake.db, F.signedIn().userId, { terms: '시안 확정 뒤 변경은 서로 합의한 뒤에만 합니다.' }),
  );

  // 최서연 signs for the client but is not the party: 을 must be 청솔가구, so her name may stand in the
  // signer's line and the signature block, never before (이하 "을").
  test('the preview is between the two businesses and takes amount, period, instalments and items from the quote', async () => {
    const text = await preview(await furnitureContract(), '최서연', '설치는 주말에 합니다.');
    for (const part of CONTENT) expect(text).toContain(part);
    expect(text).not.toContain('최서연(이하 "을")');
    expect(text).toContain('갑 한빛디자인 김민준 서명 전 을 청솔가구 최서연 서명 전');
  });

  test('a quote without a client, plan or terms: its name as 을, and the contract says what is not set', async () => {
    // Clears the standing terms that the hook above has just set; with preview's empty default for
    // its own terms, section 7 has nothing to show and must say 없음.
    setBusinessTexts(F.fake.db, F.signedIn().userId, { terms: '' });
    // Takes the first seeded contract without instalments, which the expected text names as
    // 바른치과's. Its prices do not include VAT, so 단가 and 금액 must stand side by side, without the
    // (VAT 포함) label between them.
    const quotes = (await call('GET', '/api/contracts')).body.contracts as { id: number; installments: number }[];
    const text = await preview(quotes.find((c) => c.installments === 0)!.id, '한지우');
    for (const part of [
      '한빛디자인(이하 "갑")과 바른치과(이하 "을")은',
      '을 측 서명하는 분: 한지우',
      '4. 계약 기간 계약 기간을 따로 정하지 않았습니다.',
      '5. 정산 회차 정산 회차를 나누지 않았습니다.',
      '7. 특약 없음',
      '품목 세부내용 수량 단가 금액 ',
    ])
      expect(text).toContain(part);
  });
});

describe('the signing pages', () => {
  beforeEach(() =>
    setBusinessTexts(F.fake.db, F.signedIn().userId, { terms: '시안 확정 뒤 변경은 서로 합의한 뒤에만 합니다.' }),
  );

  // Makes the contract through the API and reads both links back from it. It names a phone and an
  // e-mail, so either one can answer the identity check in the tests below.
  async function made() {
    const id = await furnitureContract();
    const r = await call('POST', `/api/quotes/${id}/contract`, {
      name: '최서연',
      phone: PHONE,
      email: EMAIL,
      terms: '설치는 주말에 합니다.',
    });
    expect(r.status).toBe(200);
    const c = (await call('GET', `/api/quotes/${id}/contract`)).body.contract;
    return { id, their: c.their_url as string, my: c.my_url as string };
  }

  test('the counterpart first says who it is: the contract shows only to the phone or e-mail it names', async () => {
    const { their } = await made();
    const first = await openSign(their);
    expect(first.status).toBe(200);
    expect(first.text).toContain('한빛디자인에서 최서연 님께 보낸 전자 계약서입니다.');
    expect(first.html).toContain('name="who"');
    // The amount serves as the sign that the contract is showing: it must be missing before the
    // check and after a wrong answer, while the sender and the addressee may already be named.
    expect(first.text).not.toContain('1,100,000');
    // One digit off the number in the contract, so a near match is refused too.
    const wrong = await check(their, '010-7734-2291');
    expect(wrong.status).toBe(400);
    expect(wrong.text).toContain('계약서에 적힌 휴대폰 번호나 이메일과 다릅니다.');
    expect(wrong.text).not.toContain('1,100,000');
    // Signing straight away with a wrong answer signs nothing either.
    expect((await sign(their, 'someone@else.kr')).status).toBe(400);
    // The same phone without hyphens and in its +82 form, where the leading 0 is dropped, then the
    // e-mail with capitals and spaces around it. Each must count as the contact the contract
    // names.
    for (const who of ['01077342290', '+82 10 7734 2290', ' Seoyeon.Choi@Cheongsol.kr ']) {
      const shown = await check(their, who);
      expect(shown.status).toBe(200);
      for (const part of CONTENT) expect(shown.text).toContain(part);
      expect(shown.html).toContain('name="agree"');
    }
    expect(eContractOf(F.fake.db, (await made()).id)?.their_signed_at).toBe('');
  });

  test('the signing pages show the contract as the preview does', async () => {
    const { id, their, my } = await made();
    const closing = '갑과 을은 위 내용을 확인하고 각자 전자서명하여 이 계약을 맺습니다.';
    // Cuts out the contract from its title to its closing sentence, since the text around it
    // differs between the preview and the signing pages. The title must be found first: an index
    // of -1 would make slice count from the end of the text.
    const contractOf = (text: string) => {
      const from = text.indexOf('청솔가구 쇼룸 브랜딩 계약서 한빛디자인');
      expect(from).toBeGreaterThanOrEqual(0);
      return text.slice(from, text.indexOf(closing) + closing.length);
    };
    // The signer and terms must be the ones made() sends, or the texts would differ for a reason
    // that has nothing to do with the pages.
    const previewed = contractOf(await preview(id, '최서연', '설치는 주말에 합니다.'));
    // Shows that the cut piece holds real contract text, so the two comparisons below cannot pass
    // on two equally empty strings.
    expect(previewed).toContain('4. 계약 기간 2030.01.05 ~ 2030.03.31');
    // The owner's link shows the contract at once, while the counterpart's shows it only in the
    // answer to the identity check.
    expect(contractOf((await openSign(my)).text)).toBe(previewed);
    expect(contractOf((await check(their, PHONE)).text)).toBe(previewed);
  });

  test('both sign with their consent; the contract is then completed and its pages say when', async () => {
    const { id, their, my } = await made();
    // The right phone without the agree field is still refused: identity and consent are both
    // needed.
    expect((await sign(their, PHONE, false)).status).toBe(400);
    const signed = await sign(their, PHONE);
    // The sign helper does not follow redirects, so the 303 and its location can be seen. The
    // location is the path of the same link, which then shows the signed state.
    expect(signed.status).toBe(303);
    expect(signed.location).toBe(new URL(their).pathname);
    // Read once and used to the end of the test: the later checks on e expect the stored record
    // itself to change with each signature, as when its status becomes completed.
    const e = eContractOf(F.fake.db, id)!;
    expect(e.their_signed_at).not.toBe('');
    const after = await openSign(their);
    expect(after.text).toContain('서명을 마쳤습니다.');
    expect(after.text).toContain(`서명 일시 ${kst(e.their_signed_at)} (KST)`);
    expect(after.text).toContain('상대방의 서명을 기다리고 있습니다.');
    // The owner's own link asks no identity of the owner, only the consent.
    expect((await openSign(my)).html).not.toContain('name="who"');
    // The owner signs with an empty who, which is what the helper sends by default.
    expect((await sign(my)).status).toBe(303);
    expect(e.status).toBe('completed');
    expect((await openSign(my)).text).toContain('두 분의 서명이 모두 끝나 계약이 맺어졌습니다.');
    // A second press signs nothing again.
    const before = e.their_signed_at;
    await sign(their, PHONE);
    expect(e.their_signed_at).toBe(before);
  });

  test(`after ${MAX_FAILED_CHECKS} wrong answers the counterpart's link signs nothing more`, async () => {
    const { id, their } = await made();
    // One failure fewer than the limit, each with another number and each still answered 400. The
    // next wrong answer reaches the limit and gets 403.
    for (let i = 1; i < MAX_FAILED_CHECKS; i++) expect((await check(their, `010-0000-000${i}`)).status).toBe(400);
    const last = await check(their, '010-0000-0009');
    expect(last.status).toBe(403);
    expect(last.text).toContain('본인 확인에 여러 번 실패해');
    // Once the limit is reached even the right phone is refused, for looking and for signing, so
    // the signature time stays empty.
    expect((await check(their, PHONE)).status).toBe(403);
    expect((await sign(their, PHONE)).status).toBe(403);
    expect(eContractOf(F.fake.db, id)!.their_signed_at).toBe('');
  });

  test('the signed PDF is the Korean contract with both signatures in KST', async () => {
    const { id, their, my } = await made();
    // The owner signs first here, the other way round from the test above, and the counterpart
    // answers with the e-mail instead of the phone.
    await sign(my);
    await sign(their, EMAIL);
    const e = eContractOf(F.fake.db, id)!;
    const res = await F.fake.fetch(`${F.API}/api/quotes/${id}/contract/pdf`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(bytes.length).toBeLessThan(40_000);
    const { pages } = await pdfText(bytes);
    // pdfText joins the pieces of a page with spaces, so runs of blanks are folded into one before
    // whole phrases are looked for.
    const text = pages.join(' ').replace(/\s+/g, ' ');
    for (const part of [
      '청솔가구 쇼룸 브랜딩 계약서',
      '을 측 서명하는 분: 최서연',
      '1,100,000원',
      '2030.01.05 ~ 2030.03.31',
    ])
      expect(text).toContain(part);
    for (const line of ['쇼룸 사인 디자인', '카탈로그 편집', '착수금', '잔금', '설치는 주말에 합니다.'])
      expect(text).toContain(line);
    // Each signature line names the business and the person who signed. For 을 that is 최서연, not the
    // client's 대표 박정우. The times come from the stored instants, turned to KST by luxon and not by
    // the code under test.
    expect(text).toContain(`한빛디자인 김민준 서명 ${kst(e.my_signed_at)} (KST)`);
    expect(text).toContain(`청솔가구 최서연 서명 ${kst(e.their_signed_at)} (KST)`);
  });
});

/** The instant on the KST clock, as luxon reads it. */
const kst = (iso: string) => DateTime.fromISO(iso).setZone('Asia/Seoul').toFormat('yyyy.MM.dd HH:mm');
