// Ids that arrive as text (route parameters, link and push data) become numbers only when
// they are plain positive integers; anything else is treated as not found.
const ID_RE = /^[1-9]\d{0,15}$/;

export function routeId(value: unknown): number | null {
  if (typeof value !== 'string' || !ID_RE.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** An id as the service sends it in JSON: a positive safe integer. */
export function isId(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
}
