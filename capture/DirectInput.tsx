// The direct input screen: a card typed by hand. Plain mode hands the card to the confirm
// screen as a draft; master mode files the user's own card at once; request mode types in a
// request card the service could not read and resolves it.
import { useState } from 'react';
import { ActivityIndicator, Image, ScrollView, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { AppBar, BigButton, Empty, PAGE, R, S, Screen, Sheet, TextBtn, Txt, useColors, useToast } from '@/kit';
import { routeId } from '@/core/ids';
import { useAction, useLive, useLoad } from '@/core/screenData';
import { book } from '@/book/store';
import { createCard, findRequestCard, resolveRequestCard } from './api';
import { CardForm } from './CardForm';
import {
  DIRECT_ORDER,
  EDIT_ORDER,
  EMPTY_FIELDS,
  firstError,
  validate,
  type CardErrors,
  type CardFields,
} from './fields';
import { Avatar, AvatarSheet, type PickedImage } from './photos';
import { uploadAvatar } from '@/capture/queue/upload';
import { PrivacyLink } from './dialogs';
import { setDraft, type CardDraft } from './draft';
import { trimmed } from './cardBody';
import { openCreated, SAVED_TEXT } from './CreateConfirm';
import { leaveScreen } from './leave';
import { routes } from '@/core/routes';

type Params = Partial<Record<'master' | 'request' | 'front' | 'front_uri' | keyof CardFields, string | string[]>>;

/**
 * A parameter given twice arrives as an array and counts as absent: name=a&name=b yields ''.
 */
function one(v: string | string[] | undefined): string {
  return typeof v === 'string' ? v : '';
}

/** The form value from the route's non-empty field parameters. */
export function formFromParams(params: Params): CardFields {
  // Works on a copy, since EMPTY_FIELDS is shared and writing to it would prefill later forms.
  const out: CardFields = { ...EMPTY_FIELDS };
  for (const key of EDIT_ORDER) {
    const v = one(params[key]);
    // Only keys in EDIT_ORDER are read, and a missing or blank one leaves the empty default, so
    // ?name=김민준 fills the name and nothing else.
    if (v) out[key] = v;
  }
  return out;
}

type Mode = 'plain' | 'master' | 'request';

/**
 * Both the sheet's own closing and 닫기 go to onClose, which the screen uses to leave; onRegister is
 * the way on to the form.
 */
function NoticeSheet({
  visible,
  onRegister,
  onClose,
}: {
  visible: boolean;
  onRegister: () => void;
  onClose: () => void;
}) {
  const c = useColors();
  return (
    <Sheet visible={visible} onClose={onClose}>
      <View style={{ paddingHorizontal: S.xl, paddingTop: S.sm, paddingBottom: S.sm }}>
        <Txt v="headline">명함을 등록하기 전 확인해주세요.</Txt>
        <Txt v="body2" color={c.accent} style={{ marginTop: S.xs }}>
          아래 내용을 확인해주세요.
        </Txt>
        <PrivacyLink path="/privacy" />
        <View style={{ height: 12 }} />
        <BigButton title="명함 등록하기" variant="solid2" onPress={onRegister} />
        <View style={{ alignItems: 'center', marginTop: S.sm }}>
          <TextBtn title="닫기" color={c.contents150} onPress={onClose} />
        </View>
      </View>
    </Sheet>
  );
}

export function DirectInput() {
  const c = useColors();
  const toast = useToast();
  const params = useLocalSearchParams() as Params;
  // Nothing but the exact text 1 counts: master=true would open the plain form.
  const master = one(params.master) === '1';
  const requestText = one(params.request);
  // The request id goes into a REST path: only a plain positive integer is one.
  const requestId = routeId(requestText);
  // Master wins over request. The raw text decides on request mode, not the parsed id, so
  // ?request=abc ends at the not-found screen instead of falling back to a plain form.
  const mode: Mode = master ? 'master' : requestText ? 'request' : 'plain';
  // Null when the parameter is missing or not an id; save then leaves the front image out of the
  // body.
  const frontId = master ? routeId(one(params.front)) : null;

  // The parameters are read on the first render only, so a later render cannot overwrite what the
  // user has typed.
  const [value, setValue] = useState<CardFields>(() => formFromParams(params));
  const [errors, setErrors] = useState<CardErrors>({});
  // The uri is the picked file and serves the preview; the id is the one the service gave the
  // upload and is what gets sent.
  const [avatar, setAvatar] = useState<{ id: number; uri: string } | null>(null);
  const [sheet, setSheet] = useState(false);
  const [notice, setNotice] = useState(mode === 'plain');
  const live = useLive();
  // A request card shows the service's photo of it: '' when it has none.
  const thumb = useLoad(
    mode === 'request' ? requestId : null,
    async () => (await findRequestCard(requestId as number))?.front_thumb ?? '',
  );
  // Null data means not loaded, or not a request card, and falls back to front_uri. Loaded data
  // decides alone: '' gives no photo even if front_uri is set.
  const photo = thumb.data !== null ? thumb.data || null : one(params.front_uri) || null;

  // Only the photo picked last counts: an earlier upload that answers later is dropped.
  const avatarUpload = useAction((picked: PickedImage) => uploadAvatar(picked.uri), {
    latest: true,
    // The uri comes from the same pick as the answer, so preview and id cannot belong to different
    // photos.
    then: (image, picked) => setAvatar({ id: image.id, uri: picked.uri }),
    onError: toast,
  });
  const uploading = avatarUpload.busy;

  // The cast on requestId holds because a request without a valid id returns the not-found screen
  // before save exists.
  const filing = useAction(
    (body: CardDraft & { front_image_id?: number }) =>
      mode === 'master' ? createCard({ ...body, master: true }) : resolveRequestCard(requestId as number, body),
    {
      then: (stack) => {
        // The book takes the new card first, so it is already there when the card's own screen
        // opens.
        book.apply(stack);
        // Resolving takes a card off the pending ones, so their counts are loaded again; the way
        // to the new card does not wait for it.
        if (mode === 'request') void book.refreshPending();
        toast(SAVED_TEXT);
        // Filed after the user left: the card is in the book, but the screen in front stays.
        if (live()) openCreated(stack, 'replace');
      },
      onError: toast,
    },
  );
  const saving = filing.busy;

  // Has to stay below the hooks: React needs the same hooks in the same order on each render.
  if (mode === 'request' && requestId === null) {
    return (
      <Screen>
        <AppBar title="직접 입력" onBack={leaveScreen} />
        <Empty title="명함을 찾을 수 없습니다" />
      </Screen>
    );
  }

  const deleteAvatar = () => {
    // With one photo set and another still uploading, clearing the state alone is not enough: the
    // late answer would put a photo back.
    avatarUpload.cancel();
    setAvatar(null);
  };

  const save = () => {
    // Saving during an upload would send the former avatar's id, or null, in place of the photo
    // just picked.
    if (saving || uploading) return;
    // The flag asks for the stricter check of the user's own card, where a blank e-mail is
    // refused.
    const found = validate(value, mode === 'master');
    // Set even when nothing was found, which clears the messages of an earlier try.
    setErrors(found);
    const first = firstError(found);
    if (first) {
      toast(first);
      return;
    }
    // The trimmed values go into a new object and the form keeps its text as typed. No avatar is
    // sent as an explicit null.
    const body: CardDraft & { front_image_id?: number } = { ...trimmed(value), avatar_image_id: avatar?.id ?? null };
    if (mode === 'plain') {
      // Stored before the push, so that the confirm screen finds the draft when it opens. The form
      // stays mounted beneath it.
      setDraft(body);
      router.push(routes.cardConfirm());
      return;
    }
    // Added only when there is an id, so the key is absent rather than null for a card without a
    // scan.
    if (frontId !== null) body.front_image_id = frontId;
    void filing.run(body);
  };

  // The avatar changes only once an upload is answered, so during a second pick the former photo
  // stays visible under the spinner.
  return (
    <Screen>
      <AppBar
        title={mode === 'master' ? '내 명함 등록' : '직접 입력'}
        onBack={leaveScreen}
        right={
          <TextBtn
            title={mode === 'master' ? '완료' : mode === 'request' ? '저장' : '다음'}
            accent
            disabled={saving || uploading}
            onPress={save}
          />
        }
      />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={PAGE} keyboardShouldPersistTaps="handled">
        {photo ? (
          <View
            style={{
              marginHorizontal: 44,
              aspectRatio: 1.75,
              marginTop: S.lg,
              borderRadius: R.sm,
              overflow: 'hidden',
              backgroundColor: c.bg_200,
            }}
          >
            <Image
              source={{ uri: photo }}
              resizeMode="contain"
              accessibilityLabel="명함 사진"
              style={{ width: '100%', height: '100%' }}
            />
          </View>
        ) : null}
        <CardForm
          order={DIRECT_ORDER}
          value={value}
          onChange={setValue}
          errors={errors}
          avatar={
            <View>
              <Avatar uri={avatar?.uri} edit onPress={() => setSheet(true)} />
              {uploading ? (
                <View
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    right: 0,
                    bottom: 0,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <ActivityIndicator color={c.fixed_white} />
                </View>
              ) : null}
            </View>
          }
        />
      </ScrollView>
      <AvatarSheet
        visible={sheet}
        onClose={() => setSheet(false)}
        has={avatar !== null}
        onPicked={(picked) => void avatarUpload.run(picked)}
        onDelete={deleteAvatar}
      />
      {mode === 'plain' ? (
        <NoticeSheet visible={notice} onRegister={() => setNotice(false)} onClose={leaveScreen} />
      ) : null}
    </Screen>
  );
}
