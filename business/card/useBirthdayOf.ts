// One card's birthday for the detail: the connection listed for this stack, or null.
import { useLoadOnMount } from '@/core/screenData';
import type { BirthdayPerson } from './birthday';
import { getBirthdays } from './birthdayApi';

/** The answer for an earlier stack or after the caller went away is dropped; failures are silent. */
export function useBirthdayOf(stackId: number): BirthdayPerson | null {
  const loaded = useLoadOnMount(stackId, getBirthdays);
  return loaded.data?.people.find((p) => p.stack_id === stackId) ?? null;
}
