/*
 * Exercises the account routes by sending requests to the fake service and then reading its
 * in-memory tables, so a test can check both the answer and the state it leaves. Codes are random,
 * so the tests take them from the start response or from `accountTables`, never from a constant.
 * The export tests work on two levels: some store cards and download the book, others pass built
 * cards straight to `exportBody`. The last group compares `shownPhone` with libphonenumber-js on
 * generated numbers.
 */
import * as F from '@/jest/fake';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { accountTables, exportBody, shownPhone, type ExportCard } from '@/fake/routes/account';

/**
 * Each call issues another token for the seeded user, so two calls in one test act as the same
 * person with different tokens. The seeded user must exist, or the `!` hides an undefined that
 * throws here.
 */
const token = () => issueToken(F.fake.db, userByEmail(F.fake.db, SEED_EMAIL)!.id);

test('interest: the team card book is taken (again and again), any other topic is refused', async () => {
  const t = token();
  expect((await F.call(t, 'POST', '/api/interest', { topic: 'teambook' })).status).toBe(204);
  expect((await F.call(t, 'POST', '/api/interest', { topic: 'teambook' })).status).toBe(204);
  // Topics match exactly, so the upper-case form fails. The number 3 is turned into an empty
  // string by `str` and refused like the first entry.
  for (const topic of ['', 'TEAMBOOK', 'shop', 3]) {
    const res = await F.call(t, 'POST', '/api/interest', { topic });
    expect([res.status, res.body.code]).toEqual([400, 'invalid_topic']);
  }
  // The topics are kept in a Set, so the two accepted posts leave one entry and the refused ones
  // add nothing.
  expect([...accountTables(F.fake.db).interest.get(userByEmail(F.fake.db, SEED_EMAIL)!.id)!]).toEqual(['teambook']);
});

describe('desktop sign-in', () => {
  async function start() {
    const res = await F.fake.fetch(F.API + '/api/auth/pc/start', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    return (await res.json()) as { poll: string; qr: string; code: string };
  }
  async function poll(p: string) {
    const res = await F.fake.fetch(F.API + '/api/auth/pc/poll', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ poll: p }),
    });
    return res.json();
  }

  test('the token is handed out once, to the poll of the approved attempt only', async () => {
    // Two attempts run side by side, so approving one can be shown to leave the other pending.
    const a = await start();
    const b = await start();
    expect(a.code).toMatch(/^\d{8}$/);
    // The address ends in the first 43 of a token's 48 hex digits, which falls within the 40 to 64
    // allowed here.
    expect(a.qr).toMatch(/\/pc\/[A-Za-z0-9_-]{40,64}$/);
    expect(await poll(a.poll)).toEqual({ status: 'pending' });
    expect((await F.call(token(), 'POST', '/api/auth/pc/approve', { code: a.code })).status).toBe(204);
    // Approved once: the same code cannot be approved again.
    expect((await F.call(token(), 'POST', '/api/auth/pc/approve', { code: a.code })).status).toBe(400);
    expect(await poll(b.poll)).toEqual({ status: 'pending' });
    // This poll deletes the attempt as it hands over the token, which is why the next poll with
    // the same value finds nothing and answers expired.
    const approved = await poll(a.poll);
    expect(approved.status).toBe('approved');
    expect(F.fake.db.tokens.has(approved.token)).toBe(true);
    expect(await poll(a.poll)).toEqual({ status: 'expired' });
    expect(await poll('')).toEqual({ status: 'expired' });
  });

  test('nobody signs in to approve', async () => {
    const a = await start();
    const res = await F.fake.fetch(F.API + '/api/auth/pc/approve', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: a.code }),
    });
    expect(res.status).toBe(401);
    // Still pending means the refused request never reached the step that sets `approvedBy` and
    // the token.
    expect(await poll(a.poll)).toEqual({ status: 'pending' });
  });
});

test('phone code: past five wrong tries the service says the tries ran out, for the right code too, until a new one is sent', async () => {
  const t = token();
  // This is the live record in `db.users`, so the later check on `me.phone` sees what the route
  // changed without another lookup.
  const me = userByEmail(F.fake.db, SEED_EMAIL)!;
  expect((await F.call(t, 'POST', '/api/me/phone/start', { phone: '01098765432' })).status).toBe(204);
  const right = accountTables(F.fake.db).sms.get(me.id)!.code;
  // The right code is random and could be 000000, so the wrong one switches to 111111 in that
  // case.
  const wrong = right === '000000' ? '111111' : '000000';
  const codes: string[] = [];
  // Wrong tries one to four raise `tries` to 4 and get code_invalid; the fifth raises it to 5 and
  // gets too_many_tries. The sixth sends the right code, but the limit is tested before the code
  // is compared, so it is refused too.
  for (const code of [wrong, wrong, wrong, wrong, wrong, right]) {
    codes.push((await F.call(t, 'POST', '/api/me/phone/verify', { code })).body.code);
  }
  expect(codes).toEqual([...Array(4).fill('code_invalid'), 'too_many_tries', 'too_many_tries']);
  expect(me.phone).not.toBe('01098765432');
  await F.call(t, 'POST', '/api/me/phone/start', { phone: '01098765432' });
  // Starting again replaces the whole entry with `tries` at 0, so the code must be read anew.
  const fresh = accountTables(F.fake.db).sms.get(me.id)!.code;
  expect((await F.call(t, 'POST', '/api/me/phone/verify', { code: fresh })).status).toBe(200);
});

