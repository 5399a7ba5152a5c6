// The card detail's own texts: how long ago a card or memo came (with thresholds of its own,
// apart from core/kst's `ago`), the Korea-time clock line of a memo, and a card as plain lines
// for sharing. No React Native here, so the wide card drawer and Node benches can use them.

const KST_OFFSET_MS = 32_400_000;
const DAY_MS = 86_400_000;

export type ShareCard = {
  name?: string | null;
  company?: string | null;
  department?: string | null;
  position?: string | null;
  mobile?: string | null;
  tel?: string | null;
  email?: string | null;
  address?: string | null;
  address_detail?: string | null;
  fax?: string | null;
};

/** Korean relative time of an instant against `nowMs`: 방금, N분 전, N시간 전, 어제, N일 전, then the KST date. */
export function ago(iso: string, nowMs: number): string {
  const at = Date.parse(iso);
  if (!Number.isFinite(at)) return '';
  const m = (nowMs - at) / 60_000;
  if (m < 30) return '방금';
  if (m < 60) return `${Math.floor(m)}분 전`;
  if (m < 1440) return `${Math.floor(m / 60)}시간 전`;
  const d = Math.floor((nowMs + KST_OFFSET_MS) / DAY_MS) - Math.floor((at + KST_OFFSET_MS) / DAY_MS);
  if (d <= 1) return '어제';
  if (d < 7) return `${d}일 전`;
  const k = new Date(at + KST_OFFSET_MS);
  const year = k.getUTCFullYear();
  const md = `${k.getUTCMonth() + 1}월 ${k.getUTCDate()}일`;
  return year === new Date(nowMs + KST_OFFSET_MS).getUTCFullYear() ? md : `${String(year).slice(-2)}년 ${md}`;
}

/** The Korea-time clock time a memo was written: "H시 M분 작성". */
export function hm(iso: string): string {
  const at = Date.parse(iso);
  if (!Number.isFinite(at)) return '';
  const k = new Date(at + KST_OFFSET_MS);
  return `${k.getUTCHours()}시 ${k.getUTCMinutes()}분 작성`;
}

/** The address and its detail, the non-empty ones joined by one blank. */
export function addressText(card: ShareCard): string {
  return [card.address, card.address_detail].filter((v) => !!v && v.trim() !== '').join(' ');
}

/** The card as "label: value" lines, non-empty fields only, numbers as stored. */
export function shareText(card: ShareCard): string {
  const rows: [string, string | null | undefined][] = [
    ['이름', card.name],
    ['회사', card.company],
    ['부서', card.department],
    ['직책', card.position],
    ['휴대폰번호', card.mobile],
    ['유선번호', card.tel],
    ['이메일', card.email],
    ['주소', addressText(card)],
    ['팩스번호', card.fax],
  ];
  return rows
    .filter(([, v]) => !!v && v.trim() !== '')
    .map(([label, v]) => `${label}: ${v}`)
    .join('\n');
}
