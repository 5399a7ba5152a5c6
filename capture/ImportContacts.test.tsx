/*
 * Walks the contact import from the list through the confirm step to the card book, with a fake
 * address book and a fake service behind it. Contacts are recorded before the screen opens,
 * because it reads them once on opening. Requests go out one at a time, so a rule set for a single
 * request hits a known contact, and the tests use that to choose which one fails. Results are
 * checked on screen, in the sent bodies and in the stored cards.
 */
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { contactsFake } from '@/jest/fakes/contacts';
import { appSettingsFake } from '@/jest/fakes/appSettings';
import { book } from '@/book/store';
import { bookData, personalBook } from '@/fake/routes/book';
import { importMessage } from '@/capture/importContacts/ImportContacts';
import { answer, openApp, press, seedUserId, settle } from '@/jest/screen';

/**
 * Includes requests that are held or have failed, so the length says how many contacts were tried.
 */
const bodies = () => F.fake.sent('POST', '/api/cards').map((r) => JSON.parse(r.body));

/**
 * One contact with a phone, one with an e-mail and one with neither. Each company differs from the
 * name, which lets a search match on the company alone.
 */
function threeContacts() {
  contactsFake.record({
    fullName: '가나다',
    company: '가온상사',
    phones: [{ label: 'mobile', number: '010-1111-2222' }],
    emails: [],
  });
  contactsFake.record({
    fullName: '나라미',
    company: '나래물산',
    phones: [],
    emails: [{ label: 'work', address: 'nara@narae.kr' }],
  });
  contactsFake.record({ fullName: '다솜이', company: '다온테크', phones: [], emails: [] });
}

