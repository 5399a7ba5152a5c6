/*
 * Checks the report charts on two levels: the geometry functions by exact numbers, and the
 * rendered components by the props that reach the drawing elements. The test renderer measures
 * nothing, so Bars and Lines keep a width of 0 and draw no shapes until layOut sends a layout
 * event. A test that reads their shapes therefore renders first, then calls layOut, then looks.
 * Ring takes its size from a prop and can be read straight after rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { LIGHT } from '@/kit';
import { fakeTimersEachTest } from '@/jest/wait';
import { SvgText } from '@/platform/vector';
import { Bars, Lines, Ring } from './charts';
import { barShapes, linePoints, ringArc, smoothPath } from './chartMath';

fakeTimersEachTest();

/** Lays the chart's measured box out at `width`, as the first layout pass would. */
function layOut(width: number, height: number) {
  // The measured box is known by its exact height together with an onLayout handler, so `height`
  // must be the chart's own constant: 120 for Bars, 160 for Lines.
  const box = screen.UNSAFE_getAllByType(View).find((v) => v.props.style?.height === height && v.props.onLayout)!;
  fireEvent(box, 'layout', { nativeEvent: { layout: { width, height, x: 0, y: 0 } } });
}

/** A prop as the chart gave it to the drawing element (the outermost node of that test id). */
const attr = (testID: string, name: string) =>
  screen.UNSAFE_root.findAll((n) => n.props.testID === testID)[0].props[name];

describe('Bars', () => {
  // One value for each edge of the bar rule: none, zero, under the least height, ordinary, full
  // and above full.
  const values = [null, 0, 0.4, 50, 100, 120];
  const labels = ['7월', '8월', '9월', '10월', '11월', '12월'];

  // A full bar is 102 high and a drawn one at least 2. So 0.4 works out at 0.408 and is raised to
  // 2, 50 gives 51, and 120 is cut to 102 while its text still reads 120%.
  test.each([
    [0, null, '-'],
    [1, 2, '0%'],
    [2, 2, '0%'],
    [3, 51, '50%'],
    [4, 102, '100%'],
    [5, 102, '120%'],
  ])('slot %d: a bar %p high reading %s', (i, height, text) => {
    const b = barShapes(values, labels.length, 300)[i];
    expect(b.height).toBe(height ?? 0);
    expect(b.text).toBe(text);
    expect(b.top).toBe(120 - (height ?? 0));
  });

  // Six labels in 300 make slots of 50 and bars of half that, 25. In 600 the slots are 100, and
  // half of that is held to the limit of 28.
  test.each([
    [300, 25, [25, 75, 125, 175, 225, 275]],
    [600, 28, [50, 150, 250, 350, 450, 550]],
  ])('in a %d-wide box the bars are %d wide at their slots’ middles', (w, width, xs) => {
    const bars = barShapes(values, labels.length, w);
    expect(bars.map((b) => b.width)).toEqual(xs.map(() => width));
    expect(bars.map((b) => b.x)).toEqual(xs);
  });

  test('draws nothing before the layout, then the bars with the last in the accent colour', () => {
    render(<Bars values={values} labels={labels} />);
    expect(screen.getByText('12월')).toBeTruthy();
    expect(screen.queryByTestId('bar-1')).toBeNull();
    layOut(300, 120);
    // A null value has height 0 and gets no bar, but its "-" is still among the texts below.
    expect(screen.queryByTestId('bar-0')).toBeNull();
    expect(attr('bar-3', 'height')).toBe(51);
    expect(attr('bar-5', 'height')).toBe(102);
    expect(attr('bar-5', 'fill')).toBe(LIGHT.accent);
    expect(attr('bar-4', 'fill')).toBe(LIGHT.accentSoft);
    // Each text sits 5 above its bar's top: the bar for 50 starts at 120 - 51 = 69, which gives
    // 64, and a full bar starts at 18, which gives 13.
    const texts = screen.UNSAFE_getAllByType(SvgText).map((t) => [t.props.children, t.props.y, t.props.fill]);
    expect(texts).toEqual([
      ['-', 115, LIGHT.contents150],
      ['0%', 113, LIGHT.contents150],
      ['0%', 113, LIGHT.contents150],
      ['50%', 64, LIGHT.contents150],
      ['100%', 13, LIGHT.contents150],
      ['120%', 13, LIGHT.accent],
    ]);
    // The spoken label carries the values as given, so 0.4 stays 0.4 although the chart shows 0%.
    expect(screen.getByLabelText('월별 회수율 7월 -, 8월 0, 9월 0.4, 10월 50, 11월 100, 12월 120')).toBeTruthy();
  });
});

