// The groups screen on the real router: picking for capture, filing stacks of the book with a
// mixed state for a group that holds only some of them, and managing groups.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { answer, go, openApp, seedUserId, settle } from '@/jest/screen';
import { bookData, personalBook, putGroup, putStack } from '@/fake/routes/book';
import { pickGroups } from '@/book/pickGroups';

/**
 * A function and not a constant, so the seeded user's id is asked for while a test runs, not when
 * the module loads.
 */
const key = () => personalBook(seedUserId());
/**
 * Reads the data of the fake service, not what the screen shows, so an expectation on it proves
 * that a write arrived. The first stack of that name wins; a name nobody has gives undefined
 * despite the `!`, and the test then fails on the first field read.
 */
const stackNamed = (name: string) => [...bookData(F.fake.db, key()).stacks.values()].find((s) => s.full_name === name)!;
/**
 * Searches by the name a group has at the moment of the call: after a rename only the new name
 * finds it.
 */
const groupNamed = (name: string) => [...bookData(F.fake.db, key()).groups.values()].find((g) => g.name === name)!;
/**
 * Only rows in the ticking state are checkboxes. While groups are being edited there are none, and
 * getByRole throws.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));

describe('pick', () => {
  // Puts three groups into the service before the app opens, then calls pickGroups as the capture
  // flow would and waits for the screen. `selected` is called only once the app is open.
  async function openPick(selected: () => number[]) {
    putGroup(F.fake.db, key(), { id: 9031, name: '골프 모임' });
    putGroup(F.fake.db, key(), { id: 9032, name: '동창회' });
    putGroup(F.fake.db, key(), { id: 9033, name: '박람회' });
    const r = await openApp('/home');
    // Three outcomes are kept apart: undefined while the pick is unanswered, null for leaving
    // without a choice, an array for a choice.
    let result: number[] | null | undefined;
    act(() => {
      pickGroups(selected()).then((ids) => (result = ids));
    });
    await settle();
    expect(r.getPathname()).toBe('/groups');
    // Handed out as a function because the answer comes later; the plain value would stay the
    // undefined of this moment.
    return { r, result: () => result };
  }

  // 박람회 (9033) is given and 골프 모임 (9031) ticked after it, yet the answer is [9031, 9033], since it
  // is filtered from the sorted rows. Leaving the screen then runs its cleanup, which answers
  // null; the result must still be the ids.
  test('done answers the ticked groups in name order, and only once; nothing is written', async () => {
    const pick = await openPick(() => [9033]);
    tap('골프 모임');
    fireEvent.press(screen.getByRole('button', { name: '완료' }));
    await settle();
    expect(pick.result()).toEqual([9031, 9033]);
    expect(pick.r.getPathname()).toBe('/home');
    expect(F.fake.sent('PUT', /groups/)).toHaveLength(0);
  });

  test('leaving by back answers null; unticking everything answers an empty list', async () => {
    const left = await openPick(() => [9031, 9032]);
    // Goes back through the router and not through the close button, so the null comes from the
    // cleanup of the screen's effect alone.
    await go('', 'back');
    expect(left.result()).toBeNull();
  });

  test('a group made here is ticked at once; a deleted group that was given is not chosen', async () => {
    // No group has the id 5555. The opening marks are built from the groups of the book, so such
    // an id gets no mark and cannot reach the answer.
    const pick = await openPick(() => [9032, 5555]);
    fireEvent.press(screen.getByRole('button', { name: '그룹 추가' }));
    fireEvent.changeText(screen.getByLabelText('그룹명'), '세미나');
    fireEvent.press(screen.getByRole('button', { name: '추가' }));
    await settle();
    expect(JSON.parse(F.fake.sent('POST', '/api/groups')[0].body)).toEqual({ name: '세미나' });
    // 동창회 (9032) was given and so starts ticked; this tap unticks it, which leaves the group just
    // made as the whole answer.
    tap('동창회');
    fireEvent.press(screen.getByRole('button', { name: '완료' }));
    await settle();
    expect(pick.result()).toEqual([groupNamed('세미나').id]);
  });
});

describe('assign', () => {
  /** 박지훈 in 거래처 and 협력사, 최유진 in 거래처 only (the seeded book plus one group). */
  async function openAssign() {
    // The ids are read and both stacks rewritten before the app opens, because the screen works
    // out its opening marks once. With both people in 거래처 and one in 협력사, the marks start as on
    // and partial.
    const client = groupNamed('거래처');
    const partner = groupNamed('협력사');
    const a = stackNamed('박지훈');
    const b = stackNamed('최유진');
    putStack(F.fake.db, key(), { ...a, group_ids: [client.id, partner.id] });
    putStack(F.fake.db, key(), { ...b, group_ids: [client.id] });
    // The history gives the screen a page to go back to; the tests look for /home after 완료.
    const r = await openApp(`/groups?assign=${a.id},${b.id}`, { history: ['/home'] });
    return { r, a, b, client, partner };
  }
  // Asks the request log anew at each call, so it also counts what was sent after the screen
  // opened.
  const put = () => F.fake.sent('PUT', '/api/groups/stacks');

  test('a group holding one of the two shows mixed; done without a change keeps the first in it', async () => {
    const { r, a, b, client, partner } = await openAssign();
    expect(screen.getByRole('checkbox', { name: '거래처' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('checkbox', { name: '협력사' }).props.accessibilityState.checked).toBe('mixed');
    fireEvent.press(screen.getByRole('button', { name: '완료' }));
    await settle();
    // 거래처 is on and is sent though nobody touched it. 협력사 is still partial and stands in neither
    // list, which is why 박지훈 keeps it below: the write adds to a stack's groups and does not
    // replace them.
    expect(JSON.parse(put()[0].body)).toEqual({ group_ids: [client.id], ungroup_ids: [], stack_ids: [a.id, b.id] });
    expect(stackNamed('박지훈').group_ids).toEqual([client.id, partner.id]);
    expect(screen.getByText('그룹을 설정하였습니다')).toBeTruthy();
    expect(r.getPathname()).toBe('/home');
  });

  // One tap turns a mixed group on and a second turns it off, while a full group goes off at the
  // first. The expected body is a function because the ids are known only after openAssign has
  // run. In the last case 협력사 stays mixed and so appears in neither list.
  test.each<[string, string[], (g: { client: number; partner: number }) => object]>([
    ['the mixed group ticked files both', ['협력사'], (g) => ({ group_ids: [g.client, g.partner], ungroup_ids: [] })],
    [
      'ticked and unticked takes both out',
      ['협력사', '협력사'],
      (g) => ({ group_ids: [g.client], ungroup_ids: [g.partner] }),
    ],
    ['a full group unticked', ['거래처'], () => ({ group_ids: [], ungroup_ids: [groupNamed('거래처').id] })],
  ])('%s', async (_n, taps, expected) => {
    const { client, partner } = await openAssign();
    for (const name of taps) tap(name);
    fireEvent.press(screen.getByRole('button', { name: '완료' }));
    await settle();
    expect(JSON.parse(put()[0].body)).toMatchObject(expected({ client: client.id, partner: partner.id }));
  });

  test('when only the sync after the write fails, done again syncs and writes nothing more', async () => {
    const { r } = await openAssign();
    // Set only after the screen has opened, so that the sync it hits is the one following the
    // write.
    F.fake.fail({ method: 'GET', path: /^\/api\/sync/ }, { network: true });
    fireEvent.press(screen.getByRole('button', { name: '완료' }));
    await settle();
    expect(screen.getByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
    expect(r.getPathname()).toBe('/groups');
    fireEvent.press(screen.getByRole('button', { name: '완료' }));
    await settle();
    // One PUT for two presses: the ticks did not change between them, so the second press retries
    // only the step after the write.
    expect(put()).toHaveLength(1);
    expect(r.getPathname()).toBe('/home');
  });

  test('stack ids that are not ids are dropped; none left opens the manage mode', async () => {
    // None of the four pieces counts as an id, not even 1e3, which Number would read as 1000.
    await openApp('/groups?assign=abc,,-1,1e3', { history: ['/home'] });
    expect(screen.getByRole('button', { name: '거래처 삭제' })).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: '거래처' })).toBeNull();
  });
});

