// Team books: creation (the creator is the administrator), the member list for members, the
// invitations the administrator makes, the copying of the caller's own cards into a team book,
// and the invitation page's lookup (open to signed-out visitors) and acceptance.
import type { Context } from 'hono';
import { nextId, table, type Db } from '@/fake/db';
import { body, fail, idOf, str, type Env, type Fake, type FakeApp } from '@/fake/context';
import { employeeTable } from './hr';
import {
  addTeam,
  bookData,
  booksOf,
  personalBook,
  putStack,
  stackIdsOf,
  teamBook,
  teamJson,
  type FakeTeam,
} from './book';

/**
 * Counted in characters after trimming: a name of exactly 30 passes, 31 is refused rather than
 * cut.
 */
export const ORG_MAX = 30;
export const MEMBER_NAME_MAX = 20;
export const MAX_SHARE = 100;
/**
 * The refusal text in the accept route spells out 7 days, so a change here needs a change there.
 */
export const INVITE_DAYS = 7;

/**
 * An invitation is written once by the invites route; afterwards only `used_by` changes. Whether
 * it is open, used or expired is not stored but worked out by inviteState at each reading.
 */
export type FakeInvite = {
  code: string;
  team_id: number;
  inviter_id: number;
  /**
   * The employee's name as it stood when the link was made, or '' for a link made without an
   * employee.
   */
  label: string;
  employee_id: number | null;
  /** When it was made (ms). */
  created: number;
  /**
   * Null until someone joins through the link, then that user's id; this is what makes a link good
   * for one person.
   */
  used_by: number | null;
};

export function invitesOf(db: Db): Map<string, FakeInvite> {
  return table(db, 'teams.invites', () => new Map<string, FakeInvite>());
}

/** 192 random bits, URL-safe: a code nobody can guess or count through. */
function inviteCode(): string {
  // 24 bytes divide evenly by three, so base64url turns them into exactly 32 characters with no
  // padding.
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return Buffer.from(bytes).toString('base64url');
}

/**
 * Use is checked before age, so a used link still reads as used after its seven days. The limit
 * itself is inside the period: at exactly 604,800,000 ms the link is open, one millisecond later
 * it is expired.
 */
function inviteState(invite: FakeInvite): 'open' | 'used' | 'expired' {
  if (invite.used_by !== null) return 'used';
  return Date.now() - invite.created > INVITE_DAYS * 86_400_000 ? 'expired' : 'open';
}

function nameOf(db: Db, team: FakeTeam, userId: number): string {
  // The name given for this team wins over the account's name, so one person can go by different
  // names in different teams. A user found in neither place gives ''.
  return team.names[userId] ?? db.users.get(userId)?.name ?? '';
}

const trimmed = (v: unknown, max: number): string | null => {
  const t = str(v).trim();
  // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts as
  // one. Null stands for both blank and too long, and callers answer the two with one message.
  return t !== '' && [...t].length <= max ? t : null;
};

/** The team the path names, when the caller is one of its members; else the refusal. */
function memberTeam(c: Context<Env>, db: Db): FakeTeam | Response {
  const id = idOf(c.req.param('id'));
  const team = id === null ? undefined : booksOf(db).teams.get(id);
  // A team that does not exist and a team the caller is not in get the same 404, so the answer
  // does not tell an outsider which ids are taken.
  if (!team || !team.members.includes(c.get('user').id))
    return fail(c, 404, 'not_found', '팀명함첩을 찾을 수 없습니다');
  return team;
}

/** Registered before the sign-in check: anyone holding the link may read who invites to what. */
export function publicInvites(app: FakeApp, fake: Fake): void {
  const { db } = fake;
  app.get('/api/invites/:code', (c) => {
    const invite = invitesOf(db).get(c.req.param('code'));
    const team = invite && booksOf(db).teams.get(invite.team_id);
    if (!invite || !team) return fail(c, 404, 'not_found', '초대 링크를 찾을 수 없습니다.');
    // Used and expired links are answered here with 200 and their state, so the page can explain
    // them; only an unknown code or team is a 404.
    return c.json({
      invite: {
        inviter: nameOf(db, team, invite.inviter_id),
        org: team.org,
        book_name: team.name,
        label: invite.label,
        state: inviteState(invite),
      },
    });
  });
}

