// One post in full: author, text, photos, hashtags, poll, job box, reactions and its comment
// threads (in a virtualised list under the post, so thousands scroll), with the composer below.
// Every change waits for the service and lays its answer over what is shown.
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { LIMIT } from '@/business/kits/community';
import { Badge } from '@/business/kits/ops';
import { badAnswer, errorText } from '@/core/api';
import { smartBack } from '@/core/back';
import { isId } from '@/core/ids';
import { ago, today } from '@/core/kst';
import { useAction, useLoad, useLive } from '@/core/screenData';
import {
  AppBar,
  BigButton,
  Checkbox,
  ComposeInput,
  Empty,
  Icon,
  IconBtn,
  Loading,
  R,
  S,
  Screen,
  Sheet,
  SheetItem,
  TextBtn,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { FlashList } from '@/platform/flashList';
import { Picture } from '@/platform/picture';
import * as A from './api';
import { draftAfterSend } from './chat';
import { dueText, jobAction } from './job';
import { Avatar, categoryLabel, SendButton, SubBar, useCenter } from './kit';
import { MediaPoll } from './MediaPoll';
import { ReportSheet } from './sheets';
import { commentRows, type CommentRow as Row } from './threads';
import type { Author, Comment, Post, ReportTarget } from './types';
import { routes } from '@/core/routes';

type Loaded = { post: Post; comments: Comment[] };

async function load(id: number): Promise<Loaded> {
  const r = await A.getPost(id);
  if (!r || typeof r.post !== 'object' || r.post === null || !Array.isArray(r.comments)) throw badAnswer();
  return { post: r.post, comments: r.comments };
}

function openProfile(author: Author): void {
  if (isId(author.user_id)) router.push(routes.communityProfile(author.user_id));
}

export function CommunityPost({ id }: { id: number | null }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const live = useLive();
  const center = useCenter();
  const [now] = useState(() => Date.now());
  const loaded = useLoad<Loaded>(id, () => load(id as number), { onError: (text) => toast(text) });
  const { setData, reload } = loaded;
  const [newestFirst, setNewestFirst] = useState(false);
  const [draft, setDraft] = useState('');
  const [anon, setAnon] = useState(false);
  const [replyTo, setReplyTo] = useState<Comment | null>(null);
  const [postMenu, setPostMenu] = useState(false);
  const [commentMenu, setCommentMenu] = useState<Comment | null>(null);
  const [reportTarget, setReportTarget] = useState<ReportTarget | null>(null);

  const post = loaded.data?.post ?? null;
  const comments = loaded.data?.comments;
  const rows = useMemo(() => commentRows(comments ?? [], newestFirst), [comments, newestFirst]);

  const lay = (fields: Partial<Post>) => setData((d) => (d ? { ...d, post: { ...d.post, ...fields } } : d));

  /** Runs a change and toasts its failure; nothing else changes then. */
  const attempt = async <R,>(write: () => Promise<R>): Promise<R | undefined> => {
    try {
      return await write();
    } catch (e) {
      if (live()) toast(errorText(e));
      return undefined;
    }
  };

  const send = useAction(
    (postId: number, body: string, asAnon: boolean, parent: number | null) =>
      A.sendComment(postId, body, asAnon, parent),
    {
      // What was typed or chosen while the comment was on its way stays in the composer.
      then: (r, _postId, body, _asAnon, parent) => {
        if (!r || typeof r.comment !== 'object' || r.comment === null) throw badAnswer();
        setData((d) =>
          d ? { post: { ...d.post, comments: d.post.comments + 1 }, comments: [...d.comments, r.comment] } : d,
        );
        setDraft((d) => draftAfterSend(d, body));
        setReplyTo((t) => (t !== null && t.id === parent ? null : t));
      },
      onError: (text) => toast(text),
    },
  );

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
    const r = await attempt(() => A.setLike(postId, !post.liked));
    if (r && typeof r === 'object') lay(r);
  };

  const save = async () => {
    setPostMenu(false);
    const r = await attempt(() => A.setBookmark(postId, !post.bookmarked));
    if (!r || typeof r !== 'object') return;
    lay(r);
    toast(r.bookmarked ? '저장한 글에 담았어요' : '저장을 취소했어요');
  };

  const onVote = async (options: number[]) => {
    try {
      const r = await A.vote(postId, options);
      if (!r || typeof r.poll !== 'object' || r.poll === null) throw badAnswer();
      lay({ poll: r.poll });
    } catch (e) {
      if (live()) toast(errorText(e));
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
    if ((await attempt(() => A.deletePost(postId).then(() => true))) && live()) {
      toast('글을 삭제했어요');
      smartBack();
    }
  };

  const removeComment = async (cm: Comment) => {
    setCommentMenu(null);
    const yes = await dialog({ message: '댓글을 삭제할까요? 달린 답글도 함께 지워집니다.', ok: '삭제', danger: true });
    if (!yes) return;
    if (await attempt(() => A.deleteComment(cm.id).then(() => true))) void reload();
  };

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
    if ('post_id' in target) {
      if (live()) smartBack();
    } else void reload();
  };

  const report = (target: ReportTarget) => {
    setPostMenu(false);
    setCommentMenu(null);
    setReportTarget(target);
  };

  const canSend = draft.trim() !== '' && !send.busy;
  const images = post.images ?? [];
  const hashtags = post.hashtags ?? [];
  const edited = post.updated_at !== post.created_at;

  const header = (
    <View style={{ gap: S.lg }}>
      <View style={{ paddingHorizontal: S.xl, paddingTop: S.lg, gap: S.lg }}>
        {post.hidden ? (
          <Txt v="body3" color={c.role_red}>
            신고가 모여 다른 사람에게는 가려진 글이에요. 운영자가 확인합니다.
          </Txt>
        ) : null}
        <Pressable
          disabled={!isId(post.author.user_id)}
          onPress={() => openProfile(post.author)}
          accessibilityRole={isId(post.author.user_id) ? 'button' : undefined}
          style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}
        >
          <Avatar size={40} />
          <View style={{ flex: 1 }}>
            <Txt v="sub2" numberOfLines={1}>
              {post.author.name}
              {post.author.biz_type ? (
                <Txt v="caption1" color={c.contents200}>{`  ${post.author.biz_type}`}</Txt>
              ) : null}
            </Txt>
            <Txt v="caption1" color={c.contents200}>
              {ago(post.created_at, now) + (edited ? ' · 수정됨' : '')}
            </Txt>
          </View>
        </Pressable>
        <Txt v="title2">{post.title}</Txt>
        {post.body ? (
          <Txt v="article2" selectable>
            {post.body}
          </Txt>
        ) : null}
        {post.job ? <JobBox post={post} /> : null}
        {images.map((img, i) => (
          <Picture
            key={img.id}
            uri={img.url}
            fit="contain"
            label={`게시글 사진 ${i + 1}`}
            style={{ width: '100%', height: 260, borderRadius: R.md }}
          />
        ))}
        {hashtags.length > 0 ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: S.sm }}>
            {hashtags.map((tag) => (
              <Pressable
                key={tag}
                accessibilityRole="button"
                accessibilityLabel={`#${tag} 글 보기`}
                onPress={() => router.push(routes.communityTag(tag))}
                style={{
                  paddingHorizontal: S.md,
                  paddingVertical: S.xs,
                  borderRadius: R.full,
                  backgroundColor: c.bg_200,
                }}
              >
                <Txt v="caption1" color={c.contents100}>{`#${tag}`}</Txt>
              </Pressable>
            ))}
          </View>
        ) : null}
        {post.poll ? <MediaPoll key={post.id} poll={post.poll} onVote={onVote} /> : null}
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.lg }}>
          <Pressable
            onPress={() => void like()}
            accessibilityRole="button"
            accessibilityLabel={post.liked ? '좋아요 취소' : '좋아요'}
            style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs, minHeight: 36 }}
          >
            <Icon name="heart" size={20} color={post.liked ? c.role_red : c.contents150} filled={post.liked} />
            <Txt v="body3" color={post.liked ? c.role_red : c.contents150}>
              {String(post.likes)}
            </Txt>
          </Pressable>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
            <Icon name="bubble" size={20} color={c.contents150} />
            <Txt v="body3" color={c.contents150}>
              {String(post.comments)}
            </Txt>
          </View>
          <View style={{ flex: 1 }} />
          {post.view_count ? (
            <Txt v="caption1" color={c.contents200}>
              {`조회 ${post.view_count}`}
            </Txt>
          ) : null}
        </View>
      </View>
      <View style={{ height: 8, backgroundColor: c.bg_200 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: S.xl }}>
        <Txt v="sub1" style={{ flex: 1 }}>{`댓글 ${comments?.length ?? 0}`}</Txt>
        <Pressable
          onPress={() => setNewestFirst((v) => !v)}
          accessibilityRole="button"
          accessibilityLabel="댓글 정렬"
          style={{ flexDirection: 'row', alignItems: 'center', gap: S.xxs, minHeight: 36 }}
        >
          <Txt v="caption1" color={c.contents150}>
            {newestFirst ? '최신순' : '등록순'}
          </Txt>
          <Icon name="chevronDown" size={14} color={c.contents150} />
        </Pressable>
      </View>
      {rows.length === 0 ? <Empty title="첫 댓글을 남겨 보세요" /> : null}
    </View>
  );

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
          ListHeaderComponent={header}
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
        <View style={{ borderTopWidth: 1, borderTopColor: c.divider, padding: S.md, gap: S.sm }}>
          {replyTo ? (
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Txt v="caption1" color={c.contents150} style={{ flex: 1 }} numberOfLines={1}>
                {`${replyTo.author.name}님에게 답글 남기는 중`}
              </Txt>
              <TextBtn title="취소" v="sub2" onPress={() => setReplyTo(null)} />
            </View>
          ) : null}
          <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: S.sm }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs, height: 44 }}>
              <Checkbox on={anon} onPress={() => setAnon((v) => !v)} label="익명" />
              <Txt v="body3" onPress={() => setAnon((v) => !v)}>
                익명
              </Txt>
            </View>
            <ComposeInput
              value={draft}
              onChangeText={setDraft}
              placeholder="댓글을 남겨주세요."
              label="댓글"
              maxLength={LIMIT.comment}
            />
            <SendButton
              label="댓글 등록"
              enabled={canSend}
              onPress={() => void send.run(postId, draft, anon, replyTo ? replyTo.id : null)}
            />
          </View>
        </View>
      </View>

      <Sheet visible={postMenu} onClose={() => setPostMenu(false)}>
        <SheetItem title={post.bookmarked ? '저장 취소' : '저장하기'} onPress={() => void save()} />
        {post.is_mine ? (
          <>
            <SheetItem
              title="수정하기"
              onPress={() => {
                setPostMenu(false);
                router.push(routes.communityWrite({ id: postId }));
              }}
            />
            <SheetItem title="삭제하기" danger onPress={() => void removePost()} />
          </>
        ) : (
          <>
            <SheetItem title="신고하기" onPress={() => report({ kind: 'post', id: postId })} />
            <SheetItem title="이 사용자 차단하기" danger onPress={() => void blockWriter({ post_id: postId })} />
          </>
        )}
      </Sheet>

      <Sheet visible={commentMenu !== null} onClose={() => setCommentMenu(null)}>
        {commentMenu?.is_mine ? (
          <SheetItem title="삭제하기" danger onPress={() => void removeComment(commentMenu)} />
        ) : commentMenu ? (
          <>
            <SheetItem title="신고하기" onPress={() => report({ kind: 'comment', id: commentMenu.id })} />
            <SheetItem
              title="이 사용자 차단하기"
              danger
              onPress={() => void blockWriter({ comment_id: commentMenu.id })}
            />
          </>
        ) : null}
      </Sheet>

      <ReportSheet target={reportTarget} onClose={() => setReportTarget(null)} />
    </Screen>
  );
}

