/*
 * Renders the card form inside a small stateful parent and types into it as a user would. What a
 * field stores is checked in two places, the value handed to onChange and the text shown in the
 * input, so a formatting step that reached only one of them would fail.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { CardForm } from './CardForm';
import { CARD_FIELDS, DIRECT_ORDER, EDIT_ORDER, EMPTY_FIELDS, type CardFieldKey, type CardFields } from './fields';

/**
 * Never reset between tests. That is harmless as long as a test types before reading it, since
 * each change replaces the whole object.
 */
let last: CardFields = EMPTY_FIELDS;

/**
 * CardForm keeps no value itself, so this parent has to feed each change back.
 */
function Form({ order = EDIT_ORDER, errors }: { order?: readonly CardFieldKey[]; errors?: Record<string, string> }) {
  const [value, setValue] = useState<CardFields>(EMPTY_FIELDS);
  return (
    <CardForm
      order={order}
      value={value}
      errors={errors}
      onChange={(next) => {
        last = next;
        setValue(next);
      }}
      avatar={<Text>사진자리</Text>}
    />
  );
}

const input = (key: CardFieldKey) => screen.getByLabelText(CARD_FIELDS[key].label);

test('the fields stand in the order asked for, with their labels and placeholders', () => {
  render(<Form order={DIRECT_ORDER} />);
  // Returned in tree order, which is what makes this a check of the fields' order.
  const inputs = screen.UNSAFE_getAllByType(TextInput);
  expect(inputs.map((i) => i.props.accessibilityLabel)).toEqual(DIRECT_ORDER.map((k) => CARD_FIELDS[k].label));
  expect(inputs.map((i) => i.props.placeholder)).toEqual(DIRECT_ORDER.map((k) => CARD_FIELDS[k].placeholder));
  expect(screen.getByText('사진자리')).toBeTruthy();
});

// Phone text is filtered first, then hyphenated: '02-555 1234' loses its space and comes out as
// 02-555-1234, and '010abc4821' loses its letters. A leading plus is kept and the number gets no
// hyphens; text with dots stays as typed.
test.each<[CardFieldKey, string, string]>([
  ['mobile', '01048213377', '010-4821-3377'],
  ['tel', '0215881234', '02-1588-1234'],
  ['fax', '0313456789', '031-345-6789'],
  ['mobile', '+82 10 4821 3377', '+821048213377'],
  ['tel', '02-555 1234', '02-555-1234'],
  ['mobile', '010abc4821', '010-4821'],
  ['tel', '02.555.1234', '02.555.1234'],
])('typing %s %j stores %j', (key, typed, stored) => {
  render(<Form />);
  fireEvent.changeText(input(key), typed);
  expect(last[key]).toBe(stored);
  expect(input(key).props.value).toBe(stored);
});

test('the hyphens a phone field inserts are those of the Korean national format', () => {
  render(<Form />);
  for (const digits of ['01048213377', '0215881234', '0313456789', '0269001234']) {
    // Each call replaces the field's whole text, so the numbers do not run together.
    fireEvent.changeText(input('tel'), digits);
    expect(last.tel).toBe(parsePhoneNumberFromString(digits, 'KR')!.formatNational());
  }
});

test('other fields keep the text as typed, letting the other fields be', () => {
  render(<Form />);
  fireEvent.changeText(input('name'), ' 김민준 ');
  fireEvent.changeText(input('email'), 'Minjun@Hanbit.kr');
  // Comparing the whole object shows that the second change kept the first, and that spaces and
  // capitals survive.
  expect(last).toEqual({ ...EMPTY_FIELDS, name: ' 김민준 ', email: 'Minjun@Hanbit.kr' });
});

test('keyboards, capitals and autocomplete', () => {
  render(<Form />);
  for (const key of EDIT_ORDER) {
    const props = input(key).props;
    // The key is part of the comparison only so that a failure names its field.
    expect([key, props.keyboardType, props.autoCapitalize, props.autoComplete]).toEqual([
      key,
      ['mobile', 'tel', 'fax'].includes(key) ? 'phone-pad' : key === 'email' ? 'email-address' : 'default',
      key === 'email' ? 'none' : 'sentences',
      'off',
    ]);
  }
});

test('an error stands with its own field', () => {
  render(<Form errors={{ name: '이름을 입력하세요', email: '이메일을 형식에 맞게 입력하세요' }} />);
  expect(screen.getByText('이름을 입력하세요')).toBeTruthy();
  expect(screen.getByText('이메일을 형식에 맞게 입력하세요')).toBeTruthy();
});
