/*
 * Opens the detail screen of a single request card by its address and checks what it shows, what
 * it sends and where it leads afterwards. Cards are planted in the fake database first, because
 * the screen gets its card from there through the fake backend. Group, memo and delete requests
 * are the same bulk ones the pending list uses, here with a single id. The last test calls
 * photosOf directly, without a screen.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { requestCardsOf } from '@/fake/routes/request-cards';
import { DEFER_FALLBACK, photosOf } from '@/capture/requestCard/RequestCardDetail';
import { answer, openApp, press, settle } from '@/jest/screen';
import { bodiesOf, plantRequestCard } from './screens.testing';

describe('request-card detail', () => {
  // Zero, a negative, a fraction, letters, a path and a number beyond 9007199254740991, the
  // largest integer a JavaScript number holds reliably. Each must be turned down before a request
  // goes out.
  test.each(['0', '-3', '1.5', 'abc', '1/../2', '12345678901234567'])(
    'the id %p is not found at once and nothing is asked',
    async (id) => {
      // Encoding keeps the slashes of "1/../2" inside the one parameter.
      await openApp(`/request-card?id=${encodeURIComponent(id)}`, { history: ['/more'] });
      expect(screen.getByText('명함을 찾을 수 없습니다')).toBeTruthy();
      expect(F.fake.sent('GET', '/api/request-cards')).toHaveLength(0);
    },
  );

  test('a card being typed in: memo, book and groups; regroup and memo are sent and shown', async () => {
    const id = plantRequestCard({ memo: '', back: true });
    await openApp(`/request-card?id=${id}`, { history: ['/more'] });
    expect(screen.getByText('입력 중인 명함')).toBeTruthy();
    expect(screen.getByText('명함 등록이 완료되면 알려드립니다.')).toBeTruthy();
    expect(screen.getByText('내 명함첩')).toBeTruthy();
    expect(screen.getByRole('button', { name: '명함 뒷면 크게 보기' })).toBeTruthy();

    press('그룹');
    await settle();
    fireEvent.press(screen.getByRole('checkbox', { name: '협력사' }));
    press('완료');
    await settle();
    // The group's id comes from the fake data, so any number will do; that it is the right group
    // shows in the name below.
    expect(bodiesOf('PUT', '/api/request-cards/groups')).toEqual([{ ids: [id], group_ids: [expect.any(Number)] }]);
    expect(screen.getByText('협력사')).toBeTruthy();

    press('메모 추가');
    fireEvent.changeText(screen.getByPlaceholderText('메모를 입력하세요'), ' 오후에 다시 연락 ');
    press('저장');
    await settle();
    expect(bodiesOf('PUT', '/api/request-cards/memos')).toEqual([{ ids: [id], memo: '오후에 다시 연락' }]);
    expect(screen.getByText('오후에 다시 연락')).toBeTruthy();
    expect(requestCardsOf(F.fake.db).get(id)!.memo).toBe('오후에 다시 연락');

    // Reopening starts from the saved memo; cancelling sends nothing.
    press('메모 편집');
    expect(screen.getByPlaceholderText('메모를 입력하세요').props.value).toBe('오후에 다시 연락');
    answer('취소');
    await settle();
    expect(F.fake.sent('PUT', '/api/request-cards/memos')).toHaveLength(1);
  });

  test('a failed group change keeps the card’s groups and toasts', async () => {
    const id = plantRequestCard({});
    await openApp(`/request-card?id=${id}`, { history: ['/more'] });
    F.fake.fail(
      { method: 'PUT', path: '/api/request-cards/groups' },
      { status: 500, code: 'fault', error: '그룹을 바꾸지 못했습니다' },
    );
    press('그룹');
    await settle();
    fireEvent.press(screen.getByRole('checkbox', { name: '거래처' }));
    press('완료');
    await settle();
    expect(screen.getByText('그룹을 바꾸지 못했습니다')).toBeTruthy();
    // The prompt for a card without groups is still there, so the choice was not shown as if it
    // had been saved.
    expect(screen.getByText('그룹을 등록하세요')).toBeTruthy();
  });

  test('a deferred card: the fixed reason when empty, no memo editing, delete goes back', async () => {
    const id = plantRequestCard({ state: 'defer', defer_message: '' });
    const r = await openApp(`/request-card?id=${id}`, { history: ['/more'] });
    expect(screen.getByText('입력할 수 없는 명함')).toBeTruthy();
    // The card was planted with an empty message, which has to count as no reason given.
    expect(screen.getByText(DEFER_FALLBACK)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '메모 추가' })).toBeNull();
    expect(screen.getByRole('button', { name: '명함 재촬영' })).toBeTruthy();

    press('명함 삭제');
    await settle(1);
    expect(screen.getByText('명함을 삭제하시겠습니까?')).toBeTruthy();
    answer('취소');
    await settle();
    // Declining the question must leave the service unasked; the same button then works a second
    // time.
    expect(F.fake.sent('POST', '/api/request-cards/delete')).toHaveLength(0);

    press('명함 삭제');
    await settle(1);
    answer('삭제');
    await settle();
    expect(bodiesOf('POST', '/api/request-cards/delete')).toEqual([{ ids: [id] }]);
    // The deleted card has nothing left to show, so the screen returns to the one before it in the
    // history.
    expect(r.getPathname()).toBe('/more');
  });

  test('a card no longer listed is not found', async () => {
    // This id is well formed, so unlike the malformed ones it is looked up, and the message is a
    // different one.
    await openApp('/request-card?id=424242', { history: ['/more'] });
    expect(screen.getByText('이미 등록되었거나 삭제된 명함입니다')).toBeTruthy();
  });

  test('photos: the front or its thumbnail, then the back, the empty ones left out', () => {
    // An empty front counts as missing and lets the thumbnail stand in; with a front present, as
    // in the next case, the thumbnail is not added as a second picture.
    expect(photosOf({ id: 1, state: 'request', requested_at: '', front: '', front_thumb: 't', back: 'b' })).toEqual([
      't',
      'b',
    ]);
    expect(photosOf({ id: 1, state: 'request', requested_at: '', front: 'f', front_thumb: 't', back: '' })).toEqual([
      'f',
    ]);
    expect(photosOf({ id: 1, state: 'request', requested_at: '' })).toEqual([]);
  });
});
