// The first-steps checklist of a new owner: five tasks in a fixed order, each done by a flag
// of the home summary, and the phone's per-user key of the closed mark.
import { routes, type Address } from '@/core/routes';
import type { Home } from './api';

export type FirstStep = { title: string; to: Address; done: boolean };

export function firstSteps(home: Pick<Home, 'first' | 'people'>): FirstStep[] | null {
  const f = home.first;
  if (!f) return null;
  return [
    { title: '내 명함 만들기', to: routes.myCard(), done: f.card },
    { title: '사업자 정보 채우기', to: routes.business(), done: f.business },
    { title: '첫 견적 보내기', to: routes.quoteEdit(), done: f.quote },
    { title: '받을 수 있는 지원금 보기', to: routes.grants(), done: f.grants },
    { title: '직원 넣기', to: routes.hrEmployeeNew(), done: home.people.total > 0 },
  ];
}

/** The closed mark is per user and per phone; 0 while no user is known. */
export const firstStepsKey = (userId: number | null | undefined): string => `nuvik.firstStepsClosed.${userId ?? 0}`;
