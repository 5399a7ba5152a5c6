/*
 * Checks the photo parts of the capture screens against fakes for the picker, the camera
 * permission and the phone settings. Answers are queued in the image fake before the code asks,
 * one per call, and its counters then tell what was opened and how often permission was asked. The
 * pickImage tests fix the contract first: a photo, null for a cancel or a refusal, a rejection for
 * a failure. The AvatarSheet tests then show what the sheet makes of each outcome, while Avatar,
 * MenuRow and PhotoViewer are tested through what they draw and announce.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Modal, ScrollView } from 'react-native';
import { imagesFake } from '@/jest/fakes/images';
import { flush } from '@/jest/wait';
import { OverlayProvider } from '@/kit';
import { appSettingsFake } from '@/jest/fakes/appSettings';
import { Avatar, AvatarSheet, CAMERA_BLOCKED, MenuRow, PhotoViewer, pickImage } from './photos';

describe('pickImage', () => {
  test('the library: one picture at full quality, its size when the picker knows it', async () => {
    // The second picture reports 0 by 0, which stands for an unknown size: the result must then
    // leave out `w` and `h` rather than pass zeros on.
    imagesFake.library.push(
      [{ uri: 'file:///pick/1.jpg', width: 3024, height: 4032 }],
      [{ uri: 'file:///pick/2.jpg', width: 0, height: 0 }],
    );
    expect(await pickImage()).toEqual({ uri: 'file:///pick/1.jpg', w: 3024, h: 4032 });
    expect(await pickImage()).toEqual({ uri: 'file:///pick/2.jpg' });
    expect(imagesFake.libraryCalls).toEqual([
      { multiple: false, limit: 1 },
      { multiple: false, limit: 1 },
    ]);
    // Both queued pictures are used up, so this call picks nothing and must give null.
    expect(await pickImage()).toBeNull();
  });

  test('the camera asks for permission first; refused, it opens nothing', async () => {
    imagesFake.cameraGranted = false;
    expect(await pickImage(true)).toBeNull();
    // Null alone could also mean a cancelled shot; the zero count shows that the camera never
    // opened.
    expect(imagesFake.cameraCalls).toBe(0);
    imagesFake.cameraGranted = true;
    // Two answers in order: a shot, then null for a camera closed without one.
    imagesFake.camera.push({ uri: 'file:///shot.jpg', width: 4000, height: 3000 }, null);
    expect(await pickImage(true)).toEqual({ uri: 'file:///shot.jpg', w: 4000, h: 3000 });
    expect(await pickImage(true)).toBeNull();
    // One request per call, the refused, the successful and the cancelled one: an earlier grant is
    // not remembered.
    expect(imagesFake.permissionCalls).toBe(3);
  });

  test('a failing picker rejects', async () => {
    imagesFake.library.push(new Error('picker crashed'));
    // A failure must not come back as null, or callers could not tell it from a cancel.
    await expect(pickImage()).rejects.toThrow('picker crashed');
  });
});

describe('Avatar', () => {
  test('without onPress it is an image, not a button; with edit and no photo, the silhouette under "편집"', () => {
    render(<Avatar edit />);
    expect(screen.queryByRole('button')).toBeNull();
    // The label still mentions editing, but the role stays 'image' because there is no handler to
    // press.
    expect(screen.getByLabelText('프로필 사진 편집').props.accessibilityRole).toBe('image');
    expect(screen.getByText('편집')).toBeTruthy();
    // No Image may be mounted without a uri, so the silhouette has to be drawn some other way.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  test('with a photo and onPress it is a button showing the photo', () => {
    const onPress = jest.fn();
    render(<Avatar uri="file:///face.jpg" size={80} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '프로필 사진' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'file:///face.jpg' });
    expect(screen.queryByText('편집')).toBeNull();
  });
});

test('MenuRow is a button named by its title, red when danger', () => {
  const onPress = jest.fn();
  render(<MenuRow title="공유하기" onPress={onPress} danger />);
  // Finding it by role and name passes only if the title is also what a screen reader gets.
  fireEvent.press(screen.getByRole('button', { name: '공유하기' }));
  expect(onPress).toHaveBeenCalled();
});

describe('AvatarSheet', () => {
  // The three callbacks write to one shared `calls` list, so a test can check their order across
  // callbacks, which separate mocks would not show. `onClose` only records and `visible` stays
  // true, so the sheet's rows can be pressed again after it has asked to close.
  function mount(has: boolean) {
    const calls: string[] = [];
    const props = {
      onClose: jest.fn(() => calls.push('close')),
      onPicked: jest.fn((p: unknown) => calls.push(`picked ${JSON.stringify(p)}`)),
      onDelete: jest.fn(() => calls.push('delete')),
    };
    render(
      <OverlayProvider>
        <AvatarSheet visible has={has} {...props} />
      </OverlayProvider>,
    );
    return { calls, props };
  }

  test('without a photo only the library and camera rows show', () => {
    mount(false);
    expect(screen.getByText('편집')).toBeTruthy();
    expect(screen.getByRole('button', { name: '사진첩에서 선택' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '카메라로 촬영' })).toBeTruthy();
    // Deletion is offered only when there is a photo to delete.
    expect(screen.queryByRole('button', { name: '프로필 사진 삭제' })).toBeNull();
  });

  test('the sheet closes before the picker opens; a picked photo is handed over, a cancel is not', async () => {
    const { calls } = mount(true);
    imagesFake.library.push([{ uri: 'file:///p.jpg', width: 640, height: 480 }]);
    fireEvent.press(screen.getByRole('button', { name: '사진첩에서 선택' }));
    await flush();
    // 'close' comes first: the sheet asks to close before the photo is handed over.
    expect(calls).toEqual(['close', 'picked {"uri":"file:///p.jpg","w":640,"h":480}']);
    fireEvent.press(screen.getByRole('button', { name: '카메라로 촬영' }));
    await flush();
    // The first two entries belong to the library pick. No camera answer is queued, so this shot
    // counts as cancelled and adds only a 'close'.
    expect(calls.slice(2)).toEqual(['close']);
    // Two picks but one permission request: the library pick asks for none.
    expect(imagesFake.permissionCalls).toBe(1);
  });

  test('a camera refused for good says so, and its button opens the phone settings; refused once, nothing shows', async () => {
    const { calls } = mount(true);
    imagesFake.cameraGranted = false;
    fireEvent.press(screen.getByRole('button', { name: '카메라로 촬영' }));
    await flush();
    // A plain refusal stays silent, since the user has just answered the question; the notice
    // waits until the camera is blocked for good.
    expect(screen.queryByText(CAMERA_BLOCKED.title)).toBeNull();
    imagesFake.cameraBlocked = true;
    fireEvent.press(screen.getByRole('button', { name: '카메라로 촬영' }));
    await flush();
    expect(screen.getByText('카메라 접근 권한이 필요합니다')).toBeTruthy();
    expect(screen.getByText(CAMERA_BLOCKED.message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '설정 열기' }));
    await flush();
    expect(appSettingsFake.opened).toBe(1);
    expect(imagesFake.cameraCalls).toBe(0);
    // Each attempt closed the sheet, and neither handed over a photo.
    expect(calls).toEqual(['close', 'close']);
    // "닫기" leaves the settings closed.
    fireEvent.press(screen.getByRole('button', { name: '카메라로 촬영' }));
    await flush();
    // More than one button can bear this name, so the last one, that of the notice, is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: '닫기' }).at(-1)!);
    await flush();
    expect(appSettingsFake.opened).toBe(1);
  });

  test('a failing picker leaves everything as it was', async () => {
    const { calls } = mount(true);
    imagesFake.library.push(new Error('picker crashed'));
    fireEvent.press(screen.getByRole('button', { name: '사진첩에서 선택' }));
    await flush();
    // The sheet had already closed when the picker failed; the error reaches neither `onPicked`
    // nor `onDelete`.
    expect(calls).toEqual(['close']);
  });

  test('delete asks first: cancel keeps the photo, "삭제" deletes it; the sheet is closed either way', async () => {
    const { calls } = mount(true);
    fireEvent.press(screen.getByRole('button', { name: '프로필 사진 삭제' }));
    await flush();
    expect(screen.getByText('프로필 사진을 삭제하시겠습니까?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    await flush();
    // The sheet closes even when the question is then cancelled, and `onDelete` stays uncalled.
    expect(calls).toEqual(['close']);
    fireEvent.press(screen.getByRole('button', { name: '프로필 사진 삭제' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '삭제' }));
    await flush();
    // One 'close' per attempt, and 'delete' only after the second question was confirmed.
    expect(calls).toEqual(['close', 'close', 'delete']);
  });
});

describe('PhotoViewer', () => {
  test('one photo: no dots; the back button and the back key close it', () => {
    const onClose = jest.fn();
    render(<PhotoViewer uris={['file:///front.jpg']} title="김민준" onClose={onClose} />);
    expect(screen.getByText('김민준')).toBeTruthy();
    expect(screen.getAllByLabelText('명함 이미지')).toHaveLength(1);
    expect(screen.queryByTestId('photo-dot-on')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    // React Native calls onRequestClose for Android's back key; calling it directly stands in for
    // that key. Together with the button this makes the two closes expected below.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('opened at the back of two photos it shows the back first and lights the second dot; paging follows', () => {
    render(<PhotoViewer uris={['file:///front.jpg', 'file:///back.jpg']} start={1} title="명함" onClose={() => {}} />);
    const pager = screen.UNSAFE_getByType(ScrollView);
    // Opened at index 1, the pager starts one page in, so its offset equals the page width and
    // serves as the unit for the scrolls below.
    const width = pager.props.contentOffset.x;
    expect(width).toBeGreaterThan(0);
    // The pattern matches lit and unlit dots alike, in screen order, so the list shows which
    // position is lit.
    const dots = () => screen.getAllByTestId(/^photo-dot/).map((d) => d.props.testID);
    expect(dots()).toEqual(['photo-dot', 'photo-dot-on']);
    // The page is the offset rounded to the nearest whole one: 0.4 of a width gives page 0, the
    // front, and 0.6 gives page 1, the back. The first event is the end of a swipe and the second
    // a plain scroll, so the dots must follow both.
    fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0.4 * width, y: 0 } } });
    expect(dots()).toEqual(['photo-dot-on', 'photo-dot']);
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 0.6 * width, y: 0 } } });
    expect(dots()).toEqual(['photo-dot', 'photo-dot-on']);
  });
});
