/*
 * Checks how a card becomes a phone contact and how the mirror keeps contacts in step with stacks,
 * using fakes for contacts, files and the secure store. Most mirror tests hand stacks to
 * syncContacts, then compare the calls the contacts fake recorded with the link map left in the
 * document file. The fakes' fault switches make reads, writes or creates fail, to show that no
 * contact is made twice. Calls made without awaiting the first one join the same worker, and
 * several tests depend on that.
 */
import { contactsFake } from '@/jest/fakes/contacts';
import { filesFake } from '@/jest/fakes/files';
import { secureData } from '@/jest/fakes/secureStore';
import * as files from '@/platform/files';
import {
  CONTACT_SYNC_MAP_FILE,
  CONTACT_SYNC_MAP_KEY,
  contactOptions,
  contactRecord,
  contactSyncOn,
  DEFAULT_CONTACT_OPTIONS,
  NAME_FORMATS,
  readContactSyncMap,
  saveContactOptions,
  setContactSync,
  fillContacts,
  syncContacts,
  type ContactOptions,
} from './contacts';
import type { Card, Stack } from './types';

/**
 * The card's fields are spread last, so a test overrides just what it names. Changing updated_at
 * matters most: a linked stack still at 'v1' is skipped, whatever else differs.
 */
const stack = (id: number, card: Card = {}, extra: Partial<Stack> = {}): Stack => ({
  id,
  full_name: card.name ?? '',
  main_card: { name: `이름${id}`, company: '누리', mobile: '010-1234-5678', updated_at: 'v1', ...card },
  ...extra,
});

/**
 * Reads a missing file as null instead of throwing in JSON.parse.
 */
const storedMap = () => JSON.parse(filesFake.doc(CONTACT_SYNC_MAP_FILE) ?? 'null');

// The mirror drops its work unless this preference is '1'; tests of the switched-off state set it
// to '0' themselves.
beforeEach(() => {
  secureData.set('nuvik.contactSync', '1');
});

describe('contactRecord', () => {
  const card: Card = { name: '홍길동', position: '과장', company: '누리', department: '영업팀' };
  test.each([
    ['name', false, '홍길동'],
    ['name_position', false, '홍길동 과장'],
    ['name_position_company', false, '홍길동 과장(누리)'],
    ['name_position_company', true, '#홍길동 과장(누리)'],
    ['company_name_position', false, '누리 홍길동 과장'],
    ['name_company', false, '홍길동(누리)'],
  ])('format %s (hash %s) writes %j', (name, hash, want) => {
    expect(contactRecord(card, { name: name as ContactOptions['name'], hash, ask: false }).givenName).toBe(want);
  });

  // The company is put in brackets only when it differs from the text before it, so '누리' does not
  // become '누리(누리)'. The company-first format has no such check and gives it twice.
  test.each([
    ['name', '누리'],
    ['name_position', '누리'],
    ['name_position_company', '누리'],
    ['company_name_position', '누리 누리'],
    ['name_company', '누리'],
  ])('without a name, format %s writes %j (the company stands in for the name)', (name, want) => {
    expect(
      contactRecord({ company: '누리' }, { ...DEFAULT_CONTACT_OPTIONS, name: name as ContactOptions['name'] })
        .givenName,
    ).toBe(want);
  });

  test('phones, e-mail and address', () => {
    const r = contactRecord(
      {
        name: '김',
        tel: '02-1',
        fax: '02-2',
        email: 'a@b.kr',
        address: '서울 중구',
        address_detail: '3층',
        position: '대리',
        department: '기획',
      },
      DEFAULT_CONTACT_OPTIONS,
    );
    expect(r).toEqual({
      givenName: '김',
      company: '',
      department: '기획',
      jobTitle: '대리',
      phones: [
        { label: 'work', number: '02-1' },
        { label: 'fax', number: '02-2' },
      ],
      emails: [{ label: 'work', address: 'a@b.kr' }],
      addresses: [{ label: 'work', street: '서울 중구 3층' }],
    });
    // The detail line only extends a main address; alone it makes no entry.
    expect(contactRecord({ name: '김', address_detail: '3층' }, DEFAULT_CONTACT_OPTIONS).addresses).toEqual([]);
  });

  test('the five formats in the settings order', () => {
    expect(NAME_FORMATS.map((f) => f.label)).toEqual([
      '이름(기본값)',
      '이름+직책',
      '이름+직책(회사명)',
      '회사명+이름+직책',
      '이름(회사명)',
    ]);
  });
});

