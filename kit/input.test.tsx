/*
 * Checks what a bare input takes from its caller and what it keeps from the theme.
 */
import { createRef } from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';
import { LIGHT } from './theme';
import { Input } from './input';

test('Input hands its ref to the text input, names itself by the placeholder, and lets the caller’s style win', () => {
  const ref = createRef<TextInput>();
  render(<Input ref={ref} placeholder="01012345678" style={{ fontSize: 17 }} />);
  const input = screen.getByLabelText('01012345678');
  expect(ref.current).toBeInstanceOf(TextInput);
  const style = StyleSheet.flatten(input.props.style);
  // Size 17 beats the body type's because the caller's style comes later in the array; the colour,
  // not overridden, stays.
  expect([style.fontSize, style.color]).toEqual([17, LIGHT.contents000]);
  expect(input.props.placeholderTextColor).toBe(LIGHT.contents200);
});
