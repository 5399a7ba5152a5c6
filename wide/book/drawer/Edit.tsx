// The drawer's edit of a card: its ten fields, its front and back pictures and its profile
// picture, written in one PATCH to the main card the edit opened on.
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, R, S, Txt, useColors, useToast, a11yState } from '@/kit';
import { BigBtn, CloseX } from '@/kit/wide';
import { errorText } from '@/core/api';
import { useAction } from '@/core/screenData';
import { book, type Stack } from '@/book/store';
import { text } from '@/book/sort';
import { EDIT_ORDER, fieldsOf, firstError, validate, type CardFields } from '@/capture/fields';
import { Avatar, pickImage } from '@/capture/photos';
import { patchBody, type ImageChanges, type Slot } from '@/business/card/edit';
import { uploadSlot } from '@/business/card/pictures';
import { patchCard } from '@/business/card/stacksApi';
import { CardField } from '@/wide/book/fields';

/**
 * Only the three number fields have an entry. For another key the lookup gives undefined, and
 * CardField then falls back to the wide table's own placeholder.
 */
const PHONE_PLACEHOLDER: Partial<Record<string, string>> = { mobile: '휴대전화', tel: '유선전화', fax: '팩스번호' };

export function Edit({ s, onDone }: { s: Stack; onDone: () => void }) {
  const c = useColors();
  const toast = useToast();
  // A stack without a main card reads as an empty object, so the field and picture lookups below
  // find undefined instead of throwing.
  const card = s.main_card ?? {};
  // The card this edit writes to, fixed when it opens.
  const cardId = useRef(card.id ?? null).current;
  // The initializer runs on the first render alone, so a later change of `s` does not overwrite
  // what the user has typed. Filling the form from another card takes a fresh mount.
  const [fields, setFields] = useState<CardFields>(() => fieldsOf(card));
  // Holds an entry just for the slots whose upload has finished. A slot without one still shows
  // the card's own picture.
  const [changes, setChanges] = useState<ImageChanges>({});
  // The slot being uploaded, set once a picture has been chosen. It drives what is drawn: the
  // spinners, the disabled tiles and the disabled save button.
  const [uploading, setUploading] = useState<Slot | null>(null);
  // One guard over the three pickers: a second pick while an upload runs is refused, so "저장"
  // never goes out before every picked picture has its id.
  const busyPick = useRef(false);

  const saver = useAction((body: Record<string, unknown>) => patchCard(cardId, body), {
    onError: toast,
    // The stack that comes back goes into the book before onDone, so the store is handed the new
    // card before the edit closes.
    then: (stack) => {
      book.apply(stack);
      toast('명함정보를 수정하였습니다.');
      onDone();
    },
  });
  // Repeats the button's disabled test, then validates, then sends. The first error message ends
  // the save before any request, with the typed fields left as they are.
  const save = () => {
    if (saver.busy || uploading) return;
    const err = firstError(validate(fields, false));
    if (err) {
      toast(err);
      return;
    }
    void saver.run(patchBody(fields, changes));
  };
  // Uploads as soon as a picture is picked, not on save. The result stays in `changes` until save
  // puts it in the PATCH body, so closing the edit sends no PATCH.
  const pick = async (slot: Slot) => {
    // A ref rather than state, because it changes at once: a second press before the next render
    // would still read the old state value from its closure.
    if (busyPick.current) return;
    busyPick.current = true;
    try {
      const picked = await pickImage();
      // A cancelled picker leaves the pictures as they were; the finally block still runs and
      // releases the guard.
      if (!picked) return;
      setUploading(slot);
      const change = await uploadSlot(slot, picked);
      // The upload may outlast several renders, so the update builds on the latest changes rather
      // than those captured at the press. A second pick for the same slot replaces the first, and
      // the other slots keep theirs.
      setChanges((ch) => ({ ...ch, [slot]: change }));
    } catch (e) {
      toast(errorText(e));
    } finally {
      // Runs after success, cancel and failure alike. Without it one failed upload would leave the
      // pickers refusing and the save button disabled.
      busyPick.current = false;
      setUploading(null);
    }
  };
  // A picked picture wins over the card's stored one; with neither, the empty string makes the
  // tile draw its plus and label.
  const shown = (slot: Slot) => (changes[slot]?.uri ?? text(card[slot])) || '';
  return (
    <View style={{ flex: 1 }}>
      <View
        style={{
          height: 56,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingHorizontal: S.xxl,
        }}
      >
        <Txt v="title2">명함 편집</Txt>
        <CloseX onPress={onDone} />
      </View>
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: S.xxl, gap: S.xl }}>
        <View style={{ alignItems: 'center', gap: S.sm }}>
          <View>
            <Avatar uri={shown('avatar') || undefined} size={72} onPress={() => void pick('avatar')} />
            {uploading === 'avatar' ? <ActivityIndicator style={StyleSheet.absoluteFill} color={c.accent} /> : null}
          </View>
          <Pressable
            onPress={() => void pick('avatar')}
            accessibilityRole="button"
            accessibilityLabel="프로필 사진 수정"
          >
            <Txt v="body3" color={c.accent}>
              프로필 사진 수정
            </Txt>
          </Pressable>
        </View>
        <View style={{ flexDirection: 'row', gap: S.md }}>
          {(['front', 'back'] as const).map((slot) => (
            <PictureTile
              key={slot}
              label={slot === 'front' ? '앞면 추가' : '뒷면 추가'}
              uri={shown(slot)}
              uploading={uploading}
              mine={uploading === slot}
              onPress={() => void pick(slot)}
            />
          ))}
        </View>
        {EDIT_ORDER.map((k) => (
          <CardField
            key={k}
            k={k}
            fields={fields}
            onChange={setFields}
            required={k === 'name'}
            placeholder={PHONE_PLACEHOLDER[k]}
          />
        ))}
      </ScrollView>
      <View style={{ padding: S.lg, borderTopWidth: StyleSheet.hairlineWidth * 2, borderTopColor: c.divider }}>
        <BigBtn title="저장" disabled={saver.busy || uploading !== null} onPress={save} />
      </View>
    </View>
  );
}

/** A side's picture fitted whole, or the plus and its label; a spinner over it while its picture uploads. */
function PictureTile({
  label,
  uri,
  uploading,
  mine,
  onPress,
}: {
  /**
   * Drawn only while there is no picture, but read out by a screen reader in both cases.
   */
  label: string;
  uri: string;
  /** A picture of any slot uploads: no other pick starts. */
  uploading: Slot | null;
  /**
   * This tile's own slot is the one uploading. During a front upload both tiles are disabled, yet
   * only the front one shows the spinner.
   */
  mine: boolean;
  onPress: () => void;
}) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={uploading !== null}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: uploading !== null })}
      style={{
        flex: 1,
        height: 140,
        borderRadius: R.xs,
        borderWidth: 1,
        borderColor: c.contents300,
        backgroundColor: c.bg_200,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {uri ? (
        <Image source={{ uri }} resizeMode="contain" style={StyleSheet.absoluteFill} />
      ) : (
        <>
          <Icon name="plus" size={20} color={c.contents150} />
          <Txt v="body3" color={c.contents150}>
            {label}
          </Txt>
        </>
      )}
      {mine ? <ActivityIndicator style={StyleSheet.absoluteFill} color={c.accent} /> : null}
    </Pressable>
  );
}
