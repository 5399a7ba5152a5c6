// The rows of the pending list: the cards still in the phone's upload queue and the service's
// request cards, by tab, with the tabs' counts.
import { kstDay, kstTime } from '@/core/kst';
import type { UploadEntry } from '@/capture/queue/queue';
import type { RequestCard, RequestCardList, RequestCardState } from '@/capture/types';

export type Tab = RequestCardState;

export type PendingRow =
  | { key: string; kind: 'local'; entry: UploadEntry; selectable: boolean }
  | { key: string; kind: 'service'; card: RequestCard; selectable: true };

export const NONE_SELECTED = '선택된 명함이 없습니다.';

/** "YYYY-MM-DD HH:MM" in Korea time. */
export function rowTime(instant: string): string {
  const day = kstDay(instant);
  return day ? `${day} ${kstTime(instant).slice(11)}` : '';
}

/** The rows of one tab: queue entries first (request tab only), then the service's cards. */
export function rowsOf(tab: Tab, entries: readonly UploadEntry[], list: RequestCardList | null): PendingRow[] {
  const local: PendingRow[] =
    tab === 'request'
      ? entries.map((entry) => ({
          key: 'l:' + entry.tracking_code,
          kind: 'local',
          entry,
          selectable: entry.state === 'upload_fail',
        }))
      : [];
  const service: PendingRow[] = (list?.request_cards ?? [])
    .filter((card) => card.state === tab)
    .map((card) => ({ key: 's:' + card.id, kind: 'service', card, selectable: true }));
  return [...local, ...service];
}

/** The two tab labels with their counts. */
export function tabLabels(
  entries: readonly UploadEntry[],
  list: RequestCardList | null,
): { request: string; defer: string } {
  return {
    request: `입력 중 ${(list?.counts?.request ?? 0) + entries.length}`,
    defer: `입력 불가 ${list?.counts?.defer ?? 0}`,
  };
}

/** The service ids and the queue's tracking codes of the chosen rows. */
export function partsOf(rows: readonly PendingRow[]): { ids: number[]; codes: string[] } {
  const ids: number[] = [];
  const codes: string[] = [];
  for (const r of rows) {
    if (r.kind === 'service') ids.push(r.card.id);
    else codes.push(r.entry.tracking_code);
  }
  return { ids, codes };
}
