/*
 * Renders the list pieces alone and checks what a list and a screen reader rely on: texts and
 * their order, labels, roles, and fixed heights. The stack helper builds the data, and styles are
 * flattened before comparing because the components pass arrays of them. Sizes are compared with
 * the exported ROW_H and HEAD_H, so changing those constants does not break the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';
import { Picture } from '@/platform/picture';
import { LIGHT } from '@/kit';
import { CardRow, CardThumb, rowLabel, ROW_H, SectionHead, HEAD_H } from './rows';
import type { Stack } from './types';

/**
 * The card fields become main_card, and the others override the defaults. Without card, main_card
 * is an empty object, so every text falls back to what the stack itself holds.
 */
function stack(fields: Partial<Stack> & { card?: Record<string, string> }): Stack {
  const { card, ...rest } = fields;
  return { id: 7, full_name: '', company: '', main_card: { ...card }, ...rest };
}

describe('CardRow texts', () => {
  test.each<[string, Stack, string, string[]]>([
    [
      'name, job line and company',
      stack({
        full_name: '박지훈',
        card: { name: '박지훈', position: '과장', department: '구매팀', company: '다솜식품' },
      }),
      '박지훈, 과장 / 구매팀, 다솜식품',
      ['박지훈', '과장 / 구매팀', '다솜식품'],
    ],
    [
      "an empty full name falls back to the card's name",
      stack({ card: { name: '최유진', position: '팀장' } }),
      '최유진, 팀장',
      ['최유진', '팀장'],
    ],
    [
      'no name at all: the company stands first and third',
      stack({ card: { company: '청솔가구' } }),
      '청솔가구, 청솔가구',
      ['청솔가구', '청솔가구'],
    ],
    [
      'only a department',
      stack({ full_name: '정하은', card: { department: '기획팀' } }),
      '정하은, 기획팀',
      ['정하은', '기획팀'],
    ],
  ])('%s', (_, s, label, lines) => {
    // The label is checked alone first, then used to find the row, which proves that CardRow
    // really carries it.
    expect(rowLabel(s)).toBe(label);
    render(<CardRow s={s} onPress={() => {}} />);
    const row = screen.getByRole('button', { name: label });
    // Exactly one row high, whatever it holds.
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ height: ROW_H, overflow: 'hidden' });
    // Collects every non-empty text in drawing order, so an extra, missing or misplaced line fails
    // the comparison. The thumbnail adds none.
    const texts = screen.getAllByText(/.+/).map((t) => t.props.children);
    expect(texts).toEqual(lines);
  });

  test('the own card carries the badge 본인 after the name', () => {
    render(<CardRow s={stack({ full_name: '김민준', is_master: true })} onPress={() => {}} />);
    // There is no card data here, so neither a job line nor a company follows the badge.
    expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(['김민준', '본인']);
  });
});

describe('CardRow states', () => {
  const s = stack({ full_name: '강도윤' });

  test('a new row is highlighted; taps and long presses hand over the stack', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(<CardRow s={s} isNew onPress={onPress} onLongPress={onLongPress} />);
    const row = screen.getByRole('button', { name: '강도윤' });
    expect(row).toHaveStyle({ backgroundColor: LIGHT.bg_highlight });
    fireEvent.press(row);
    // fireEvent has no shortcut for long presses, so the event is named.
    fireEvent(row, 'longPress');
    expect(onPress).toHaveBeenCalledWith(s);
    expect(onLongPress).toHaveBeenCalledWith(s);
  });

  test('without onLongPress a long press does nothing', () => {
    render(<CardRow s={s} onPress={() => {}} />);
    // The handler must be absent, not an empty function.
    expect(screen.getByRole('button', { name: '강도윤' }).props.onLongPress).toBeUndefined();
  });

  test('checked draws no mark outside editing; while editing the row is a check box', () => {
    // The same view is drawn again with other properties, so this also covers a mounted row
    // switching into editing and back to unchecked.
    const view = render(<CardRow s={s} checked onPress={() => {}} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    view.rerender(<CardRow s={s} editing checked onPress={() => {}} />);
    expect(screen.getByRole('checkbox', { name: '강도윤' })).toBeChecked();
    view.rerender(<CardRow s={s} editing checked={false} onPress={() => {}} />);
    expect(screen.getByRole('checkbox', { name: '강도윤' })).not.toBeChecked();
  });
});

describe('CardThumb', () => {
  test("an image is stretched to the box, keyed by the stack so a reused row drops the last card's", () => {
    const view = render(<CardThumb uri="https://img.nuvik.test/a-t.jpg" id={7} />);
    const image = view.UNSAFE_getByType(Picture);
    // The numeric id 7 arrives as the string '7'.
    expect(image.props).toMatchObject({ recyclingKey: '7', fit: 'fill' });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 88, height: 48 });
  });

  test('without an image the drawn stand-in scales with the width', () => {
    render(<CardThumb w={80} />);
    const box = screen.getByTestId('card-thumb-blank');
    // The factor is 80 / 88, about 0.91: the gap of 8 becomes about 7.3 and the dot of 12 about
    // 10.9. The height stays 48, as it does not follow the width.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 80, height: 48, gap: (8 * 80) / 88 });
    const dot = box.children[0] as unknown as { props: { style: object } };
    expect(StyleSheet.flatten(dot.props.style)).toMatchObject({ width: (12 * 80) / 88 });
  });
});

test('a section head is exactly one head high; only the first has no top rule', () => {
  const view = render(<SectionHead title="ㄱ" first />);
  // A function, not a value: it reads the tree again after the rerender.
  const band = () =>
    StyleSheet.flatten((view.toJSON() as unknown as { props: { style: object } }).props.style) as ViewStyle;
  expect(band()).toMatchObject({ height: HEAD_H, overflow: 'hidden' });
  expect(band().borderTopWidth).toBeUndefined();
  view.rerender(<SectionHead title="ㄱ" first={false} />);
  // Only compared with 0, since a hairline's width depends on the screen's pixel density.
  expect(band().borderTopWidth).toBeGreaterThan(0);
});