export function teams(app: FakeApp, fake: Fake): void {
  const { db } = fake;

  app.post('/api/teams', async (c) => {
    const b = await body(c);
    const org = trimmed(b.org, ORG_MAX);
    if (!org) return fail(c, 400, 'invalid_org', `조직 이름을 ${ORG_MAX}자 이내로 입력해 주세요`);
    const name = trimmed(b.name, MEMBER_NAME_MAX);
    if (!name) return fail(c, 400, 'invalid_name', `이름을 ${MEMBER_NAME_MAX}자 이내로 입력해 주세요`);
    // Only the JSON value true counts as agreement; "true" or 1 is refused. It is the last check,
    // so nothing has been created when any of the three fails.
    if (b.agree !== true) return fail(c, 400, 'invalid_agree', '팀명함첩 운영정책에 동의해 주세요');
    const user = c.get('user');
    const team = addTeam(db, { name: `${org} 기본 명함첩`, org, owner_id: user.id });
    // The typed name is kept with this team; the account's own name is not changed.
    team.names[user.id] = name;
    return c.json({ team: teamJson(db, team, user.id) });
  });

  app.get('/api/teams/:id/members', (c) => {
    const team = memberTeam(c, db);
    // memberTeam answers either the team or a finished refusal, which must be returned as it is
    // before `team` is used.
    if (team instanceof Response) return team;
    const me = c.get('user').id;
    return c.json({
      members: team.members.map((id) => ({
        user_id: id,
        name: nameOf(db, team, id),
        role: id === team.owner_id ? 'admin' : 'member',
        me: id === me,
      })),
    });
  });

  app.post('/api/teams/:id/invites', async (c) => {
    const team = memberTeam(c, db);
    if (team instanceof Response) return team;
    const user = c.get('user');
    // Members who are not the owner get a 403, as they already know the team exists; outsiders
    // were turned away above with a 404.
    if (team.owner_id !== user.id) return fail(c, 403, 'forbidden', '관리자만 참여자를 초대할 수 있습니다');
    const b = await body(c);
    let label = '';
    let employeeId: number | null = null;
    // Leaving the field out makes a general link with an empty label. A null is not left out: it
    // becomes id 0 below and ends in the 404.
    if (b.employee_id !== undefined) {
      const id = typeof b.employee_id === 'number' && Number.isSafeInteger(b.employee_id) ? b.employee_id : 0;
      // The employee is looked up in the owner's personal book, not in the team's; id 0 stands for
      // any unusable value, such as "12" or 1.5, and skips the lookup.
      const employee = id > 0 ? employeeTable.get(db, personalBook(user.id), id) : undefined;
      if (!employee || employee.status !== 'active') return fail(c, 404, 'not_found', '직원을 찾을 수 없습니다');
      label = employee.name;
      employeeId = employee.id;
    }
    const invite: FakeInvite = {
      code: inviteCode(),
      team_id: team.id,
      inviter_id: user.id,
      label,
      employee_id: employeeId,
      created: Date.now(),
      used_by: null,
    };
    invitesOf(db).set(invite.code, invite);
    // The link is built on the origin the request came to, so it follows whichever port the server
    // took.
    const origin = new URL(c.req.url).origin;
    return c.json({ invite: { url: `${origin}/t/${invite.code}`, label } });
  });

  // Copies of the caller's own cards (never the own card) into the team book, named by sharer.
  app.post('/api/teams/:id/share', async (c) => {
    const team = memberTeam(c, db);
    if (team instanceof Response) return team;
    const user = c.get('user');
    const ids = stackIdsOf(await body(c), 'stack_ids', MAX_SHARE);
    if (!ids || ids.length === 0)
      return fail(c, 400, 'invalid_request', `공유할 명함을 ${MAX_SHARE}장까지 골라 주세요`);
    const own = bookData(db, personalBook(user.id)).stacks;
    const stacks = ids.map((id) => own.get(id));
    // One unknown id or own card refuses the whole request. This runs before the first putStack,
    // so a refused request leaves no part of the selection in the team book.
    if (stacks.some((s) => !s || s.is_master))
      return fail(c, 400, 'invalid_request', '내 명함첩의 명함만 공유할 수 있습니다');
    const sharer = nameOf(db, team, user.id);
    const now = new Date().toISOString();
    // Each copy gets fresh ids for the stack, its memos and its main card. The spread is shallow,
    // so the memos and the main card are rebuilt as new objects; setting ids on them directly
    // would change the caller's own card.
    for (const s of stacks) {
      putStack(db, teamBook(team.id), {
        ...s!,
        id: nextId(db),
        is_master: false,
        created_at: now,
        viewed_at: '',
        group_ids: [],
        memos: s!.memos.map((m) => ({ ...m, id: nextId(db) })),
        main_card: { ...s!.main_card, id: nextId(db) },
        shared_by_name: sharer,
      });
    }
    return c.json({ count: stacks.length });
  });

  app.post('/api/invites/:code/accept', async (c) => {
    const invite = invitesOf(db).get(c.req.param('code'));
    const team = invite && booksOf(db).teams.get(invite.team_id);
    if (!invite || !team) return fail(c, 404, 'not_found', '초대 링크를 찾을 수 없습니다.');
    const user = c.get('user');
    // Membership comes before the link's state, so the person who used a link can open it again
    // and get the team rather than a 409, and the owner trying the link does not use it up.
    if (team.members.includes(user.id)) return c.json({ team: teamJson(db, team, user.id) });
    const state = inviteState(invite);
    if (state === 'used') return fail(c, 409, 'invite_used', '이미 사용된 초대 링크입니다.');
    if (state === 'expired') return fail(c, 410, 'invite_expired', '초대 링크의 사용 기간(7일)이 지났습니다.');
    const name = trimmed((await body(c)).name, MEMBER_NAME_MAX);
    if (!name) return fail(c, 400, 'invalid_name', `이름을 ${MEMBER_NAME_MAX}자 이내로 입력해 주세요`);
    // The link is marked used only once the name has passed, so a refused name leaves it open for
    // another try.
    invite.used_by = user.id;
    team.members.push(user.id);
    team.names[user.id] = name;
    return c.json({ team: teamJson(db, team, user.id) });
  });
}