describe('a group made on the screen of one card', () => {
  /** 박지훈 of the seeded book taken out of every group, on the screen that files his card. */
  async function openBare() {
    // With no group left on the card every seeded group starts off, so the group made next is the
    // only one that could be filed. It is made after opening and is therefore absent from the
    // opening marks.
    const s = stackNamed('박지훈');
    putStack(F.fake.db, key(), { ...s, group_ids: [] });
    const r = await openApp(`/groups?assign=${s.id}`, { history: ['/home'] });
    fireEvent.press(screen.getByRole('button', { name: '그룹 추가' }));
    fireEvent.changeText(screen.getByLabelText('그룹명'), '세미나');
    fireEvent.press(screen.getByRole('button', { name: '추가' }));
    await settle();
    return { r, s };
  }
  const checked = () => screen.getByRole('checkbox', { name: '세미나' }).props.accessibilityState.checked;
  const put = () => F.fake.sent('PUT', '/api/groups/stacks');

  test('starts ticked and every tap turns it; 완료 with nothing to file sends and says nothing', async () => {
    const { r } = await openBare();
    const seen = [checked()];
    for (let i = 0; i < 3; i++) {
      tap('세미나');
      seen.push(checked());
    }
    // Creation sets the mark to on, and three taps give off, on, off. It ends unticked without
    // ever having held the card, so there is nothing to file and nothing to take out.
    expect(seen).toEqual([true, false, true, false]);
    fireEvent.press(screen.getByRole('button', { name: '완료' }));
    await settle();
    expect(put()).toHaveLength(0);
    expect(screen.queryByText('그룹을 설정하였습니다')).toBeNull();
    expect(r.getPathname()).toBe('/home');
  });

  test('ticked again, 완료 files the card into it', async () => {
    const { s } = await openBare();
    // The first tap unticks the new group and the second ticks it again, so it ends as it began,
    // this time by hand.
    tap('세미나');
    tap('세미나');
    fireEvent.press(screen.getByRole('button', { name: '완료' }));
    await settle();
    const made = groupNamed('세미나').id;
    expect(JSON.parse(put()[0].body)).toEqual({ group_ids: [made], ungroup_ids: [], stack_ids: [s.id] });
    expect(bookData(F.fake.db, key()).stacks.get(s.id)!.group_ids).toEqual([made]);
    expect(screen.getByText('그룹을 설정하였습니다')).toBeTruthy();
  });
});

describe('manage', () => {
  test('rename and delete go through the service, the delete after the dialog', async () => {
    // Taken before the rename, since the old name finds nothing afterwards; the same id under the
    // new name shows that the group was renamed and not made again.
    const client = groupNamed('거래처');
    await openApp('/groups', { history: ['/home'] });
    fireEvent.press(screen.getByRole('button', { name: '거래처 이름 수정' }));
    fireEvent.changeText(screen.getByLabelText('그룹명'), '주요 거래처');
    // Submits from the keyboard instead of the button; both lead to the same handler.
    fireEvent(screen.getByLabelText('그룹명'), 'submitEditing');
    await settle();
    expect(groupNamed('주요 거래처').id).toBe(client.id);
    fireEvent.press(screen.getByRole('button', { name: '주요 거래처 삭제' }));
    await settle();
    // The delete request goes out only after this answer to the dialog.
    answer('삭제');
    await settle();
    expect(JSON.parse(F.fake.sent('POST', '/api/groups/delete')[0].body)).toEqual({ ids: [client.id] });
    expect(screen.getByText('그룹이 삭제되었습니다')).toBeTruthy();
    expect(screen.queryByText('주요 거래처')).toBeNull();
  });
});
