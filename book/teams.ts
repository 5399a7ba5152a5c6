// The user's team books, for any screen that offers a choice of book or shows a book's name,
// and the sharing of a team invitation link.
import { useCallback, useEffect, useRef, useState } from 'react';
import { shareText } from '@/platform/share';
import { api } from '@/core/api';
import { book, INVITE_KEY } from './store';
import { isId } from '@/core/ids';

export { INVITE_KEY };

/** A team book as GET /api/teams lists it; screens read the fields beyond `id`. */
export type Team = { id: number; name: string; org?: string; [key: string]: unknown };

export function useTeams(load = true): { teams: Team[] | null; reload: () => Promise<void> } {
  const [teams, setTeams] = useState<Team[] | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Only the answer to the latest reload is shown.
  const latest = useRef(0);

  const reload = useCallback(async () => {
    const asked = ++latest.current;
    // The user whose teams these are: an answer that comes back after a sign-out or an account
    // switch must not prune the next user's books.
    const user = book.user();
    try {
      const answer = await api<{ teams?: unknown }>('/api/teams');
      const list = Array.isArray(answer?.teams)
        ? (answer.teams as Team[]).filter((t) => t && typeof t === 'object' && isId(t.id))
        : null;
      if (!list) throw new Error('bad team list');
      if (user !== null && book.user() === user) book.prune(list.map((t) => t.id));
      if (mounted.current && asked === latest.current) setTeams(list);
    } catch {
      if (mounted.current && asked === latest.current) setTeams((before) => before ?? []);
    }
  }, []);

  useEffect(() => {
    if (load) reload();
  }, [load, reload]);

  return { teams, reload };
}

export function inviteMessage(link: string, bookName: string, invitee?: string): string {
  const to = invitee ? `${invitee}님, ` : '';
  return `${to}${bookName} 팀명함첩에 초대합니다. 7일 안에 아래 링크로 참여해 주세요.\n${link}`;
}

/** Opens the share sheet with the invitation; resolves "shared" whatever the user chose there. */
export async function shareInvite(link: string, bookName: string, invitee?: string): Promise<'shared'> {
  await shareText(inviteMessage(link, bookName, invitee));
  return 'shared';
}
