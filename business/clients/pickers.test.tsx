// The pickers on the real router: ClientPick reloads on each opening and closes on a failed
// load; ClientPicker (the supplier's) offers no supplier and the client form, shows a failed
// load as no clients and keeps its query until a pick; ClientSheet lists the card book's
// people without the user's own card, 50 by name. Three hundred clients mount only the rows in
// view of either client picker, and a client found by the search is picked by a tap.
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { BigButton } from '@/kit';
import * as F from '@/jest/fake';
import { openApp, press, rowTitle, seedUserId, settle } from '@/jest/screen';
import { bookData, fillBook, personalBook } from '@/fake/routes/book';
import { clients, clientsOf } from '@/fake/routes/clients';
import { ClientPick, ClientPicker, ClientSheet } from './pickers';

// The recycling list measures a phone-sized window here, so it draws only the rows that fit.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/jest/listWindow').phoneWindow(64),
);

/**
 * All three hosts push into this one list, so a test reads from it both what was picked and how
 * often. A second, unwanted pick would show as an extra name.
 */
const picked: string[] = [];

type PickerProps<T> = { visible: boolean; onClose: () => void; onPick: (picked: T) => void };

/** A screen with a button that opens the picker; a pick is recorded by its name and closes it. */
function host<T>(Picker: (p: PickerProps<T>) => ReactNode, nameOf: (picked: T) => string) {
  // The host keeps the picker mounted and only switches `visible`, so the picker's own state
  // outlives a close. Without that, the tests on a kept or cleared query would prove nothing.
  return function Host() {
    const [open, setOpen] = useState(false);
    return (
      <View>
        <BigButton title="열기" onPress={() => setOpen(true)} />
        <Picker
          visible={open}
          onClose={() => setOpen(false)}
          onPick={(x) => {
            // The pickers never close themselves on a pick; closing is left to the host's onPick,
            // so this callback has to do both.
            picked.push(nameOf(x));
            setOpen(false);
          }}
        />
      </View>
    );
  };
}

const PickHost = host(ClientPick, (c) => c.name);
/**
 * ClientPicker hands over null for the row without a supplier, recorded here as '(없음)' so that it
 * can be told apart from no pick at all.
 */
const SupplierHost = host(ClientPicker, (c) => c?.name ?? '(없음)');
const SheetHost = host(ClientSheet, (s) => String(s.full_name));

beforeEach(() => {
  // Emptied in place, because the hosts push into this same array for the whole run.
  picked.length = 0;
});

/**
 * The load starts only once the sheet is visible, so the wait comes after the press; the rows or
 * the failure are on screen when this returns.
 */
const openPick = async () => {
  press('열기');
  await settle();
};

describe('ClientPick', () => {
  test('each opening clears the query and asks the service again; a row shows the number and what is owed', async () => {
    await openApp('/more', { routes: { more: PickHost } });
    await openPick();
    expect(screen.getByText('거래처 고르기')).toBeTruthy();
    // pickSub joins the dashed registration number and the receivable with ' · ', leaving out
    // whichever is empty.
    expect(screen.getByText('220-87-11923 · 받을 돈 1,500,000원')).toBeTruthy();
    // The name 다솜푸드 does not contain this query, so the row can only be found through another
    // field that searchClients reads.
    fireEvent.changeText(screen.getByPlaceholderText('상호, 대표자, 사업자번호 검색'), '정다솜');
    expect(screen.queryByText('인쇄나라')).toBeNull();
    press('다솜푸드');
    expect(picked).toEqual(['다솜푸드']);
    await settle();
    // Counted after the first opening has settled, so the exact +1 below shows that reopening
    // sends one new request and does not rely on the earlier list.
    const asked = F.fake.sent('GET', '/api/clients').length;
    await openPick();
    expect(F.fake.sent('GET', '/api/clients').length).toBe(asked + 1);
    expect(screen.getByPlaceholderText('상호, 대표자, 사업자번호 검색').props.value).toBe('');
    expect(screen.getByText('인쇄나라')).toBeTruthy();
  });

  test('a failed load toasts and closes the sheet', async () => {
    await openApp('/more', { routes: { more: PickHost } });
    // Set before the sheet opens, since the opening is what sends the request.
    F.fake.fail({ method: 'GET', path: '/api/clients' }, { status: 500, code: 'oops', error: '서버 오류' });
    await openPick();
    expect(screen.getByText('서버 오류')).toBeTruthy();
    expect(screen.queryByText('거래처 고르기')).toBeNull();
  });
});