function JobBox({ post }: { post: Post }) {
  const c = useColors();
  const action = jobAction(post, today());
  return (
    <View style={{ borderRadius: R.lg, backgroundColor: c.bg_200, padding: S.lg, gap: S.sm }}>
      <Txt v="caption1" color={c.accent}>{`일감 · 견적 받는 글${dueText(post.job_due)}`}</Txt>
      <Txt v="sub2">{post.quotes > 0 ? `견적 ${post.quotes}건이 도착했어요` : '아직 도착한 견적이 없어요'}</Txt>
      {action === 'received' ? (
        <BigButton title="받은 견적 보기" height={44} onPress={() => router.push(routes.quoteReceived())} />
      ) : action === 'quoted' ? (
        <Txt v="body3" color={c.contents150}>
          견적을 보냈어요. 글쓴이가 받은 견적함에서 확인해요.
        </Txt>
      ) : action === 'closed' ? (
        <Txt v="body3" color={c.contents150}>
          견적 마감이 지났어요
        </Txt>
      ) : (
        <BigButton
          title="견적 보내기"
          variant="solid2"
          height={44}
          onPress={() => router.push(routes.quoteEdit({ post: post.id, name: post.author.name, title: post.title }))}
        />
      )}
    </View>
  );
}

type CommentRowProps = { row: Row; now: number; onMenu: () => void; onReply: () => void };

