// The development console: a line for a failure that loses something (a write the user should
// know of, a cache, queue or map file that was not stored) and the timings some flows note.
// Only in development builds; a release build writes nothing. Never a token or a code: what
// looks like one is blotted out before the line is written.
declare const __DEV__: boolean | undefined;

const HIDDEN = '‹…›';

const RULES: readonly [RegExp, string][] = [
  // "Bearer abc…" in a header or a message.
  [/\b(bearer)\s+[^\s"',;]+/gi, `$1 ${HIDDEN}`],
  // token=…, "code": "…", poll: …, password=…: the name stays, the value goes.
  [/\b(token|code|poll|password|secret|grant|authorization)(["']?\s*[:=]\s*["']?)[^\s"'&,;}]+/gi, `$1$2${HIDDEN}`],
  // A code in a link's path: /t/…, /invites/…, /card-qr/….
  [/\/(t|invites|card-qr)\/[^\s/?#"']+/g, `/$1/${HIDDEN}`],
  // Long runs of token characters: bearer tokens, keys, JWT parts, poll ids.
  [/[A-Za-z0-9_\-+=]{24,}/g, HIDDEN],
];

/** The text with everything that looks like a token or a code blotted out. */
export function redact(text: string): string {
  return RULES.reduce((out, [pattern, by]) => out.replace(pattern, by), text);
}

// Read by shape rather than by class: the REST client's failure carries a status and a code,
// and this module stays below everything that logs (the token store included).
function describe(error: unknown): string {
  if (error instanceof Error) {
    const { status, code } = error as Error & { status?: unknown; code?: unknown };
    if (error.name === 'ApiError') return `${String(status)} ${String(code)} ${error.message}`;
    return `${error.name}: ${error.message}`;
  }
  return String(error);
}

export type LogLevel = 'note' | 'failure';
type Sink = (line: string, level: LogLevel) => void;

// Looked up at each line, so a test's spy on the console sees it.
const devConsole: Sink = (line, level) => (level === 'failure' ? console.warn(line) : console.log(line));
let sink: Sink | null = typeof __DEV__ !== 'undefined' && __DEV__ ? devConsole : null;

/** Where lines go (for tests); null writes nothing. Returns the sink before. */
export function setLogSink(next: Sink | null): Sink | null {
  const before = sink;
  sink = next;
  return before;
}

function write(topic: string, message: string, level: LogLevel): void {
  if (!sink) return;
  try {
    sink(redact(`[nuvik:${topic}] ${message}`), level);
  } catch {
    // a console that throws must not break what was being done
  }
}

/** One note under a topic ("capture"): a timing, a step taken. */
export function logLine(topic: string, message: string): void {
  write(topic, message, 'note');
}

/**
 * A timing line of the capture pipeline: written to the console in every build (the pipeline's
 * steps and timings hold no card data), still redacted, and to the test sink where one is set.
 */
export function timingLine(topic: string, message: string): void {
  const line = redact(`[nuvik:${topic}] ${message}`);
  try {
    (sink ?? devConsole)(line, 'note');
  } catch {
    // a console that throws must not break what was being done
  }
}

/** A failure that lost something: what was lost, and why. */
export function logFailure(topic: string, what: string, error: unknown): void {
  write(topic, `${what}: ${describe(error)}`, 'failure');
}
