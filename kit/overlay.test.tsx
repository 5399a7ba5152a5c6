/*
 * Exercises the dialog and toast through a real provider. Grab copies the hook results into module
 * variables, so a test can call them from outside React and then look at the screen. Dialog
 * answers arrive through promises, so those tests ask, answer, await flush() and then read the
 * recorded result. Toast tests move the fake clock in steps placed just before or after the
 * moments when the pill fades or goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeTimersEachTest, flush } from '@/jest/wait';
import { Animated, Modal, StyleSheet } from 'react-native';
import { OverlayProvider, useDialog, useToast } from './overlay';
import type { DialogFn, ToastFn } from './overlay';

let dialog: DialogFn;
let toast: ToastFn;
/**
 * Collects function identities, not calls: a Set keeps one entry per distinct function, so its
 * size grows if a render hands out a new dialog or toast.
 */
const seen = new Set<unknown>();

/**
 * Renders nothing itself, so whatever the screen holds comes from the overlay. Its module
 * variables keep the functions of the last render, so each test mounts before it calls them.
 */
function Grab() {
  dialog = useDialog();
  toast = useToast();
  seen.add(dialog);
  seen.add(toast);
  return null;
}

function mount() {
  return render(
    <OverlayProvider>
      <Grab />
    </OverlayProvider>,
  );
}

/** Ask the dialog and keep track of how its promise settled. */
function ask(request: Parameters<DialogFn>[0]) {
  // `settled` is kept apart from `value`, so a promise still pending can be told from one that
  // answered false.
  const result = { settled: false, value: undefined as boolean | undefined };
  // act applies the state changes that open the dialog. The then callback runs later as a
  // microtask, which is why tests await flush() before they read the result.
  act(() => {
    dialog(request).then((v) => {
      result.settled = true;
      result.value = v;
    });
  });
  return result;
}

function backKey() {
  // The layer keeps its Modal element while closed, so the `visible` prop decides whether there is
  // a dialog to answer.
  const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
  if (!modal) throw new Error('no visible modal');
  act(() => modal.props.onRequestClose());
}

// `seen` is shared by the whole module; without this, functions from earlier mounts would be
// counted in the identity test.
beforeEach(() => seen.clear());

describe('dialog', () => {
  // The dialog fades in and out on Animated timers: fake ones, so no frame lands outside act.
  fakeTimersEachTest({});

  it('a message-only request shows both buttons and answers true on "확인"', async () => {
    mount();
    const r = ask({ message: '이 명함을 삭제할까요?' });
    expect(screen.getByText('이 명함을 삭제할까요?')).toBeTruthy();
    expect(screen.getByRole('button', { name: '취소' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    await flush();
    expect(r).toEqual({ settled: true, value: true });
    expect(screen.queryByText('이 명함을 삭제할까요?')).toBeNull();
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: '그만두기' }))],
    ['the back key', backKey],
  ])('answers false on %s', async (_how, answer) => {
    mount();
    const r = ask({ title: '삭제', message: '지울까요?', ok: '지우기', cancel: '그만두기', danger: true });
    expect(screen.getByText('삭제', { exact: true })).toBeTruthy();
    answer();
    await flush();
    expect(r).toEqual({ settled: true, value: false });
    expect(screen.queryByText('지울까요?')).toBeNull();
  });

  it('cancel null leaves a notice with one button; the back key still answers false', async () => {
    mount();
    const r = ask({ message: '저장했습니다.', cancel: null });
    // Comparing the whole list of labels proves that no second button exists, which finding "확인"
    // alone would not.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['확인']);
    backKey();
    await flush();
    expect(r).toEqual({ settled: true, value: false });
  });

  it('a tap outside the buttons leaves the dialog open and the promise unsettled', async () => {
    mount();
    const r = ask({ title: '확인 필요', message: '계속할까요?' });
    // Title and message are pressed one after the other, so a press handler on the card or the
    // backdrop around them would settle the promise and fail the test.
    fireEvent.press(screen.getByText('계속할까요?'));
    fireEvent.press(screen.getByText('확인 필요'));
    await flush();
    expect(r.settled).toBe(false);
    expect(screen.getByText('계속할까요?')).toBeTruthy();
  });

  it('a newer request displaces the open one, which answers false; answering settles only the newer', async () => {
    mount();
    const first = ask({ message: '첫 번째' });
    const second = ask({ message: '두 번째', ok: '네' });
    await flush();
    expect(first).toEqual({ settled: true, value: false });
    expect(second.settled).toBe(false);
    expect(screen.queryByText('첫 번째')).toBeNull();
    expect(screen.getByText('두 번째')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '네' }));
    await flush();
    expect(second).toEqual({ settled: true, value: true });
    // The press on "네" must not reach the first request again: its answer was fixed at false when
    // the second one displaced it.
    expect(first.value).toBe(false);
  });

  it('keeps the same two functions across renders', () => {
    const view = mount();
    view.rerender(
      <OverlayProvider>
        <Grab />
      </OverlayProvider>,
    );
    // Showing a toast changes the provider's own state, a second chance for it to hand out new
    // functions after the rerender above.
    act(() => toast('안녕하세요'));
    // One dialog plus one toast makes 2; a pair made anew on a render that reached Grab would make
    // 4.
    expect(seen.size).toBe(2);
  });

  it('outside a provider the dialog resolves false and the toast does nothing', async () => {
    render(<Grab />);
    await expect(dialog({ message: '보이지 않음' })).resolves.toBe(false);
    expect(() => toast('보이지 않음')).not.toThrow();
    expect(screen.queryByText('보이지 않음')).toBeNull();
  });
});

