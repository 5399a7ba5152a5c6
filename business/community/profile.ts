// The member profile's texts: the services as saved, and a project's chip and caption line.
import { splitServices } from '@/business/kits/services';
import { LIMIT } from '@/business/kits/community';
import { won } from '@/core/money';
import type { Project } from './types';

/** The services text as saved: split on commas, trimmed, empty pieces dropped, the first ten. */
export function servicesOf(text: string): string[] {
  return splitServices(text).slice(0, LIMIT.services);
}

export function projectStatus(status: string): string {
  return status === 'accepted' ? '완료' : status === 'expired' ? '만료' : '진행 중';
}

/** 2026.03 · 보낸 견적 · 1,200,000원 */
export function projectCaption(p: Pick<Project, 'issued_on' | 'direction' | 'total'>): string {
  const month = p.issued_on.slice(0, 7).replace('-', '.');
  return `${month} · ${p.direction === 'sent' ? '보낸 견적' : '받은 견적'} · ${won(p.total)}원`;
}
