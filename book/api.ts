// The card book's endpoints beyond its sync: deleting stacks, memos, groups and the filing of
// stacks into them, the team books with their participants, invitations and shared cards.
// Each answer is read field by field before a screen sees it; an answer without what the
// screen needs fails as a request does (`badAnswer`).
import { api, ApiError, badAnswer, restPath } from '@/core/api';
import { idOrNull, listOf, mustId, mustList, mustRecord, record, text } from '@/core/answers';
import { isId } from '@/core/ids';
import type { Card, Employee, Group, Invite, MadeInvite, Memo, Pending, Stack, Team, TeamMember } from './types';

// ---- readers ----

/** The card fields that are texts: a field sent as another kind reads as empty. */
const CARD_TEXTS = [
  'name',
  'position',
  'department',
  'company',
  'mobile',
  'tel',
  'fax',
  'email',
  'address',
  'address_detail',
  'created_at',
  'updated_at',
  'front',
  'back',
  'front_thumb',
  'avatar',
] as const;

/** A card record; its id only when it is one. */
export function cardOf(v: unknown): Card {
  const raw = mustRecord(v);
  const card: Card = { ...raw, id: idOrNull(raw.id) ?? undefined };
  if (card.id === undefined) delete card.id;
  for (const k of CARD_TEXTS) if (raw[k] !== undefined) card[k] = text(raw[k]);
  return card;
}

function memoOf(v: unknown): Memo {
  const raw = mustRecord(v);
  const memo: Memo = { ...raw, value: text(raw.value) };
  const id = idOrNull(raw.id);
  if (id === null) delete memo.id;
  else memo.id = id;
  return memo;
}

/** A stack record with its id; its main card, groups and memos in their types where it sends them. */
export function stackOf(v: unknown): Stack {
  const raw = mustRecord(v);
  const stack: Stack = { ...raw, id: mustId(raw.id) };
  if (raw.main_card !== undefined) stack.main_card = raw.main_card === null ? null : cardOf(raw.main_card);
  if (raw.group_ids !== undefined) stack.group_ids = listOf(raw.group_ids, idOrNull).filter(isId);
  if (raw.memos !== undefined) stack.memos = listOf(raw.memos, memoOf);
  return stack;
}

/** The stack an answer {stack} must carry. */
export function answerStack(answer: unknown): Stack {
  return stackOf(mustRecord(answer).stack);
}

export function groupOf(v: unknown): Group {
  const raw = mustRecord(v);
  return { ...raw, id: mustId(raw.id), name: text(raw.name) };
}

function teamOf(v: unknown): Team {
  const raw = mustRecord(v);
  return { ...raw, id: mustId(raw.id), name: text(raw.name), org: text(raw.org) };
}

function memberOf(v: unknown): TeamMember {
  const raw = mustRecord(v);
  return { user_id: mustId(raw.user_id), name: text(raw.name), role: text(raw.role), me: raw.me === true };
}

function employeeOf(v: unknown): Employee {
  const raw = mustRecord(v);
  return {
    id: mustId(raw.id),
    name: text(raw.name),
    department: text(raw.department),
    position: text(raw.position),
    status: text(raw.status),
  };
}

// ---- stacks and memos ----

/** Deletes the stacks of the open book (one or many). */
export async function deleteStacks(ids: number[]): Promise<void> {
  await api('/api/stacks/delete', { method: 'POST', json: { ids } });
}

/** Writes a new memo on a stack; answers the new memo's id (null when the answer names none). */
export async function addMemo(stack: number, value: string): Promise<number | null> {
  const answer = record(await api(restPath`/api/stacks/${stack}/memos`, { method: 'POST', json: { value } }));
  return idOrNull(record(answer?.memo)?.id);
}

export async function editMemo(memo: number, value: string): Promise<void> {
  await api(restPath`/api/memos/${memo}`, { method: 'PATCH', json: { value } });
}

export async function deleteMemo(memo: number): Promise<void> {
  await api(restPath`/api/memos/${memo}`, { method: 'DELETE' });
}

// ---- groups ----

const answerGroup = (answer: unknown): Group => groupOf(mustRecord(answer).group);

export async function createGroup(name: string): Promise<Group> {
  return answerGroup(await api('/api/groups', { method: 'POST', json: { name } }));
}

export async function renameGroup(id: number, name: string): Promise<Group> {
  return answerGroup(await api(restPath`/api/groups/${id}`, { method: 'PATCH', json: { name } }));
}

export async function deleteGroups(ids: readonly number[]): Promise<void> {
  await api('/api/groups/delete', { method: 'POST', json: { ids } });
}

/** Files the stacks into the groups of `group_ids` and takes them out of those of `ungroup_ids`. */
export async function fileStacks(body: { group_ids: number[]; ungroup_ids: number[]; stack_ids: number[] }) {
  await api('/api/groups/stacks', { method: 'PUT', json: body });
}

// ---- team books ----

