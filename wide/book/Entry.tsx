// Registering a card at a desk: the entry-method dialog with its one choice, and the manual
// entry form, which files the card in the own book whatever book the phone layout left open.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import type { ReactNode } from 'react';
import { Icon, R, S, Txt, useColors, useToast } from '@/kit';
import { Btn, Dialog, DialogHead } from '@/kit/wide';
import { errorText } from '@/core/api';
import { useAction } from '@/core/screenData';
import { book } from '@/book/store';
import { EDIT_ORDER, EMPTY_FIELDS, firstError, validate, type CardFieldKey, type CardFields } from '@/capture/fields';
import { Avatar, pickImage } from '@/capture/photos';
import { uploadAvatar } from '@/capture/queue/upload';
import { createOwnBookCard } from '@/wide/api';
import { CardField } from './fields';
import { ManualCard } from './parts';

/**
 * Offers manual entry as the way to add a card and holds the form for it. The dialog keeps no
 * state and passes the press to its caller. In the form, a picked picture is uploaded at once and
 * its id kept, while the typed fields wait in state until saving. Saving checks the fields, sends
 * them trimmed together with the picture id, brings the store along where that fits, and then
 * gives the new stack's id to the caller, who must take the form away.
 */
export function MethodDialog({ onClose, onManual }: { onClose: () => void; onManual: () => void }) {
  return (
    <Dialog onClose={onClose} label="명함 입력 방식 선택">
      <DialogHead title="명함 입력 방식 선택" onClose={onClose} line={false} />
      <View style={{ paddingHorizontal: S.xxl, paddingBottom: S.xxxl, alignItems: 'center' }}>
        <ManualCard onPress={onManual} />
      </View>
    </Dialog>
  );
}

/**
 * Blocks hold rows and rows hold field keys; two keys in a row share its width equally. This is
 * layout alone: what is sent follows EDIT_ORDER, so a new field has to be added in both places.
 */
const BLOCKS: readonly (readonly (readonly CardFieldKey[])[])[] = [
  [
    ['name', 'position'],
    ['department', 'company'],
  ],
  [
    ['mobile', 'email'],
    ['tel', 'fax'],
  ],
  [['address'], ['address_detail']],
];

/**
 * With master set, the form makes the user's own card: the book choice and the lower buttons go,
 * name and e-mail are marked as required, and the save button stays disabled until the fields pass
 * the check. Without it, the button can be pressed earlier and a failed check is told in a toast.
 */
