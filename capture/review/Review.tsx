// The review screen: one freshly scanned card, read on the phone, checked and corrected by
// the user and created in the card book at once.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { BottomBar, IconBtn, Icon, S, Screen, TextBtn, Txt, useColors, useDialog, useToast } from '@/kit';
import { errorText } from '@/core/api';
import { book, useBook } from '@/book/store';
import { pickGroups } from '@/book/pickGroups';
import { createCard } from '@/capture/api';
import { clog } from '@/capture/clog';
import { phoneTyped } from '@/capture/CardForm';
import {
  PHONE_FIELDS,
  firstError,
  validate,
  type CardErrors,
  type CardFieldKey,
  type CardFields,
} from '@/capture/fields';
import { PhotoViewer } from '@/capture/photos';
import { recognizeCard } from '@/capture/recognize';
import { isHandedOver, scanCard } from '@/capture/sources';
import { uploadCardImage } from '@/capture/queue/upload';
import { groupText, useBookName } from '@/capture/bookTarget';
import { CAMERA_FAIL_TEXT } from '@/capture/flow';
import { openCreated, SAVED_TEXT } from '@/capture/CreateConfirm';
import { trimmed } from '@/capture/cardBody';
import { discardScans, leaveScreen } from '@/capture/leave';
import { PhotoPanel } from './PhotoPanel';
import { ReviewForm } from './ReviewForm';
import { reviewForm } from './reviewFields';

/**
 * A route parameter can be missing or, when repeated, an array; both become "", which the photo
 * filter then drops.
 */
function one(v: string | string[] | undefined): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Photos drive the screen: a new set starts a reading, the reading fills the form, the user
 * corrects it, and saving uploads the photos and creates the card. The photo files are tracked
 * apart from the state, in a ref, so that they can be deleted when replaced or when the screen
 * goes.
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
  // Null while the photo is being read. In that time the spinner takes the form's place, the save
  // button is disabled, and `save` and `set` return at once.
  const [form, setForm] = useState<CardFields | null>(null);
  const [errors, setErrors] = useState<CardErrors>({});
  const [memo, setMemo] = useState('');
  const [groupIds, setGroupIds] = useState<number[]>([]);
  const [viewer, setViewer] = useState(false);
  const [saving, setSaving] = useState(false);
  // Blocks a second save at once. The `saving` state only changes with the next render, so two
  // quick taps could both still see it as false; the state is there for the buttons' look.
  const savingRef = useRef(false);

  // Each set of photos shown (the route's, then each retake's) is read once; only the reading
  // of the set now shown fills the form.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off when the photos change or
    // the screen goes, so a slow reading of the old photo cannot overwrite the form of the new
    // one.
    let shown = true;
    const done = (result: Partial<CardFields>) => {
      if (shown) setForm(reviewForm(result));
    };
    // No photo and a failed reading both end in an empty form rather than an endless spinner, so
    // the user can still type the card in. Only the first photo is read.
    if (photos.length === 0) done({});
    else recognizeCard(photos[0]).then(done, () => done({}));
    return () => {
      shown = false;
    };
  }, [photos]);

  // The scanner's pages are this screen's alone: those a retake replaces, and the last ones
  // once the screen is gone (saved or left), are deleted from the cache.
  const shownPhotos = useRef<string[]>(photos);
  // The cleanup reads the ref when the screen unmounts, so it gets the last set shown. Using
  // `photos` here would keep the set of the first render, because the empty dependency list runs
  // the effect once.
  useEffect(() => () => void discardScans(shownPhotos.current), []);

  // Swaps in a new set of photos. The replaced ones must be found before the ref is overwritten:
  // with [a, b] shown and [b, c] coming in, only a is deleted.
  const read = (set: string[]) => {
    const replaced = shownPhotos.current.filter((u) => !set.includes(u));
    if (replaced.length > 0) void discardScans(replaced);
    shownPhotos.current = set;
    // Starts the reading effect again. The corrections typed so far and their errors go with the
    // old photo, while the memo and the chosen groups stay.
    setPhotos(set);
    setForm(null);
    setErrors({});
  };

  // A ref, so that the guard in `retake` holds at once and not only after a render.
  const scanning = useRef(false);
  const retake = async () => {
    // A second tap while the scanner opens must not open another one.
    if (scanning.current) return;
    scanning.current = true;
    try {
      const pages = await scanCard();
      // A cancelled scan gives null and leaves the photos and form untouched. At most two pages
      // are kept, as front and back.
      if (pages && pages.length > 0) read(pages.slice(0, 2));
    } catch (e) {
      // Logs the error's name and not its message; a thrown null or a nameless error is logged as
      // "error".
      clog('scan error ' + ((e as { name?: string } | null)?.name || 'error'));
      // Awaited, so the scanner cannot be opened again until this dialog is closed and `finally`
      // has run.
      await dialog({ message: CAMERA_FAIL_TEXT, cancel: null });
    } finally {
      scanning.current = false;
    }
  };

  const chooseGroups = async () => {
    const ids = await pickGroups(groupIds);
    // An empty array is truthy and clears the groups; only a null choice keeps the present ones.
    if (ids) setGroupIds(ids);
  };

  const save = async () => {
    if (!form || savingRef.current) return;
    const found = validate(form, false);
    // Set even when nothing was found, which clears the messages of an earlier try. All errors
    // appear at their fields, while the toast names just the first.
    setErrors(found);
    const first = firstError(found);
    if (first) {
      toast(first);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      // The uploads run side by side, yet Promise.all answers in the order of `photos`, so
      // images[0] is the front even if the back finishes first. If one fails, no card is created
      // and a new try uploads all the photos again.
      const images = await Promise.all(photos.map((uri) => uploadCardImage(uri)));
      const stack = await createCard({
        ...trimmed(form),
        front_image_id: images[0]?.id ?? null,
        back_image_id: images[1]?.id ?? null,
        memo,
        group_ids: groupIds,
      });
      // The book gets the new card before the screen is replaced, so the next screen can already
      // find it there.
      book.apply(stack);
      toast(SAVED_TEXT);
      openCreated(stack, 'replace');
    } catch (e) {
      toast(errorText(e));
      // The guard is released only on failure. After a success it stays set, so a tap while the
      // screen is being replaced does not create the card twice.
      savingRef.current = false;
      setSaving(false);
    }
  };

  const set = (key: CardFieldKey, text: string) => {
    if (!form) return;
    // Copies the form and changes one field; phone fields pass through phoneTyped on each change,
    // the others are kept as typed and trimmed only when saving.
    setForm({ ...form, [key]: PHONE_FIELDS.includes(key) ? phoneTyped(text) : text });
  };

  return (
    <Screen>
      <View
        style={{
          height: 57,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: S.sm,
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
        <View style={{ width: '100%', maxWidth: 448, alignSelf: 'center', padding: S.xl, gap: S.xl }}>
          <PhotoPanel photos={photos} onOpen={() => setViewer(true)} />
          {form ? (
            <ReviewForm
              form={form}
              errors={errors}
              onField={set}
              memo={memo}
              onMemo={setMemo}
              bookName={bookName}
              groups={groupText(groups, groupIds)}
              onGroups={() => void chooseGroups()}
            />
          ) : (
            <View
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel="명함 읽는 중"
              style={{ paddingVertical: S.huge, alignItems: 'center' }}
            >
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
