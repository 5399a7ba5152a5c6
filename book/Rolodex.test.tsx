/*
 * Drives the rolodex through a fake motion runtime and Jest's fake clock, then checks the header's
 * counter, the mounted cards and the animations asked for. Each test draws the stack with a fixed
 * layout, sends wheel, drag or tap input, and reads the result from the screen or from
 * `motionFake.timings`. That record is compared whole in several tests, so it has to be empty when
 * a test begins. The counter shows a snap's target without the clock moving, so the fake puts the
 * position there at once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { motionFake } from '@/jest/fakes/motion';
import { Rolodex } from './Rolodex';
import { bandCompany, contactLine } from './RCard';
import type { Stack } from './types';

/**
 * `card` is merged into the default card field by field, while a `main_card` in `over` would
 * replace it whole.
 */
const person = (id: number, over: Partial<Stack> = {}, card: Record<string, string> = {}): Stack => ({
  id,
  full_name: `사람${id}`,
  company: `회사${id}`,
  created_at: '2025-03-01T01:00:00Z',
  main_card: { name: `사람${id}`, company: `회사${id}`, position: '과장', mobile: '01012345678', ...card },
  ...over,
});

const many = (n: number) => Array.from({ length: n }, (_, i) => person(i + 1));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The layout event is needed: until a width is known the rolodex mounts no cards. `redraw` renders
 * into the same tree, so position and timers carry over.
 */
function draw(stacks: Stack[], resetKey = 'created|all') {
  const onOpen = jest.fn();
  const view = render(<Rolodex stacks={stacks} sort="created" resetKey={resetKey} onOpen={onOpen} />);
  fireEvent(screen.getByTestId('rolodex'), 'layout', { nativeEvent: { layout: { width: 392, height: 700 } } });
  const redraw = (next: Stack[], key = resetKey) =>
    view.rerender(<Rolodex stacks={next} sort="created" resetKey={key} onOpen={onOpen} />);
  return { onOpen, redraw };
}

const counter = () => screen.getByText(/^\d[\d,]* \/ \d[\d,]*$/).props.children as string;
/**
 * The pattern takes digits only, which leaves out `rcard-band`. Sorted by id, so the result tells
 * which cards are mounted, not their order.
 */
const mounted = () =>
  screen
    .queryAllByTestId(/^rcard-\d+$/)
    .map((v) => Number(String(v.props.testID).slice(6)))
    .sort((a, b) => a - b);

describe('turning the stack', () => {
  test('a wheel of 480 in small steps turns three cards, and 120 ms after the last step snaps', () => {
    draw(many(20));
    expect(counter()).toBe('1 / 20');
    expect(mounted()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    act(() => {
      // Twelve steps of 40 make 480, and 160 turn one card, so the position ends at 3. The steps
      // are 50 ms apart, so each one restarts the 120 ms wait before it runs out.
      for (let i = 0; i < 12; i++) {
        motionFake.wheel(40);
        jest.advanceTimersByTime(50);
      }
    });
    expect(counter()).toBe('4 / 20');
    // The window holds two cards before the centre and six after it; at the first card there are
    // none before.
    expect(mounted()).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // 50 ms have already passed since the last step: 69 more make 119, and the next one makes 120.
    act(() => jest.advanceTimersByTime(69));
    expect(motionFake.timings).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(motionFake.timings).toEqual([{ to: 3, duration: 240 }]);
  });

  test('the wheel stops within the overshoot of the last card and snaps back to it', () => {
    draw(many(2));
    act(() => {
      motionFake.wheel(1000);
      jest.advanceTimersByTime(120);
    });
    expect(counter()).toBe('2 / 2');
    // 1000 would turn more than six cards, but the position is held at 1.3. The way back is 0.3 of
    // a card, at 60 ms a card on top of 240.
    expect(motionFake.timings).toEqual([{ to: 1, duration: 240 + 60 * 0.3 }]);
  });

  test('a fling of 1,000 points per second upward, released on the second card, runs 600 ms on six cards', () => {
    draw(many(20));
    act(() => motionFake.drag(-52, -1000));
    // The drag of 52 reaches position 1, and six cards on is 7: 240 + 6 × 60 = 600.
    expect(motionFake.timings).toEqual([{ to: 7, duration: 600 }]);
    expect(counter()).toBe('8 / 20');
    expect(motionFake.find('pan').config.activeOffsetY).toEqual([[-8, 8]]);
    expect(motionFake.find('tap').config.maxDuration).toEqual([400]);
  });

  test('one card: a drag past it springs back to it', () => {
    draw(many(1));
    act(() => motionFake.drag(-200, 0));
    expect(motionFake.timings).toEqual([{ to: 0, duration: 240 + 60 * 0.3 }]);
    expect(counter()).toBe('1 / 1');
  });
});

describe('taps', () => {
  test('the card opens, a band snaps to its card, the area above goes back one, the header row opens', () => {
    const stacks = many(10);
    const { onOpen } = draw(stacks);
    act(() => motionFake.tap(200));
    expect(onOpen).toHaveBeenLastCalledWith(stacks[0]);
    // The point, 381, lies on the second band below the front card: from 0 to 2 takes 240 + 2 × 60
    // = 360.
    act(() => motionFake.tap(115 + 196 + 8 + 52 + 10));
    expect(motionFake.timings.at(-1)).toEqual({ to: 2, duration: 360 });
    expect(counter()).toBe('3 / 10');
    act(() => motionFake.tap(80));
    expect(motionFake.timings.at(-1)).toEqual({ to: 1, duration: 300 });
    // A tap at the header's height does nothing through the gesture; the header row opens the card
    // by its own press.
    act(() => motionFake.tap(20));
    expect(onOpen).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '사람2 명함 열기' }));
    expect(onOpen).toHaveBeenLastCalledWith(stacks[1]);
  });
});

