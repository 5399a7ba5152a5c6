// The comment bar under a post: the reply being written, anonymity, the text and its send button.
import { View } from 'react-native';
import { LIMIT } from '@/business/kits/community';
import { Checkbox, ComposeInput, S, TextBtn, Txt, useColors } from '@/kit';
import { SendButton } from '@/business/community/kit';
import type { Comment } from '@/business/community/types';

/**
 * Holds no state of its own: the draft, the anonymity tick and the reply target come in as props,
 * and each keystroke or press goes back out through a callback. What is cleared, and when, is
 * therefore the parent's decision; pressing send leaves the text in the field until a new `draft`
 * arrives.
 */
export type CommentBarProps = {
  draft: string;
  onDraft: (text: string) => void;
  anon: boolean;
  onAnon: () => void;
  /**
   * Null hides the line above the input; otherwise only the author's name is read from it.
   */
  replyTo: Comment | null;
  onCancelReply: () => void;
  /**
   * Worked out by the parent, so the bar checks neither the text nor a running send itself.
   */
  canSend: boolean;
  onSend: () => void;
};

/**
 * The checkbox and the word beside it both call `onAnon`, so one press must flip the value exactly
 * once.
 */
export function CommentBar({ draft, onDraft, anon, onAnon, replyTo, onCancelReply, canSend, onSend }: CommentBarProps) {
  const c = useColors();
  return (
    <View style={{ borderTopWidth: 1, borderTopColor: c.divider, padding: S.md, gap: S.sm }}>
      {replyTo ? (
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Txt v="caption1" color={c.contents150} style={{ flex: 1 }} numberOfLines={1}>
            {`${replyTo.author.name}님에게 답글 남기는 중`}
          </Txt>
          <TextBtn title="취소" v="sub2" onPress={onCancelReply} />
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: S.sm }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs, height: 44 }}>
          <Checkbox on={anon} onPress={onAnon} label="익명" />
          <Txt v="body3" onPress={onAnon}>
            익명
          </Txt>
        </View>
        <ComposeInput
          value={draft}
          onChangeText={onDraft}
          placeholder="댓글을 남겨주세요."
          label="댓글"
          maxLength={LIMIT.comment}
        />
        <SendButton label="댓글 등록" enabled={canSend} onPress={onSend} />
      </View>
    </View>
  );
}
