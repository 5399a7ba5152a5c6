// The review screen: one freshly scanned card, read on the phone, checked and corrected by
// the user and created in the card book at once.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { BottomBar, IconBtn, Icon, Input, Screen, TextBtn, Txt, useColors, useDialog, useToast, F } from '@/kit';
import { api, errorText } from '@/core/api';
import { typingPhone } from '@/core/phone';
import { book, useBook } from '@/book/store';
import type { Stack } from '@/book/types';
import { clog } from './clog';
import { phoneTyped } from './CardForm';
import {
  CARD_FIELDS,
  PHONE_FIELDS,
  fieldsOf,
  firstError,
  validate,
  type CardErrors,
  type CardFieldKey,
  type CardFields,
} from './fields';
import { PhotoViewer } from './photos';
import { recognizeCard } from './recognize';
import { isHandedOver, scanCard } from './sources';
import { uploadCardImage } from '@/capture/queue/upload';
import { groupText, GROUP_NOTE, NO_GROUP, useBookName } from './bookTarget';
import { CAMERA_FAIL_TEXT } from './flow';
import { openCreated, SAVED_TEXT } from './CreateConfirm';
import { trimmed } from './cardBody';
import { discardScans, leaveScreen } from './leave';
import { pickGroups } from '@/book/pickGroups';

/** The review screen's own field list: no detailed address, and a shorter mobile label. */
const REVIEW_KEYS: readonly CardFieldKey[] = [
  'name',
  'company',
  'position',
  'mobile',
  'email',
  'department',
  'tel',
  'fax',
  'address',
];

/**
 * The order of the keys is the order of the inputs on screen. Labels and placeholders come from
 * the shared field table, except for the mobile label. The detailed address has no input here, yet
 * the form value still has that key as an empty string.
 */
export const REVIEW_FIELDS: readonly { key: CardFieldKey; label: string; placeholder: string }[] = REVIEW_KEYS.map(
  (key) => ({
    key,
    label: key === 'mobile' ? '휴대폰' : CARD_FIELDS[key].label,
    placeholder: CARD_FIELDS[key].placeholder,
  }),
);

/** The form value from a recognition result: phone numbers shown with their hyphens. */
export function reviewForm(result: Partial<CardFields>): CardFields {
  // Fills the keys the recognition did not find with empty strings, so the inputs always receive a
  // text and the loop below can format each phone field without checking for a missing one.
  const form = fieldsOf(result);
  for (const key of PHONE_FIELDS) form[key] = typingPhone(form[key]);
  return form;
}

/** Opacity of shade band i of the 56 along the photo's bottom edge. */
export function shadeOpacity(i: number): number {
  // Takes the middle of band i on a straight ramp from 0 to 0.2 and rounds to three decimals. For
  // i = 0 that is 0.2 * 0.5 * 1000 / 56 = 1.79, rounded to 2, giving 0.002; for i = 55 it is
  // 198.2, giving 0.198. The 56 here must match the number of bands built below.
  return Math.round((0.2 * (i + 0.5) * 1000) / 56) / 1000;
}

/**
 * Computed once when the module loads. Each band is drawn 4 units high, so the shade covers the
 * lowest 224 units, lightest at the top and darkest at the photo's edge.
 */
const SHADE_BANDS = Array.from({ length: 56 }, (_, i) => shadeOpacity(i));

/**
 * A route parameter can be absent, or an array when its key is repeated. Both become an empty
 * string, which the photo filter then drops.
 */
function one(v: string | string[] | undefined): string {
  return typeof v === 'string' ? v : '';
}

/**
 * One text input with an optional heading, tick and error line. It keeps only its focus state; the
 * text belongs to the caller and comes back through onChange.
 */
