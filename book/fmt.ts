// Counts as the card book shows them: 1,000 and 12,345 (thousands separated by commas).

/** The count with a comma before every group of three digits of its whole part. */
export function fmt(n: number): string {
  const text = String(n);
  const point = text.search(/[.e]/);
  const whole = point < 0 ? text : text.slice(0, point);
  const rest = point < 0 ? '' : text.slice(point);
  return whole.replace(/\d(?=(\d{3})+$)/g, '$&,') + rest;
}
