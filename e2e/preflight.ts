// First step of `npm test`: the browser tests at its end need Chromium and Korean fonts, which
// npm does not install. Say so in one line before minutes of type checks and unit tests.
import { chromiumOrNull, hasKoreanFonts, INSTALL_HINT } from './browser';

const missing = [chromiumOrNull() ? null : 'Chromium', hasKoreanFonts() ? null : 'Korean fonts'].filter(Boolean);
if (missing.length > 0) {
  console.error(`npm test needs ${missing.join(' and ')} for the browser tests: ${INSTALL_HINT}`);
  process.exit(1);
}
