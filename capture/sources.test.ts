/*
 * Checks how scanned pages, gallery photos and phone contacts are turned into the app's own
 * values. Each test plants an answer in a fake scanner, photo library or contact list, calls the
 * function under test, then compares its result. Many also compare the calls the fake recorded and
 * the log lines, which a spy on console.log collects in `lines`. The fakes must be planted before
 * the call, since they hand out what they were given.
 */
import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { scannerFake } from '@/jest/fakes/scanner';
import { imagesFake } from '@/jest/fakes/images';
import { contactsFake } from '@/jest/fakes/contacts';
import type { ContactRecord } from '@/platform/contacts';
import { listContacts, pickPhotos, scanCard, toCardInput } from './sources';

let lines: string[];
// Starts each test with an empty list, so a test can compare all of `lines` and thereby prove that
// nothing else was logged. The mock also keeps the lines out of the test output.
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * A contact with each field blank; the spread comes last so that a test names only the fields it
 * is about.
 */
const contact = (f: Partial<ContactRecord>): ContactRecord => ({
  id: 'x',
  fullName: '',
  givenName: '',
  familyName: '',
  company: '',
  department: '',
  jobTitle: '',
  phones: [],
  emails: [],
  addresses: [],
  ...f,
});

describe('scanCard', () => {
  test('opens the scanner for two pages at quality 80 and answers the pages', async () => {
    scannerFake.pages('file:///scan/1.jpg', 'file:///scan/2.jpg');
    expect(await scanCard()).toEqual(['file:///scan/1.jpg', 'file:///scan/2.jpg']);
    expect(scannerFake.calls).toEqual([{ maxPages: 2, quality: 80 }]);
    // The duration differs from run to run, so only its digits are matched; the rest of the line
    // is fixed.
    expect(lines).toEqual([expect.stringMatching(/^\[nuvik:capture\] scan \d+ms pages=2$/)]);
  });

  // The scanner is asked for two pages at most, but the answer is cut as well, in case it gives
  // more.
  test('three pages keep the first two', async () => {
    scannerFake.pages('a', 'b', 'c');
    expect(await scanCard()).toEqual(['a', 'b']);
  });

  test('a cancel answers null and logs the cancel', async () => {
    scannerFake.cancel();
    expect(await scanCard()).toBeNull();
    expect(lines).toEqual([expect.stringMatching(/^\[nuvik:capture\] scan \d+ms pages=0 cancel$/)]);
  });

  test('no page is null; a scanner failure rejects unchanged', async () => {
    scannerFake.pages();
    expect(await scanCard()).toBeNull();
    const failure = new Error('camera busy');
    // An Error in the fake's queue makes the next scan reject. `toBe` then checks for the same
    // object, so wrapping the error would fail the test.
    scannerFake.next.push(failure);
    await expect(scanCard()).rejects.toBe(failure);
  });
});

describe('pickPhotos', () => {
  test("fifty photos come back in the picker's order", async () => {
    // The names run backwards, from 49.jpg down to 0.jpg, so sorting them by name would be
    // noticed.
    const picked = Array.from({ length: 50 }, (_, i) => ({ uri: `file:///g/${49 - i}.jpg`, width: 10, height: 10 }));
    imagesFake.library.push(picked);
    expect(await pickPhotos()).toEqual(picked.map((p) => p.uri));
    expect(imagesFake.libraryCalls).toEqual([{ multiple: true, limit: 50 }]);
    expect(lines).toEqual(['[nuvik:capture] gallery picked=50']);
  });

  // The log counts what the picker gave before the cut, hence picked=51 beside a result of 50.
  test('more than fifty are cut; a cancel or an empty pick is null and not logged', async () => {
    imagesFake.library.push(Array.from({ length: 51 }, (_, i) => ({ uri: `u${i}`, width: 1, height: 1 })));
    expect(await pickPhotos()).toHaveLength(50);
    // Two answers for the two calls below: null is a cancel, [] a pick without photos. The single
    // log line at the end comes from the first call.
    imagesFake.library.push(null, []);
    expect(await pickPhotos()).toBeNull();
    expect(await pickPhotos()).toBeNull();
    expect(lines).toEqual(['[nuvik:capture] gallery picked=51']);
  });
});

