// Where the browser tests and the browser benchmarks find Chromium and the Korean fonts it draws
// with. Both are machine packages (`.ci/run` installs them), so a missing one is told at once.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const INSTALL_HINT = 'apt-get install chromium fonts-noto-cjk (or set CHROMIUM_PATH)';

function which(name: string): string | null {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null;
  } catch {
    return null;
  }
}

/** Chromium from CHROMIUM_PATH or PATH, or null when the machine has none. */
export function chromiumOrNull(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = which(name);
    if (found) return found;
  }
  return null;
}

export function findChromium(): string {
  const found = chromiumOrNull();
  if (!found) throw new Error(`Chromium not found: ${INSTALL_HINT}`);
  return found;
}

/** Whether fontconfig knows a Korean font (without one, Korean text in system fonts draws as boxes). */
export function hasKoreanFonts(): boolean {
  try {
    const out = execFileSync('fc-list', [':lang=ko', 'family'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return out.trim().length > 0;
  } catch {
    return false;
  }
}