function CommentRow({ row, now, onMenu, onReply }: CommentRowProps) {
  const c = useColors();
  const { comment: cm, reply } = row;
  const a = cm.author;
  return (
    <View style={{ paddingHorizontal: S.xl }}>
      {row.divider ? <View style={{ height: 1, backgroundColor: c.divider_lite }} /> : null}
      <View style={{ flexDirection: 'row', gap: S.md, paddingVertical: S.md, paddingLeft: reply ? 44 : 0 }}>
        <Pressable
          disabled={!isId(a.user_id)}
          onPress={() => openProfile(a)}
          accessibilityRole="button"
          accessibilityLabel={`${a.name} 프로필`}
        >
          <Avatar size={reply ? 28 : 36} />
        </Pressable>
        <View style={{ flex: 1, gap: S.xxs }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
            <Txt v={reply ? 'caption1' : 'sub2'} numberOfLines={1} style={{ flexShrink: 1 }}>
              {a.name}
            </Txt>
            {cm.is_author ? <Badge label="작성자" tone="accent" /> : null}
            {a.biz_type ? <Badge label={a.biz_type} /> : null}
            {cm.hidden ? (
              <Txt v="caption2" color={c.role_red}>
                가려짐
              </Txt>
            ) : null}
            <View style={{ flex: 1 }} />
            <Txt v="caption2" color={c.contents200}>
              {ago(cm.created_at, now)}
            </Txt>
            <IconBtn label="댓글 메뉴" size={28} onPress={onMenu}>
              <Icon name="more" size={16} color={c.contents200} />
            </IconBtn>
          </View>
          <Txt v={reply ? 'body3' : 'article3'} selectable>
            {cm.body}
          </Txt>
          {!reply ? (
            <Pressable
              onPress={onReply}
              accessibilityRole="button"
              style={{ alignSelf: 'flex-start', paddingVertical: S.xs }}
            >
              <Txt v="caption1" color={c.contents200}>
                답글 달기
              </Txt>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}
