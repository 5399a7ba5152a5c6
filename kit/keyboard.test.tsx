// The kit's keyboard rule on Android: the keyboard's overlap with the area comes back as bottom
// padding, whether the window keeps its size under the keyboard (edge to edge) or shrinks for it.
import { render, screen } from '@testing-library/react-native';
import { Field, KeyboardRoom, Screen } from '@/kit';
import { insetsFake } from '@/jest/fakes/insets';
import { hideKeyboard, layRoom, roomPadding, showKeyboard, topPaddingAbove } from '@/jest/keyboard';

const W = 400;
const H = 800;

test.each<[string, number, number, number]>([
  // The window keeps its height under the keyboard: its whole height is covered.
  ['edge to edge, the room filling the window', H, 500, 300],
  // The window shrank to the keyboard's top: nothing left to cover.
  ['a window that shrank for the keyboard', 500, 500, 0],
  ['a keyboard below the room', H, H, 0],
])('%s', async (_name, roomHeight, keyboardTop, padding) => {
  render(
    <KeyboardRoom>
      <Field label="메모" value="" onChangeText={() => {}} />
    </KeyboardRoom>,
  );
  await layRoom({ x: 0, y: 0, width: W, height: roomHeight });
  await showKeyboard(keyboardTop, H - keyboardTop);
  expect(roomPadding()).toBe(padding);
  await hideKeyboard();
  expect(roomPadding()).toBe(0);
});

test('a screen keeps its content below the status bar, and its room ends at the window bottom', async () => {
  insetsFake.value = { top: 32, bottom: 16, left: 0, right: 0 };
  render(
    <Screen>
      <Field label="메모" value="" onChangeText={() => {}} />
    </Screen>,
  );
  expect(topPaddingAbove('메모')).toBe(32);
  // Laid out under the status bar's padding: its frame starts 32 down and reaches the bottom.
  await layRoom({ x: 0, y: 32, width: W, height: H - 32 });
  await showKeyboard(480, 320);
  expect(roomPadding()).toBe(320);
  expect(screen.getByLabelText('메모')).toBeTruthy();
});
