// Joining the pages of a list, kept apart from the React hook so Node (benchmarks) can run it.

/** Appends the items of `page` not yet in `items`, in their order. */
export function appendPage<T>(items: readonly T[], page: readonly T[], keyOf: (item: T) => string): T[] {
  const seen = new Set(items.map(keyOf));
  const out = [...items];
  for (const item of page) {
    const k = keyOf(item);
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(item);
  }
  return out;
}