describe('options and the switch', () => {
  test('stored options overlay the defaults; junk gives the defaults', async () => {
    // toEqual covers a fresh copy too: the defaults are returned as a new object, not the shared
    // one.
    expect(await contactOptions()).toEqual(DEFAULT_CONTACT_OPTIONS);
    secureData.set('nuvik.contactOptions', '{"hash":true}');
    expect(await contactOptions()).toEqual({ name: 'name', hash: true, ask: false });
    secureData.set('nuvik.contactOptions', '{nope');
    expect(await contactOptions()).toEqual(DEFAULT_CONTACT_OPTIONS);
    await saveContactOptions({ name: 'name_company', hash: false, ask: true });
    expect(await contactOptions()).toEqual({ name: 'name_company', hash: false, ask: true });
  });

  test('turning the mirror off forgets every link but leaves the phone contacts', async () => {
    await syncContacts([stack(1)]);
    expect(await contactSyncOn()).toBe(true);
    await setContactSync(false);
    expect(await contactSyncOn()).toBe(false);
    expect(storedMap()).toEqual({});
    expect(contactsFake.book.size).toBe(1);
    await setContactSync(true);
    await syncContacts([stack(1)]);
    // One stack, two contacts: its link was forgotten with the switch, so the second sync finds no
    // entry and creates again.
    expect(contactsFake.created()).toHaveLength(2);
  });
});

