// A stored lead's photos and documents: up to 20 photos added from the library and opened full
// size, the documents attached on the PC web downloaded and handed to the share sheet, and
// either taken off the lead (which deletes it too) after asking. Each change reloads the lead.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { API_BASE, errorText } from '@/core/api';
import { safeFileName } from '@/core/fileName';
import { openExternal } from '@/core/links';
import { useAction, useLive } from '@/core/screenData';
import { Icon, IconBtn, R, S, Txt, useColors, useDialog, useToast, a11yState } from '@/kit';
import { Picture } from '@/platform/picture';
import { cacheDir, makeDir } from '@/platform/files';
import { shareFile } from '@/platform/share';
import { pickImage } from '@/capture/photos';
import { uploadCardImage } from '@/capture/queue/upload';
import { formatFileSize } from '@/business/kits/community';
import { addPhoto, downloadDoc, dropDoc, dropPhoto } from '@/business/clients/leadApi';
import { MAX_PHOTOS, docMime, type LeadDoc, type LeadFile } from '@/business/clients/leadRules';
import { Heading } from './Heading';

/**
 * One side length serves the photo tiles and the add tile alike, so the add tile lines up with the
 * photos wherever the row wraps.
 */
const TILE = 96;

/** The service's web host, named where documents are attached. */
function webHost(): string {
  // The capture runs from the scheme to the next slash, so a port stays in the result and a path
  // such as /api is cut off.
  const m = /^https?:\/\/([^/]+)/.exec(API_BASE);
  // A base without an http or https scheme, such as a bare path, matches nothing; the hint then
  // shows this fixed wording in place of a host.
  return m ? m[1] : '누비크 웹';
}

/**
 * Both lists are drawn straight from these props and never copied into state, so a change shows
 * only once `reload` has brought new ones.
 */
export type LeadFilesProps = { id: number; files: LeadFile[]; docs: LeadDoc[]; reload: () => Promise<void> };