describe('jumps without animation', () => {
  test('a new reset key starts again at the first card', () => {
    const stacks = many(10);
    const { redraw } = draw(stacks);
    act(() => motionFake.wheel(800));
    expect(counter()).toBe('6 / 10');
    // Comes before the wheel's 120 ms are over, so a snap is still waiting. The reversed list puts
    // ids 10 to 4 in the first window.
    redraw([...stacks].reverse(), 'name|all');
    expect(counter()).toBe('1 / 10');
    expect(mounted()).toEqual([4, 5, 6, 7, 8, 9, 10]);
    act(() => jest.advanceTimersByTime(500));
    // The wheel's pending snap went with the old position; no animation ran.
    expect(motionFake.timings).toEqual([]);
  });

  test('a list that now ends before the position shows its last card at once', () => {
    const stacks = many(10);
    const { redraw } = draw(stacks);
    act(() => {
      motionFake.wheel(1280);
      jest.advanceTimersByTime(120);
    });
    expect(counter()).toBe('9 / 10');
    const before = motionFake.timings.length;
    redraw(stacks.slice(0, 3));
    expect(counter()).toBe('3 / 3');
    expect(mounted()).toEqual([1, 2, 3]);
    // The tap falls on the card and opens it. Had the position stayed at 8, it could not have
    // matched the last card, and a snap might have been recorded.
    act(() => motionFake.tap(200));
    expect(motionFake.timings.length).toBe(before);
  });
});

describe('what a card and the header show', () => {
  test('the drawn face, the photo face, the band’s company and the header’s company', () => {
    const stacks = [
      person(
        1,
        { full_name: '청솔가구', company: '청솔가구' },
        { name: '', company: '청솔가구', mobile: '', email: '' },
      ),
      person(2, {}, { front: 'https://img.test/f2.jpg', front_thumb: 'https://img.test/t2.jpg' }),
      person(3, {}, { email: 'kim@test.kr', department: '구매팀' }),
    ];
    draw(stacks);
    // A name that is the company: neither the header nor the band repeats it.
    const header = screen.getByRole('button', { name: '청솔가구 명함 열기' });
    expect(within(header).getAllByText('청솔가구')).toHaveLength(1);
    expect(bandCompany(stacks[0])).toBe('');
    expect(contactLine(stacks[0])).toBe(' ');
    // The default mobile number, formatted, is joined to the e-mail; the first card has neither
    // and keeps one space.
    expect(contactLine(stacks[2])).toBe('010-1234-5678  ·  kim@test.kr');
    expect(screen.getByText('과장 / 구매팀')).toBeTruthy();
    expect(screen.getByLabelText('사람2 명함')).toBeTruthy();
    expect(within(screen.getByTestId('rcard-3')).getByText('010-1234-5678  ·  kim@test.kr')).toBeTruthy();
  });
});
