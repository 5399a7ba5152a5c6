// The menus of a post and of a comment: save, change and delete one's own; report and block
// another's.
import { Sheet, SheetItem } from '@/kit';
import type { Comment, Post } from '@/business/community/types';

/**
 * Both menus only choose which items to offer and pass the press on; closing, asking for
 * confirmation and calling the service are left to the parent. `is_mine` makes the split, so owner
 * actions and report or block never appear together.
 */
export type PostMenuProps = {
  visible: boolean;
  post: Post;
  onClose: () => void;
  onSave: () => void;
  onEdit: () => void;
  onDelete: () => void;
  onReport: () => void;
  onBlock: () => void;
};

/**
 * The save item is offered on own and others' posts alike, and its title names the change a press
 * makes, not the present state.
 */
export function PostMenu({ visible, post, onClose, onSave, onEdit, onDelete, onReport, onBlock }: PostMenuProps) {
  return (
    <Sheet visible={visible} onClose={onClose}>
      <SheetItem title={post.bookmarked ? '저장 취소' : '저장하기'} onPress={onSave} />
      {post.is_mine ? (
        <>
          <SheetItem title="수정하기" onPress={onEdit} />
          <SheetItem title="삭제하기" danger onPress={onDelete} />
        </>
      ) : (
        <>
          <SheetItem title="신고하기" onPress={onReport} />
          <SheetItem title="이 사용자 차단하기" danger onPress={onBlock} />
        </>
      )}
    </Sheet>
  );
}

export type CommentMenuProps = {
  /**
   * One value both opens the sheet and says which comment it concerns.
   */
  comment: Comment | null;
  onClose: () => void;
  onDelete: (comment: Comment) => void;
  onReport: (comment: Comment) => void;
  onBlock: (comment: Comment) => void;
};

/** Open while `comment` is set. */
export function CommentMenu({ comment, onClose, onDelete, onReport, onBlock }: CommentMenuProps) {
  // The handlers get the comment itself, so the parent can clear its menu state first and still
  // know which comment to act on.
  return (
    <Sheet visible={comment !== null} onClose={onClose}>
      {comment?.is_mine ? (
        <SheetItem title="삭제하기" danger onPress={() => onDelete(comment)} />
      ) : comment ? (
        <>
          <SheetItem title="신고하기" onPress={() => onReport(comment)} />
          <SheetItem title="이 사용자 차단하기" danger onPress={() => onBlock(comment)} />
        </>
      ) : null}
    </Sheet>
  );
}
