// The one way the app talks to its REST service.
import { getToken, onUnauthorized } from '@/core/tokens';
import { bookChanged } from '@/core/epoch';
import { API_BASE } from '@/core/apiBase';

export { API_BASE };

export class ApiError extends Error {
  status: number;
  code: string;
  constructor(status: number, code: string, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

export const FALLBACK_TEXT = '잠시 후 다시 시도해 주세요';
export const NETWORK_TEXT = '인터넷 연결을 확인해 주세요';

/** An answer that is not what the service promises: reported like any failed request. */
export function badAnswer(): ApiError {
  return new ApiError(200, 'bad_response', FALLBACK_TEXT);
}

export function errorText(failure: unknown): string {
  return failure instanceof ApiError ? failure.message : FALLBACK_TEXT;
}

let bookScope: number | null = null;

export function setBookScope(scope: number | null): void {
  if (scope === bookScope) return;
  bookScope = scope;
  bookChanged();
}

export function getBookScope(): number | null {
  return bookScope;
}

/** What a caller asks of one request beyond its path. */
export type ApiOptions = {
  method?: string;
  json?: unknown;
  body?: BodyInit;
  headers?: Record<string, string>;
  /** The bearer token to send instead of the held one (another signed-in account); null sends none. */
  token?: string | null;
  /** The book to name instead of the open one; null names none. A caller's own x-book header wins. */
  scope?: number | null;
  /**
   * What a 401 does instead of the default sign-out, given the refused token; null does nothing.
   * The default signs out only while the refused token is still the held one.
   */
  on401?: ((refused: string) => void) | null;
  /** How the answer is read: parsed JSON (the default), text or bytes. */
  as?: 'json' | 'text' | 'bytes';
  /** The text of a refusal whose body names none (the service's own text wins); the generic one by default. */
  refusal?: string;
};

/** A query's values; an undefined or null value leaves its key out. */
export type Query = Record<string, string | number | boolean | null | undefined>;

function queryText(query: Query): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) params.append(key, String(value));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

/**
 * Builds a REST path from a template. Every interpolated string or number becomes one encoded
 * path segment, so outside text can never change the path it lands in; an object, last in the
 * template, becomes the query through URLSearchParams:
 * restPath`/api/quotes/${id}/statement${{ installment_id }}`.
 */
export function restPath(parts: TemplateStringsArray, ...values: (string | number | Query)[]): string {
  return parts.reduce((out, part, i) => {
    if (i >= values.length) return out + part;
    const value = values[i];
    if (typeof value !== 'object') return out + part + encodeURIComponent(String(value));
    if (i !== values.length - 1 || parts[i + 1] !== '' || part.includes('?')) {
      throw new Error('restPath: a query goes last, once');
    }
    return out + part + queryText(value);
  }, '');
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === name) delete headers[k];
  headers[name] = value;
}

/** Parses a failure body into ApiError; shared by callers that fetch outside `api`. */
export function failureOf(status: number, body: unknown, refusal = FALLBACK_TEXT): ApiError {
  const b = (body && typeof body === 'object' ? body : {}) as { code?: unknown; error?: unknown };
  const code = b.code !== undefined && b.code !== null ? String(b.code) : 'unknown';
  const message = b.error !== undefined && b.error !== null ? String(b.error) : refusal;
  return new ApiError(status, code, message);
}

function parseJson(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

type Answer = { json: unknown; text: string; bytes: Uint8Array };

function noContent(as: keyof Answer): Answer[keyof Answer] {
  if (as === 'text') return '';
  if (as === 'bytes') return new Uint8Array(0);
  return undefined;
}

async function readAnswer(res: Response, as: keyof Answer): Promise<Answer[keyof Answer]> {
  // A body cut off on the way is a failed connection, not an empty answer.
  try {
    if (as === 'bytes') return new Uint8Array(await res.arrayBuffer());
    const text = await res.text();
    return as === 'text' ? text : parseJson(text);
  } catch {
    throw new ApiError(0, 'network', NETWORK_TEXT);
  }
}

async function readFailure(res: Response): Promise<unknown> {
  try {
    return parseJson(await res.text());
  } catch {
    return null;
  }
}

/**
 * Sends one request to the service with the bearer token and the open book, and reads its
 * answer. A JSON answer is `unknown` unless the caller names what it expects; answers that
 * are stored are checked by their callers. A 204 answers undefined (or empty text or bytes).
 * Failures are `ApiError`: status 0 for no connection, otherwise the service's code and text.
 */
export async function api(path: string, options: ApiOptions & { as: 'text' }): Promise<string>;
export async function api(path: string, options: ApiOptions & { as: 'bytes' }): Promise<Uint8Array>;
export async function api<T = unknown>(path: string, options?: ApiOptions & { as?: 'json' }): Promise<T>;
export async function api(path: string, options?: ApiOptions): Promise<unknown>;
export async function api(path: string, options: ApiOptions = {}): Promise<unknown> {
  const as = options.as ?? 'json';
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  const token = options.token === undefined ? getToken() : options.token;
  if (token) setHeader(headers, 'authorization', `Bearer ${token}`);
  const scope = options.scope === undefined ? bookScope : options.scope;
  if (scope !== null && !hasHeader(headers, 'x-book')) headers['x-book'] = String(scope);
  let body: BodyInit | undefined = options.body;
  if (options.json !== undefined) {
    setHeader(headers, 'content-type', 'application/json');
    body = JSON.stringify(options.json);
  }
  let res: Response;
  try {
    res = await fetch(API_BASE + path, { method: options.method ?? 'GET', headers, body });
  } catch {
    throw new ApiError(0, 'network', NETWORK_TEXT);
  }
  if (res.status === 204) return noContent(as);
  if (res.status >= 200 && res.status < 300) return readAnswer(res, as);
  const failure = await readFailure(res);
  // Only a refusal of the token we still hold signs out; a late 401 for an account we
  // already left must not sign out the one now in use.
  if (res.status === 401 && token) {
    const on401 = options.on401 === undefined ? onUnauthorized : options.on401;
    on401?.(token);
  }
  throw failureOf(res.status, failure, options.refusal);
}
