// Which first-visit notice of the card book is due: the invitation to register one's own card,
// then the permission notice, each once.

export const ONBOARD_KEY = 'nuvik.onboard-mycard';
export const PERM_KEY = 'nuvik.perm-notice';

export type NoticeStep = 'none' | 'sheet' | 'perm';

/** Stored values as read (null: absent or unreadable, which counts as not seen). */
export type NoticeMarks = { onboard: string | null; perm: string | null };

const seen = (v: string | null) => typeof v === 'string' && v !== '';

/** The step when the tab mounts. */
export function noticeStep(marks: NoticeMarks, hasMaster: boolean): NoticeStep {
  if (seen(marks.onboard) || hasMaster) return afterSheet(marks);
  return 'sheet';
}

/** Where the my-card sheet leads once left (closed, its button, or the own card arriving). */
export function afterSheet(marks: NoticeMarks): NoticeStep {
  return seen(marks.perm) ? 'none' : 'perm';
}
