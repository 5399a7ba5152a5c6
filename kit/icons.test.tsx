// The kit's icons: every name draws its Lucide drawing at the size, colour and stroke asked for,
// and the filled ones (the discs, a verified badge) draw their marks out of the body.
import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import BadgeCheck, { __iconData as badgeCheckData } from 'lucide-react-native/icons/badge-check';
import CircleX from 'lucide-react-native/icons/circle-x';
import Heart from 'lucide-react-native/icons/heart';
import { Circle, Line, Path, Rect, Svg } from '@/platform/vector';
import { ICONS, Icon, type IconName } from './icons';

const NAMES = Object.keys(ICONS) as IconName[];

/** The shapes an icon drew, with the paint each one ends up with. */
function shapes(root: ReactTestInstance) {
  return root
    .findAll((n) => n.type === Path || n.type === Circle || n.type === Line || n.type === Rect)
    .map((n) => ({ d: n.props.d as string | undefined, fill: n.props.fill, stroke: n.props.stroke }));
}

test.each(NAMES)('"%s" draws its drawing at the size, colour and stroke asked for', (name) => {
  const view = render(<Icon name={name} size={20} color="#123456" strokeWidth={1.5} />);
  const svg = view.UNSAFE_getByType(ICONS[name]).findByType(Svg);
  expect(svg.props).toMatchObject({ width: 20, height: 20, viewBox: '0 0 24 24', strokeWidth: 1.5, stroke: '#123456' });
  const drawn = shapes(view.UNSAFE_root);
  expect(drawn.length).toBeGreaterThan(0);
  // A plain icon is a stroke only; the two discs are filled whatever the caller asks. The
  // palette's paint dots keep their drawing's own fill, which their stroke covers whole.
  if (name !== 'xCircle' && name !== 'alertCircle') {
    const dots = name === 'palette' ? 4 : 0;
    expect(drawn.filter((s) => s.fill === 'currentColor')).toHaveLength(dots);
    for (const s of drawn) expect([s.stroke, s.fill === 'currentColor' ? 'none' : s.fill]).toEqual(['#123456', 'none']);
  }
});

test('the default is 24 points with a stroke of 2, as the kit was drawn', () => {
  const svg = render(<Icon name="phone" color="#000000" />).UNSAFE_getByType(Svg);
  expect(svg.props).toMatchObject({ width: 24, height: 24, strokeWidth: 2 });
});

describe('filled icons', () => {
  test('a circled X is a disc of its colour with a white X, or of `bg` with the X in its colour', () => {
    const plain = render(<Icon name="xCircle" size={20} color="#aaaaaa" />);
    plain.UNSAFE_getByType(CircleX);
    const drawn = shapes(plain.UNSAFE_root);
    expect(drawn.find((s) => s.d === undefined)).toMatchObject({ fill: '#aaaaaa', stroke: '#aaaaaa' });
    const marks = drawn.filter((s) => s.stroke === '#ffffff');
    expect(marks).toHaveLength(2);
    expect(marks.every((m) => m.fill === 'none')).toBe(true);

    const onBg = shapes(render(<Icon name="xCircle" color="#ffffff" bg="#bbbbbb" />).UNSAFE_root);
    expect(onBg.find((s) => s.d === undefined)).toMatchObject({ fill: '#bbbbbb' });
    expect(onBg.filter((s) => s.stroke === '#ffffff' && s.fill === 'none')).toHaveLength(2);
  });

  test("a filled badge is the badge in its colour with the badge's own tick cut out in white", () => {
    const view = render(<Icon name="badgeCheck" size={16} color="#3182f6" filled />);
    expect(view.UNSAFE_getByType(BadgeCheck).props).toMatchObject({ fill: '#3182f6', color: '#3182f6' });
    const tick = badgeCheckData.node[1][1].d;
    const drawn = shapes(view.UNSAFE_root);
    expect(drawn.filter((s) => s.d === tick).map((s) => s.stroke)).toEqual(['#3182f6', '#ffffff']);
    expect(drawn.find((s) => s.d === badgeCheckData.node[0][1].d)).toMatchObject({ fill: '#3182f6' });
  });

  test('an outline without marks is only filled: a liked heart', () => {
    const view = render(<Icon name="heart" color="#f04452" filled />);
    expect(view.UNSAFE_getByType(Heart).props.fill).toBe('#f04452');
    expect(shapes(view.UNSAFE_root).every((s) => s.fill === '#f04452' && s.stroke === '#f04452')).toBe(true);
  });

  test('unfilled, a badge is an outline with no second tick', () => {
    const drawn = shapes(render(<Icon name="badgeCheck" color="#3182f6" />).UNSAFE_root);
    expect(drawn.map((s) => s.fill)).toEqual(['none', 'none']);
  });
});
