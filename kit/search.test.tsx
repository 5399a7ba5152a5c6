/*
 * Checks SearchField as a controlled input: Box holds the text in state and passes it back, so
 * typing and clearing make the full round trip through the props. The cases cover when the clear
 * button shows, the keyboard settings and submit, and the label's fallback to the placeholder.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SearchField } from '@/kit';

/**
 * `clear` false passes no onClear at all, which is what removes the button.
 */
function Box({ onSubmit, clear = true }: { onSubmit?: () => void; clear?: boolean }) {
  const [q, setQ] = useState('');
  return (
    <SearchField
      value={q}
      onChangeText={setQ}
      placeholder="이름, 회사명 등 검색"
      label="명함 검색"
      onSubmit={onSubmit}
      onClear={clear ? () => setQ('') : undefined}
    />
  );
}

describe('SearchField', () => {
  it('offers its clear button only while it holds text, and the button empties it', () => {
    render(<Box />);
    const input = screen.getByLabelText('명함 검색');
    expect(screen.queryByLabelText('지우기')).toBeNull();
    fireEvent.changeText(input, '김');
    expect(input.props.value).toBe('김');
    fireEvent.press(screen.getByLabelText('지우기'));
    expect(input.props.value).toBe('');
    expect(screen.queryByLabelText('지우기')).toBeNull();
  });

  it('has no clear button without a clear action', () => {
    render(<Box clear={false} />);
    // Text is typed first because an empty field hides the button anyway, and the check would
    // prove nothing.
    fireEvent.changeText(screen.getByLabelText('명함 검색'), '김');
    expect(screen.queryByLabelText('지우기')).toBeNull();
  });

  it('searches on the keyboard key, typed as a search: no correction, no capitals', () => {
    const onSubmit = jest.fn();
    render(<Box onSubmit={onSubmit} />);
    const input = screen.getByLabelText('명함 검색');
    expect(input.props).toMatchObject({ returnKeyType: 'search', autoCorrect: false, autoCapitalize: 'none' });
    // The field hands onSubmit to the input as onSubmitEditing, the event fired here.
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('is announced by its placeholder without a label', () => {
    render(<SearchField value="" onChangeText={() => {}} placeholder="품목명 검색" />);
    expect(screen.getByLabelText('품목명 검색')).toBeTruthy();
  });
});