describe('toCardInput', () => {
  test('names: the full name, else family and given name with one blank', () => {
    expect(toCardInput(contact({ fullName: ' 김민준 ', familyName: '김', givenName: '민준' })).name).toBe('김민준');
    // A full name of blanks counts as missing, so the parts are joined. With only a given name, as
    // in the next case, there is no leading blank.
    expect(toCardInput(contact({ fullName: '  ', familyName: '김', givenName: '민준' })).name).toBe('김 민준');
    expect(toCardInput(contact({ givenName: 'Seoyeon' })).name).toBe('Seoyeon');
  });

  test('fields are trimmed, then cut to their limits in characters', () => {
    // The leading blank shows the order: cutting first would leave 99 letters after the trim, not
    // 100. The emoji takes two UTF-16 units, so 101 of them have length 202, and a plain slice to
    // 100 units would keep only 50.
    const card = toCardInput(
      contact({
        fullName: ` ${'가'.repeat(120)}`,
        company: '😀'.repeat(101),
        jobTitle: 'P'.repeat(250),
        department: ' 영업부 ',
      }),
    );
    expect(card.name).toBe('가'.repeat(100));
    expect(card.company).toBe('😀'.repeat(100));
    expect(card.position).toBe('P'.repeat(200));
    expect(card.department).toBe('영업부');
  });

  test.each([
    ['Minjun.Kim@Hanbit-Design.co.kr', 'minjun.kim@hanbit-design.co.kr'],
    ['  seoyeon@dasom.kr ', 'seoyeon@dasom.kr'],
    ['seo yeon@dasom.kr', ''],
    ['seoyeon@dasom', ''],
    ['seoyeon@.kr', ''],
    ['a@b@dasom.kr', ''],
    [`${'a'.repeat(192)}@dasom.kr`, ''],
    [`${'a'.repeat(191)}@dasom.kr`, `${'a'.repeat(191)}@dasom.kr`],
  ])('e-mail %j becomes %j', (address, expected) => {
    // The second address is valid, yet it does not step in when the first is refused; only the
    // first one counts.
    expect(
      toCardInput(
        contact({
          emails: [
            { label: 'work', address },
            { label: 'home', address: 'other@x.kr' },
          ],
        }),
      ).email,
    ).toBe(expected);
  });

  test('phones: the kind from the label, then the number; the first of each kind wins', () => {
    // Traced in order: "Fax" beats the 010 prefix and gives the fax; the unlabelled +82 10 number
    // is a mobile by its digits and keeps its plus; the next mobile is dropped as the second of
    // its kind; the empty number is skipped; "work" with 02 gives the tel; the last fax comes too
    // late.
    const card = toCardInput(
      contact({
        phones: [
          { label: 'Fax', number: '010-1111-2222' },
          { label: '', number: '+82 10-4821-3377' },
          { label: 'mobile', number: '010-9315-6204' },
          { label: '', number: '' },
          { label: 'work', number: '02-555-1234' },
          { label: '팩스', number: '02-555-9999' },
        ],
      }),
    );
    expect(card).toMatchObject({ fax: '01011112222', mobile: '+821048213377', tel: '025551234' });
    // The stored number is the one libphonenumber reads as the same Korean number.
    expect(parsePhoneNumberFromString(card.mobile!, 'KR')?.number).toBe('+821048213377');
  });

  // The first three rows show a mobile label winning over an area code. The others have labels
  // that do not decide, so the prefix does: 011 and 019 count as mobile, 012 and 1588 do not.
  test.each([
    ['휴대전화', '031-123-4567', 'mobile'],
    ['Cell', '02-123-4567', 'mobile'],
    ['iPhone', '02-123-4567', 'mobile'],
    ['home', '011-234-5678', 'mobile'],
    ['home', '019-234-5678', 'mobile'],
    ['home', '012-234-5678', 'tel'],
    ['main', '1588-1234', 'tel'],
  ])('a number labelled %j, %s, is %s', (label, number, kind) => {
    const card = toCardInput(contact({ phones: [{ label, number }] }));
    // Compares the keys and not the values, so a kind without a number must be absent, not present
    // as an empty string.
    expect(Object.keys(card).filter((k) => ['mobile', 'tel', 'fax'].includes(k))).toEqual([kind]);
  });

  test('no phone and no address give no such keys; the address is the street, else region and city', () => {
    // The text fields are there even when blank, while tel, mobile, fax and address are left out.
    // The array comparison also fixes the order of the keys.
    expect(Object.keys(toCardInput(contact({ fullName: '김민준' })))).toEqual([
      'name',
      'position',
      'department',
      'company',
      'email',
    ]);
    const addr = (a: { street: string; region: string; city: string }[]) =>
      toCardInput(contact({ addresses: a })).address;
    expect(
      addr([
        { street: ' 테헤란로 123 ', region: '서울', city: '강남구' },
        { street: '다른 주소', region: '', city: '' },
      ]),
    ).toBe('테헤란로 123');
    // Region and city are joined with one blank only when both exist; a city alone comes out
    // without a leading blank. The last case shows the cut at 300 characters.
    expect(addr([{ street: '', region: '서울특별시', city: '강남구' }])).toBe('서울특별시 강남구');
    expect(addr([{ street: '', region: '', city: '성남시' }])).toBe('성남시');
    expect(addr([{ street: '주'.repeat(310), region: '', city: '' }])).toBe('주'.repeat(300));
  });
});

