// Filing chosen stacks into groups. A group that holds only some of them is "partial": it is
// shown mixed and left as it is unless the user ticks or unticks it, so confirming without a
// change never takes a stack out of a group it was in.
import type { Stack } from './types';

export type AssignState = 'on' | 'partial' | 'off';

/** Each group's state over the chosen stacks found in the book, in the order of `groupIds`. */
export function assignState(
  groupIds: readonly number[],
  stacks: readonly Pick<Stack, 'group_ids'>[],
): Map<number, AssignState> {
  const out = new Map<number, AssignState>();
  for (const id of groupIds) {
    const holding = stacks.reduce((n, s) => (s.group_ids?.includes(id) ? n + 1 : n), 0);
    out.set(id, holding === 0 ? 'off' : holding === stacks.length ? 'on' : 'partial');
  }
  return out;
}

/** A tap on a group: mixed and off become on, on becomes off. */
export function nextAssign(state: AssignState): AssignState {
  return state === 'on' ? 'off' : 'on';
}

/**
 * The write for PUT /api/groups/stacks: every group ticked now files the stacks, and only a
 * group the user unticked (it held some or all of them at the start) gives them up; a group
 * still mixed is in neither list.
 */
export function assignBody(
  start: ReadonlyMap<number, AssignState>,
  now: ReadonlyMap<number, AssignState>,
  stackIds: readonly number[],
): { group_ids: number[]; ungroup_ids: number[]; stack_ids: number[] } {
  const group_ids: number[] = [];
  const ungroup_ids: number[] = [];
  for (const [id, state] of now) {
    if (state === 'on') group_ids.push(id);
    else if (state === 'off' && (start.get(id) ?? 'off') !== 'off') ungroup_ids.push(id);
  }
  return { group_ids, ungroup_ids, stack_ids: [...stackIds] };
}