describe('ClientPicker', () => {
  // A function rather than a stored element: the sheet closes and reopens within a test, and each
  // call has to find the field now on screen.
  const search = () => screen.getByPlaceholderText('거래처 검색');

  test('no clients: the empty state with its line and the row for no supplier, which picks nothing', async () => {
    // Despite its name, `fail` is used here with status 200 to put an empty client list in place
    // of the seeded one.
    F.fake.fail({ method: 'GET', path: '/api/clients' }, { status: 200, body: JSON.stringify({ clients: [] }) });
    await openApp('/more', { routes: { more: SupplierHost } });
    await openPick();
    expect(screen.getByText('거래처 선택')).toBeTruthy();
    expect(screen.getByText('등록한 거래처가 없습니다')).toBeTruthy();
    expect(screen.getByText('신규 등록으로 공급처를 추가해 보세요')).toBeTruthy();
    press('거래처 없음');
    expect(picked).toEqual(['(없음)']);
  });

  test('a failed load toasts and shows no clients, the sheet staying open', async () => {
    F.fake.fail({ method: 'GET', path: '/api/clients' }, { status: 500, code: 'oops', error: '서버 오류' });
    await openApp('/more', { routes: { more: SupplierHost } });
    await openPick();
    expect(screen.getByText('서버 오류')).toBeTruthy();
    expect(screen.getByText('거래처 선택')).toBeTruthy();
    // After a failure the picker sets its data to an empty list; if the data stayed unset, the
    // loading indicator would remain instead of this text.
    expect(screen.getByText('등록한 거래처가 없습니다')).toBeTruthy();
    expect(screen.getByRole('button', { name: '거래처 없음' })).toBeTruthy();
  });

  test('the search keeps through a close and empties after a pick; the rows show manager and phone', async () => {
    await openApp('/more', { routes: { more: SupplierHost } });
    await openPick();
    fireEvent.changeText(search(), '없는 공급처');
    expect(screen.getByText('검색 결과가 없습니다')).toBeTruthy();
    // The row for no supplier belongs to a blank query only, so a search without results shows the
    // empty state alone.
    expect(screen.queryByRole('button', { name: '거래처 없음' })).toBeNull();
    press('닫기');
    await settle();
    await openPick();
    // The supplier's way clears the query only when a client row is tapped, so closing with 닫기
    // leaves the text in place.
    expect(search().props.value).toBe('없는 공급처');
    fireEvent.changeText(search(), '다솜');
    press('다솜푸드');
    expect(picked).toEqual(['다솜푸드']);
    await settle();
    await openPick();
    expect(search().props.value).toBe('');
  });

  test('신규 등록 closes the sheet and opens the blank client form', async () => {
    const r = await openApp('/more', { routes: { more: SupplierHost } });
    await openPick();
    press('신규 등록');
    await settle();
    expect(r.getPathname()).toBe('/client/edit');
    expect(screen.getByText('거래처 등록')).toBeTruthy();
  });
});