describe('Lines', () => {
  test('all zero: top is 1 and every point lies on the bottom line', () => {
    const { top, points } = linePoints(
      [
        [0, 0, 0],
        [0, 0, 0],
      ],
      3,
      300,
    );
    // The scale starts from 1, which keeps a series of zeros from dividing by zero.
    expect(top).toBe(1);
    for (const p of points.flat()) expect(p.y).toBe(160);
    expect(points[0].map((p) => p.x)).toEqual([0, 150, 300]);
  });

  test('the largest value sits a sixth below the top; one label puts its point at the left edge', () => {
    const { points } = linePoints(
      [
        [0, 60],
        [30, 0],
      ],
      2,
      200,
    );
    // Both series share the largest value, 60, as their scale, so the 30 of the second one rises
    // half as far.
    expect(points[0][1]).toEqual({ x: 200, y: 160 - 160 * (5 / 6) });
    expect(points[1][0]).toEqual({ x: 0, y: 160 - 0.5 * 160 * (5 / 6) });
    // With one label the step is the whole width, but the only index is 0, so x stays 0.
    expect(linePoints([[5]], 1, 300).points[0][0].x).toBe(0);
  });

  test('each segment’s control points sit at the midpoint, at the heights of its ends', () => {
    expect(
      smoothPath([
        { x: 0, y: 10 },
        { x: 100, y: 50 },
        { x: 300, y: 20 },
      ]),
    ).toBe('M0 10 C50 10 50 50 100 50 C200 50 200 20 300 20');
  });

  test('draws the first series on top with the end dots after the lines', () => {
    render(
      <Lines
        series={[
          { values: [0, 0, 0], color: '#111111' },
          { values: [0, 0, 0], color: '#222222' },
        ]}
        labels={['1월', '2월', '3월']}
      />,
    );
    expect(screen.queryByTestId('line-0')).toBeNull();
    layOut(300, 160);
    // The tree holds several nodes with the same test id, so repeats are dropped. Asking for a `d`
    // prop keeps the paths and leaves out the dots.
    const ids = screen.UNSAFE_root.findAll((n) => typeof n.props.testID === 'string' && n.props.d !== undefined)
      .map((n) => n.props.testID)
      .filter((id, i, all) => all.indexOf(id) === i);
    // What is drawn later lies on top, hence the first series comes last.
    expect(ids).toEqual(['line-1', 'line-0']);
    expect(attr('line-0', 'strokeWidth')).toBe(3);
    expect(attr('line-1', 'strokeWidth')).toBe(2.5);
    expect(attr('dot-0', 'cy')).toBe(160);
    expect(attr('dot-0', 'cx')).toBe(300);
    expect(screen.getByLabelText('최근 6개월 수락한 견적과 받은 돈')).toBeTruthy();
  });
});

describe('Ring', () => {
  test('the default ring: radius 77 and a circumference near 483.8', () => {
    const { r, c } = ringArc(50);
    expect(r).toBe(77);
    expect(c).toBeCloseTo(483.8, 1);
  });

  test.each([
    [37.5, 0.375],
    [100, 1],
    [150, 1],
  ])('rate %p fills %p of the circle from twelve o’clock', (rate, part) => {
    render(<Ring rate={rate} />);
    const { c } = ringArc(rate);
    // The first number is the visible arc, the second a gap as long as the whole circle.
    const [dash, gap] = String(attr('ring-arc', 'strokeDasharray')).split(' ').map(Number);
    expect(dash).toBeCloseTo(c * part, 6);
    expect(gap).toBeCloseTo(c, 6);
    expect(attr('ring-arc', 'transform')).toBe('rotate(-90 84 84)');
  });

  test.each([0, -5, NaN])('rate %p draws the track alone, with the children in the middle', (rate) => {
    render(
      <Ring rate={rate}>
        <View testID="inside" />
      </Ring>,
    );
    expect(screen.queryByTestId('ring-arc')).toBeNull();
    expect(screen.getByTestId('inside')).toBeTruthy();
  });
});