describe('import of phone contacts', () => {
  test('three contacts, the second fails: two added one after another, the failed one stays selected', async () => {
    threeContacts();
    const r = await openApp('/import-contacts', { history: ['/more'] });
    expect(screen.getByText('0개 선택됨')).toBeTruthy();
    expect(screen.getByRole('button', { name: '다음' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('checkbox', { name: '전체 선택' }));
    expect(screen.getByText('3개 선택됨')).toBeTruthy();
    press('다음 3');
    expect(screen.getByText('3개의 연락처를 명함첩에 추가합니다')).toBeTruthy();
    expect(screen.getByText('그룹 (내 명함첩)')).toBeTruthy();

    // Hold the first request, so the progress can be seen; the second then fails.
    let release!: () => void;
    F.fake.fail({ method: 'POST', path: '/api/cards' }, { hold: new Promise<void>((res) => (release = res)) }, 1);
    // The book may already hold cards, so the test compares the growth and not the total.
    const stacksBefore = book.all().length;
    press('완료');
    await settle(2);
    // With the first answer held back, a single body proves that the second request waits for the
    // first.
    expect(bodies()).toHaveLength(1);
    expect(screen.getByRole('button', { name: '3개의 연락처를 가져오는 중… (0/3)' })).toBeTruthy();
    // The back key changes nothing while busy.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.getByText('3개의 연락처를 명함첩에 추가합니다')).toBeTruthy();
    release();
    // Set in time although release has been called: the import goes on only once this code yields
    // at the await. The first request is past its rule already, so the error falls on the second
    // contact.
    F.fake.fail({ method: 'POST', path: '/api/cards' }, { status: 500, code: 'fault', error: '실패' }, 1);
    await settle(6);
    const sent = bodies();
    expect(sent.map((b) => b.name)).toEqual(['가나다', '나라미', '다솜이']);
    // No group was chosen, and that must be sent as an empty list rather than left out.
    expect(sent.every((b) => b.source === 'import' && Array.isArray(b.group_ids) && b.group_ids.length === 0)).toBe(
      true,
    );
    // The address book has 010-1111-2222; the card is sent without the hyphens.
    expect(sent[0].mobile).toBe('01011112222');
    // The message has two lines, so its first line is looked up as part of the text.
    expect(screen.getByText(importMessage(2, 1).split('\n')[0], { exact: false })).toBeTruthy();
    answer('확인');
    await settle();
    expect(book.all().length).toBe(stacksBefore + 2);
    // The selection shrank from three to the one that failed, ready for another try.
    expect(screen.getByText('선택한 연락처 (1)')).toBeTruthy();
    expect(screen.getByText('나라미')).toBeTruthy();
    expect(r.getPathname()).toBe('/import-contacts');
    // After the import the back key returns to the list.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.getByText('1개 선택됨')).toBeTruthy();
  });

  test('all requests failing: the toast, and the confirm step stays with its selection', async () => {
    threeContacts();
    await openApp('/import-contacts', { history: ['/more'] });
    fireEvent.press(screen.getByRole('checkbox', { name: '전체 선택' }));
    press('다음 3');
    // One network failure for each of the three contacts, so nothing is added.
    F.fake.fail({ method: 'POST', path: '/api/cards' }, { network: true }, 3);
    press('완료');
    await settle(8);
    expect(screen.getByText('연락처를 추가하지 못했습니다. 다시 시도해 주세요.')).toBeTruthy();
    expect(screen.getByText('선택한 연락처 (3)')).toBeTruthy();
  });

  test('a complete import lands on the card book with the cards in it', async () => {
    threeContacts();
    const r = await openApp('/import-contacts', { history: ['/more'] });
    fireEvent.press(screen.getByRole('checkbox', { name: '나라미' }));
    press('다음 1');
    press('완료');
    await settle(6);
    expect(screen.getByText('1개의 연락처를 명함첩에 추가했습니다.')).toBeTruthy();
    answer('확인');
    await settle(6);
    expect(r.getPathname()).toBe('/');
    // Reads the stacks stored by the fake service, not the app's own book, to show that the card
    // really arrived there.
    const names = [...bookData(F.fake.db, personalBook(seedUserId())).stacks.values()].map((s) => s.full_name);
    expect(names).toContain('나라미');
  });

  test('with a search, 전체 선택 takes only the matches; clearing the search keeps earlier picks', async () => {
    threeContacts();
    await openApp('/import-contacts', { history: ['/more'] });
    fireEvent.press(screen.getByRole('checkbox', { name: '가나다' }));
    // Matches only 다솜이, through the company 다온테크, and hides 가나다, which was picked before.
    fireEvent.changeText(screen.getByPlaceholderText('휴대폰 연락처에서 검색'), '다온');
    expect(screen.queryByRole('checkbox', { name: '가나다' })).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: '전체 선택' }));
    // One hidden pick and one from 전체 선택: the count covers the whole selection, not just the rows
    // in view.
    expect(screen.getByText('2개 선택됨')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('휴대폰 연락처에서 검색'), '없는이름');
    expect(screen.getByText('검색 결과가 없습니다')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('휴대폰 연락처에서 검색'), '');
    const checked = (name: string) => screen.getByRole('checkbox', { name }).props.accessibilityState.checked;
    expect([checked('가나다'), checked('나라미'), checked('다솜이')]).toEqual([true, false, true]);
  });

  test('a refused permission explains, offers the settings and closes the screen', async () => {
    contactsFake.permission = 'denied';
    contactsFake.answer = 'denied';
    const r = await openApp('/import-contacts', { history: ['/more'] });
    // A pattern, because the sentence is only the first line of a longer message.
    expect(screen.getByText(/주소록 접근 권한이 필요합니다./)).toBeTruthy();
    answer('설정');
    await settle();
    expect(appSettingsFake.opened).toBe(1);
    expect(r.getPathname()).toBe('/more');
  });

  test('the closing message', () => {
    // Covers the thousands separator and that no second line appears when nothing failed.
    expect(importMessage(1234, 0)).toBe('1,234개의 연락처를 명함첩에 추가했습니다.');
    expect(importMessage(2, 1)).toBe(
      '2개의 연락처를 명함첩에 추가했습니다.\n추가하지 못한 1개는 목록에 남겨 두었습니다. 다시 시도해 주세요.',
    );
  });
});
