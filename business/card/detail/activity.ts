// The card detail's activity line: the newest memo's age, or the age of the card itself.
import type { Stack } from '@/book/types';
import { ago } from '@/business/card/text';

/** The newest memo by `created_at` as text (the first of equal ones), or none. */
export function newestMemo<M extends Record<string, unknown>>(memos: readonly M[] | undefined): M | null {
  let best: M | null = null;
  for (const m of memos ?? []) if (!best || String(m.created_at ?? '') > String(best.created_at ?? '')) best = m;
  return best;
}

export function activityLine(s: Stack, nowMs: number): string {
  const memo = newestMemo(s.memos);
  if (memo) return '최근 메모 ' + ago(String(memo.created_at ?? ''), nowMs);
  return ago(String(s.main_card?.created_at ?? ''), nowMs) + ' 등록한 명함';
}
