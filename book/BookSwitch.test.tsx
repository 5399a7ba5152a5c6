// The book switch and the edit bar in the card-book tab, on the real router.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { F as FAMILY, LIGHT } from '@/kit';
import * as F from '@/jest/fake';
import { go, openApp, press, seedUserId, settle } from '@/jest/screen';
import { teamsOf } from '@/fake/routes/book';
import { book } from './store';

test('the sheet lists the books; choosing a team switches with a toast, the open one does nothing', async () => {
  // Read from the fake database rather than written out, so the name and id expected below follow
  // its data.
  const team = teamsOf(F.fake.db, seedUserId())[0];
  const r = await openApp('/home');
  await go('/', 'navigate');
  press('내 명함첩 · 명함첩 전환');
  await settle();
  expect(screen.getByText('한빛디자인 · 참여자 2명 · 명함 12장')).toBeTruthy();
  // Each entry: its title in bold 16 over its line in grey 13.
  expect(StyleSheet.flatten(screen.getByText(team.name).props.style)).toMatchObject({
    fontSize: 16,
    fontFamily: FAMILY.b,
  });
  expect(StyleSheet.flatten(screen.getByText('나만 보는 명함첩').props.style)).toMatchObject({
    fontSize: 13,
    color: LIGHT.contents200,
  });
  // Pressing the open book's entry only closes the sheet: `choose` returns before the switch and
  // the toast, so the sheet has to be opened again to pick the team.
  fireEvent.press(screen.getByRole('radio', { name: '내 명함첩' }));
  await settle();
  expect(screen.queryByText('내 명함첩(으)로 바꿨어요')).toBeNull();
  press('내 명함첩 · 명함첩 전환');
  await settle();
  fireEvent.press(screen.getByRole('radio', { name: team.name }));
  await settle();
  expect(book.state().scope).toBe(team.id);
  expect(screen.getByText(`${team.name}(으)로 바꿨어요`)).toBeTruthy();
  // This pill is drawn only while a team book is shown, so finding it also proves that the switch
  // reached the header.
  press('참여자 2명');
  await settle();
  expect(r.getPathname()).toBe('/team/members');
  // Search parameters come back as text, so the numeric id is compared as a string.
  expect(r.getSearchParams()).toEqual({ id: String(team.id) });
});

test('a long press starts editing with the edit bar; "그룹" files the selection and ends editing', async () => {
  const r = await openApp('/home');
  await go('/', 'navigate');
  const row = screen.getByRole('button', { name: /^박지훈/ });
  fireEvent(row, 'longPress');
  await settle();
  fireEvent.press(screen.getByRole('checkbox', { name: /^최유진/ }));
  press('그룹');
  await settle();
  expect(r.getPathname()).toBe('/groups');
  // The selection travels in the route as one comma-joined parameter; `book.get` turns the ids
  // back into names, and their order is checked too.
  const ids = String(r.getSearchParams().assign).split(',').map(Number);
  expect(ids.map((id) => book.get(id)?.full_name)).toEqual(['박지훈', '최유진']);
  expect(screen.getAllByRole('checkbox', { name: '거래처' }).length).toBeGreaterThan(0);
});
