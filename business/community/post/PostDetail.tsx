// One post in full: author, text, photos, hashtags, poll, job box, reactions and its comment
// threads (in a virtualised list under the post, so thousands scroll), with the composer below.
// Every change waits for the service and lays its answer over what is shown.
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { router } from 'expo-router';
import { errorText } from '@/core/api';
import { smartBack } from '@/core/back';
import { routes } from '@/core/routes';
import { useAction, useLoad, useLive } from '@/core/screenData';
import { AppBar, BigButton, Empty, Icon, IconBtn, Loading, S, Screen, useColors, useDialog, useToast } from '@/kit';
import { FlashList } from '@/platform/flashList';
import * as A from '@/business/community/api';
import { draftAfterSend } from '@/core/inputs';
import { categoryLabel, SubBar, useCenter } from '@/business/community/kit';
import { ReportSheet } from '@/business/community/sheets';
import { commentRows } from '@/business/community/threads';
import type { Comment, Post, ReportTarget } from '@/business/community/types';
import { CommentBar } from './CommentBar';
import { CommentRow } from './CommentRow';
import { CommentMenu, PostMenu } from './menus';
import { PostHead } from './PostHead';

/**
 * Holds all the state of the post screen and hands it down to the head, the rows, the composer and
 * the sheets, which report presses back through callbacks. The post and its comments are loaded
 * together and kept as one value; answers to likes, bookmarks and votes are merged into its post,
 * and a sent comment is appended to its list. Deleting a comment or blocking its writer fetches
 * everything again, while deleting the post or blocking its author leaves the screen.
 */
type Loaded = { post: Post; comments: Comment[] };

/**
 * A null `id` ends in the not-found view without a retry button, as there is nothing to fetch
 * again.
 */