/** The user's team books (the account's, whatever book is open). */
export async function getTeams(): Promise<Team[]> {
  return mustList(mustRecord(await api('/api/teams')).teams, teamOf);
}

/** One team of the list, or null when the user is in no such team. */
export async function getTeam(id: number): Promise<Team | null> {
  return (await getTeams()).find((t) => t.id === id) ?? null;
}

export async function getTeamMembers(id: number): Promise<TeamMember[]> {
  return listOf(mustRecord(await api(restPath`/api/teams/${id}/members`)).members, memberOf);
}

/** Creates a team book with the user as its administrator; answers the new team's id. */
export async function createTeam(json: { org: string; name: string; agree: true }): Promise<number> {
  return mustId(record(mustRecord(await api('/api/teams', { method: 'POST', json })).team)?.id);
}

/** A new invitation into the team, for one employee of the HR records or as a plain link. */
export async function createInvite(team: number, employee?: number): Promise<MadeInvite> {
  const answer = await api(restPath`/api/teams/${team}/invites`, {
    method: 'POST',
    json: employee === undefined ? {} : { employee_id: employee },
  });
  const invite = record(mustRecord(answer).invite);
  const url = text(invite?.url);
  if (!url.startsWith('https://') && !url.startsWith('http://')) throw badAnswer();
  return { url, label: text(invite?.label) };
}

/** The employees still at work, whom an administrator may invite. */
export async function activeEmployees(): Promise<Employee[]> {
  // A record without an id names nobody to invite: it is passed over, not a failure of the list.
  const listed = listOf(mustRecord(await api('/api/hr/employees')).employees, (v) => v).filter((v) =>
    isId(record(v)?.id),
  );
  return listed.map(employeeOf).filter((e) => e.status === 'active');
}

/** Copies stacks of the personal book into the team's; answers how many the service copied, if it says. */
export async function shareToTeam(team: number, stackIds: readonly number[]): Promise<number | null> {
  const answer = record(
    await api(restPath`/api/teams/${team}/share`, { method: 'POST', json: { stack_ids: stackIds } }),
  );
  return typeof answer?.count === 'number' && Number.isFinite(answer.count) ? answer.count : null;
}

/** Every stack of the personal book but the own card, read page by page under an empty x-book. */
export async function personalStackList(): Promise<Stack[]> {
  const all: Stack[] = [];
  let cursor: string | null = null;
  for (;;) {
    const path: string = cursor === null ? '/api/sync' : restPath`/api/sync${{ cursor }}`;
    const page = mustRecord(await api(path, { headers: { 'x-book': '' } }));
    if (typeof page.cursor !== 'string') throw badAnswer();
    for (const s of mustList(page.stacks, stackOf)) if (!s.is_master) all.push(s);
    if (page.more !== true) break;
    // A page that promises more under the cursor just sent would be asked for again for ever.
    if (page.cursor === '' || page.cursor === cursor) throw badAnswer();
    cursor = page.cursor;
  }
  return all;
}

/** The company of the user's business profile, or "" without one. */
export async function ownCompany(): Promise<string> {
  return text(record(await api('/api/me/business'))?.company);
}

// ---- invitations ----

export const INVITE_NOT_FOUND = '초대 링크를 찾을 수 없습니다.';

/** The invitation of a link's code; a missing one fails as the service's 404 does. */
export async function getInvite(code: string): Promise<Invite> {
  const invite = record(record(await api(restPath`/api/invites/${code}`))?.invite);
  if (!invite) throw new ApiError(404, 'not_found', INVITE_NOT_FOUND);
  const texts = ['inviter', 'org', 'book_name', 'label', 'state'] as const;
  const out: Invite = {};
  for (const k of texts) if (typeof invite[k] === 'string') out[k] = invite[k];
  return out;
}

/** Joins the team of the invitation under `name`; answers the team joined (its id when it names one). */
export async function acceptInvite(code: string, name: string): Promise<{ id: number | null; name: string }> {
  const answer = record(await api(restPath`/api/invites/${code}/accept`, { method: 'POST', json: { name } }));
  const team = record(answer?.team);
  return { id: idOrNull(team?.id), name: text(team?.name) };
}

const count = (n: unknown): number | null => (typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null);

/** The two counts of a request-card list, or null unless both are whole numbers of cards. */
export function countsOf(v: unknown): Pending | null {
  const raw = record(v);
  const request = count(raw?.request);
  const defer = count(raw?.defer);
  return request === null || defer === null ? null : { request, defer };
}

/** The service's counts of the open book's waiting cards; null when they did not come. */
export async function requestCardCounts(): Promise<Pending | null> {
  try {
    return countsOf(record(await api('/api/request-cards?state=request'))?.counts);
  } catch {
    return null;
  }
}

/** One page of the sync feed of a book (null: the personal one), as the service sends it. */
export function syncPageAnswer(cursor: string | null, scope: number | null): Promise<unknown> {
  return api(restPath`/api/sync${{ cursor: cursor || null }}`, {
    headers: { 'x-book': scope === null ? '' : String(scope) },
  });
}
