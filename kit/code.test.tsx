/*
 * Renders the code boxes with fixed values and reads back which box carries the accent or red
 * border. No state holder sits behind `value`, so each change of value or busy comes from a
 * rerender. The last tests check that a paste arrives uncut and how `activeBox` clamps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CodeInput, LIGHT, activeBox } from '@/kit';

/**
 * Red is tested before the accent, as `CodeInput` chooses them, and '-' stands for any other
 * border colour.
 */
const borders = () =>
  screen.getAllByTestId('code-box').map((b) => {
    const s = StyleSheet.flatten(b.props.style) as { borderColor: string; borderWidth: number };
    return s.borderColor === LIGHT.role_red ? 'red' : s.borderColor === LIGHT.accent ? 'next' : '-';
  });

describe('CodeInput', () => {
  test('one box per digit; the box of the next digit is marked while focused and not busy', () => {
    const view = render(<CodeInput value="12" onChangeText={() => {}} />);
    expect(screen.getByText('1')).toBeTruthy();
    expect(borders()).toEqual(['-', '-', 'next', '-', '-', '-']);
    view.rerender(<CodeInput value="123456" onChangeText={() => {}} />);
    // Six typed of six gives min(6, 5) = 5, so a full code still marks its last box.
    expect(borders()).toEqual(['-', '-', '-', '-', '-', 'next']);
    view.rerender(<CodeInput value="123456" onChangeText={() => {}} busy />);
    expect(borders()).toEqual(['-', '-', '-', '-', '-', '-']);
    // The blur outlasts the rerender that drops `busy`, so the empty marks below come from the
    // lost focus alone.
    fireEvent(screen.getByLabelText('인증 코드'), 'blur');
    view.rerender(<CodeInput value="12" onChangeText={() => {}} />);
    expect(borders()).toEqual(['-', '-', '-', '-', '-', '-']);
  });

  test('an error borders every box in red', () => {
    render(<CodeInput value="" onChangeText={() => {}} error length={4} />);
    expect(borders()).toEqual(['red', 'red', 'red', 'red']);
  });

  test('a pasted code with a blank or hyphen reaches the caller whole', () => {
    const onChangeText = jest.fn();
    render(<CodeInput value="" onChangeText={onChangeText} label="인증번호" />);
    const input = screen.getByLabelText('인증번호');
    // A length cap of 6 on the input would cut "123 456" to "123 45" before the caller sees it.
    expect(input.props.maxLength ?? Infinity).toBeGreaterThanOrEqual('123-456'.length);
    // The hyphen must survive, since filtering digits is left to the caller.
    fireEvent.changeText(input, '123-456');
    expect(onChangeText).toHaveBeenCalledWith('123-456');
  });

  test.each([
    [0, 6, 0],
    [3, 6, 3],
    [6, 6, 5],
    [9, 6, 5],
  ])('activeBox(%i typed of %i) is %i', (typed, length, box) => {
    expect(activeBox(typed, length)).toBe(box);
  });
});
