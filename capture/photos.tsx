// The pieces every screen handling a single photo shares: taking one picture, the round
// profile photo with its edit sheet, the sheet's menu row and the full-screen photo viewer.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, Modal, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Icon, IconBtn, R, S, SHADE, Sheet, Txt, useColors, useDialog } from '@/kit';
import { openAppSettings } from '@/platform/appSettings';
import { askCameraPermission, pickLibraryImages, takePhoto, type PickedAsset } from '@/platform/images';
import { useInsets } from '@/platform/insets';
import { Circle, Path, Svg } from '@/platform/vector';

/** A picked picture; `w` and `h` are left out when the picker does not know them. */
export type PickedImage = { uri: string; w?: number; h?: number };

function pickedOf(asset: PickedAsset): PickedImage {
  const out: PickedImage = { uri: asset.uri };
  if (asset.width > 0) out.w = asset.width;
  if (asset.height > 0) out.h = asset.height;
  return out;
}

/**
 * One picture from the photo library, or from the camera; null when cancelled or refused. When the
 * camera was refused for good, `onBlocked` runs before the null.
 */
export async function pickImage(camera = false, onBlocked?: () => Promise<void>): Promise<PickedImage | null> {
  if (camera) {
    const access = await askCameraPermission();
    if (access === 'blocked') await onBlocked?.();
    if (access !== 'granted') return null;
    const shot = await takePhoto();
    return shot ? pickedOf(shot) : null;
  }
  const picked = await pickLibraryImages({ multiple: false, limit: 1 });
  return picked && picked.length > 0 ? pickedOf(picked[0]) : null;
}

/** What the camera buttons say once the camera was refused for good (Android no longer asks). */
export const CAMERA_BLOCKED = {
  title: '카메라 접근 권한이 필요합니다',
  message: '사진을 찍으려면 휴대폰 설정 > 애플리케이션 > 누비크 > 권한에서 카메라를 허용해 주세요.',
  ok: '설정 열기',
  cancel: '닫기',
};

/**
 * `pickImage` for a screen's camera buttons: a camera refused for good is told in a dialog whose
 * button opens the app's page in the phone's settings, instead of the button doing nothing.
 */
export function usePickImage(): (camera?: boolean) => Promise<PickedImage | null> {
  const dialog = useDialog();
  return useCallback(
    (camera = false) =>
      pickImage(camera, async () => {
        if (await dialog(CAMERA_BLOCKED)) await openAppSettings().catch(() => {});
      }),
    [dialog],
  );
}

// ---- Avatar -----------------------------------------------------------------------------------

export type AvatarProps = { uri?: string | null; size?: number; edit?: boolean; onPress?: () => void };

/** A round profile photo, or the silhouette; a button only when it has `onPress`. */
export function Avatar({ uri, size = 64, edit, onPress }: AvatarProps) {
  const c = useColors();
  const label = edit ? '프로필 사진 편집' : '프로필 사진';
  const face = (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 1,
        borderColor: c.contents300,
        backgroundColor: c.bg_300,
        overflow: 'hidden',
      }}
    >
      {uri ? (
        <Image source={{ uri }} resizeMode="cover" style={{ width: '100%', height: '100%' }} />
      ) : (
        <Svg width="100%" height="100%" viewBox="0 0 100 100">
          <Circle cx={50} cy={34} r={16} fill={c.contents300} />
          <Path d="M20 100 A30 43 0 1 0 80 100 A30 43 0 1 0 20 100 Z" fill={c.contents300} />
        </Svg>
      )}
      {edit ? (
        <View
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: size * 0.38,
            backgroundColor: SHADE.black78,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Txt v="caption1" color={c.fixed_white}>
            편집
          </Txt>
        </View>
      ) : null}
    </View>
  );
  if (!onPress) {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel={label}>
        {face}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
    >
      {face}
    </Pressable>
  );
}

// ---- MenuRow ----------------------------------------------------------------------------------

export type MenuRowProps = { title: string; icon?: ReactNode; onPress?: () => void; danger?: boolean };

/** A pressable row of a sheet: icon, title and a chevron. */
export function MenuRow({ title, icon, onPress, danger }: MenuRowProps) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => ({
        minHeight: 48,
        paddingHorizontal: 28,
        flexDirection: 'row',
        alignItems: 'center',
        gap: S.md,
        backgroundColor: pressed ? c.bg_300 : c.transparent,
      })}
    >
      {icon}
      <Txt v="body1" color={danger ? c.role_red : c.contents000} style={{ flex: 1 }}>
        {title}
      </Txt>
      <Icon name="chevronRight" size={22} strokeWidth={1.6} color={c.contents200} />
    </Pressable>
  );
}

// ---- AvatarSheet ------------------------------------------------------------------------------

