// The job-request box of a post: its due line and which action it offers.
import type { Post } from './types';

/** " · 12.24까지" for a due day, "" without one. */
export function dueText(jobDue: string | null | undefined): string {
  const m = jobDue ? /^\d{4}-(\d{2})-(\d{2})$/.exec(jobDue) : null;
  return m ? ` · ${m[1]}.${m[2]}까지` : '';
}

export type JobAction = 'received' | 'quoted' | 'closed' | 'send';

/** The first that applies: one's own post, a quote already sent, past its due day (KST), else send. */
export function jobAction(post: Pick<Post, 'is_mine' | 'quoted' | 'job_due'>, todayKst: string): JobAction {
  if (post.is_mine) return 'received';
  if (post.quoted) return 'quoted';
  if (post.job_due && post.job_due < todayKst) return 'closed';
  return 'send';
}
