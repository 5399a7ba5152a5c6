// Records of the card book as the service sends them (snake_case, kept as received).

/** One business card. The store reads only `updated_at` (through the contacts mirror). */
export type Card = {
  id?: number;
  name?: string;
  position?: string;
  department?: string;
  company?: string;
  mobile?: string;
  tel?: string;
  fax?: string;
  email?: string;
  address?: string;
  address_detail?: string;
  created_at?: string;
  updated_at?: string;
  front?: string;
  back?: string;
  front_thumb?: string;
  avatar?: string;
  [key: string]: unknown;
};

export type Memo = { id?: number; value: string; [key: string]: unknown };

/** One person in a card book, with the main card of his or her cards. */
export type Stack = {
  id: number;
  is_master?: boolean;
  full_name?: string;
  company?: string;
  created_at?: string;
  viewed_at?: string | null;
  group_ids?: number[];
  memos?: Memo[];
  main_card?: Card | null;
  card_count?: number;
  shared_by_name?: string;
  [key: string]: unknown;
};

export type Group = { id: number; name: string; [key: string]: unknown };

/** A book: null is the user's personal book, a number that team's book. */
export type Scope = number | null;

export type Pending = { request: number; defer: number };

/** The store's snapshot; a new object on every change. */
export type BookState = {
  stacks: Map<number, Stack>;
  groups: Map<number, Group>;
  cursor: string | null;
  fullAt: number;
  pending: Pending;
  ready: boolean;
  syncing: boolean;
  scope: Scope;
};

/** The cache file of one book of one user. */
export type BookCache = {
  stacks: Stack[];
  groups: Group[];
  cursor: string | null;
  fullAt: number;
};

/** One page of GET /api/sync. */
export type SyncPage = {
  stacks: Stack[];
  groups: Group[];
  deleted_stack_ids: number[];
  deleted_group_ids: number[];
  cursor: string;
  more: boolean;
};

// ---- team books ----

/** A team book as GET /api/teams lists it; screens read the fields beyond `id`. */
export type Team = { id: number; name: string; org?: string; [key: string]: unknown };

/** A participant of a team book; `me` marks the user. */
export type TeamMember = { user_id: number; name: string; role: string; me: boolean };

/** An employee of the HR records, whom a team's administrator may invite. */
export type Employee = { id: number; name: string; department: string; position: string; status: string };

/** An invitation made on the participants page: its link and the name it was made for. */
export type MadeInvite = { url: string; label: string };

/** The invitation a link's code names, as the invitation page shows it. */
export type Invite = { inviter?: string; org?: string; book_name?: string; label?: string; state?: string };