export type AvatarSheetProps = {
  visible: boolean;
  onClose: () => void;
  has: boolean;
  onPicked: (picked: PickedImage) => void;
  onDelete: () => void;
};

export const DELETE_AVATAR_TEXT = '프로필 사진을 삭제하시겠습니까?';

/** Library, camera and (when there is a photo) delete for a profile photo. */
export function AvatarSheet({ visible, onClose, has, onPicked, onDelete }: AvatarSheetProps) {
  const c = useColors();
  const dialog = useDialog();
  const pickPicture = usePickImage();

  // The sheet always closes first, then the picker, the camera or the dialog opens.
  const pick = async (camera: boolean) => {
    onClose();
    try {
      const picked = await pickPicture(camera);
      if (picked) onPicked(picked);
    } catch {
      // A picker that fails leaves the screen as it was.
    }
  };

  const remove = async () => {
    onClose();
    if (await dialog({ title: DELETE_AVATAR_TEXT, ok: '삭제', danger: true })) onDelete();
  };

  return (
    <Sheet visible={visible} onClose={onClose} title="편집" closeX>
      <MenuRow
        title="사진첩에서 선택"
        icon={<Icon name="picture" size={22} strokeWidth={1.6} color={c.contents000} />}
        onPress={() => void pick(false)}
      />
      <MenuRow
        title="카메라로 촬영"
        icon={<Icon name="camera" size={22} strokeWidth={1.6} color={c.contents000} />}
        onPress={() => void pick(true)}
      />
      {has ? (
        <MenuRow
          title="프로필 사진 삭제"
          danger
          icon={<Icon name="trash" size={22} strokeWidth={1.6} color={c.role_red} />}
          onPress={() => void remove()}
        />
      ) : null}
      <View style={{ height: 8 }} />
    </Sheet>
  );
}

// ---- PhotoViewer --------------------------------------------------------------------------------

export type PhotoViewerProps = { uris: string[]; start?: number; title?: string; onClose: () => void };

const BAR = 56;
const SCROLL_EVERY_MS = 100;

/** Card photos full-screen, one page per photo. Mount it only while it is shown. */
export function PhotoViewer({ uris, start = 0, title, onClose }: PhotoViewerProps) {
  const c = useColors();
  const insets = useInsets();
  const { width, height } = useWindowDimensions();
  const first = Math.max(0, Math.min(start, uris.length - 1));
  const [index, setIndex] = useState(first);
  const pager = useRef<ScrollView>(null);
  const pageHeight = Math.max(0, height - 140);

  // Some platforms ignore the initial offset: place the first page once the pager has a size.
  useEffect(() => {
    pager.current?.scrollTo({ x: first * width, animated: false });
  }, [first, width]);

  const follow = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setIndex(Math.max(0, Math.min(uris.length - 1, Math.round(e.nativeEvent.contentOffset.x / width))));
  };

  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={{ flex: 1, backgroundColor: c.fixed_black, paddingTop: insets.top, paddingBottom: insets.bottom }}>
        <View style={{ height: BAR, flexDirection: 'row', alignItems: 'center', paddingHorizontal: S.xs, gap: S.xs }}>
          <IconBtn label="뒤로" onPress={onClose}>
            <Icon name="arrowLeft" size={24} color={c.fixed_white} />
          </IconBtn>
          <Txt v="title1" color={c.fixed_white} numberOfLines={1} style={{ flex: 1 }}>
            {title ?? ''}
          </Txt>
        </View>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: first * width, y: 0 }}
          scrollEventThrottle={SCROLL_EVERY_MS}
          onScroll={follow}
          onMomentumScrollEnd={follow}
          style={{ flexGrow: 0 }}
        >
          {uris.map((uri, i) => (
            <View
              key={`${i}:${uri}`}
              style={{ width, height: pageHeight, alignItems: 'center', justifyContent: 'center' }}
            >
              <Image
                source={{ uri }}
                resizeMode="contain"
                accessibilityLabel="명함 이미지"
                style={{ width, height: pageHeight }}
              />
            </View>
          ))}
        </ScrollView>
        {uris.length > 1 ? (
          <View
            accessibilityLabel={`${uris.length}장 중 ${index + 1}번째`}
            style={{ flexDirection: 'row', justifyContent: 'center', gap: S.sm, marginVertical: S.xl }}
          >
            {uris.map((uri, i) => (
              <View
                key={`${i}:${uri}`}
                testID={i === index ? 'photo-dot-on' : 'photo-dot'}
                style={{
                  width: 8,
                  height: 8,
                  borderRadius: R.full,
                  backgroundColor: c.fixed_white,
                  opacity: i === index ? 1 : 0.35,
                }}
              />
            ))}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}