function ReviewInput({
  label,
  value,
  onChange,
  placeholder,
  error,
  keyboard,
  noCaps,
  check,
  multiline,
}: {
  /**
   * Without a label no heading is drawn and the placeholder serves as the accessibility label, as
   * the memo input relies on.
   */
  label?: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * A non-empty text turns the border red, which takes precedence over the focus colour, and is
   * printed under the input.
   */
  error?: string;
  keyboard?: KeyboardTypeOptions;
  noCaps?: boolean;
  /**
   * Shows the tick. The caller decides when; here only the name gets it, once it is not blank and
   * has no error.
   */
  check?: boolean;
  multiline?: boolean;
}) {
  const c = useColors();
  // Used for the border colour alone. The border stays 1 wide and turns transparent when idle, so
  // focusing does not shift the layout.
  const [focused, setFocused] = useState(false);
  return (
    <View style={{ gap: 8 }}>
      {label ? (
        <Txt v="sub2" color={c.contents100} style={{ marginLeft: 4 }}>
          {label}
        </Txt>
      ) : null}
      <View
        style={{
          flexDirection: 'row',
          alignItems: multiline ? 'flex-start' : 'center',
          minHeight: multiline ? 142 : 56,
          borderRadius: 24,
          paddingHorizontal: 20,
          backgroundColor: c.bg_300,
          borderWidth: 1,
          borderColor: error ? c.role_red : focused ? c.divider : 'transparent',
        }}
      >
        <Input
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          accessibilityLabel={label ?? placeholder}
          keyboardType={keyboard}
          autoCapitalize={noCaps ? 'none' : 'sentences'}
          autoComplete="off"
          autoCorrect={false}
          multiline={multiline}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            { flex: 1, fontSize: 17, fontFamily: F.m, paddingVertical: 14 },
            multiline && { minHeight: 142, textAlignVertical: 'top' },
          ]}
        />
        {check ? (
          <View
            accessibilityLabel="입력됨"
            style={{
              width: 22,
              height: 22,
              borderRadius: 11,
              backgroundColor: c.accent,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="check" size={14} color={c.fixed_white} strokeWidth={3} />
          </View>
        ) : null}
      </View>
      {error ? (
        <Txt v="caption1" color={c.role_red} style={{ marginLeft: 4 }}>
          {error}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * Shows only the first photo; further pages are reached through onOpen, which opens the viewer.
 * The shade lies over the image and beneath the button, and ignores touches. With no photos there
 * is no button, so the viewer cannot be opened from an empty panel.
 */
function PhotoPanel({ photos, onOpen }: { photos: string[]; onOpen: () => void }) {
  const c = useColors();
  return (
    <View
      style={{
        aspectRatio: 1.58,
        borderRadius: 24,
        overflow: 'hidden',
        backgroundColor: c.bg_200,
        justifyContent: 'center',
      }}
    >
      {photos.length > 0 ? (
        <>
          <Image
            source={{ uri: photos[0] }}
            resizeMode="cover"
            accessibilityLabel="명함 사진"
            style={StyleSheet.absoluteFill}
          />
          <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            {SHADE_BANDS.map((o, i) => (
              <View key={i} style={{ height: 4, backgroundColor: `rgba(0,0,0,${o})` }} />
            ))}
          </View>
          <Pressable
            onPress={onOpen}
            accessibilityRole="button"
            accessibilityLabel="원본 보기"
            style={{
              position: 'absolute',
              right: 14,
              bottom: 14,
              flexDirection: 'row',
              alignItems: 'center',
              gap: 4,
              paddingHorizontal: 12,
              height: 32,
              borderRadius: 16,
              backgroundColor: 'rgba(0,0,0,0.6)',
            }}
          >
            <Icon name="scan" size={16} color={c.fixed_white} strokeWidth={1.6} />
            <Txt v="sub2" color={c.fixed_white}>
              원본 보기
            </Txt>
          </Pressable>
        </>
      ) : (
        <Txt v="body2" color={c.contents150} style={{ textAlign: 'center' }}>
          명함 사진이 없습니다
        </Txt>
      )}
    </View>
  );
}

/**
 * Holds the card from scan to save. On mount the handed-over photos are read and the result fills
 * the form; a retake swaps photos and form through the same path; saving uploads the photos, posts
 * the card and replaces this screen with the created one. Refs guard against double taps and late
 * results, because state changes only show after the next render.
 */
export function Review() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const { groups } = useBook();
  const bookName = useBookName();
  const params = useLocalSearchParams<{ front?: string; back?: string }>();
  // Only photos the capture flow handed over: a path from anywhere else is not read, sent or
  // deleted, and the screen shows no photo.
  const [photos, setPhotos] = useState<string[]>(() =>
    [one(params.front), one(params.back)].filter((uri) => uri !== '' && isHandedOver(uri)),
  );
  // Null means the photo is still being read: a spinner takes the place of the inputs, saving is
  // disabled and edits are ignored.
  const [form, setForm] = useState<CardFields | null>(null);
  const [errors, setErrors] = useState<CardErrors>({});
  // Memo and groups are kept outside the form, so the reset before a new reading does not touch
  // them. They come from the user and not from the photo.
  const [memo, setMemo] = useState('');
  const [groupIds, setGroupIds] = useState<number[]>([]);
  const [viewer, setViewer] = useState(false);
  // Drives the look of the buttons, and disables the retake so that pages being uploaded are not
  // replaced and deleted.
  const [saving, setSaving] = useState(false);
  // Blocks a second save at once. Two taps can arrive before the render that disables the button,
  // and would otherwise create the card twice.
  const savingRef = useRef(false);
  // Only the reading of the photos now shown may fill the form.
  const readSeq = useRef(0);

  // The scanner's pages are this screen's alone: those a retake replaces, and the last ones
  // once the screen is gone (saved or left), are deleted from the cache.
  const shownPhotos = useRef<string[]>(photos);

  // Makes a set of pages the current one and starts recognising it. Used for the first photos and
  // for each retake, so both go through the same reset and the same deletion of replaced pages.
  const read = (set: string[]) => {
    // Numbers this reading. If a retake starts reading 2 while reading 1 is still running, the
    // late result of 1 finds the counter at 2 and is dropped.
    const seq = ++readSeq.current;
    // Must be worked out before shownPhotos takes the new set. On mount both are the same list, so
    // nothing is deleted; a page that is also in the new set is kept.
    const replaced = shownPhotos.current.filter((u) => !set.includes(u));
    if (replaced.length > 0) void discardScans(replaced);
    shownPhotos.current = set;
    setPhotos(set);
    setForm(null);
    setErrors({});
    const done = (result: Partial<CardFields>) => {
      if (seq === readSeq.current) setForm(reviewForm(result));
    };
    // With no photo the form opens empty straight away. Otherwise only the first page is
    // recognised, and a failed recognition also gives an empty form, so the user can still type
    // the card by hand.
    if (set.length === 0) done({});
    else recognizeCard(set[0]).then(done, () => done({}));
  };

  useEffect(() => {
    read(photos);
    // Raising the counter makes a recognition that finishes after unmount a no-op. The pages are
    // taken from the ref, since the photos captured by this effect are those of the first render
    // and may have been replaced by a retake.
    return () => {
      readSeq.current += 1;
      void discardScans(shownPhotos.current);
    };
    // The photos of the route are read once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A ref and not state, because the second tap may run before a render.
  const scanning = useRef(false);
  const retake = async () => {
    // A second tap while the scanner opens must not open another one.
    if (scanning.current) return;
    scanning.current = true;
    try {
      const pages = await scanCard();
      // At most two pages are used, front then back. A cancelled or empty scan skips this, leaving
      // photos, form and errors as they were.
      if (pages && pages.length > 0) read(pages.slice(0, 2));
    } catch (e) {
      // Logs just the error's name, such as CameraError, or the word error when it has none.
      clog('scan error ' + ((e as { name?: string } | null)?.name || 'error'));
      // Awaited inside the try statement, so the scanner guard is released only after the dialog's
      // promise has settled.
      await dialog({ message: CAMERA_FAIL_TEXT, cancel: null });
    } finally {
      scanning.current = false;
    }
  };

  const chooseGroups = async () => {
    // An empty array is truthy, so choosing no groups clears the selection, while a falsy answer
    // leaves it alone.
    const ids = await pickGroups(groupIds);
    if (ids) setGroupIds(ids);
  };

  const save = async () => {
    if (!form || savingRef.current) return;
    // The result is stored even when nothing is wrong, which removes the messages of an earlier
    // attempt. Typing does not clear them.
    const found = validate(form, false);
    setErrors(found);
    const first = firstError(found);
    if (first) {
      toast(first);
      return;
    }
    // Set only after validation has passed; set earlier, a rejected form would leave the button
    // locked.
    savingRef.current = true;
    setSaving(true);
    try {
      // Promise.all keeps the order of the photos whichever upload ends first, so index 0 is the
      // front and 1 the back. If one upload fails, the card is not posted.
      const images = await Promise.all(photos.map((uri) => uploadCardImage(uri)));
      const answer = await api<{ stack: Stack }>('/api/cards', {
        method: 'POST',
        json: {
          ...trimmed(form),
          front_image_id: images[0]?.id ?? null,
          back_image_id: images[1]?.id ?? null,
          memo,
          group_ids: groupIds,
        },
      });
      // The store receives the new stack before the card's screen opens. The guard is not released
      // on success, so no further save can start while this screen is being replaced.
      book.apply(answer.stack);
      toast(SAVED_TEXT);
      openCreated(answer.stack, 'replace');
    } catch (e) {
      toast(errorText(e));
      // Released only on failure. Form, memo, groups and photos are untouched, and the next
      // attempt uploads the photos again.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Phone fields are reformatted on each keystroke; the other fields are stored as typed and
  // trimmed only when the card is sent.
  const set = (key: CardFieldKey, text: string) => {
    if (!form) return;
    setForm({ ...form, [key]: PHONE_FIELDS.includes(key) ? phoneTyped(text) : text });
  };

  // Empty when no group is chosen, in which case the button shows the NO_GROUP text in a paler
  // colour.
  const chosen = groupText(groups, groupIds);
  return (
    <Screen>
      <View
        style={{
          height: 57,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 8,
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderBottomColor: c.divider,
        }}
      >
        <IconBtn size={40} label="뒤로" onPress={leaveScreen}>
          <Icon name="chevronLeft" size={26} color={c.contents000} />
        </IconBtn>
        <Txt v="title2" style={{ flex: 1, textAlign: 'center' }} numberOfLines={1}>
          명함 정보 확인
        </Txt>
        <TextBtn title="재촬영" disabled={saving} color={c.contents100} onPress={() => void retake()} />
      </View>
      <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
        <View style={{ width: '100%', maxWidth: 448, alignSelf: 'center', padding: 20, gap: 20 }}>
          <PhotoPanel photos={photos} onOpen={() => setViewer(true)} />
          {form ? (
            <>
              {REVIEW_FIELDS.map((f) => {
                const phone = PHONE_FIELDS.includes(f.key);
                return (
                  <ReviewInput
                    key={f.key}
                    label={f.label}
                    placeholder={f.placeholder}
                    value={form[f.key]}
                    onChange={(t) => set(f.key, t)}
                    error={errors[f.key]}
                    keyboard={phone ? 'phone-pad' : f.key === 'email' ? 'email-address' : 'default'}
                    noCaps={f.key === 'email'}
                    check={f.key === 'name' && !!form.name.trim() && !errors.name}
                  />
                );
              })}
              <Txt v="sub2" color={c.contents100} style={{ marginLeft: 4, marginBottom: -12 }}>
                메모
              </Txt>
              <ReviewInput value={memo} onChange={setMemo} placeholder="이 명함에 대한 메모를 남겨주세요" multiline />
              <View style={{ gap: 8 }}>
                <Txt v="sub2" color={c.contents100} style={{ marginLeft: 4 }}>{`그룹 (${bookName})`}</Txt>
                <Pressable
                  onPress={() => void chooseGroups()}
                  accessibilityRole="button"
                  accessibilityLabel="그룹 지정"
                  style={({ pressed }) => ({
                    minHeight: 56,
                    borderRadius: 24,
                    paddingHorizontal: 20,
                    justifyContent: 'center',
                    backgroundColor: c.bg_300,
                    opacity: pressed ? 0.7 : 1,
                  })}
                >
                  <Txt
                    v="body2"
                    color={chosen ? c.contents000 : c.contents200}
                    numberOfLines={1}
                    style={{ fontSize: 17 }}
                  >
                    {chosen || NO_GROUP}
                  </Txt>
                </Pressable>
                <Txt v="body3" color={c.contents150} style={{ marginLeft: 4 }}>
                  {GROUP_NOTE}
                </Txt>
              </View>
            </>
          ) : (
            <View accessibilityLabel="명함 읽는 중" style={{ paddingVertical: 48, alignItems: 'center' }}>
              <ActivityIndicator color={c.accent} />
            </View>
          )}
        </View>
      </ScrollView>
      <BottomBar title="저장하기" disabled={!form || saving} loading={saving} onPress={() => void save()} />
      {viewer && photos.length > 0 ? (
        <PhotoViewer uris={photos} start={0} title={form?.name.trim() || '명함'} onClose={() => setViewer(false)} />
      ) : null}
    </Screen>
  );
}
