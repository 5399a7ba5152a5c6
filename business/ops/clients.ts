// The supplier picker's search: name, manager or phone contain the trimmed, lower-cased text;
// a field that arrives null counts as empty. At most 100 rows are drawn.
export type Client = {
  id: number;
  name: string;
  manager?: string | null;
  phone?: string | null;
  [key: string]: unknown;
};

export const PICKER_ROWS = 100;

export function supplierRows<T extends Client>(clients: readonly T[], query: string): T[] {
  const q = query.trim().toLowerCase();
  const rows: T[] = [];
  for (const c of clients) {
    if (rows.length >= PICKER_ROWS) break;
    const hit = q === '' || [c.name, c.manager, c.phone].some((f) => (f ?? '').toLowerCase().includes(q));
    if (hit) rows.push(c);
  }
  return rows;
}

/** The row's second line: manager and phone, the empty ones left out. */
export function supplierSub(c: Client): string {
  return [c.manager ?? '', c.phone ?? ''].filter(Boolean).join(' · ');
}
