// The held bearer token, the list of signed-in business accounts and the 401 hook.
// Nothing here throws: a failing key store reads as empty and ignores writes.
import { secureDelete, secureGet, secureSet } from '@/platform/secureStore';
import { accountChanged } from '@/core/epoch';
import { logFailure } from '@/core/log';

export type AccountList = string[];

const SESSION_KEY = 'nuvik.session';
const ACCOUNTS_KEY = 'nuvik.accounts';
const MAX_ACCOUNTS = 10;

let held: string | null = null;
let unauthorized: () => void = () => {};

export function getToken(): string | null {
  return held;
}

function hold(token: string | null): void {
  if (token === held) return;
  held = token;
  accountChanged();
}

export async function loadToken(): Promise<string | null> {
  let stored: string | null;
  try {
    stored = await secureGet(SESSION_KEY);
  } catch {
    stored = null;
  }
  hold(stored);
  return held;
}

export async function saveToken(token: string | null): Promise<void> {
  // Held before the first wait, so a request started right after already carries it.
  hold(token);
  try {
    if (token) await secureSet(SESSION_KEY, token);
    else await secureDelete(SESSION_KEY);
  } catch (e) {
    // memory and store may differ until the next successful write
    logFailure('session', 'session not stored', e);
  }
}

async function readAccounts(): Promise<AccountList> {
  try {
    const text = await secureGet(ACCOUNTS_KEY);
    if (!text) return [];
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter((t): t is string => typeof t === 'string');
  } catch {
    return [];
  }
}

async function writeAccounts(list: AccountList): Promise<void> {
  const unique = list.filter((t, i) => list.indexOf(t) === i).slice(0, MAX_ACCOUNTS);
  try {
    await secureSet(ACCOUNTS_KEY, JSON.stringify(unique));
  } catch (e) {
    // the next write replaces it
    logFailure('session', 'account list not stored', e);
  }
}

export async function listAccounts(): Promise<AccountList> {
  const list = await readAccounts();
  return held && !list.includes(held) ? [held, ...list] : list;
}

export async function addAccount(token: string): Promise<void> {
  await writeAccounts([...(await readAccounts()), token]);
}

export async function dropAccount(token: string): Promise<void> {
  await writeAccounts((await readAccounts()).filter((t) => t !== token));
}

export function setUnauthorizedHandler(cb: () => void): void {
  unauthorized = cb;
}

/** Runs the hook for a refused token, unless another token is held by now. */
export function onUnauthorized(refused: string): void {
  if (refused === held) unauthorized();
}
