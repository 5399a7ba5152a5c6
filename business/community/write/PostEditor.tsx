// The post editor: a new post (in a group when opened with one) or one's own post changed:
// category, title, body, up to four photos, hashtags, a poll with its end on the phone's clock,
// the job mark with a quote deadline, and anonymity for a new post. Nothing is checked against
// the service before the save; the checks that stop it ask for the missing piece.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { router } from 'expo-router';
import { LIMIT } from '@/business/kits/community';
import { uploadCardImage } from '@/capture/queue/upload';
import { badAnswer, errorText } from '@/core/api';
import { smartBack } from '@/core/back';
import { isId } from '@/core/ids';
import { routes } from '@/core/routes';
import { useLoadOnMount, useLive } from '@/core/screenData';
import { AppBar, Empty, Loading, Screen, useToast } from '@/kit';
import { useForm } from '@/kit/form';
import { pickLibraryImages } from '@/platform/images';
import * as A from '@/business/community/api';
import {
  EDITOR_TABLE,
  END_TIME_FORM,
  endTimeDraft,
  formOfPost,
  newForm,
  PHOTO_LIMIT,
  readEndTime,
  saveBody,
  saveStop,
} from '@/business/community/editor';
import { useCenter } from '@/business/community/kit';
import type { Post } from '@/business/community/types';
import { PollTab, type EditorTab } from './PollTab';
import { CategorySheet, EndTimeSheet } from './sheets';
import { TextTab } from './TextTab';

/**
 * Holds the editor's form and its transient state, and lends both to whichever tab is showing and
 * to the two sheets. When editing, the post is loaded first and copied into the form, and the tabs
 * appear only after that. Picking photos and saving are asynchronous and share one busy flag;
 * after their waits they check that the screen is still live before touching it. Saving runs
 * saveStop first, then updates the post and goes back, or creates one and moves on to its page.
 */
export type EditorProps = { id: number | null; editing: boolean; job: boolean; moim: number | null };

async function loadPost(id: number): Promise<Post> {
  return (await A.getPost(id)).post;
}