describe('the mirror', () => {
  test('creates once, updates on a changed updated_at, deletes with the stack, skips the own card', async () => {
    // Stack 3 is the own card, so two of the three are written.
    expect(await syncContacts([stack(1), stack(2), stack(3, {}, { is_master: true })])).toBe(2);
    expect(contactsFake.created()).toHaveLength(2);
    expect(await syncContacts([stack(1), stack(2)])).toBe(0);
    expect(await syncContacts([stack(1, { name: '바뀐이름', updated_at: 'v2' })])).toBe(1);
    expect(contactsFake.updated()).toHaveLength(1);
    expect(contactsFake.updated()[0].contact!.givenName).toBe('바뀐이름');
    const id2 = storedMap()['2'][0];
    // Removals work without any stacks. Id 99 has no link and is passed over, so just one contact
    // is deleted.
    await syncContacts([], [2, 99]);
    expect(contactsFake.deleted()).toEqual([id2]);
    expect(Object.keys(storedMap())).toEqual(['1']);
    expect(contactsFake.created()).toHaveLength(2);
  });

  test('a contact the user deleted is created again; a create failing twice skips the stack until next time', async () => {
    await syncContacts([stack(1)]);
    const [first] = storedMap()['1'];
    contactsFake.book.delete(first);
    // The new version is needed to reach the phone at all; at 'v1' the stack would be skipped. The
    // update then fails on the missing contact, and a create takes its place and its link.
    await syncContacts([stack(1, { updated_at: 'v2' })]);
    expect(storedMap()['1'][0]).not.toBe(first);

    // A stack without a link gets two create attempts. Two failures use up both and leave no link,
    // so it can be tried later; a single failure is made good by the second attempt.
    contactsFake.failCreates = 2;
    expect(await syncContacts([stack(5)])).toBe(0);
    expect(storedMap()['5']).toBeUndefined();
    contactsFake.failCreates = 1;
    expect(await syncContacts([stack(5)])).toBe(1);
  });

  test.each([
    ['denied', 'denied'],
    ['denied for good', 'blocked'],
  ] as const)('permission %s: nothing is written and the work is dropped', async (_, permission) => {
    contactsFake.permission = permission;
    expect(await syncContacts([stack(1)], [2])).toBe(0);
    expect(contactsFake.calls).toEqual([]);
    // The mirror only looks at the permission and does not prompt for it.
    expect(contactsFake.asked).toBe(0);
    contactsFake.permission = 'granted';
    expect(await syncContacts([])).toBe(0);
  });

  test('with the mirror off syncContacts resolves 0 and touches nothing', async () => {
    secureData.set('nuvik.contactSync', '0');
    expect(await syncContacts([stack(1)])).toBe(0);
    expect(contactsFake.calls).toEqual([]);
    expect(filesFake.doc(CONTACT_SYNC_MAP_FILE)).toBeUndefined();
  });

  test('45 changed stacks store the map after the 20th and 40th write and at the end', async () => {
    const written = jest.spyOn(files, 'writeText');
    const list = Array.from({ length: 45 }, (_, i) => stack(i + 1));
    expect(await syncContacts(list)).toBe(45);
    const sizes = written.mock.calls.map(([, text]) => Object.keys(JSON.parse(text)).length);
    // The map is stored after writes 20 and 40, then once more when the batch ends, with all 45
    // links.
    expect(sizes).toEqual([20, 40, 45]);
    written.mockRestore();
  });

  test('a stack queued again while the worker runs is written once, in its latest version', async () => {
    const first = syncContacts([stack(1), stack(2)]);
    const again = syncContacts([stack(2, { name: '최신', updated_at: 'v9' })], []);
    // The worker yields before taking its batch, so the second call still adds to it and gets the
    // same promise. Stack 2 is merged by id, which makes two writes and not three.
    expect(again).toBe(first);
    expect(await first).toBe(2);
    const names = contactsFake.created().map((c) => c.contact!.givenName);
    expect(names.sort()).toEqual(['이름1', '최신']);
  });

  test('the map lives in a document file, so a large map is kept whole and nothing is written twice', async () => {
    const list = Array.from({ length: 3000 }, (_, i) => stack(i + 1));
    await syncContacts(list);
    expect(Object.keys(storedMap())).toHaveLength(3000);
    expect(secureData.has(CONTACT_SYNC_MAP_KEY)).toBe(false);
    expect(await syncContacts(list)).toBe(0);
    expect(contactsFake.created()).toHaveLength(3000);
  });

  test('a map an earlier version left in the key store is taken over and then cleared there', async () => {
    secureData.set(CONTACT_SYNC_MAP_KEY, JSON.stringify({ 1: ['c77', 'v1'] }));
    contactsFake.book.set('c77', contactRecord({ name: '이름1' }, DEFAULT_CONTACT_OPTIONS));
    expect(await readContactSyncMap()).toEqual({ 1: ['c77', 'v1'] });
    await syncContacts([stack(1), stack(2)]);
    // Stack 1 matches the old link's 'v1' and is left alone, so the one create is for stack 2.
    expect(contactsFake.created()).toHaveLength(1);
    expect(storedMap()['1']).toEqual(['c77', 'v1']);
    expect(secureData.get(CONTACT_SYNC_MAP_KEY)).toBe('');
  });

  // If the worker could end before being recorded as running, the record would stay set, and the
  // second call would join a finished worker and write nothing.
  test('a call with nothing queued leaves no worker behind', async () => {
    expect(await syncContacts([])).toBe(0);
    expect(await syncContacts([stack(1)])).toBe(1);
  });

  test('a map file that is there but cannot be read stops the batch: no contact is written a second time', async () => {
    await syncContacts([stack(1)]);
    const before = filesFake.doc(CONTACT_SYNC_MAP_FILE);
    filesFake.faults.failRead = true;
    await expect(syncContacts([stack(1), stack(2)], [1])).rejects.toThrow();
    expect(contactsFake.created()).toHaveLength(1);
    expect(contactsFake.deleted()).toEqual([]);
    filesFake.faults.failRead = false;
    expect(filesFake.doc(CONTACT_SYNC_MAP_FILE)).toBe(before);
    // The next run picks up what is left: the removal, and stack 2 when it is handed again.
    expect(await syncContacts([stack(2)])).toBe(1);
    expect(contactsFake.deleted()).toHaveLength(1);
    expect(Object.keys(storedMap())).toEqual(['2']);
  });

  test('a map that cannot be stored stops the batch; the next one stores it first, so no contact is made twice', async () => {
    const list = Array.from({ length: 45 }, (_, i) => stack(i + 1));
    filesFake.faults.failWrite = true;
    // The first store comes at the 20th write and fails, which ends the batch. Those 20 links stay
    // in memory and the other 25 stacks go back to the queue.
    expect(await syncContacts(list)).toBe(20);
    expect(contactsFake.created()).toHaveLength(20);
    // Still failing: the next batch tries the store again before anything else, and stops.
    expect(await syncContacts(list)).toBe(0);
    expect(contactsFake.created()).toHaveLength(20);
    filesFake.faults.failWrite = false;
    // The kept map is stored first; its 20 stacks then match by version and are skipped, leaving
    // 45 - 20 = 25 to write.
    expect(await syncContacts(list)).toBe(25);
    const names = contactsFake.created().map((c) => c.contact!.givenName);
    expect(new Set(names).size).toBe(45);
    expect(Object.keys(storedMap())).toHaveLength(45);
    expect(await syncContacts(list)).toBe(0);
  });

  test('stacks whose contact cannot be created are told apart from those written', async () => {
    // Four failures are two attempts each for stacks 1 and 2, so stack 3 is the first to succeed.
    contactsFake.failCreates = 4;
    expect(await fillContacts([stack(1), stack(2), stack(3)])).toEqual({ written: 1, failed: 2 });
    expect(Object.keys(storedMap())).toEqual(['3']);
  });

  test('a stack removed after it was handed over is not written; one handed after its removal is', async () => {
    const first = syncContacts([stack(1)]);
    syncContacts([stack(5), stack(6)]);
    syncContacts([], [5]);
    syncContacts([stack(7)], [7]);
    // A removal cancels the lists handed over up to then, its own call's included: 5 and 7 fall
    // out, 1 and 6 remain. Neither had a link, so nothing is deleted.
    expect(await first).toBe(2);
    expect(
      contactsFake
        .created()
        .map((c) => c.contact!.givenName)
        .sort(),
    ).toEqual(['이름1', '이름6']);
    expect(contactsFake.deleted()).toEqual([]);
    expect(await syncContacts([stack(5)])).toBe(1);
    expect(Object.keys(storedMap()).sort()).toEqual(['1', '5', '6']);
  });

  test('with the mirror off a whole book handed over is dropped, and nothing of it waits for later', async () => {
    secureData.set('nuvik.contactSync', '0');
    const book = Array.from({ length: 5000 }, (_, i) => stack(i + 1));
    expect(await syncContacts(book, [1, 2])).toBe(0);
    secureData.set('nuvik.contactSync', '1');
    expect(await syncContacts([stack(9001)])).toBe(1);
    // A lone create shows that neither the 5000 stacks nor the two removals were kept from the
    // dropped call.
    expect(contactsFake.calls.map((c) => c.op)).toEqual(['create']);
  });

  test('an unreadable map file counts as empty', async () => {
    // Cut-off JSON can be read but not parsed, which gives an empty map; a file that fails to read
    // rejects instead.
    filesFake.plant(CONTACT_SYNC_MAP_FILE, '{"1":["c1"');
    expect(await readContactSyncMap()).toEqual({});
  });
});
