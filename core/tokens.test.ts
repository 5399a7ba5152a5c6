/*
 * Runs the token, account-list and preference functions against a fake key store. Cases write raw
 * text into the store or go through the functions, then compare what comes back with what was
 * stored. The token module keeps the held token in a module variable that outlives a test, so it
 * is cleared before each one.
 */
import { secureData, secureFaults } from '@/jest/fakes/secureStore';
import { addAccount, dropAccount, getToken, listAccounts, loadToken, saveToken } from '@/core/tokens';
import { prefGet, prefSet } from '@/core/prefs';

/**
 * Parses the raw text, past the filtering that listAccounts does, so a bad write can't hide behind
 * a forgiving read.
 */
const stored = () => JSON.parse(secureData.get('nuvik.accounts') ?? '[]');
const ten = Array.from({ length: 10 }, (_, i) => `t${i}`);

beforeEach(async () => {
  // A token left held would be put in front of every list expected below.
  await saveToken(null);
});

describe('account list', () => {
  test.each<[string, string | null, (() => Promise<void>) | null, string[]]>([
    ['absent', null, null, []],
    ['empty text', '', null, []],
    ['not JSON', '{oops', null, []],
    ['an object', '{"a":"b"}', null, []],
    ['a number', '42', null, []],
    ['strings among others', '["a",1,null,"b",{"c":1}]', null, ['a', 'b']],
    ['duplicates on add', '["a"]', () => addAccount('a'), ['a']],
    ['append keeps order', '["a","b"]', () => addAccount('c'), ['a', 'b', 'c']],
    ['cap of ten: the eleventh is not stored', JSON.stringify(ten), () => addAccount('t10'), ten],
    ['drop removes every occurrence', '["a","b","a"]', () => dropAccount('a'), ['b']],
  ])('%s', async (_name, initial, act, expected) => {
    // null leaves the key absent, while '' is stored as text, so the first two rows are different
    // cases.
    if (initial !== null) secureData.set('nuvik.accounts', initial);
    if (act) {
      await act();
      // Checked only after a write, because reading leaves the stored text as it is, however
      // malformed.
      expect(stored()).toEqual(expected);
    }
    expect(await listAccounts()).toEqual(expected);
  });

  test('the held token is listed first when the stored list lacks it, without storing it', async () => {
    secureData.set('nuvik.accounts', '["a","b"]');
    await saveToken('held');
    expect(await listAccounts()).toEqual(['held', 'a', 'b']);
    expect(stored()).toEqual(['a', 'b']);
    await saveToken('a');
    expect(await listAccounts()).toEqual(['a', 'b']);
  });

  test('a failing key store reads as empty and ignores writes without throwing', async () => {
    secureFaults.failing = true;
    await expect(addAccount('a')).resolves.toBeUndefined();
    await expect(listAccounts()).resolves.toEqual([]);
    await expect(loadToken()).resolves.toBeNull();
    await expect(saveToken('x')).resolves.toBeUndefined();
    // The write failed, but the token was held before it was tried.
    expect(getToken()).toBe('x');
    await expect(prefGet('nuvik.theme')).resolves.toBeNull();
    await expect(prefSet('nuvik.theme', 'dark')).resolves.toBeUndefined();
  });
});

describe('held token', () => {
  test('with nothing stored, loadToken resolves null', async () => {
    expect(await loadToken()).toBeNull();
    expect(getToken()).toBeNull();
  });

  test('saveToken holds the token before it is stored, and null or "" deletes the key', async () => {
    // Not awaited yet: the call runs up to its first wait, which is already past the point where
    // the token is held.
    const p = saveToken('abc');
    expect(getToken()).toBe('abc');
    await p;
    expect(secureData.get('nuvik.session')).toBe('abc');
    expect(await loadToken()).toBe('abc');
    await saveToken('');
    // Memory keeps '' as given, though the store treats it like null and deletes the key.
    expect(getToken()).toBe('');
    expect(secureData.has('nuvik.session')).toBe(false);
  });
});

test('preferences: unknown key is null, an empty value is kept', async () => {
  expect(await prefGet('nuvik.never')).toBeNull();
  await prefSet('nuvik.flag', '');
  expect(await prefGet('nuvik.flag')).toBe('');
  expect(secureData.has('nuvik.flag')).toBe(true);
});
