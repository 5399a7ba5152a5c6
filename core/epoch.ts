// Whom and which book the app's requests speak for now. The account count moves whenever the
// held token changes (sign-in, sign-out, account switch); the book count whenever the open
// book changes, and with every account change, since the book belongs to the account. A
// screen that notes the counts when it asks can tell that an answer is about something it no
// longer shows, without knowing how the change came about.

export type EpochScope = 'account' | 'book';
export type Epoch = { account: number; book: number };

let account = 0;
let book = 0;
const listeners = new Set<(scope: EpochScope) => void>();

export function currentEpoch(): Epoch {
  return { account, book };
}

/** Whether the account (or, for 'book', the account or its book) changed since `then`. */
export function epochMoved(then: Epoch, scope: EpochScope): boolean {
  return then.account !== account || (scope === 'book' && then.book !== book);
}

function notify(scope: EpochScope): void {
  for (const l of [...listeners]) l(scope);
}

/** Called by the token holder when the held token changes. */
export function accountChanged(): void {
  account += 1;
  book += 1;
  notify('account');
}

/** Called by the REST client when the open book changes. */
export function bookChanged(): void {
  book += 1;
  notify('book');
}

/** Runs `cb` after each change, with what changed; returns its unsubscribe. */
export function onEpochChange(cb: (scope: EpochScope) => void): () => void {
  listeners.add(cb);
  return () => {
    listeners.delete(cb);
  };
}
