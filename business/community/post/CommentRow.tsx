// One row of a post's comments: a top-level comment (under a divider unless first) with its
// reply button, or a reply set in beneath it.
import { Pressable, View } from 'react-native';
import { Badge } from '@/business/kits/ops';
import { ago } from '@/core/kst';
import { isId } from '@/core/ids';
import { Icon, IconBtn, S, Txt, useColors } from '@/kit';
import { Avatar } from '@/business/community/kit';
import type { CommentRow as Row } from '@/business/community/threads';
import { openProfile } from './PostHead';

/**
 * Draws a row that has already been worked out: `row` says whether the comment is a reply and
 * whether a divider precedes it, so nothing here looks at neighbouring rows. Pressing the author
 * goes to `openProfile`, shared with the post's head, while the menu and reply presses go to the
 * parent, which knows the comment they belong to.
 */
export type CommentRowProps = { row: Row; now: number; onMenu: () => void; onReply: () => void };

/**
 * `now` comes from the parent, so the ages in the rows are measured from the same instant.
 */
export function CommentRow({ row, now, onMenu, onReply }: CommentRowProps) {
  const c = useColors();
  // `reply` drives the layout: a reply is indented by 44 with a 28 avatar, a top-level comment has
  // no indent and a 36 one. A reply also gets no reply button, because `commentThreads` leaves out
  // an answer to a reply and such a comment would never appear.
  const { comment: cm, reply } = row;
  // An author whose `user_id` fails `isId` still shows a name and avatar, but the press is
  // disabled.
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