describe('card export', () => {
  // The overrides are spread last, so a test names only the fields it cares about. Name and
  // company stay filled unless emptied explicitly.
  const card = (fields: Partial<ExportCard>): ExportCard => ({
    name: '김민준',
    company: '한빛상사',
    position: '',
    department: '',
    mobile: '',
    tel: '',
    fax: '',
    email: '',
    address: '',
    address_detail: '',
    ...fields,
  });
  /** The export of the signed-in user's book as the file's text. */
  async function exported(token: string, format: 'csv' | 'vcf'): Promise<string> {
    const res = await F.fake.fetch(`${F.API}/api/export?format=${format}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(200);
    return res.text();
  }

  test('a hostile card taken in by a QR exchange opens as plain text in a spreadsheet and as one contact', async () => {
    // The export leaves out master cards, so this card would be missing from its owner's own file.
    // A second user has to scan it to have it in an exported book.
    const her = F.signedIn('seoyeon.lee@dasom-food.kr');
    const made = await her.call('POST', '/api/cards', {
      master: true,
      name: '=HYPERLINK("https://evil.example","열기")',
      company: "+1+cmd|' /C calc'!A0",
      department: '@SUM(A1:A9)',
      position: '-2+3',
      mobile: '010-1234-5678',
      email: 'a@evil.example\r\nEND:VCARD\r\nBEGIN:VCARD\r\nFN:가짜',
      address: '서울; 강남구, 1층\\B\rTEL:0\nNOTE:x',
    });
    expect(made.status).toBe(200);
    const { url } = (await her.call('GET', '/api/me/card-qr')).body.qr;
    const me = F.signedIn();
    expect((await me.call('POST', '/api/card-qr/scan', { url })).status).toBe(200);

    // The row's own line breaks stay inside its quoted cells.
    expect(await exported(me.token, 'csv')).toContain(
      '\r\n' +
        [
          `"'=HYPERLINK(""https://evil.example"",""열기"")"`,
          `'+1+cmd|' /C calc'!A0`,
          `'@SUM(A1:A9)`,
          `'-2+3`,
          '010-1234-5678',
          '',
          '',
          `"a@evil.example\r\nEND:VCARD\r\nBEGIN:VCARD\r\nFN:가짜"`,
          `"서울; 강남구, 1층\\B\rTEL:0\nNOTE:x"`,
          '',
        ].join(',') +
        '\r\n',
    );

    // Splitting on CR LF is what exposes an injected line: a raw break inside a value would show
    // up as an extra element with its own property name.
    const lines = (await exported(me.token, 'vcf')).split('\r\n');
    // Every line is one of the properties the export writes, and every card one contact.
    const props = new Set(lines.filter(Boolean).map((l) => l.split(/[:;]/)[0]));
    expect([...props].sort()).toEqual(['ADR', 'BEGIN', 'EMAIL', 'END', 'FN', 'N', 'ORG', 'TEL', 'TITLE', 'VERSION']);
    const count = (line: string) => lines.filter((l) => l === line).length;
    expect(count('BEGIN:VCARD')).toBe(count('END:VCARD'));
    expect(count('BEGIN:VCARD')).toBe(lines.filter((l) => l.startsWith('FN:')).length);
    // The comma in the name is escaped with one backslash, so the search text must carry it too.
    const at = lines.indexOf('FN:=HYPERLINK("https://evil.example"\\,"열기")');
    expect(lines.slice(at, lines.indexOf('END:VCARD', at))).toEqual([
      'FN:=HYPERLINK("https://evil.example"\\,"열기")',
      'N:=HYPERLINK("https://evil.example"\\,"열기");;;;',
      "ORG:+1+cmd|' /C calc'!A0;@SUM(A1:A9)",
      'TITLE:-2+3',
      'TEL;TYPE=CELL:010-1234-5678',
      'EMAIL;TYPE=WORK:a@evil.example\\nEND:VCARD\\nBEGIN:VCARD\\nFN:가짜',
      'ADR;TYPE=WORK:;;서울\\; 강남구\\, 1층\\\\B\\nTEL:0\\nNOTE:x;;;;',
    ]);
  });

  test.each([
    ['=1+1', "'=1+1"],
    ['+82 10', "'+82 10"],
    ['-5', "'-5"],
    ['@A1', "'@A1"],
    ['\t=1', "'\t=1"],
    ['\r=1', `"'\r=1"`],
    ['a=1+1', 'a=1+1'],
    ['say "hi"', '"say ""hi"""'],
    ['서울, 강남구', '"서울, 강남구"'],
    ['한 줄\n두 줄', '"한 줄\n두 줄"'],
    ['', ''],
  ])('CSV cell %j is written %j', (name, cell) => {
    // Element 0 is the header and 1 the card's row. With the company emptied, the name is followed
    // by nine commas for the other nine columns. The cells with a lone CR or LF survive this
    // split, which cuts only at the pair.
    expect(exportBody([card({ name, company: '' })], 'csv').split('\r\n')[1]).toBe(`${cell},,,,,,,,,`);
  });

  test('a vCard value keeps no control character its text grammar excludes; a tab stays', async () => {
    const me = F.signedIn();
    const made = await me.call('POST', '/api/cards', {
      name: '김\u0000민\u007f준',
      company: '한빛\u001b[31m상사',
      position: '대표\t이사',
      email: 'minjun\u000b@hanbit.kr',
    });
    expect(made.status).toBe(200);
    const lines = (await exported(me.token, 'vcf')).split('\r\n');
    // The name is searched for in its stripped form, since NUL and DEL are dropped. Dropping ESC
    // from the company leaves the printable `[31m` behind.
    const at = lines.indexOf('FN:김민준');
    expect(lines.slice(at, lines.indexOf('END:VCARD', at))).toEqual([
      'FN:김민준',
      'N:김민준;;;;',
      'ORG:한빛[31m상사',
      'TITLE:대표\t이사',
      'EMAIL;TYPE=WORK:minjun@hanbit.kr',
    ]);
    // RFC 6350: text is WSP, the escapes, printable ASCII and non-ASCII; nothing else on any line.
    // eslint-disable-next-line no-control-regex
    for (const line of lines) expect(line).not.toMatch(/[\u0000-\u0008\u000a-\u001f\u007f]/);
  });

  test('the fax and the floor or room after the address are written too', () => {
    // The fax has ten digits starting with 02, so it splits as 02, then 1588, then the last four,
    // 1235.
    const one = card({ fax: '0215881235', address: '서울 강남구 테헤란로 1', address_detail: '3층 301호' });
    expect(exportBody([one], 'csv').split('\r\n')[1]).toBe(
      '김민준,한빛상사,,,,,02-1588-1235,,서울 강남구 테헤란로 1,3층 301호',
    );
    expect(exportBody([one], 'vcf')).toContain(
      'TEL;TYPE=WORK,FAX:02-1588-1235\r\nADR;TYPE=WORK:;3층 301호;서울 강남구 테헤란로 1;;;;',
    );
  });

  test('phones are written as the app shows them, so a spreadsheet keeps the leading 0', () => {
    // For +821032426839 the 82 is replaced by 0, giving 010-3242-6839, and then that 0 is cut and
    // "+82 " put in front. The third card's spaces are stripped before grouping, while its `tel`
    // contains words and is kept as stored.
    const cards = [
      card({ mobile: '01032426839', tel: '0215881234' }),
      card({ mobile: '+821032426839', tel: '15881234' }),
      card({ mobile: '010 3242 6839', tel: '내선 12번' }),
    ];
    expect(exportBody(cards, 'csv').split('\r\n').slice(1, 4)).toEqual([
      '김민준,한빛상사,,,010-3242-6839,02-1588-1234,,,,',
      // A number shown with its country code starts with "+": kept as text, not as a sum.
      "김민준,한빛상사,,,'+82 10-3242-6839,1588-1234,,,,",
      '김민준,한빛상사,,,010-3242-6839,내선 12번,,,,',
    ]);
    expect(exportBody(cards.slice(0, 1), 'vcf')).toContain('TEL;TYPE=CELL:010-3242-6839\r\nTEL;TYPE=WORK:02-1588-1234');
  });

  // libphonenumber-js groups Korean numbers the same way for these plans.
  test.each([
    ['mobile 010', '010', 8],
    ['Seoul 02', '02', 8],
    ['Seoul 02, 7 digits', '02', 7],
    ['area code 031', '031', 8],
    ['area code 051, 7 digits', '051', 7],
    ['070', '070', 8],
    ['15XX', '15', 6],
  ])('%s agrees with libphonenumber-js', (_plan, prefix, rest) => {
    // A fixed seed makes the same numbers on every run, so a failure can be repeated.
    let seed = 11;
    // Advances the seed and returns its last decimal digit. From 11 the seed becomes 1401261800,
    // so the first digit is 0.
    const digit = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31), seed % 10);
    let checked = 0;
    for (let i = 0; i < 40; i++) {
      // The digit after the prefix is kept between 2 and 9, and `rest` counts it: prefix 02 with 8
      // makes ten digits in all.
      const n = prefix + String(2 + (digit() % 8)) + Array.from({ length: rest - 1 }, digit).join('');
      const ref = parsePhoneNumberFromString(n, 'KR');
      // `shownPhone` checks only the length and leading digits, so numbers the library calls
      // invalid have no reference grouping and are skipped.
      if (!ref?.isValid()) continue;
      expect(shownPhone(n)).toBe(ref.formatNational());
      checked++;
    }
    // Without this, a plan whose numbers were all skipped would pass with nothing compared.
    expect(checked).toBeGreaterThan(5);
  });
});
