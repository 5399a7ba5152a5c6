// One card's birthday for the detail: the connection listed for this stack, or null.
import { api } from '@/core/api';
import { useLoadOnMount } from '@/core/screenData';
import type { Birthday, BirthdayPerson } from './birthday';

export type BirthdayAnswer = { birthday: Birthday | null; people: BirthdayPerson[] };

/** The answer for an earlier stack or after the caller went away is dropped; failures are silent. */
export function useBirthdayOf(stackId: number): BirthdayPerson | null {
  const loaded = useLoadOnMount(stackId, () => api<BirthdayAnswer>('/api/birthdays'));
  return loaded.data?.people.find((p) => p.stack_id === stackId) ?? null;
}