// Both pickers draw through the same chooser but filter by different rules, so the same checks run
// on each; only the host and the search placeholder differ.
describe.each([
  ['ClientPick', PickHost, '상호, 대표자, 사업자번호 검색'],
  ['ClientPicker', SupplierHost, '거래처 검색'],
])('%s with three hundred clients', (_name, Host, placeholder) => {
  const MANY = 300;
  const many = (i: number) => `대량 거래처 ${i}`;
  // The pattern is anchored at both ends, so seeded clients, the row for no supplier and the
  // sheet's own buttons are not counted.
  const drawn = () => screen.queryAllByRole('button', { name: /^대량 거래처 \d+$/ }).map(rowTitle);

  test('mounts only the rows in view; a client out of view is found by the search and picked', async () => {
    // Each bulk client copies a seeded one and changes only id and name, giving ids 80001 to
    // 80300.
    const base = clientsOf(F.fake.db, seedUserId())[0];
    for (let i = 1; i <= MANY; i++)
      clients.insert(F.fake.db, personalBook(seedUserId()), { ...base, id: 80_000 + i, name: many(i) });
    await openApp('/more', { routes: { more: Host } });
    await openPick();
    // The lower bound matters as much as the upper: a list that drew nothing would also stay below
    // 100.
    expect(drawn().length).toBeGreaterThan(0);
    expect(drawn().length).toBeLessThan(100);
    // A three-digit number names one client alone.
    const away = Array.from({ length: MANY - 99 }, (_, i) => many(i + 100)).find((n) => !drawn().includes(n))!;
    // In ClientPicker a client can be out of view because supplierRows stops at 100 matches. The
    // query is applied before that limit, so the search still reaches clients further down the
    // list.
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), away);
    expect(drawn()).toEqual([away]);
    press(away);
    expect(picked).toEqual([away]);
  });
});

describe('ClientSheet', () => {
  test('the first 50 people by name, never the own card; found by initial consonants; a pick clears the query', async () => {
    // Eighty added people exceed the sheet's limit of 50, so the length check below really meets
    // the cut.
    fillBook(F.fake.db, personalBook(seedUserId()), 80);
    await openApp('/more', { routes: { more: SheetHost } });
    await openPick();
    expect(screen.getByText('명함첩에서 거래처 고르기')).toBeTruthy();
    const master = [...bookData(F.fake.db, personalBook(seedUserId())).stacks.values()].find((s) => s.is_master)!;
    expect(screen.queryByText(master.full_name)).toBeNull();
    const names = screen.getAllByRole('button').map(rowTitle);
    // The sheet draws its people as buttons too, so the opener, the close button and buttons
    // without a title are taken out before counting.
    const people = names.filter((n) => n && n !== '열기' && n !== '닫기');
    expect(people).toHaveLength(50);
    // Sorts a copy by Korean collation and compares it with the drawn order; sorting `people`
    // itself would make the check compare the array with itself.
    expect([...people].sort((a, b) => a.localeCompare(b, 'ko'))).toEqual(people);

    // ㅊㅇㅈ are the initial consonants of 최유진. The card-book search understands them, while the
    // client search in the rules does not.
    fireEvent.changeText(screen.getByPlaceholderText('이름, 회사, 전화번호 검색'), 'ㅊㅇㅈ');
    press('최유진');
    expect(picked).toEqual(['최유진']);
    await settle();
    await openPick();
    expect(screen.getByPlaceholderText('이름, 회사, 전화번호 검색').props.value).toBe('');
  });

  test('a book with only the own card shows 명함첩에 명함이 없습니다; the query stays when closed without a pick', async () => {
    const stacks = bookData(F.fake.db, personalBook(seedUserId())).stacks;
    // Walks a copy of the entries while deleting from the map. Only the own card is left, which
    // the sheet then filters out, so its list is empty.
    for (const [id, s] of [...stacks]) if (!s.is_master) stacks.delete(id);
    await openApp('/more', { routes: { more: SheetHost } });
    await openPick();
    expect(screen.getByText('명함첩에 명함이 없습니다')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('이름, 회사, 전화번호 검색'), '김');
    press('닫기');
    await settle();
    await openPick();
    expect(screen.getByPlaceholderText('이름, 회사, 전화번호 검색').props.value).toBe('김');
    // With a query typed, the empty state speaks of the search; the text about an empty book is
    // kept for a blank query.
    expect(screen.getByText('검색 결과가 없습니다')).toBeTruthy();
  });
});
