/*
 * Follows a typed card from the draft slot through the confirm screen to the server and on to its
 * detail. The slot must be filled before the route opens, because the screen reads it once, when
 * it mounts. The history given to openApp matters as much: what lies at the bottom of the stack
 * decides whether the detail is pushed or takes the form's place.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import * as F from '@/jest/fake';
import { EMPTY_FIELDS } from './fields';
import { getDraft, setDraft, type CardDraft } from './draft';
import { openApp, openInTeam, press, settle } from '@/jest/screen';

const DRAFT: CardDraft = {
  ...EMPTY_FIELDS,
  name: '한서진',
  company: '새봄출판',
  mobile: '010-3344-5566',
  avatar_image_id: null,
};
/**
 * A function, not a value, so that each use reads the requests recorded up to that moment.
 */
const sentCards = () => F.fake.sent('POST', '/api/cards');

describe('card confirm screen', () => {
  test('an empty slot goes straight back', async () => {
    const r = await openApp('/card/confirm', { history: ['/more'] });
    expect(r.getPathname()).toBe('/more');
  });

  test('no group: the prompt, an empty group list, the detail opens and back skips the forms', async () => {
    setDraft(DRAFT);
    const r = await openApp('/card/confirm', { history: ['/more', '/search'] });
    expect(screen.getByText('내 명함첩')).toBeTruthy();
    expect(screen.getByText('그룹 (내 명함첩)')).toBeTruthy();
    expect(screen.getByText('그룹을 등록하세요')).toBeTruthy();
    press('완료');
    await settle();
    const body = JSON.parse(sentCards()[0].body);
    expect(body).toEqual({ ...DRAFT, group_ids: [] });
    expect(getDraft()).toBeNull();
    expect(screen.getByText('명함정보 입력이 완료되었습니다.')).toBeTruthy();
    expect(r.getPathname()).toMatch(/^\/card\/\d+$/);
    expect(screen.getByText('한서진')).toBeTruthy();
    act(() => router.back());
    await settle();
    // Search lay on top of '/more'. The stack is cleared down to its bottom before the detail is
    // pushed, so back skips search too.
    expect(r.getPathname()).toBe('/more');
  });

  test('a flow opened by address: back from the new card does not lead into the filled form', async () => {
    setDraft(DRAFT);
    const r = await openApp('/card/confirm', { history: ['/card/new'] });
    press('완료');
    await settle();
    expect(r.getPathname()).toMatch(/^\/card\/\d+$/);
    act(() => router.back());
    await settle();
    // The form was the bottom entry and the detail replaced it, so back has no form to return to.
    expect(r.getPathname()).toBe('/home');
    expect(sentCards()).toHaveLength(1);
  });

  test('a failed save keeps the screen, the draft and the groups; the second 완료 sends the same body', async () => {
    setDraft(DRAFT);
    const r = await openApp('/card/confirm', { history: ['/more'] });
    press('그룹 선택');
    await settle();
    fireEvent.press(screen.getByRole('checkbox', { name: '협력사' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '거래처' }));
    // This '완료' belongs to the groups screen; the next ones belong to the confirm screen.
    press('완료');
    await settle();
    // The names are not listed in the order they were ticked: 협력사 was ticked first.
    expect(screen.getByText('거래처, 협력사')).toBeTruthy();
    F.fake.fail({ method: 'POST', path: '/api/cards' }, { network: true }, 1);
    press('완료');
    await settle();
    expect(screen.getByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
    expect(r.getPathname()).toBe('/card/confirm');
    expect(getDraft()).toEqual(DRAFT);
    // A second press can save only because the failure released the busy guard.
    press('완료');
    await settle();
    const [first, second] = sentCards().map((q) => q.body);
    // Compares the raw text, so even the order of keys and group ids must match.
    expect(second).toBe(first);
    expect(JSON.parse(second).group_ids).toHaveLength(2);
    expect(r.getPathname()).toMatch(/^\/card\/\d+$/);
  });

  test('in a team book the screen names the team and the card goes to that book', async () => {
    setDraft(DRAFT);
    const team = await openInTeam('/card/confirm');
    expect(screen.getByText(team.name)).toBeTruthy();
    expect(screen.getByText(`그룹 (${team.name})`)).toBeTruthy();
    press('완료');
    await settle();
    expect(sentCards()[0].headers['x-book']).toBe(String(team.id));
  });

  test('in a team book whose list cannot be loaded the band reads 팀 명함첩', async () => {
    setDraft(DRAFT);
    // Ten failures are planted, so repeated loads of the team list fail as well and the general
    // name has to stand in.
    await openInTeam('/card/confirm', () => F.fake.fail({ method: 'GET', path: '/api/teams' }, { network: true }, 10));
    expect(screen.getByText('팀 명함첩')).toBeTruthy();
    expect(screen.getByText('그룹 (팀 명함첩)')).toBeTruthy();
  });
});
