// The import over a whole address book: both of its lists are recycling lists, and a card the
// service answers without its stack is not counted as added.
import { fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { contactsFake } from '@/jest/fakes/contacts';
import { answer, openApp, press, settle } from '@/jest/screen';

// Jest lifts this call above the imports, which is why the factory loads its helper with `require`
// instead of using an imported name.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/jest/listWindow').phoneWindow(64),
);

const contact = (i: number) =>
  contactsFake.record({ fullName: `연락처${i}`, company: '누리상사', phones: [], emails: [] });

test('five hundred contacts: a window of them is drawn, all are chosen, and the confirm step draws a window too', async () => {
  for (let i = 1; i <= 500; i++) contact(i);
  await openApp('/import-contacts', { history: ['/more'] });
  // Counts the name rows that are mounted, not the contacts that exist. Staying under 100 of 500
  // shows recycling, while the "500" texts show that selecting reaches the rows not drawn.
  const drawn = () => screen.queryAllByText(/^연락처\d+$/).length;
  expect(drawn()).toBeGreaterThan(0);
  expect(drawn()).toBeLessThan(100);
  fireEvent.press(screen.getByRole('checkbox', { name: '전체 선택' }));
  expect(screen.getByText('500개 선택됨')).toBeTruthy();
  press('다음 500');
  expect(screen.getByText('선택한 연락처 (500)')).toBeTruthy();
  expect(drawn()).toBeGreaterThan(0);
  expect(drawn()).toBeLessThan(100);
});

test('a card answered without its stack is left selected as not added', async () => {
  contact(1);
  contact(2);
  await openApp('/import-contacts', { history: ['/more'] });
  fireEvent.press(screen.getByRole('checkbox', { name: '전체 선택' }));
  press('다음 2');
  // The status is 200, so the failure comes from the body alone: a null stack must land in the
  // import's catch. The expected texts have the first contact failing and the second one added.
  F.fake.fail({ method: 'POST', path: '/api/cards' }, { status: 200, body: JSON.stringify({ stack: null }) });
  press('완료');
  await settle(6);
  expect(
    screen.getByText(
      '1개의 연락처를 명함첩에 추가했습니다.\n추가하지 못한 1개는 목록에 남겨 두었습니다. 다시 시도해 주세요.',
    ),
  ).toBeTruthy();
  // The selection is narrowed only after the closing dialog is answered, so the remaining contact
  // is checked after this.
  answer('확인');
  await settle();
  expect(screen.getByText('선택한 연락처 (1)')).toBeTruthy();
  expect(screen.getByText('연락처1')).toBeTruthy();
});
