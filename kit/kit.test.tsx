/*
 * Drives the kit's controls through `@/kit` as a user or a screen reader meets them, by role,
 * label and text, and checks what they show and which callbacks they fire. Small wrapper
 * components hold the state a screen would hold, so typed text or an open sheet comes back to the
 * control as a prop. Where a part depends on an optional prop, the same view is drawn again
 * without it. The Korean names looked up are "지우기" for clear, "뒤로" for back and "닫기" for close.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import {
  AppBar,
  BigButton,
  BottomBar,
  Checkbox,
  Empty,
  Field,
  IconBtn,
  ListItem,
  Sheet,
  SheetItem,
  TextBtn,
  TopTabs,
  Txt,
  Wordmark,
} from '@/kit';

describe('Field', () => {
  // Keeps the value in state: text sent by `changeText` reaches the field again as `value`, which
  // the clear button tests depend on.
  function Name({ error, line, onFocus }: { error?: string; line?: boolean; onFocus?: () => void }) {
    const [name, setName] = useState('');
    return <Field label="이름" value={name} onChangeText={setName} error={error} line={line} onFocus={onFocus} />;
  }

  it('shows its error text under the input, and none without it', () => {
    const view = render(<Name error="이름을 입력해 주세요." />);
    expect(screen.getByText('이름을 입력해 주세요.')).toBeTruthy();
    // An empty string counts as no error, so a form can keep its error as a plain string and reset
    // it to ''.
    view.rerender(<Name error="" />);
    expect(screen.queryByText('이름을 입력해 주세요.')).toBeNull();
  });

  it('is announced by its label, or by its placeholder without one', () => {
    render(
      <>
        <Field label="회사" value="" />
        <Field placeholder="이메일 주소" value="" />
      </>,
    );
    expect(screen.getByLabelText('회사')).toBeTruthy();
    expect(screen.getByLabelText('이메일 주소')).toBeTruthy();
  });

  it('offers a clear button only while focused with text, and clearing empties the value', () => {
    const onFocus = jest.fn();
    render(<Name onFocus={onFocus} />);
    const input = screen.getByLabelText('이름');
    fireEvent(input, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    // Focused but still empty: focus alone must not bring the button up.
    expect(screen.queryByRole('button', { name: '지우기' })).toBeNull();
    fireEvent.changeText(input, '김민준');
    fireEvent.press(screen.getByRole('button', { name: '지우기' }));
    expect(screen.getByLabelText('이름').props.value).toBe('');
    // Text is put back before the blur, so the button's absence below comes from the lost focus
    // and not from an empty value.
    fireEvent.changeText(input, '이서연');
    fireEvent(input, 'blur');
    expect(screen.queryByRole('button', { name: '지우기' })).toBeNull();
  });

  it('shows the caller’s right element until the clear button takes its place', () => {
    function Amount() {
      const [v, setV] = useState('');
      return <Field value={v} onChangeText={setV} placeholder="금액" right={<Txt>원</Txt>} />;
    }
    render(<Amount />);
    const input = screen.getByLabelText('금액');
    fireEvent(input, 'focus');
    // The unit stays through focus because the value is still ''; the first character, '5', is
    // what swaps it for the clear button.
    expect(screen.getByText('원')).toBeTruthy();
    fireEvent.changeText(input, '5');
    expect(screen.queryByText('원')).toBeNull();
    expect(screen.getByRole('button', { name: '지우기' })).toBeTruthy();
  });

  // Repeats the focus and the typing that bring the button up in the boxed look, so `line` is the
  // only difference.
  it('in the line look never shows a clear button', () => {
    render(<Name line />);
    const input = screen.getByLabelText('이름');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '박지훈');
    expect(screen.queryByRole('button', { name: '지우기' })).toBeNull();
  });
});

describe('buttons', () => {
  // Each case is a function of the press handler, so every run gets a fresh mock. IconBtn shows no
  // title and is named by `label`, which lets one role and name query serve all the cases.
  it.each([
    ['a disabled BigButton', (p: () => void) => <BigButton title="저장" onPress={p} disabled />],
    ['a loading BigButton', (p: () => void) => <BigButton title="저장" onPress={p} loading />],
    ['a disabled BottomBar', (p: () => void) => <BottomBar title="저장" onPress={p} disabled />],
    ['a loading BottomBar', (p: () => void) => <BottomBar title="저장" onPress={p} loading />],
    ['a disabled TextBtn', (p: () => void) => <TextBtn title="저장" onPress={p} disabled />],
    ['a disabled IconBtn', (p: () => void) => <IconBtn label="저장" onPress={p} disabled />],
  ])('%s ignores presses and says it is disabled', (_name, make) => {
    const onPress = jest.fn();
    render(make(onPress));
    const button = screen.getByRole('button', { name: '저장' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  it('a loading button shows only the spinner and is busy', () => {
    render(<BigButton title="보내기" loading />);
    const button = screen.getByRole('button', { name: '보내기' });
    // The title is gone as text, yet the query by name above found the button: its name has to
    // come from its accessibility label while the spinner shows.
    expect(screen.queryByText('보내기')).toBeNull();
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  });

  it('an enabled BigButton reacts to a press', () => {
    const onPress = jest.fn();
    render(<BigButton title="다음" onPress={onPress} variant="outline" />);
    fireEvent.press(screen.getByRole('button', { name: '다음' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('bars', () => {
  it('AppBar offers "뒤로" only with onBack, and keeps its right slot', () => {
    const onBack = jest.fn();
    const view = render(<AppBar title="설정" onBack={onBack} right={<TextBtn title="완료" />} />);
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('설정')).toBeTruthy();
    expect(screen.getByRole('button', { name: '완료' })).toBeTruthy();
    // Drawn again without `onBack`; the bar must drop the button rather than leave one that does
    // nothing.
    view.rerender(<AppBar title="설정" />);
    expect(screen.queryByRole('button', { name: '뒤로' })).toBeNull();
  });

  it('TopTabs marks the chosen tab and reports a press on it again', () => {
    const onChange = jest.fn();
    const tabs = [
      { key: 'card', label: '명함' },
      { key: 'client', label: '거래처' },
    ];
    render(<TopTabs tabs={tabs} value="card" onChange={onChange} />);
    expect(screen.getByRole('tab', { name: '명함' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '거래처' })).not.toBeSelected();
    // `value` stays 'card' throughout, as nothing here acts on `onChange`. The first press is
    // therefore on the tab already chosen, and it must still be reported, for a screen that reacts
    // to a second tap.
    fireEvent.press(screen.getByRole('tab', { name: '명함' }));
    fireEvent.press(screen.getByRole('tab', { name: '거래처' }));
    expect(onChange.mock.calls).toEqual([['card'], ['client']]);
  });
});

describe('lists and states', () => {
  it('a ListItem is a button only with onPress', () => {
    const onPress = jest.fn();
    render(
      <>
        <ListItem title="알림 설정" sub="푸시 알림" onPress={onPress} />
        <ListItem title="앱 버전" right={<Txt>1.0.0</Txt>} />
      </>,
    );
    // The row sets no label of its own; the name matches through the title text inside it.
    fireEvent.press(screen.getByRole('button', { name: '알림 설정' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('푸시 알림')).toBeTruthy();
    // Without `onPress` the row gets no role, so it is plain text to a screen reader, though its
    // right element is still drawn.
    expect(screen.queryByRole('button', { name: '앱 버전' })).toBeNull();
    expect(screen.getByText('1.0.0')).toBeTruthy();
  });

  it('a Checkbox reports its state and is disabled without onPress', () => {
    const onPress = jest.fn();
    render(
      <>
        <Checkbox on label="전체 동의" onPress={onPress} />
        <Checkbox label="선택 동의" />
      </>,
    );
    fireEvent.press(screen.getByRole('checkbox', { name: '전체 동의' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('checkbox', { name: '전체 동의' })).toBeChecked();
    // Leaving out `on` reads as unchecked, and the label alone is enough to keep it a checkbox,
    // only a disabled one.
    expect(screen.getByRole('checkbox', { name: '선택 동의' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: '선택 동의' })).toBeDisabled();
  });

  it('Empty shows its title, its sub text only when given, and its children', () => {
    const view = render(
      <Empty title="명함이 없습니다" sub="명함을 촬영해 보세요">
        <BigButton title="명함 촬영" />
      </Empty>,
    );
    expect(screen.getByText('명함을 촬영해 보세요')).toBeTruthy();
    // The same title and button without `sub`, so the only thing that may disappear is the line
    // between them.
    view.rerender(
      <Empty title="명함이 없습니다">
        <BigButton title="명함 촬영" />
      </Empty>,
    );
    expect(screen.getByText('명함이 없습니다')).toBeTruthy();
    expect(screen.queryByText('명함을 촬영해 보세요')).toBeNull();
    expect(screen.getByRole('button', { name: '명함 촬영' })).toBeTruthy();
  });

  it('the wordmark is one image named NUVIK', () => {
    render(<Wordmark height={24} />);
    expect(screen.getByLabelText('NUVIK')).toBeTruthy();
  });
});

describe('Sheet', () => {
  // A caller that owns the sheet's visibility. The text outside the sheet tells whether it is
  // open, and can still be read once the sheet's own content is gone.
  function Sort({ closeX }: { closeX?: boolean }) {
    const [open, setOpen] = useState(true);
    const [sort, setSort] = useState('name');
    return (
      <>
        <Txt>{open ? '열림' : '닫힘'}</Txt>
        <Sheet visible={open} onClose={() => setOpen(false)} title="정렬" closeX={closeX}>
          <Txt>정렬 기준을 고르세요</Txt>
          <SheetItem
            title="이름순"
            on={sort === 'name'}
            onPress={() => {
              setSort('name');
              setOpen(false);
            }}
          />
          <SheetItem
            title="최근 등록순"
            on={sort === 'recent'}
            onPress={() => {
              setSort('recent');
              setOpen(false);
            }}
          />
        </Sheet>
      </>
    );
  }

  // The back key reaches a Modal as `onRequestClose`, so the handler is called directly, inside
  // `act` because it sets state. The search takes the modal that is visible, as hidden ones may be
  // mounted too.
  const backKey = () => {
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    act(() => modal!.props.onRequestClose());
  };

  // The backdrop and the close button share the label "닫기", so the role tells them apart: the
  // backdrop is the one that is not a button. Each way to close is a function because its queries
  // can run only after the render.
  it.each([
    [
      'a tap on the backdrop',
      () => fireEvent.press(screen.getAllByLabelText('닫기').find((e) => e.props.accessibilityRole !== 'button')!),
    ],
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: '닫기' }))],
    ['the back key', backKey],
  ])('closes on %s', (_how, close) => {
    render(<Sort closeX />);
    expect(screen.getByText('정렬')).toBeTruthy();
    close();
    expect(screen.getByText('닫힘')).toBeTruthy();
    expect(screen.queryByText('정렬')).toBeNull();
  });

  // A press fired on a text climbs to the nearest ancestor that handles it, so these taps would
  // close the sheet if the panel let them through to the backdrop. `closeX` is left out here, so
  // no close button is offered either.
  it('stays open on a tap inside the panel outside any control', () => {
    render(<Sort />);
    fireEvent.press(screen.getByText('정렬 기준을 고르세요'));
    fireEvent.press(screen.getByText('정렬'));
    expect(screen.getByText('열림')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '닫기' })).toBeNull();
  });

  it('marks the current choice; a choice closes the sheet through its caller', () => {
    render(<Sort />);
    expect(screen.getByRole('button', { name: '이름순' })).toBeSelected();
    expect(screen.getByRole('button', { name: '최근 등록순' })).not.toBeSelected();
    // The handler given to the item sets both the sort and `open`; the sheet goes away because
    // `visible` turns false.
    fireEvent.press(screen.getByRole('button', { name: '최근 등록순' }));
    expect(screen.getByText('닫힘')).toBeTruthy();
  });
});