describe('listContacts', () => {
  test('a refused permission answers "denied" and reads no contact', async () => {
    contactsFake.permission = 'denied';
    contactsFake.answer = 'denied';
    // Planted so that the empty call list means something: there is a contact to read, and it
    // still is not read.
    contactsFake.record({ fullName: '김민준' });
    expect(await listContacts()).toBe('denied');
    expect(contactsFake.calls).toEqual([]);
    contactsFake.permission = 'blocked';
    expect(await listContacts()).toBe('denied');
  });

  // Of six contacts, c3 has neither name nor company and is left out, which gives the five in the
  // log. c2 has no name, so its company becomes the title and is not repeated in the summary.
  test('rows: title, summary, card; nameless and companyless contacts left out; Korean first', async () => {
    contactsFake.record({
      id: 'c1',
      fullName: 'Zoe Park',
      company: 'Nuvik',
      jobTitle: 'CTO',
      emails: [{ label: '', address: 'zoe@nuvik.kr' }],
    });
    contactsFake.record({
      id: 'c2',
      company: '다솜푸드',
      jobTitle: '영업',
      phones: [{ label: 'work', number: '0215881234' }],
    });
    contactsFake.record({ id: 'c3', jobTitle: '무명', phones: [{ label: '', number: '01012345678' }] });
    contactsFake.record({
      id: 'c4',
      fullName: '김민준',
      company: '한빛디자인',
      jobTitle: '대표',
      phones: [
        { label: 'work', number: '02-555-1234' },
        { label: '', number: '010-4821-3377' },
      ],
    });
    contactsFake.record({ id: 'c5', fullName: '123 Store' });
    contactsFake.record({ id: 'c6', fullName: 'adam' });
    const rows = await listContacts();
    expect(rows).not.toBe('denied');
    // Narrows the type for the compiler, so that `rows` can be used as a list below; the line
    // above has already failed the test if it is "denied".
    if (rows === 'denied') return;
    // Hangul titles come first, then Latin ones, then digits. "adam" stands before "Zoe Park",
    // though by character code Z (90) comes before a (97). The summary prefers the mobile, so c4
    // shows its 010 number although the work number is listed first; c1 has no phone and shows its
    // e-mail.
    expect(rows.map((r) => [r.id, r.title, r.sub])).toEqual([
      ['c4', '김민준', '한빛디자인 · 대표 · 010-4821-3377'],
      ['c2', '다솜푸드', '영업 · 02-1588-1234'],
      ['c6', 'adam', ''],
      ['c1', 'Zoe Park', 'Nuvik · CTO · zoe@nuvik.kr'],
      ['c5', '123 Store', ''],
    ]);
    // The card keeps bare digits where the summary shows hyphens, and it carries both numbers
    // although the summary has room for one.
    expect(rows[0].card).toEqual({
      name: '김민준',
      position: '대표',
      department: '',
      company: '한빛디자인',
      email: '',
      tel: '025551234',
      mobile: '01048213377',
    });
    expect(lines).toEqual(['[nuvik:capture] contacts loaded=5']);
  });

  test('a permission asked for the first time and granted lists the contacts; a read failure rejects', async () => {
    // Not granted yet, but the request will be: `permission` is the state before asking and
    // `answer` the reply to it.
    contactsFake.permission = 'denied';
    contactsFake.answer = 'granted';
    contactsFake.record({ fullName: '이서연' });
    expect(await listContacts()).toHaveLength(1);
    expect(contactsFake.asked).toBe(1);
    // With the permission given, a failing read rejects and is not reported as "denied", so a
    // caller can tell the two apart.
    contactsFake.failRead = true;
    await expect(listContacts()).rejects.toThrow('cannot read contacts');
  });
});