export function CommunityPost({ id }: { id: number | null }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const live = useLive();
  const center = useCenter();
  // Read once at mount, so the ages in the head and the rows share one instant and do not shift
  // with each keystroke's render.
  const [now] = useState(() => Date.now());
  const loaded = useLoad<Loaded>(id, () => A.getPost(id as number), { onError: (text) => toast(text) });
  const { setData, reload } = loaded;
  const [newestFirst, setNewestFirst] = useState(false);
  const [draft, setDraft] = useState('');
  const [anon, setAnon] = useState(false);
  const [replyTo, setReplyTo] = useState<Comment | null>(null);
  const [postMenu, setPostMenu] = useState(false);
  const [commentMenu, setCommentMenu] = useState<Comment | null>(null);
  const [reportTarget, setReportTarget] = useState<ReportTarget | null>(null);

  const post = loaded.data?.post ?? null;
  // Left undefined until loaded: defaulting to `[]` here would make a new array at each render and
  // defeat the memo below.
  const comments = loaded.data?.comments;
  // Typing in the composer renders this whole component, so the rows are rebuilt only when the
  // comments or their order change.
  const rows = useMemo(() => commentRows(comments ?? [], newestFirst), [comments, newestFirst]);

  // Merges into the latest data rather than the `post` of this render, so a like and a bookmark
  // answered one after the other keep each other's fields. With nothing loaded it changes nothing.
  const lay = (fields: Partial<Post>) => setData((d) => (d ? { ...d, post: { ...d.post, ...fields } } : d));

  /** Runs a change and toasts its failure; nothing else changes then. */
  const attempt = async <R,>(write: () => Promise<R>): Promise<R | undefined> => {
    try {
      return await write();
    } catch (e) {
      // An answer can arrive after the user has left; the failure is then dropped silently.
      if (live()) toast(errorText(e));
      // Callers read a falsy result as failure. That is why the deletes and the block map their
      // answer to `true`: a call resolving to nothing would otherwise look failed.
      return undefined;
    }
  };

  // The text, the anonymity and the parent are passed as arguments, so `then` can compare what was
  // sent with what the composer holds by now.
  const send = useAction(
    (postId: number, body: string, asAnon: boolean, parent: number | null) =>
      A.sendComment(postId, body, asAnon, parent),
    {
      // What was typed or chosen while the comment was on its way stays in the composer.
      then: (comment, _postId, body, _asAnon, parent) => {
        // The comment goes at the end whatever the order shown, since `commentRows` does the
        // placing: newest first puts a new top-level comment on top, and a reply comes last under
        // its parent. The post's own count rises with it, say from 12 to 13, so the two stay in
        // step without a reload.
        setData((d) =>
          d ? { post: { ...d.post, comments: d.post.comments + 1 }, comments: [...d.comments, comment] } : d,
        );
        setDraft((d) => draftAfterSend(d, body));
        // Clears the target only if it is still the one answered: if a reply to comment 5 was sent
        // and 7 was chosen meanwhile, 7 stays. After a top-level comment `parent` is null, so a
        // target chosen since then stays too.
        setReplyTo((t) => (t !== null && t.id === parent ? null : t));
      },
      onError: (text) => toast(text),
    },
  );

  // This early return must stay below the hooks, which React needs in the same order at each
  // render. It tests `post` and not `loading`, so a post already held stays on screen during a
  // reload.
  if (id === null || !post) {
    return (
      <Screen>
        <AppBar onBack={smartBack} />
        {id !== null && loaded.loading ? (
          <Loading />
        ) : (
          <Empty title="글을 찾을 수 없습니다" sub="삭제되었거나 볼 수 없는 글입니다">
            {id !== null ? (
              <BigButton title="다시 시도" variant="outline" height={44} onPress={() => void reload()} />
            ) : null}
          </Empty>
        )}
      </Screen>
    );
  }
  const postId = post.id;

  const like = async () => {
    // Sends the state wanted, not a flip: two quick taps from the same render ask for the same
    // thing.
    const r = await attempt(() => A.setLike(postId, !post.liked));
    if (r) lay(r);
  };

  const save = async () => {
    setPostMenu(false);
    const r = await attempt(() => A.setBookmark(postId, !post.bookmarked));
    if (!r) return;
    lay(r);
    // The wording follows the state the service answered with, not the one asked for.
    toast(r.bookmarked ? '저장한 글에 담았어요' : '저장을 취소했어요');
  };

  // Catches for itself instead of using `attempt`, which would turn a failure into a normal
  // return.
  const onVote = async (options: number[]) => {
    try {
      lay({ poll: await A.vote(postId, options) });
    } catch (e) {
      if (live()) toast(errorText(e));
      // Thrown again after the toast so that the promise given to the poll rejects and its caller
      // can tell the vote did not go through.
      throw e;
    }
  };

  const removePost = async () => {
    setPostMenu(false);
    const yes = await dialog({
      title: '글을 삭제할까요?',
      message: '삭제한 글과 댓글은 복구되지 않습니다.',
      ok: '삭제',
      danger: true,
    });
    if (!yes) return;
    // The deletion runs first and `live()` is asked only after it, so a user who has already left
    // is not sent back a second time.
    if ((await attempt(() => A.deletePost(postId).then(() => true))) && live()) {
      toast('글을 삭제했어요');
      smartBack();
    }
  };

  const removeComment = async (cm: Comment) => {
    setCommentMenu(null);
    const yes = await dialog({ message: '댓글을 삭제할까요? 달린 답글도 함께 지워집니다.', ok: '삭제', danger: true });
    if (!yes) return;
    // Reloads instead of dropping the one comment from the list: its replies would remain without
    // a parent there, and `commentThreads` would raise them to the top level.
    if (await attempt(() => A.deleteComment(cm.id).then(() => true))) void reload();
  };

  // The key in `target` tells whose author is meant and also decides what follows the block.
  const blockWriter = async (target: { post_id: number } | { comment_id: number }) => {
    setPostMenu(false);
    setCommentMenu(null);
    const yes = await dialog({
      title: '이 사용자를 차단할까요?',
      message: '차단하면 이 사용자의 글·댓글·채팅이 보이지 않아요. 커뮤니티 ⋯ > 차단한 사용자에서 해제할 수 있어요.',
      ok: '차단',
      danger: true,
    });
    if (!yes) return;
    if (!(await attempt(() => A.block(target).then(() => true)))) return;
    toast('차단했어요');
    // With the post's author blocked the screen is left; with a commenter blocked the post stays
    // and its comments are fetched again.
    if ('post_id' in target) {
      if (live()) smartBack();
    } else void reload();
  };

  // Both menus close in the same step that sets the target, so the report sheet does not open over
  // a menu.
  const report = (target: ReportTarget) => {
    setPostMenu(false);
    setCommentMenu(null);
    setReportTarget(target);
  };

  return (
    <Screen>
      <View style={[{ flex: 1 }, center]}>
        <SubBar
          title={categoryLabel(post.category)}
          onBack={smartBack}
          right={
            <IconBtn label="더보기" size={37} onPress={() => setPostMenu(true)}>
              <Icon name="more" size={22} color={c.contents000} />
            </IconBtn>
          }
        />
        <FlashList
          style={{ flex: 1 }}
          data={rows}
          keyExtractor={(r) => String(r.comment.id)}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <PostHead
              post={post}
              now={now}
              commentCount={comments?.length ?? 0}
              newestFirst={newestFirst}
              onOrder={() => setNewestFirst((v) => !v)}
              onLike={() => void like()}
              onVote={onVote}
            />
          }
          contentContainerStyle={{ paddingBottom: S.xl }}
          renderItem={({ item }) => (
            <CommentRow
              row={item}
              now={now}
              onMenu={() => setCommentMenu(item.comment)}
              onReply={() => setReplyTo(item.comment)}
            />
          )}
        />
        <CommentBar
          draft={draft}
          onDraft={setDraft}
          anon={anon}
          onAnon={() => setAnon((v) => !v)}
          replyTo={replyTo}
          onCancelReply={() => setReplyTo(null)}
          canSend={draft.trim() !== '' && !send.busy}
          onSend={() => void send.run(postId, draft, anon, replyTo ? replyTo.id : null)}
        />
      </View>

      <PostMenu
        visible={postMenu}
        post={post}
        onClose={() => setPostMenu(false)}
        onSave={() => void save()}
        onEdit={() => {
          // This screen stays mounted beneath the editor, so a menu left open would still be there
          // on return.
          setPostMenu(false);
          router.push(routes.communityWrite({ id: postId }));
        }}
        onDelete={() => void removePost()}
        onReport={() => report({ kind: 'post', id: postId })}
        onBlock={() => void blockWriter({ post_id: postId })}
      />

      <CommentMenu
        comment={commentMenu}
        onClose={() => setCommentMenu(null)}
        onDelete={(cm) => void removeComment(cm)}
        onReport={(cm) => report({ kind: 'comment', id: cm.id })}
        onBlock={(cm) => void blockWriter({ comment_id: cm.id })}
      />

      <ReportSheet target={reportTarget} onClose={() => setReportTarget(null)} />
    </Screen>
  );
}
