// The post above its comments: the hidden notice, the author, title and body, the job box,
// photos, hashtags, the poll, likes and counts, then the comment heading with its order.
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { ago, today } from '@/core/kst';
import { isId } from '@/core/ids';
import { routes } from '@/core/routes';
import { BigButton, Empty, Icon, R, S, Txt, useColors } from '@/kit';
import { Picture } from '@/platform/picture';
import { dueText, jobAction } from '@/business/community/job';
import { Avatar } from '@/business/community/kit';
import { MediaPoll } from '@/business/community/MediaPoll';
import type { Author, Post } from '@/business/community/types';

/**
 * Draws the post from the loaded data and keeps no state: likes, votes and the comment order go up
 * as callbacks, and the new values come back as props. Only navigation is done here, to a profile,
 * a hashtag, the received quotes or the quote editor. `PostHead` lays out the page and leaves the
 * like row to `Reactions` and the quote request to `JobBox`, which is drawn only for a post with
 * `job` set. `openProfile` also serves the comment rows and does nothing for an author without a
 * valid id.
 */
export function openProfile(author: Author): void {
  if (isId(author.user_id)) router.push(routes.communityProfile(author.user_id));
}

export type PostHeadProps = {
  post: Post;
  now: number;
  /**
   * The length of the loaded list, replies included. It feeds the heading and the empty notice,
   * whereas the bubble in `Reactions` shows the post's own `comments` number.
   */
  commentCount: number;
  newestFirst: boolean;
  onOrder: () => void;
  onLike: () => void;
  /**
   * Rejects when the vote fails, so whoever awaits it must handle that.
   */
  onVote: (options: number[]) => Promise<void>;
};

/**
 * The poll is keyed by the post's id, so a different post mounts a new one and no choice made in
 * the old poll carries over. Body, photos, hashtags, job box and poll each vanish when the post
 * has none, while the reactions and the comment heading are always drawn.
 */
export function PostHead({ post, now, commentCount, newestFirst, onOrder, onLike, onVote }: PostHeadProps) {
  const c = useColors();
  // Images and hashtags may be absent from a post; an empty list lets the code below map and
  // measure them without further checks.
  const images = post.images ?? [];
  const hashtags = post.hashtags ?? [];
  // Compares the two timestamps as they were sent, without parsing: equal values mean no mark, and
  // any difference adds "수정됨" after the age. The age itself still counts from `created_at`.
  const edited = post.updated_at !== post.created_at;
  return (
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
        <Reactions post={post} onLike={onLike} />
      </View>
      <View style={{ height: 8, backgroundColor: c.bg_200 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: S.xl }}>
        <Txt v="sub1" style={{ flex: 1 }}>{`댓글 ${commentCount}`}</Txt>
        <Pressable
          onPress={onOrder}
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
      {commentCount === 0 ? <Empty title="첫 댓글을 남겨 보세요" /> : null}
    </View>
  );
}

/**
 * The heart's colour, fill and spoken label all follow `post.liked`, so they change only once the
 * parent has laid the service's answer over the post, not at the press. Zero likes or comments
 * show as "0", but a view count of zero or none at all is left out. The comment bubble is a plain
 * count and cannot be pressed.
 */
function Reactions({ post, onLike }: { post: Post; onLike: () => void }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.lg }}>
      <Pressable
        onPress={onLike}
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
  );
}

/**
 * Shows the due text and the number of quotes in each case, then one of four endings chosen by
 * `jobAction`. With `quotes` at 3 the line reads "견적 3건이 도착했어요"; at 0 it says that none has come
 * yet.
 */
function JobBox({ post }: { post: Post }) {
  const c = useColors();
  // Uses the current day at each render, not the `now` fixed when the screen opened, so a render
  // after midnight judges the deadline by the new day.
  const action = jobAction(post, today());
  // The last branch takes any action other than the three named, so a new value from `jobAction`
  // would show the send button unless it gets its own branch. That button passes the post's id,
  // author name and title to the quote editor.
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
