// Editing the main card of one stack: the ten fields, the front and back photos and the profile
// photo, sent in one PATCH. The card id is taken when the form opens, so a change of main card
// meanwhile never lets these fields overwrite another card.
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { router } from 'expo-router';
import { AppBar, Empty, Icon, Loading, S, Screen, TextBtn, Txt, useColors, useDialog, useToast } from '@/kit';
import { errorText } from '@/core/api';
import { useAction } from '@/core/screenData';
import { book, useBook, useStack, type Stack } from '@/book/store';
import { CardForm } from '@/capture/CardForm';
import { EDIT_ORDER, fieldsOf, firstError, validate, type CardErrors, type CardFields } from '@/capture/fields';
import { Avatar, AvatarSheet, pickImage, type PickedImage } from '@/capture/photos';
import { useBackKey } from '@/core/backKey';
import { isDirty, patchBody, type ImageChanges, type Slot } from './edit';
import { uploadSlot } from './pictures';
import { patchCard } from './stacksApi';

/**
 * Keeps a draft apart from the book: the text fields are copied from the stack once, so a later
 * update of `s` does not overwrite what was typed. Photos are held as changes only, and the whole
 * draft goes out through `save`.
 */
function EditForm({ s }: { s: Stack }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  // The baseline `isDirty` compares with. The initialiser runs on the first render only; if it
  // were recomputed from `s`, an update of the book could make an untouched form look edited.
  const [initial] = useState(() => fieldsOf(s.main_card));
  // The card this form edits, fixed when it opens.
  const cardId = useRef(s.main_card?.id ?? null).current;
  const [fields, setFields] = useState<CardFields>(initial);
  const [errors, setErrors] = useState<CardErrors>({});
  // A missing slot means an untouched photo, an entry with a null id and uri a removed one, and
  // otherwise the entry is what the upload returned.
  const [changes, setChanges] = useState<ImageChanges>({});
  const [uploading, setUploading] = useState<Slot | null>(null);
  const [sheet, setSheet] = useState(false);
  const card = s.main_card ?? {};
  // An entry in `changes` wins over the card's photo even when its uri is null. A card with a
  // profile photo that was just removed therefore gives '' and not the old photo, and callers can
  // test the result for emptiness.
  const shown = (slot: Slot) => (changes[slot] ? changes[slot]!.uri : ((card[slot] as string | undefined) ?? '')) || '';
  const dirty = isDirty(initial, fields, changes);

  const saver = useAction((body: Record<string, unknown>) => patchCard(cardId, body), {
    onError: toast,
    then: (stack) => {
      // The book takes the returned stack before the screen closes, so the screens behind it can
      // already draw the saved card.
      book.apply(stack);
      toast(stack.is_master ? '본인 명함을 수정하였습니다' : '명함정보를 수정하였습니다.');
      router.back();
    },
  });

  // Uploads at once, ahead of saving; the card itself changes only with the PATCH. After a failure
  // the slot keeps what it had, and `finally` frees the tiles and the save button, which would
  // otherwise stay disabled.
  const upload = async (slot: Slot, picked: PickedImage) => {
    setUploading(slot);
    try {
      const change = await uploadSlot(slot, picked);
      // Built from the latest state, not the `changes` seen when the upload began, so a profile
      // photo removed while a front photo uploads stays removed.
      setChanges((ch) => ({ ...ch, [slot]: change }));
    } catch (e) {
      toast(errorText(e));
    } finally {
      setUploading(null);
    }
  };
  const pickCard = async (slot: Slot) => {
    const picked = await pickImage();
    // Picking that ends without a photo changes nothing and starts no upload.
    if (picked) await upload(slot, picked);
  };
  // The one way out for both the arrow and the back key. An unchanged form closes straight away; a
  // dirty one closes only when the dialog is answered with yes.
  const leave = async () => {
    if (!dirty) return router.back();
    const yes = await dialog({
      title: '편집을 종료하시겠습니까?',
      message: '저장하지 않은 내용은 모두 삭제됩니다',
      ok: '종료',
      cancel: '취소',
    });
    if (yes) router.back();
  };
  // The back key asks like the arrow: it would otherwise drop the edits.
  useBackKey(dirty, () => void leave());
  const save = () => {
    const errs = validate(fields, false);
    // Set on a valid form too, so messages from an earlier attempt disappear.
    setErrors(errs);
    const first = firstError(errs);
    // Any error ends the save before a request; the toast carries the first message while the form
    // gets them all.
    if (first) return toast(first);
    // When the last run failed in its `then` step, `retry` is called in place of `run`, and no new
    // body is built from the fields.
    if (saver.failed === 'then') void saver.retry();
    else void saver.run(patchBody(fields, changes));
  };
  // Saving waits for a running upload, because a body built before it ends would lack the new
  // photo.
  const busy = saver.busy || uploading !== null;
  // The 88 is the row's side padding, 44 on each side: a 400-wide window gives tiles 312 wide and
  // about 201 high. The floor of 0 keeps a very narrow window from giving a negative size. The
  // snap interval adds the gap of 10, so it must change together with `gap`.
  const tileW = Math.max(0, useWindowDimensions().width - 88);
  // The back can be added only once a front is shown, whether stored or just uploaded.
  const tiles: Slot[] = shown('front') ? ['front', 'back'] : ['front'];

  // Below the status bar and clear of the gesture bar; the keyboard's overlap comes back as
  // padding, so the lower fields scroll up above it.
  return (
    <Screen edges={['top', 'bottom']}>
      <AppBar
        title="명함정보 편집"
        onBack={() => void leave()}
        right={<TextBtn title="완료" accent disabled={busy} onPress={save} />}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <ScrollView
          horizontal
          snapToInterval={tileW + 10}
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: 44, gap: 10, paddingVertical: S.lg }}
        >
          {tiles.map((slot) => {
            const uri = shown(slot);
            return (
              <Pressable
                key={slot}
                accessibilityRole="button"
                accessibilityLabel={
                  uri ? (slot === 'front' ? '앞면 이미지 바꾸기' : '뒷면 이미지 바꾸기') : '명함 이미지 추가'
                }
                disabled={uploading !== null}
                onPress={() => void pickCard(slot)}
                style={{
                  width: tileW,
                  height: tileW / 1.55,
                  backgroundColor: c.bg_300,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {uri ? (
                  <Image source={{ uri }} style={{ width: '100%', height: '100%' }} resizeMode="contain" />
                ) : (
                  <>
                    <Icon name="imagePlus" size={28} color={c.contents200} />
                    <Txt v="caption1" color={c.contents200}>
                      명함 이미지 추가
                    </Txt>
                  </>
                )}
                {uploading === slot ? <ActivityIndicator style={{ position: 'absolute' }} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
        <CardForm
          order={EDIT_ORDER}
          value={fields}
          onChange={setFields}
          errors={errors}
          avatar={
            <View>
              <Avatar uri={shown('avatar') || null} edit onPress={() => setSheet(true)} />
              {uploading === 'avatar' ? (
                <ActivityIndicator style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }} />
              ) : null}
            </View>
          }
        />
      </ScrollView>
      <AvatarSheet
        visible={sheet}
        onClose={() => setSheet(false)}
        has={!!shown('avatar')}
        onPicked={(p) => void upload('avatar', p)}
        onDelete={() => setChanges((ch) => ({ ...ch, avatar: { id: null, uri: null } }))}
      />
    </Screen>
  );
}

/**
 * Mounts the form only once the stack exists, because the form fixes its card id and starting
 * fields on its first render.
 */
export function CardEdit({ stack }: { stack: number | null }) {
  const { ready } = useBook();
  const s = useStack(stack);
  if (s) return <EditForm s={s} />;
  // A stack missing from a book that isn't ready may still arrive, so this check has to come
  // before the not-found screen. A null `stack` takes the same path.
  if (!ready) return <Loading />;
  return (
    <Screen>
      <AppBar title="명함정보 편집" onBack={() => router.back()} />
      <Empty title="명함을 찾을 수 없습니다." />
    </Screen>
  );
}
