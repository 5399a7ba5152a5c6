// The chat box and a hardware keyboard: at a desk Enter sends and Shift+Enter breaks the line;
// an Enter that finishes a Hangul syllable, and any Enter on the phone, sends nothing.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { windowFake } from '@/jest/fakes/window';
import { openApp, seedUserId } from '@/jest/screen';
import { flush } from '@/jest/wait';
import { openRoom } from '@/fake/routes/chat';
import { userByEmail } from '@/fake/db';
import { OVER_TAB } from './testing';

const posted = (roomId: number) => F.fake.sent('POST', `/api/chat/rooms/${roomId}/messages`);
const input = () => screen.getByLabelText('메시지');

/** A key pressed in the box, as the browser reports it; answers whether the line break was stopped. */
function key(k: { key: string; shiftKey?: boolean; isComposing?: boolean; keyCode?: number }): boolean {
  const preventDefault = jest.fn();
  act(() => fireEvent(input(), 'keyPress', { nativeEvent: k, preventDefault }));
  return preventDefault.mock.calls.length > 0;
}

async function openAt(width: number) {
  windowFake.setWeb(width > 1000);
  windowFake.resize(width);
  const haneul = userByEmail(F.fake.db, 'haneul.choi@haneul-tax.kr')!.id;
  const room = openRoom(F.fake.db, seedUserId(), haneul);
  await openApp(`/community/chat?id=${room.id}`, OVER_TAB);
  fireEvent.changeText(input(), '내일 오후 3시에 뵐까요?');
  return room;
}

test('at a desk: Shift+Enter and a composing Enter keep the text, Enter sends it once', async () => {
  const room = await openAt(1280);
  expect(key({ key: 'Enter', shiftKey: true })).toBe(false);
  expect(key({ key: 'Enter', isComposing: true })).toBe(false);
  expect(key({ key: 'Enter', keyCode: 229 })).toBe(false);
  await flush();
  expect(posted(room.id)).toHaveLength(0);
  expect(key({ key: 'Enter' })).toBe(true);
  await flush();
  expect(JSON.parse(posted(room.id)[0].body)).toEqual({ body: '내일 오후 3시에 뵐까요?' });
  expect(input().props.value).toBe('');
  // An empty box sends nothing, nor does it fill with blank lines.
  expect(key({ key: 'Enter' })).toBe(true);
  await flush();
  expect(posted(room.id)).toHaveLength(1);
});

test('on the phone Enter breaks the line and only the send button sends', async () => {
  const room = await openAt(412);
  expect(key({ key: 'Enter' })).toBe(false);
  await flush();
  expect(posted(room.id)).toHaveLength(0);
  expect(input().props.value).toBe('내일 오후 3시에 뵐까요?');
});