export function LeadFiles({ id, files, docs, reload }: LeadFilesProps) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const live = useLive();
  const [uploading, setUploading] = useState(false);
  // One action serves photos and documents: the caller passes the write as a closure with its ids
  // already bound. The item leaves the screen through the reload, since nothing is removed
  // locally.
  const drop = useAction((write: () => Promise<unknown>) => write(), { then: () => reload(), onError: toast });

  // Adding is two writes in a fixed order: the image is uploaded first, then attached to the lead
  // by the id that upload returned.
  const addPicture = async () => {
    // Backs up the tile's `disabled`: a press that still gets here during an upload starts no
    // second one.
    if (uploading) return;
    const picked = await pickImage(false);
    // Leaving the picker without a photo ends here, before the flag is set, so the tile never dims
    // and nothing has to be undone.
    if (!picked) return;
    setUploading(true);
    try {
      // The size goes along only when both sides are known and non-zero: 1200 by 0 sends
      // undefined, not half a size.
      const size = picked.w && picked.h ? { w: picked.w, h: picked.h } : undefined;
      const image = await uploadCardImage(picked.uri, size);
      await addPhoto(id, image.id);
      // Awaited inside the try, so the tile stays disabled until the reload settles. The tile is
      // drawn only below MAX_PHOTOS: going from 19 photos to 20 removes it once the new list
      // arrives.
      await reload();
    } catch (e) {
      toast(errorText(e));
    } finally {
      // Runs after a failure too, or the tile would stay disabled for good. The upload can outlast
      // the screen, hence the `live()` check before touching state.
      if (live()) setUploading(false);
    }
  };

  // Taking a photo or a document off the lead deletes it too: asked first.
  const askDrop = async (what: '사진' | '문서', write: () => Promise<unknown>) => {
    // `write` is still uncalled while the dialog is open, so cancelling sends nothing. The message
    // picks the object particle by the noun's ending: 사진을, but 문서를.
    const ok = await dialog({
      title: `${what} 떼기`,
      message: `이 ${what}${what === '사진' ? '을' : '를'} 의뢰에서 뗄까요? ${what}도 지워져요.`,
      ok: '떼기',
      cancel: '취소',
      danger: true,
    });
    if (ok) void drop.run(write);
  };

  // Each step needs the one before it: the folder must exist before the download writes into it,
  // and the file must be there before it can be shared.
  const openDoc = async (doc: LeadDoc) => {
    try {
      // One plain file name in a folder of its own per document: folder parts of the name the
      // service sends are not followed.
      const dir = `${cacheDir()}lead-docs/${doc.id}/`;
      // With the id in the folder, documents 7 and 8 that are both called plan.pdf get separate
      // paths, while opening document 7 again reuses its own.
      const path = dir + safeFileName(doc.name, `document-${doc.id}`);
      await makeDir(dir);
      await downloadDoc(id, doc.id, path);
      // The type is worked out from the document's name, not from the downloaded bytes. The path
      // holds the cleaned name; the name as the service sent it is passed separately.
      await shareFile(path, docMime(doc.name), doc.name);
    } catch (e) {
      // A failed download lands here before `shareFile` is reached, so the share sheet does not
      // open on a missing file.
      toast(errorText(e));
    }
  };

  // A tile draws `thumb_url` but opens `image_url`. Its remove button is a sibling laid over the
  // picture, not a child of it, so each keeps its own press and label.
  return (
    <>
      <Heading text={files.length ? `사진 ${files.length}` : '사진'} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: S.sm }}>
        {files.map((f) => (
          <View key={f.id} style={{ width: TILE, height: TILE }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="사진 크게 보기"
              onPress={() => void openExternal(f.image_url)}
              style={{ width: TILE, height: TILE, borderRadius: R.md, overflow: 'hidden' }}
            >
              <Picture uri={f.thumb_url} recyclingKey={String(f.id)} style={{ width: TILE, height: TILE }} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="사진 떼기"
              onPress={() => void askDrop('사진', () => dropPhoto(id, f.id))}
              hitSlop={6}
              style={{
                position: 'absolute',
                top: S.xs,
                right: S.xs,
                width: 22,
                height: 22,
                borderRadius: R.full,
                backgroundColor: c.dim,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon name="x" size={14} color={c.fixed_white} />
            </Pressable>
          </View>
        ))}
        {files.length < MAX_PHOTOS ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={uploading ? '올리는 중' : '사진 추가'}
            {...a11yState({ disabled: uploading })}
            disabled={uploading}
            onPress={() => void addPicture()}
            style={{
              width: TILE,
              height: TILE,
              borderRadius: R.md,
              borderWidth: 1,
              borderStyle: 'dashed',
              borderColor: c.contents300,
              alignItems: 'center',
              justifyContent: 'center',
              gap: S.xs,
              opacity: uploading ? 0.5 : 1,
            }}
          >
            <Icon name="picture" size={22} color={c.contents150} />
            <Txt v="caption1" color={c.contents150}>
              {uploading ? '올리는 중' : '사진 추가'}
            </Txt>
          </Pressable>
        ) : null}
      </View>

      <Heading text={docs.length ? `문서 ${docs.length}` : '문서'} />
      {docs.length === 0 ? (
        <Txt v="caption1" color={c.contents150}>
          {`PDF 등 문서는 PC 웹에서 붙일 수 있어요 (${webHost()})`}
        </Txt>
      ) : (
        docs.map((d) => (
          <View key={d.id} style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${d.name} 받기`}
              onPress={() => void openDoc(d)}
              style={({ pressed }) => ({
                flex: 1,
                flexDirection: 'row',
                alignItems: 'center',
                gap: S.sm,
                opacity: pressed ? 0.6 : 1,
              })}
            >
              <Icon name="fileText" size={22} color={c.contents150} />
              <View style={{ flex: 1 }}>
                <Txt v="body2" numberOfLines={1}>
                  {d.name}
                </Txt>
                <Txt v="caption1" color={c.contents150}>
                  {formatFileSize(d.size)}
                </Txt>
              </View>
            </Pressable>
            <IconBtn label="문서 떼기" size={36} onPress={() => void askDrop('문서', () => dropDoc(id, d.id))}>
              <Icon name="x" size={18} color={c.contents150} />
            </IconBtn>
          </View>
        ))
      )}
    </>
  );
}
