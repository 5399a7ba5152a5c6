// The theme mode the user chose, kept across runs: the root layout reads it once at start-up, the
// settings write it. The mode itself is the kit's in-memory store.
import { isThemeMode, setThemeMode, themeModeChanges, type ThemeMode } from '@/kit';
import { prefGet, prefSet } from '@/core/prefs';

export const THEME_KEY = 'nuvik.theme';

/** Applies the mode at once and stores it; a failed write leaves the mode in force for this run. */
export function saveTheme(next: ThemeMode): void {
  setThemeMode(next);
  void prefSet(THEME_KEY, next);
}

/** Applies the stored mode, unless it is not one of the modes or a mode was chosen while it was read. */
export async function loadTheme(): Promise<void> {
  const before = themeModeChanges();
  const stored = await prefGet(THEME_KEY);
  if (themeModeChanges() !== before) return;
  if (isThemeMode(stored)) setThemeMode(stored);
}
