// The addresses screens open: one builder per route, taking that route's parameters typed,
// and the readers of the parameters a route is opened with. Every value goes into the
// address encoded, so outside text (an invite code, a file path) never changes the route.
import { routeId } from '@/core/ids';

/** An in-app address: a path with one leading "/", optionally with a query. */
export type Address = `/${string}`;

/** Route parameters as the router hands them over. */
export type RouteParams = Record<string, string | string[] | undefined>;

type QueryValue = string | number | boolean | null | undefined;

// encodeURIComponent rather than URLSearchParams: the router reads a "+" as itself, not as a
// space, so a space must travel as %20.
function withQuery(path: Address, query: Record<string, QueryValue>): Address {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === false) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === true ? '1' : String(value))}`);
  }
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

const segment = (value: string | number): string => encodeURIComponent(String(value));

/** The recognised or typed card fields a new-card form opens with. */
export type CardFieldParams = Record<string, string>;

export const routes = {
  // tabs
  book: (): Address => '/',
  home: (): Address => '/home',
  benefit: (): Address => '/benefit',
  money: (): Address => '/money',
  people: (): Address => '/people',
  community: (): Address => '/community',

  // sign-in and onboarding
  welcome: (): Address => '/welcome',
  start: (): Address => '/start',
  login: (): Address => '/login',
  email: (p: { signup?: boolean } = {}): Address => withQuery('/email', { mode: p.signup ? 'signup' : undefined }),
  signupTerms: (): Address => '/signup/terms',
  signupIdentity: (): Address => '/signup/identity',

  // settings
  settingsAccount: (p: { phone?: boolean; unregister?: boolean } = {}): Address =>
    withQuery('/settings/account', { phone: p.phone, unregister: p.unregister }),
  settingsExport: (p: { ids?: readonly number[] } = {}): Address =>
    withQuery('/settings/export', { ids: p.ids?.length ? p.ids.join(',') : undefined }),
  settingsNotifications: (): Address => '/settings/notifications',
  settingsContacts: (p: { sync?: boolean; individual?: boolean } = {}): Address =>
    withQuery('/settings/contacts', { sync: p.sync, individual: p.individual }),
  /** `qr`: the desktop's sign-in code read from its QR code ("" when there is none). */
  settingsPcLogin: (p: { qr?: string } = {}): Address => withQuery('/settings/pc-login', { qr: p.qr }),

  // cards
  card: (id: number): Address => `/card/${segment(id)}`,
  /** The main card of the stack in the edit form. */
  cardEdit: (stack: number): Address => withQuery('/card/edit', { stack }),
  /** The capture screen: `retake` a waiting request card's photos, `master` the user's own card. */
  capture: (p: { retake?: number; master?: boolean; gallery?: boolean } = {}): Address =>
    withQuery('/capture', { retake: p.retake, master: p.master, gallery: p.gallery }),
  /**
   * The direct input form: empty, filling in a waiting request card (`request`), or the user's
   * own card from its photo (`master`, the uploaded `front` image and its local `front_uri`),
   * with the recognised `fields`.
   */
  cardNew: (
    p: { request?: number; master?: boolean; front?: number; front_uri?: string; fields?: CardFieldParams } = {},
  ): Address =>
    withQuery('/card/new', {
      ...p.fields,
      master: p.master,
      request: p.request,
      front: p.front,
      front_uri: p.front_uri,
    }),
  /** The review of scanned pages: their local image paths, the back "" when there is none. */
  cardReview: (p: { front: string; back: string }): Address => withQuery('/card/review', p),
  cardConfirm: (): Address => '/card/confirm',
  cardQr: (code: string): Address => withQuery('/card-qr', { code }),
  importContacts: (): Address => '/import-contacts',
  pending: (): Address => '/pending',
  requestCard: (id: number): Address => withQuery('/request-card', { id }),
  /** The groups screen in its pick mode, with the groups already chosen ticked. */
  groupsPick: (selected: readonly number[]): Address => withQuery('/groups', { pick: '1', sel: selected.join(',') }),
  invite: (code: string): Address => `/t/${segment(code)}`,
  groups: (): Address => '/groups',
  /** The groups screen filing these stacks into groups. */
  groupsAssign: (stacks: readonly number[]): Address => withQuery('/groups', { assign: stacks.join(',') }),
  /** A new memo on the stack, or the memo `memo` to edit. */
  memo: (p: { stack: number; memo?: number }): Address => withQuery('/memo', { stack: p.stack, memo: p.memo }),
  teamCreate: (): Address => '/team/create',
  teamMembers: (id: number): Address => withQuery('/team/members', { id }),
  teamShare: (id: number): Address => withQuery('/team/share', { id }),
  search: (): Address => '/search',
  /** The address map, on one stack's address when `id` is given. */
  map: (id?: number): Address => withQuery('/map', { id }),
  myCard: (): Address => '/my-card',
  /** The card exchange on its own code, or on the scan tab. */
  cardQrTab: (p: { scan?: boolean } = {}): Address => withQuery('/card-qr', { tab: p.scan ? 'scan' : undefined }),
  birthday: (): Address => '/birthday',
  birthdays: (): Address => '/birthdays',
  business: (): Address => '/business',
  more: (): Address => '/more',
  me: (): Address => '/me',
  settings: (): Address => '/settings',
  notifications: (): Address => '/notifications',

  // community
  communityPost: (id: number): Address => withQuery('/community/post', { id }),
  /** The posts of one hashtag. */
  communityTag: (tag: string): Address => withQuery('/community/post', { tag }),
  communityProfile: (user: number): Address => withQuery('/community/profile', { user }),
  /** The post form: a new post (`job` for a job post, `moim` inside a group), or the post `id` to edit. */
  communityWrite: (p: { id?: number; job?: boolean; moim?: number } = {}): Address =>
    withQuery('/community/write', { id: p.id, job: p.job, moim: p.moim }),
  communityChats: (): Address => '/community/chats',
  /** A chat room; `draft` waits in the message input until the member sends it. */
  communityChat: (p: { id: number; draft?: string }): Address =>
    withQuery('/community/chat', { id: p.id, draft: p.draft || undefined }),
  moim: (): Address => '/moim',
  moimRoom: (id: number): Address => withQuery('/moim/room', { id }),
  members: (): Address => '/members',

  // quotes
  quoteReceived: (): Address => '/quote/received',
  /**
   * The quote editor: the saved quote `id`, or a new quote (for the card-book person `stack`, the
   * client `client`, or answering a community post with its author's `name` and its `title`).
   */
  quoteEdit: (
    p: { id?: number; post?: number; name?: string; title?: string; stack?: number; client?: number } = {},
  ): Address =>
    withQuery('/quote/edit', {
      id: p.id,
      post: p.post,
      name: p.name,
      title: p.title,
      stack: p.stack,
      client: p.client,
    }),
  /** A quote's view, opening on the payment notice (`notice`) or the A4 paper (`preview`). */
  quote: (id: number, p: { notice?: boolean; preview?: boolean } = {}): Address =>
    withQuery(`/quote/${segment(id)}`, { notice: p.notice, preview: p.preview }),
  quoteHistory: (id: number): Address => withQuery('/quote/history', { id }),
  quoteProject: (id: number): Address => withQuery('/quote/project', { id }),
  /** The electronic contract of the quote, or (`preview`) the preview its form last asked for. */
  quoteContract: (id: number, p: { preview?: boolean } = {}): Address =>
    withQuery('/quote/contract', { id, preview: p.preview }),
  quoteSchedule: (id: number): Address => withQuery('/quote/schedule', { id }),
  /** A new payment, received against the quote or from the client. */
  paymentEdit: (p: { quote?: number; client?: number } = {}): Address =>
    withQuery('/payment/edit', { quote_id: p.quote, client_id: p.client }),

  // clients
  client: (id: number): Address => `/client/${segment(id)}`,
  /** A new client filled from the stack's card. */
  clientNew: (stack: number): Address => withQuery('/client/edit', { stack_id: stack }),
  /** The client form: the client `id` to edit, else a blank registration. */
  clientEdit: (p: { id?: number } = {}): Address => withQuery('/client/edit', { id: p.id }),
  clients: (): Address => '/client',

  // leads and the trash
  leads: (): Address => '/lead',
  /** A stored lead's detail. */
  lead: (id: number): Address => `/lead/${segment(id)}`,
  /** The empty form of a new lead. */
  leadNew: (): Address => '/lead/new',
  leadForm: (): Address => '/lead/form',
  leadTemplates: (): Address => '/lead/templates',
  trash: (): Address => '/trash',

  // operations
  opsItems: (): Address => '/ops/items',
  /** An item's detail view (`edit` its form); no id: a new item. */
  opsItem: (p: { id?: number; edit?: boolean } = {}): Address => withQuery('/ops/item', { id: p.id, edit: p.edit }),
  opsStock: (): Address => '/ops/stock',
  /** The purchase-order editor starting with one line per low item. */
  opsOrderLow: (): Address => '/ops/order?low=1',
  /** A stored purchase order, or a new one without an id. */
  opsOrder: (p: { id?: number } = {}): Address => withQuery('/ops/order', { id: p.id }),
  opsOrders: (): Address => '/ops/orders',
  opsExpenses: (): Address => '/ops/expenses',
  /** The expense editor: a new expense, the expense `id`, a contract preselected, or the ledger-entry mode. */
  opsExpense: (p: { id?: number; quote?: number; tx?: boolean } = {}): Address =>
    withQuery('/ops/expense', { id: p.id, quote_id: p.quote, tx: p.tx }),

  // staff
  hrEmployeeNew: (): Address => '/hr/employee-edit?new=1',
  /** The staff list, or the form of the employee `id`. */
  hrEmployeeEdit: (id?: number): Address => withQuery('/hr/employee-edit', { id }),
  hrEmployee: (id: number): Address => withQuery('/hr/employee', { id }),
  /** One employee's month; without an id the screen says it found nobody. */
  hrAttendance: (employeeId?: number): Address => withQuery('/hr/attendance', { employee_id: employeeId }),
  hrPayroll: (): Address => '/hr/payroll',
  hrOrg: (): Address => '/hr/org',
  /** Every employee's leave, or the employee's. */
  hrLeave: (employeeId?: number): Address => withQuery('/hr/leave', { employee_id: employeeId }),

  // the home tab's leads
  /** The unified search, starting with `q` in its field. */
  find: (q?: string): Address => withQuery('/find', { q }),
  homeEdit: (): Address => '/home-edit',
  grants: (): Address => '/grants',
  // the benefits corner
  grantSection: (no: number): Address => `/grants/${segment(no)}`,
  grantsMine: (): Address => '/grants/mine',
  grantsSaved: (): Address => '/grants/saved',
  grantsProfile: (): Address => '/grants/profile',
  grantsDocs: (): Address => '/grants/docs',
  points: (): Address => '/points',
  pointsMissions: (): Address => '/points/missions',
  pointsQuiz: (): Address => '/points/quiz',
  pointsExchange: (): Address => '/points/exchange',
  pointsCashout: (): Address => '/points/cashout',
  tax: (): Address => '/tax',
  taxBatch: (): Address => '/tax/batch',
  shop: (): Address => '/shop',
  /** The product form: an existing product `id`, else a new one. */
  shopEdit: (id?: number): Address => withQuery('/shop/edit', { id }),
  opsSummary: (): Address => '/ops/summary',
  manual: (): Address => '/manual',
  opsMonthly: (month?: string): Address => withQuery('/ops/monthly', { month }),
  opsTransactions: (): Address => '/ops/transactions',
  reportSettlement: (): Address => '/report/settlement',
  reportGoals: (): Address => '/report/goals',
  reportCalendar: (): Address => '/report/calendar',
  reportResources: (): Address => '/report/resources',
  /** The statement import of bank and tax-portal lists. */
  statementImport: (): Address => '/import',
};

/** A parameter given once; anything else (missing, repeated) reads as "". */
export function oneParam(v: string | string[] | undefined): string {
  return typeof v === 'string' ? v : '';
}

/** Ids joined by ",": empty and bad pieces dropped, each id once, in order. */
export function idList(v: string | string[] | undefined): number[] {
  const out: number[] = [];
  for (const piece of oneParam(v).split(',')) {
    const id = routeId(piece);
    if (id !== null && !out.includes(id)) out.push(id);
  }
  return out;
}

/** Parameters' readers, one per route that takes any. Ids are plain positive integers or null (not found). */
export const routeParams = {
  /** Only the quote when both are given; a bad id is none. */
  paymentEdit: (p: RouteParams): { quote: number | null; client: number | null } => {
    const quote = routeId(p.quote_id);
    return { quote, client: quote === null ? routeId(p.client_id) : null };
  },
  /** The quote of the schedule editor, the project timeline and the electronic contract. */
  quoteId: (p: RouteParams): { id: number | null } => ({ id: routeId(p.id) }),
  /** The electronic contract's quote; only "1" asks for the preview view. */
  quoteContract: (p: RouteParams): { id: number | null; preview: boolean } => ({
    id: routeId(p.id),
    preview: oneParam(p.preview) === '1',
  }),
  card: (p: RouteParams): { id: number | null } => ({ id: routeId(p.id) }),
  /** The stack to centre the map on, or null for none (a bad id too). */
  map: (p: RouteParams): { id: number | null } => ({ id: routeId(p.id) }),
  cardEdit: (p: RouteParams): { stack: number | null } => ({ stack: routeId(p.stack) }),
  requestCard: (p: RouteParams): { id: number | null } => ({ id: routeId(p.id) }),
  /** The invite code as given ("" when none): any text, judged by the service. */
  invite: (p: RouteParams): { code: string } => ({ code: oneParam(p.code) }),
  /** The card exchange code, or null when none is given; the scan tab asked for by `tab`. */
  cardQr: (p: RouteParams): { code: string | null; scanTab: boolean } => ({
    code: oneParam(p.code) || null,
    scanTab: oneParam(p.tab) === 'scan',
  }),
  email: (p: RouteParams): { signup: boolean } => ({ signup: p.mode === 'signup' }),
  /** Pick mode wins over assign; no stack id left in `assign` is the manage mode. Bad pieces are dropped. */
  groups: (p: RouteParams): { mode: 'pick' | 'assign' | 'manage'; sel: number[]; stacks: number[] } => {
    const stacks = idList(p.assign);
    const mode = oneParam(p.pick) !== '' ? 'pick' : stacks.length > 0 ? 'assign' : 'manage';
    return { mode, sel: mode === 'pick' ? idList(p.sel) : [], stacks: mode === 'assign' ? stacks : [] };
  },
  /** A stack id that is not one reads as null (not found); a bad memo id too, which still edits. */
  memo: (p: RouteParams): { stack: number | null; memo: number | null; editing: boolean } => ({
    stack: routeId(p.stack),
    memo: routeId(p.memo),
    editing: oneParam(p.memo) !== '',
  }),
  team: (p: RouteParams): { id: number | null } => ({ id: routeId(p.id) }),
  /** A hashtag's posts when a tag is given, otherwise the post of the id. */
  communityPost: (p: RouteParams): { id: number | null; tag: string } => ({ id: routeId(p.id), tag: oneParam(p.tag) }),
  find: (p: RouteParams): { q: string } => ({ q: oneParam(p.q) }),
  /**
   * The home tab's overlays from a link: a client's credit check and an employee's pay slip by
   * plain positive ids (0 for none), the slip's month as YYYY-MM with a real month (else null,
   * the caller's current month), and the quote-sent confirmation.
   */
  home: (p: RouteParams): { credit: number; payslip: number; month: string | null; sent: boolean } => {
    const month = oneParam(p.month);
    return {
      credit: routeId(oneParam(p.credit)) ?? 0,
      payslip: routeId(oneParam(p.payslip)) ?? 0,
      month: /^\d{4}-(0[1-9]|1[0-2])$/.test(month) ? month : null,
      sent: oneParam(p.sent) === '1',
    };
  },
  communityChat: (p: RouteParams): { id: number | null; draft: string } => ({
    id: routeId(p.id),
    draft: oneParam(p.draft),
  }),
  communityProfile: (p: RouteParams): { user: number | null } => ({ user: routeId(p.user) }),
  /** An `id` given but not an id is a post not found, never a new post; a bad `moim` files the post in no group. */
  communityWrite: (p: RouteParams): { id: number | null; editing: boolean; job: boolean; moim: number | null } => ({
    id: routeId(p.id),
    editing: oneParam(p.id) !== '',
    job: oneParam(p.job) === '1',
    moim: routeId(p.moim),
  }),
  moimRoom: (p: RouteParams): { id: number | null } => ({ id: routeId(p.id) }),
  /** A bad id is no id (a new item); only "1" opens the form. */
  opsItem: (p: RouteParams): { id: number | null; edit: boolean } => ({
    id: routeId(p.id),
    edit: oneParam(p.edit) === '1',
  }),
  opsExpense: (p: RouteParams): { id: number | null; quote: number | null; tx: boolean } => ({
    id: routeId(p.id),
    quote: routeId(p.quote_id),
    tx: oneParam(p.tx) === '1',
  }),
  /** A bad id is no id (a new order); only "1" asks for the low-stock lines. */
  opsOrder: (p: RouteParams): { id: number | null; low: boolean } => ({
    id: routeId(p.id),
    low: oneParam(p.low) === '1',
  }),
  hrAttendance: (p: RouteParams): { employeeId: number | null } => ({ employeeId: routeId(p.employee_id) }),
  hrEmployee: (p: RouteParams): { id: number | null } => ({ id: routeId(p.id) }),
  /** A bad id is no id (the staff list); only "1" opens the empty form. */
  hrEmployeeEdit: (p: RouteParams): { id: number | null; isNew: boolean } => ({
    id: routeId(p.id),
    isNew: oneParam(p.new) === '1',
  }),
  /** A bad id names no employee: every employee's leave. */
  hrLeave: (p: RouteParams): { employeeId: number | null } => ({ employeeId: routeId(p.employee_id) }),
  /** A section number as plain digits; anything else reads as null (no such section). */
  grantSection: (p: RouteParams): { no: number | null } => ({ no: routeId(p.no) }),
  /** "new", and anything else that is no id, is the empty form of a new lead. */
  lead: (p: RouteParams): { id: number | null } => ({ id: routeId(p.id) }),
  quote: (p: RouteParams): { id: number | null; notice: boolean; preview: boolean } => ({
    id: routeId(p.id),
    notice: oneParam(p.notice) === '1',
    preview: oneParam(p.preview) === '1',
  }),
  /** A bad `id` is the failure state; a bad `stack`, `client` or `post` is ignored (a new quote). */
  quoteEdit: (
    p: RouteParams,
  ): {
    id: number | null;
    badId: boolean;
    stack: number | null;
    client: number | null;
    post: number | null;
    name: string;
    title: string;
  } => ({
    id: routeId(p.id),
    badId: oneParam(p.id) !== '' && routeId(p.id) === null,
    stack: routeId(p.stack),
    client: routeId(p.client),
    post: routeId(p.post),
    name: oneParam(p.name),
    title: oneParam(p.title),
  }),
  quoteHistory: (p: RouteParams): { id: number | null } => ({ id: routeId(p.id) }),
  /** The product of the shop form; anything but a plain id is a new product. */
  shopEdit: (p: RouteParams): { id: number | null } => ({ id: routeId(p.id) }),
  client: (p: RouteParams): { id: number | null } => ({ id: routeId(p.id) }),
  /** Editing when `id` is given (`stack_id` then ignored); else registering, from the card of `stack_id` if one. */
  clientEdit: (p: RouteParams): { id: number | null; stack: number | null; bad: boolean } => {
    const id = routeId(p.id);
    // An `id` that is no id names no client: not a registration either.
    return { id, stack: id === null ? routeId(p.stack_id) : null, bad: oneParam(p.id) !== '' && id === null };
  },
};