describe('toast', () => {
  fakeTimersEachTest({});

  const opacity = (text: string) => {
    // The pill's layer is the nearest ancestor that carries the animated opacity.
    let node = screen.getByText(text).parent;
    // Climbs from the text until a flattened style has an opacity. Without such an ancestor the
    // loop ends at the root and the helper returns undefined, which fails the numeric checks.
    while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
    return StyleSheet.flatten(node?.props.style)?.opacity;
  };
  // Timer callbacks set React state, so the clock moves inside act to have the screen updated
  // before the next check.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('fades in, stays 2000 ms after the call, then fades out in 200 ms and is removed', () => {
    mount();
    act(() => toast('저장했습니다.'));
    expect(screen.getByText('저장했습니다.')).toBeTruthy();
    // 160 ms is just past the 150 ms fade-in.
    advance(160);
    expect(opacity('저장했습니다.')).toBe(1);
    advance(1830); // 1990 ms
    expect(opacity('저장했습니다.')).toBe(1);
    advance(110); // 2100 ms: half-way through the fade-out
    const mid = opacity('저장했습니다.');
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    // 2250 ms in total: past 2000 + 200, when the fade-out has finished and the text is dropped.
    advance(150);
    expect(screen.queryByText('저장했습니다.')).toBeNull();
  });

  it('three toasts 500 ms apart show the latest text until 2000 ms after the third', () => {
    mount();
    act(() => toast('하나'));
    advance(500);
    act(() => toast('둘'));
    advance(500);
    act(() => toast('셋'));
    expect(screen.queryByText('하나')).toBeNull();
    expect(screen.queryByText('둘')).toBeNull();
    // The calls came at 0, 500 and 1000 ms, so this is 2990 ms on the clock. A timer left from the
    // first or second call would have begun a fade at 2000 or 2500.
    advance(1990);
    expect(opacity('셋')).toBe(1);
    advance(260);
    expect(screen.queryByText('셋')).toBeNull();
  });

  it('a toast during the fade-out shows its text at full opacity for its own 2000 ms', () => {
    mount();
    act(() => toast('이전'));
    advance(2100);
    act(() => toast('새 알림'));
    advance(200); // the cut-short fade-out would have ended here
    expect(screen.getByText('새 알림')).toBeTruthy();
    expect(opacity('새 알림')).toBe(1);
    advance(1790); // 1990 ms after the newer call
    expect(opacity('새 알림')).toBe(1);
    // 2250 ms after the newer call, past its own 2000 ms stay and 200 ms fade.
    advance(260);
    expect(screen.queryByText('새 알림')).toBeNull();
  });

  it('an empty text removes the toast on screen and shows no pill', () => {
    mount();
    act(() => toast('보이는 중'));
    advance(500);
    act(() => toast(''));
    expect(screen.queryByText('보이는 중')).toBeNull();
    // Long enough for the first toast's hide timer and fade to have run, had the empty text left
    // them pending.
    advance(3000);
    expect(screen.toJSON()).toBeNull();
  });

  it('lets touches through to the screen below and is announced politely', () => {
    mount();
    act(() => toast('전송했습니다.'));
    // The two props sit on different views, the live region on the pill and pointerEvents on the
    // layer around it, so the walk goes up to the root and notes each.
    let node = screen.getByText('전송했습니다.').parent;
    const found = { none: false, polite: false };
    while (node) {
      if (StyleSheet.flatten(node.props.style)?.pointerEvents === 'none') found.none = true;
      if (node.props.accessibilityLiveRegion === 'polite') found.polite = true;
      node = node.parent;
    }
    expect(found).toEqual({ none: true, polite: true });
  });

  it('cancels its hide timer when the provider goes away', () => {
    const view = mount();
    act(() => toast('곧 사라짐'));
    advance(300);
    view.unmount();
    // Spied on after the unmount, so the fade-in that the toast call started is not counted.
    const timing = jest.spyOn(Animated, 'timing');
    advance(3000);
    // No fade-out starts after the provider has gone.
    expect(timing).not.toHaveBeenCalled();
  });
});
