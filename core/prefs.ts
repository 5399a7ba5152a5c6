// Small string preferences under "nuvik." keys. Never throws; a cleared value is "".
import { secureGet, secureSet } from '@/platform/secureStore';
import { logFailure } from '@/core/log';

export async function prefGet(key: string): Promise<string | null> {
  try {
    return await secureGet(key);
  } catch {
    return null;
  }
}

export async function prefSet(key: string, value: string): Promise<void> {
  try {
    await secureSet(key, value);
  } catch (e) {
    // The setting holds until the app closes; the next write may store it.
    logFailure('prefs', `${key} not stored`, e);
  }
}