export function CommunityWrite({ id, editing, job, moim }: EditorProps) {
  const toast = useToast();
  const live = useLive();
  const center = useCenter();
  // For a new post or a missing id the key is null; the cast to number relies on a null key not
  // starting the load. A failed load shows its message and leaves the screen, since there is
  // nothing to edit.
  const loaded = useLoadOnMount<Post>(editing ? id : null, () => loadPost(id as number), {
    onError: (text) => {
      toast(text);
      smartBack();
    },
  });
  const form = useForm(EDITOR_TABLE, newForm(job));
  // A new post has nothing to wait for, so it counts as filled from the start.
  const [filled, setFilled] = useState(!editing);
  const [tab, setTab] = useState<EditorTab>('post');
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  // A pick blocks saving and a save blocks picks: one of them at a time.
  const busy = useRef(false);
  const [tagsOpen, setTagsOpen] = useState(false);
  const [categorySheet, setCategorySheet] = useState(false);
  const [endSheet, setEndSheet] = useState(false);
  const [endText, setEndText] = useState('');

  // The post to change fills the form once, when it first arrives.
  const post = loaded.data;
  const { reset } = form;
  // The filled flag keeps this to a single run: if the loaded data changed later, another reset
  // would wipe what the member has typed since.
  useEffect(() => {
    if (!filled && post) {
      reset(formOfPost(post));
      setFilled(true);
    }
  }, [filled, post, reset]);

  // The early returns stand below the hooks on purpose, because React needs the same hooks in the
  // same order at each render. A new hook belongs above this line.
  if (editing && id === null) {
    return (
      <Screen>
        <AppBar title="글쓰기" onBack={smartBack} />
        <Empty title="글을 찾을 수 없습니다" sub="삭제되었거나 볼 수 없는 글입니다" />
      </Screen>
    );
  }
  if (!filled) {
    return (
      <Screen>
        <AppBar title="글쓰기" onBack={smartBack} />
        <Loading />
      </Screen>
    );
  }

  const title = editing ? '글 수정' : '글쓰기';

  const pickPhotos = async () => {
    // The ref changes at once, while the uploading and saving states reach the buttons only with
    // the next render. A quick second tap is therefore stopped here and not by the disabled
    // button.
    if (busy.current) return;
    const attached = form.latest().photos.length;
    if (attached >= LIMIT.images) {
      toast(PHOTO_LIMIT);
      return;
    }
    busy.current = true;
    setUploading(true);
    try {
      // With a limit of four and three photos attached, one more may be picked. The count stays
      // valid during the upload because the delete buttons are disabled meanwhile.
      const room = LIMIT.images - attached;
      const picked = await pickLibraryImages({ multiple: true, limit: room });
      // Cancelling ends quietly; the finally block still runs on this return and frees the busy
      // flag.
      if (!picked || picked.length === 0 || !live()) return;
      // A pick that does not fit is refused whole, never cut to a part of it.
      if (picked.length > room) {
        toast(PHOTO_LIMIT);
        return;
      }
      // Photos go up one after another, and each joins the form as soon as its upload is done. If
      // the third of three fails, the first two stay attached and the error is shown.
      for (const p of picked) {
        // A width or height of zero means the size is not known, so null is passed in place of
        // false measurements.
        const size = p.width > 0 && p.height > 0 ? { w: p.width, h: p.height } : null;
        const r = await uploadCardImage(p.uri, size);
        if (!live()) return;
        // An answer without a usable id is treated as a failure, since a photo in the form needs
        // an id as its key and for removal.
        if (!r || !isId(r.id)) throw badAnswer();
        form.set('photos', [...form.latest().photos, { id: r.id, uri: p.uri }]);
      }
    } catch (e) {
      if (live()) toast(errorText(e));
    } finally {
      // Freed even when the screen is gone, whereas the state is set only on a live screen.
      busy.current = false;
      if (live()) setUploading(false);
    }
  };

  const save = async () => {
    if (busy.current) return;
    // Reads the newest values at the tap, and this same snapshot is both checked and sent.
    const f = form.latest();
    const stop = saveStop(f);
    if (stop) {
      // A stop is one of two kinds: a missing category opens its sheet directly, while the others
      // switch to the tab concerned and say what is needed.
      if ('open' in stop) setCategorySheet(true);
      else {
        setTab(stop.tab);
        toast(stop.toast);
      }
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      if (editing) {
        await A.updatePost(id as number, saveBody(f, { edit: true }));
        if (live()) smartBack();
      } else {
        const created = await A.createPost(saveBody(f, { edit: false, moimId: moim }));
        // Replaces the editor in the history, so going back from the new post does not return to
        // the filled form.
        if (live()) router.replace(routes.communityPost(created));
      }
      // Saving stays set while the editor leaves.
    } catch (e) {
      // Only a failure frees the flag, which lets the member try again with the form as it was.
      busy.current = false;
      if (!live()) return;
      toast(errorText(e));
      setSaving(false);
    }
  };

  const openEnd = () => {
    // The draft is made anew from the stored end time at each opening, so text left from a
    // dismissed sheet does not come back.
    setEndText(endTimeDraft(form.latest().endsAt, Date.now()));
    setEndSheet(true);
  };
  const applyEnd = () => {
    const at = readEndTime(endText, Date.now());
    // Text that cannot be accepted leaves the sheet open and the stored end time unchanged, so it
    // can be corrected in place.
    if (!at) {
      toast(END_TIME_FORM);
      return;
    }
    form.set('endsAt', at);
    setEndSheet(false);
  };

  // Only one tab is mounted at a time. Whatever must outlast a switch, such as the form, the open
  // hashtag field and the running upload, is therefore kept in this component and not in the tabs.
  return (
    <Screen>
      <View style={[{ flex: 1 }, center]}>
        {tab === 'post' ? (
          <TextTab
            form={form}
            title={title}
            editing={editing}
            uploading={uploading}
            saving={saving}
            tagsOpen={tagsOpen}
            onTags={() => setTagsOpen(true)}
            onSave={() => void save()}
            onPick={() => void pickPhotos()}
            onCategory={() => setCategorySheet(true)}
            onPoll={() => setTab('poll')}
            onCancel={smartBack}
          />
        ) : (
          <PollTab
            form={form}
            title={title}
            editing={editing}
            busy={saving || uploading}
            onTab={setTab}
            onEnd={openEnd}
            onSave={() => void save()}
            onClose={smartBack}
          />
        )}
      </View>

      <CategorySheet
        visible={categorySheet}
        value={form.values.category}
        onChoose={(key) => {
          form.set('category', key);
          setCategorySheet(false);
        }}
        onClose={() => setCategorySheet(false)}
      />
      <EndTimeSheet
        visible={endSheet}
        text={endText}
        onText={setEndText}
        onApply={applyEnd}
        onClear={() => {
          // Null is the form's value for no end time, which the poll tab shows as 설정 안 함.
          form.set('endsAt', null);
          setEndSheet(false);
        }}
        onClose={() => setEndSheet(false)}
      />
    </Screen>
  );
}
