// The quote editor's fields on the form kit and its sheets, on the real router against the fake
// service: which date box a bad_date message frames, a backspace over a grouping comma, and the
// item sheet that starts empty and asks again at each opening.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import * as F from '@/jest/fake';
import { openApp, press, settle } from '@/jest/screen';
import { fakeTimersEachTest } from '@/jest/wait';
import { LIGHT } from '@/kit';

fakeTimersEachTest();

const type = (label: string, text: string, i = 0) => fireEvent.changeText(screen.getAllByLabelText(label)[i], text);
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

/** The border colour of the box an input is drawn in (the nearest frame above it). */
function frameOf(label: string): string | undefined {
  let node: ReactTestInstance | null = screen.getByLabelText(label);
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style && typeof style.borderWidth === 'number' && style.borderWidth > 0) return style.borderColor as string;
    node = node.parent;
  }
  return undefined;
}

async function openNew() {
  await openApp('/quote/edit', { history: ['/home'] });
  type('거래처', '한빛상사');
  type('항목', '로고 디자인');
  type('단가(원)', '1000');
  await settle();
}

test.each([
  ['유효기간은 견적일자 뒤여야 합니다', '유효기간(선택)', '발행일'],
  ['견적일자를 확인해 주세요', '발행일', '유효기간(선택)'],
])('bad_date “%s” frames %s red, not %s, and stands once under both', async (error, framed, plain) => {
  await openNew();
  F.fake.fail({ method: 'POST', path: '/api/quotes' }, { status: 400, code: 'bad_date', error });
  press('저장');
  await settle();
  expect(screen.getAllByText(error)).toHaveLength(1);
  expect(frameOf(framed)).toBe(LIGHT.role_red);
  expect(frameOf(plain)).not.toBe(LIGHT.role_red);
});

test('each figure is named for what it holds: a line with VAT in it is not called 공급가액', async () => {
  await openNew();
  type('단가(원)', '110000');
  type('수량', '2');
  await settle();
  /** The figure beside a label: the other text of the nearest row that holds both. */
  const figureOf = (label: string) => {
    let node = screen.getByText(label).parent;
    while (node && within(node).queryAllByText(/원$/).length === 0) node = node.parent;
    return within(node!)
      .getAllByText(/원$/)
      .map((n) => [n.props.children].flat().join(''))
      .at(-1);
  };
  // VAT 포함 (the default): the line holds 220,000 with its VAT; the quote's supply is 200,000.
  expect(figureOf('금액 (VAT 포함)')).toBe('220,000원');
  expect(screen.getAllByText('공급가액')).toHaveLength(1);
  expect(figureOf('공급가액')).toBe('200,000원');
  press('VAT 별도');
  await settle();
  expect(shown('금액 (VAT 포함)')).toBe(false);
  expect(screen.getAllByText('공급가액')).toHaveLength(2);
  expect(shown('220,000원')).toBe(true);
});

test('a backspace over the comma of a grouped price erases the digit before it', async () => {
  await openNew();
  type('단가(원)', '12345');
  expect(screen.getByLabelText('단가(원)').props.value).toBe('12,345');
  type('단가(원)', '12345');
  expect(screen.getByLabelText('단가(원)').props.value).toBe('1,345');
  type('할인(선택)', '12,0005');
  expect(screen.getByLabelText('할인(선택)').props.value).toBe('120,005');
  type('할인(선택)', '120005');
  expect(screen.getByLabelText('할인(선택)').props.value).toBe('12,005');
});

test('품목 불러오기 starts empty at each opening and asks again; a failure toasts and closes', async () => {
  await openNew();
  press('품목 불러오기');
  await settle();
  const { items } = (await F.signedIn().call('GET', '/api/items')).body;
  expect(shown(new RegExp(`^${items[0].name}`))).toBe(true);
  press('닫기');
  await settle();
  const asked = F.fake.sent('GET', '/api/items').length;
  F.fake.fail({ method: 'GET', path: '/api/items' }, { status: 500, code: 'x', error: '품목을 읽지 못했습니다' });
  press('품목 불러오기');
  await settle();
  expect(F.fake.sent('GET', '/api/items')).toHaveLength(asked + 1);
  expect(shown('품목을 읽지 못했습니다')).toBe(true);
  expect(shown(new RegExp(`^${items[0].name}`))).toBe(false);
  expect(shown('품목 불러오기')).toBe(true);
  expect(screen.queryByRole('button', { name: '닫기' })).toBeNull();
});
