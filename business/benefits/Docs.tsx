// The document vault: photos of the papers applications ask for, each filed under one of the
// twelve kinds. Adding goes kind → source → picture → upload → filing → a fresh list; the
// full photo opens only as an https (or the service's own) page, and ids go into paths encoded.
import { useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { openExternal } from '@/core/links';
import { useAction, useLoad } from '@/core/screenData';
import { usePickImage } from '@/capture/photos';
import { uploadCardImage } from '@/capture/queue/upload';
import {
  BottomBar,
  Divider,
  Empty,
  Icon,
  IconBtn,
  Loading,
  R,
  S,
  Sheet,
  SheetItem,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { errorText } from '@/core/api';
import { dropDoc, fileDoc, loadDocs } from './api';
import { GRANT_DOC_KINDS } from './catalogue';
import { filedOn } from './grants';
import { Body, Page } from './parts';
import type { GrantDoc } from './types';

/**
 * All that one run of adding needs. The kind travels with the picture because the screen's own
 * `kind` is already null by then; the dimensions are optional, as a picture may come without them.
 */
type Picked = { kind: string; uri: string; w?: number; h?: number };

export function GrantDocs() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const pickPicture = usePickImage();
  const docs = useLoad('grants.docs', loadDocs, {
    scope: 'account',
    onError: (text) => toast(text),
  });
  // A failed read shows the empty state.
  const list = docs.error ? [] : docs.data;
  // Two states drive two sheets: `kinds` shows the list of kinds, and a non-null `kind` shows the
  // choice between camera and album, with the kind as its title.
  const [kinds, setKinds] = useState(false);
  const [kind, setKind] = useState<string | null>(null);

  // The upload has to come first, since filing refers to the picture by the id it returns. A throw
  // in either step skips `then` and reaches the toast in `onError`. The kind is returned so that
  // the success toast can name it.
  const add = useAction(
    async (p: Picked) => {
      // The size counts only when both sides are known and not zero: 1200 by 1600 gives { w: 1200,
      // h: 1600 }, while a width with no height gives null.
      const size = p.w && p.h ? { w: p.w, h: p.h } : null;
      const image = await uploadCardImage(p.uri, size);
      await fileDoc(p.kind, image.id);
      return p.kind;
    },
    {
      scope: 'account',
      // No row is built here: the day, the thumbnail and the id shown for the new paper come from
      // the reload.
      then: (k) => {
        toast(`${k}을(를) 보관했어요`);
        return docs.reload();
      },
      onError: (text) => toast(text),
    },
  );

  // Runs from both rows of the source sheet; `camera` tells which. It closes the sheet, gets a
  // picture and hands it to `add` with the kind.
  const pick = async (camera: boolean) => {
    // The kind is held for this run before the state is cleared. Clearing it is what closes the
    // sheet, and it happens ahead of the picker so that the sheet is not left open behind it.
    const chosen = kind;
    setKind(null);
    // A tap that comes after the kind was cleared ends here, so nothing can be filed without a
    // kind.
    if (!chosen) return;
    const picked = await pickPicture(camera);
    // With no picture the run ends without an upload, a filing or a toast from here.
    if (!picked) return;
    await add.run({ kind: chosen, ...picked });
  };

  // Confirms, deletes, then reads the list again. It does not go through `useAction`, so it has to
  // catch the error and turn it into text itself.
  const remove = async (d: GrantDoc) => {
    const ok = await dialog({
      title: `${d.kind}을(를) 지울까요?`,
      message: '사진까지 바로 지워지고 되돌릴 수 없어요.',
      ok: '지우기',
      cancel: '닫기',
      danger: true,
    });
    if (!ok) return;
    try {
      // The row stays on screen while this runs; it leaves only with the reload below.
      await dropDoc(d.id);
    } catch (e) {
      toast(errorText(e));
      // Leaving here skips the reload, so a failed removal keeps the list exactly as it was shown.
      return;
    }
    // The missing row is the only sign of success; there is no toast.
    await docs.reload();
  };

  // `list` has three states: null until the first read settles, empty after a failed read or when
  // nothing is filed, and otherwise the rows. The button for adding is there in all three.
  return (
    <Page title="서류 금고" bottom={<BottomBar title="서류 넣기" loading={add.busy} onPress={() => setKinds(true)} />}>
      {list === null ? (
        <Loading />
      ) : list.length === 0 ? (
        <Empty
          title="보관한 서류가 없어요"
          sub="사업자등록증 · 임대차계약서 · 통장 사본을 미리 넣어 두면 신청할 때 바로 써요"
        />
      ) : (
        <Body>
          {list.map((d, i) => (
            <View key={d.id}>
              {i > 0 ? <Divider inset={S.xl} /> : null}
              <View style={{ flexDirection: 'row', alignItems: 'center', paddingRight: S.sm }}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={d.kind}
                  onPress={() => void openExternal(d.url)}
                  style={({ pressed }) => ({
                    flex: 1,
                    flexDirection: 'row',
                    alignItems: 'center',
                    gap: S.md,
                    minHeight: 64,
                    paddingLeft: S.xl,
                    backgroundColor: pressed ? c.bg_300 : undefined,
                  })}
                >
                  <Image
                    source={d.thumb ? { uri: d.thumb } : undefined}
                    accessibilityLabel={d.kind}
                    style={{ width: 44, height: 44, borderRadius: R.sm, backgroundColor: c.bg_300 }}
                  />
                  <View style={{ flex: 1, gap: S.xxs }}>
                    <Txt v="body2">{d.kind}</Txt>
                    <Txt v="body3" color={c.contents150}>{`${filedOn(d.at)} 보관`}</Txt>
                  </View>
                </Pressable>
                <IconBtn label={`${d.kind} 지우기`} onPress={() => void remove(d)} size={40}>
                  <Icon name="trash" size={20} color={c.contents150} />
                </IconBtn>
              </View>
            </View>
          ))}
        </Body>
      )}
      <Sheet visible={kinds} onClose={() => setKinds(false)} title="어떤 서류인가요?">
        {GRANT_DOC_KINDS.map((k) => (
          <SheetItem
            key={k}
            title={k}
            onPress={() => {
              // Both changes are made in one press handler, so React applies them in a single
              // render: the list of kinds closes as the source sheet opens.
              setKinds(false);
              setKind(k);
            }}
          />
        ))}
      </Sheet>
      <Sheet visible={kind !== null} onClose={() => setKind(null)} title={kind ?? ''}>
        <SheetItem
          title="사진 찍기"
          icon={<Icon name="camera" size={22} color={c.contents100} />}
          onPress={() => void pick(true)}
        />
        <SheetItem
          title="앨범에서 고르기"
          icon={<Icon name="picture" size={22} color={c.contents100} />}
          onPress={() => void pick(false)}
        />
      </Sheet>
    </Page>
  );
}
