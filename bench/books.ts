// Synthetic Korean card books for the benchmarks: n stacks with memos and groups, the first
// one the user's own card. Deterministic for a seed.
import { people, rng } from '@/fake/bigBook';
import type { Group, Stack } from '@/book/types';

const MEMOS = ['전시회에서 만남', '견적 요청 예정', '다음 달 미팅', '소개받은 거래처', '샘플 발송 완료, 회신 대기'];
const DEPTS = ['영업팀', '기획팀', '디자인팀', '재무팀', '개발팀', ''];
const GROUPS = ['거래처', '협력사', 'VIP', '전시회', '세미나', '가족'];

/**
 * A book of n stacks (about a quarter with a memo). With more groups than the six named, the
 * rest are numbered and each stack is in about one of them on average.
 */
export function makeBook(n: number, seed = 42, groupCount = GROUPS.length): { stacks: Stack[]; groups: Group[] } {
  const r = rng(seed + 1);
  const groups = Array.from({ length: groupCount }, (_, i) => ({ id: i + 1, name: GROUPS[i] ?? `그룹 ${i + 1}` }));
  const share = Math.min(0.15, 1 / groupCount);
  const base = Date.parse('2026-01-01T00:00:00Z');
  const stacks = people(n, seed).map((p, i): Stack => {
    const created = new Date(base - Math.floor(r() * 730 * 86_400_000)).toISOString();
    return {
      id: i + 1,
      is_master: i === 0,
      full_name: p.name,
      company: p.company,
      created_at: created,
      viewed_at: r() < 0.3 ? created : '',
      group_ids: groups.filter(() => r() < share).map((g) => g.id),
      memos: r() < 0.25 ? [{ id: i + 1, value: MEMOS[Math.floor(r() * MEMOS.length)] }] : [],
      main_card: {
        id: i + 1,
        name: p.name,
        company: p.company,
        position: p.position,
        department: DEPTS[i % DEPTS.length],
        mobile: p.mobile,
        tel: p.tel,
        email: p.email,
        address: p.address,
        address_detail: `${1 + (i % 12)}층`,
        created_at: created,
        updated_at: created,
      },
      card_count: 1,
      shared_by_name: '',
    };
  });
  return { stacks, groups };
}
