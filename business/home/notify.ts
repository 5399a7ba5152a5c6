// The notification settings' groups and the writer of `notify_off`. The switches move at once;
// the writes go to the service one at a time, each carrying the latest list, so a slow write can
// never land after a newer one, and a failure shows the last list the service took.
import type { NotifyGroup } from './inbox';

export const NOTIFY_SECTIONS: readonly {
  head: string;
  rows: readonly { group: NotifyGroup; title: string; sub: string }[];
}[] = [
  {
    head: '금융 및 결제',
    rows: [
      { group: 'money', title: '새로운 거래 알림', sub: '입금, 견적 내역을 실시간으로 알려드려요' },
      { group: 'pay_due', title: '대금 지급 리마인더', sub: '잊지 않게 지급일을 미리 알려드려요' },
    ],
  },
  {
    head: '매장 관리',
    rows: [
      { group: 'ops', title: '재고 부족 알림', sub: '설정한 수량 이하로 떨어지면 알림을 보내요' },
      { group: 'hr', title: '휴가 현황', sub: '직원들의 휴가 신청 시 알림을 받아요' },
    ],
  },
  {
    head: '커뮤니티',
    rows: [
      { group: 'community', title: '커뮤니티 댓글', sub: '내 글에 새 댓글·채팅이 오면 알려드려요' },
      { group: 'birthday', title: '1촌 생일 알림', sub: '1촌으로 연결된 회원의 생일 정보 알림' },
      { group: 'grants', title: '지원금 마감 리마인더', sub: '관심 지원금 마감일과 상태 변경을 알려드려요' },
    ],
  },
];

/** The list after a group was switched: without it when on, with it appended when off; other keys kept. */
export function switchGroup(list: readonly string[], group: string, on: boolean): string[] {
  const rest = list.filter((k) => k !== group);
  return on ? rest : [...rest, group];
}

export type NotifyWriter = {
  /** The list the switches show: the latest change, written or not. */
  held(): string[];
  /** Switches a group; the change is written after any write in flight. */
  change(group: string, on: boolean): void;
};

/**
 * One write in flight at most. A change made meanwhile waits and goes out with the next write,
 * as the whole latest list. When a write fails and nothing newer waits, the switches go back to
 * the last list the service accepted and `failed` is told.
 */
export function notifyWriter(
  accepted: readonly string[],
  write: (list: string[]) => Promise<unknown>,
  shown: (list: string[]) => void,
  failed: (error: unknown) => void,
): NotifyWriter {
  let stored = [...accepted];
  let held = [...accepted];
  let flying = false;
  let waiting = false;
  const pump = () => {
    if (flying || !waiting) return;
    waiting = false;
    flying = true;
    const sent = [...held];
    write(sent).then(
      () => {
        flying = false;
        stored = sent;
        pump();
      },
      (e: unknown) => {
        flying = false;
        if (waiting) return pump();
        held = [...stored];
        shown(held);
        failed(e);
      },
    );
  };
  return {
    held: () => [...held],
    change(group, on) {
      held = switchGroup(held, group, on);
      shown(held);
      waiting = true;
      pump();
    },
  };
}