export function ManualPanel({
  master,
  onCancel,
  onDone,
}: {
  master?: boolean;
  onCancel?: () => void;
  onDone: (id: number) => void;
}) {
  const c = useColors();
  const toast = useToast();
  const [fields, setFields] = useState<CardFields>(EMPTY_FIELDS);
  // Whether the own book is chosen. Taking the chip out blocks saving, and the plus button brings
  // it back; the value itself is not sent.
  const [chip, setChip] = useState(true);
  // The id goes into the saved card, while the uri is the local picture, used just for the
  // preview.
  const [avatar, setAvatar] = useState<{ id: number; uri: string } | null>(null);
  const [uploading, setUploading] = useState(false);
  // Set once and never reset, so the same card can't be filed twice between the answer and the
  // form's removal.
  const [done, setDone] = useState(false);

  const saver = useAction(
    async (f: CardFields) => {
      const json: Record<string, unknown> = {};
      // A field left empty is sent as an empty string, not left out, and ' Sales ' goes out as
      // 'Sales'.
      for (const k of EDIT_ORDER) json[k] = f[k].trim();
      // null stands for no picture, be it that none was picked or that no upload succeeded.
      json.avatar_image_id = avatar?.id ?? null;
      if (master) json.master = true;
      return createOwnBookCard(json);
    },
    {
      onError: toast,
      then: (stack) => {
        setDone(true);
        // The new card belongs to the own book, which is the null scope. With another book open in
        // the store, applying it would mix the card into that book's list.
        if (book.state().scope === null) book.apply(stack);
        toast('명함정보 입력이 완료되었습니다.');
        onDone(stack.id);
      },
    },
  );
  // Still busy after a save went through: the caller takes the form away.
  const busy = uploading || saver.busy || done;
  // The field check counts here for the own card alone. For other cards an invalid field leaves
  // the button live, so that pressing it can say what is wrong.
  const blocked = busy || (!master && !chip) || (!!master && firstError(validate(fields, true)) !== null);
  const save = () => {
    if (blocked) return;
    // For the own card blocked has already made this same check, so the toast below is reached for
    // other cards.
    const err = firstError(validate(fields, !!master));
    if (err) {
      toast(err);
      return;
    }
    void saver.run(fields);
  };
  const pick = async () => {
    if (busy) return;
    const picked = await pickImage();
    // Closing the picker without a choice keeps the picture chosen before.
    if (!picked) return;
    setUploading(true);
    try {
      const answer = await uploadAvatar(picked.uri);
      // Set after the upload answered, so the preview never shows a picture that has no id to
      // save. A failed upload leaves the earlier picture in place.
      setAvatar({ id: answer.id, uri: picked.uri });
    } catch (e) {
      toast(errorText(e));
    } finally {
      // Runs after a failure too; otherwise busy would stay true and the form could no longer be
      // saved.
      setUploading(false);
    }
  };
  // One element, placed in the header and, for cards other than the own one, again at the foot, so
  // both pairs share the same disabled state.
  const buttons = (
    <View style={{ flexDirection: 'row', gap: S.sm }}>
      {onCancel ? <Btn title="취소" onPress={onCancel} /> : null}
      <Btn solid title="명함 입력" disabled={blocked} onPress={save} />
    </View>
  );
  const heading = (t: string): ReactNode => (
    <Txt v="sub1">
      {t}
      <Txt v="sub1" color={c.accent}>
        {'  *'}
      </Txt>
    </Txt>
  );
  return (
    <View>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: S.xxl,
          borderBottomWidth: 1,
          borderBottomColor: c.divider,
        }}
      >
        <Txt v="title2">{master ? '내 명함 입력하기' : '명함 직접 입력'}</Txt>
        {buttons}
      </View>
      <View style={{ padding: S.xxl, gap: S.xxl }}>
        {master ? null : (
          <View style={{ gap: S.sm }}>
            {heading('명함첩 선택')}
            <Txt v="body3" color={c.contents150}>
              내 명함첩에 저장할 수 있습니다.
            </Txt>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
              <Pressable
                onPress={() => setChip(true)}
                accessibilityRole="button"
                accessibilityLabel="명함첩 추가"
                style={{
                  width: 32,
                  height: 32,
                  borderRadius: R.full,
                  borderWidth: 1,
                  borderColor: c.contents300,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon name="plus" size={16} color={c.contents100} />
              </Pressable>
              {chip ? (
                <View
                  style={{
                    flexDirection: 'row',
                    alignItems: 'center',
                    gap: S.xs,
                    paddingHorizontal: S.md,
                    height: 32,
                    borderRadius: R.full,
                    backgroundColor: c.accentSoft,
                  }}
                >
                  <Txt v="body3" color={c.accent}>
                    내 명함첩
                  </Txt>
                  <Pressable
                    onPress={() => setChip(false)}
                    accessibilityRole="button"
                    accessibilityLabel="내 명함첩 빼기"
                  >
                    <Icon name="x" size={14} color={c.accent} />
                  </Pressable>
                </View>
              ) : null}
            </View>
            <View style={{ marginTop: S.lg }}>{heading('명함 정보 입력')}</View>
          </View>
        )}
        <View style={{ alignItems: 'flex-start', gap: S.sm }}>
          <Avatar uri={avatar?.uri} size={72} onPress={() => void pick()} />
          <Pressable onPress={() => void pick()} accessibilityRole="button" accessibilityLabel="프로필 사진 수정">
            <Txt v="body3" color={c.accent}>
              프로필 사진 수정
            </Txt>
          </Pressable>
        </View>
        <View style={{ gap: 56 }}>
          {BLOCKS.map((rows, i) => (
            <View key={i} style={{ gap: S.xxl }}>
              {rows.map((row) => (
                <View key={row.join()} style={{ flexDirection: 'row', gap: S.xxl }}>
                  {row.map((k) => (
                    <View key={k} style={{ flex: 1 }}>
                      <CardField
                        k={k}
                        fields={fields}
                        onChange={setFields}
                        required={!!master && (k === 'name' || k === 'email')}
                      />
                    </View>
                  ))}
                </View>
              ))}
            </View>
          ))}
        </View>
      </View>
      {master ? null : (
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'flex-end',
            padding: S.xxl,
            borderTopWidth: 1,
            borderTopColor: c.divider,
          }}
        >
          {buttons}
        </View>
      )}
    </View>
  );
}
