// The user's team books, for any screen that offers a choice of book or shows a book's name,
// and the sharing of a team invitation link.
import { shareOrCopy, type ShareOutcome } from '@/core/share';
import { useLoadOnMount } from '@/core/screenData';
import { getTeams } from './api';
import { book } from './store';
import type { Team } from './types';

export type { Team } from './types';

/**
 * The team list. An answer that comes back after a sign-out or an account switch prunes nothing
 * of the next user's books (the fetch checks whose book is open) and is not shown.
 */
async function fetchTeams(): Promise<Team[]> {
  const user = book.user();
  const list = await getTeams();
  if (user !== null && book.user() === user) book.prune(list.map((t) => t.id));
  return list;
}

/** The teams, loaded on mount when `load` (else on reload); a failed first load reads as none. */
export function useTeams(load = true): { teams: Team[] | null; reload: () => Promise<void> } {
  // The list is the account's whatever book is open: a book switch keeps it.
  const { data, loading, reload } = useLoadOnMount(load ? 'teams' : null, fetchTeams, { scope: 'account' });
  return { teams: data ?? (loading ? null : []), reload };
}

export function inviteMessage(link: string, bookName: string, invitee?: string): string {
  const to = invitee ? `${invitee}님, ` : '';
  return `${to}${bookName} 팀명함첩에 초대합니다. 7일 안에 아래 링크로 참여해 주세요.\n${link}`;
}

/** Opens the share sheet with the invitation, or copies it where no sheet opens. */
export async function shareInvite(link: string, bookName: string, invitee?: string): Promise<ShareOutcome> {
  return shareOrCopy(inviteMessage(link, bookName, invitee));
}
