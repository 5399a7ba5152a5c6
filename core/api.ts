// The one way the app talks to its REST service.
import { getToken, onUnauthorized } from '@/core/tokens';

function pageOrigin(): string | null {
  const loc = (globalThis as { location?: { origin?: unknown } }).location;
  const origin = loc?.origin;
  return typeof origin === 'string' && origin.startsWith('http') ? origin : null;
}

function trimSlash(s: string): string {
  return s.endsWith('/') ? s.slice(0, -1) : s;
}

/** The service origin: the page's own in a browser, the build setting elsewhere. */
export const API_BASE: string = trimSlash(pageOrigin() ?? process.env.EXPO_PUBLIC_API_BASE ?? '');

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

export function errorText(failure: unknown): string {
  return failure instanceof ApiError ? failure.message : FALLBACK_TEXT;
}

let bookScope: number | null = null;

export function setBookScope(scope: number | null): void {
  bookScope = scope;
}

export function getBookScope(): number | null {
  return bookScope;
}

export type ApiOptions = {
  method?: string;
  json?: unknown;
  body?: BodyInit;
  headers?: Record<string, string>;
};

/**
 * Builds a REST path from a template, encoding every interpolated value as one path
 * segment (or query value), so outside text can never change the path it lands in.
 */
export function restPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce(
    (out, part, i) => out + part + (i < values.length ? encodeURIComponent(String(values[i])) : ''),
    '',
  );
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === name) delete headers[k];
  headers[name] = value;
}

/** Parses a failure body into ApiError; shared by callers that fetch outside `api`. */
export function failureOf(status: number, body: unknown): ApiError {
  const b = (body && typeof body === 'object' ? body : {}) as { code?: unknown; error?: unknown };
  const code = b.code !== undefined && b.code !== null ? String(b.code) : 'unknown';
  const message = b.error !== undefined && b.error !== null ? String(b.error) : FALLBACK_TEXT;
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

export async function api<T = any>(path: string, options: ApiOptions = {}): Promise<T> {
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  const token = getToken();
  if (token) setHeader(headers, 'authorization', `Bearer ${token}`);
  const scope = bookScope;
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
  if (res.status === 204) return undefined as T;
  let parsed: unknown = null;
  try {
    parsed = parseJson(await res.text());
  } catch {
    parsed = null;
  }
  if (res.status >= 200 && res.status < 300) return parsed as T;
  // Only a refusal of the token we still hold signs out; a late 401 for an account we
  // already left must not sign out the one now in use.
  if (res.status === 401 && token) onUnauthorized(token);
  throw failureOf(res.status, parsed);
}
