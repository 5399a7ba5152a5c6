/*
 * Checks the path a group's state takes through filing: `assignState` derives it from the chosen
 * stacks, `nextAssign` moves it on a tap, and `assignBody` compares start with now to build the
 * write. The cases centre on mixed groups, which must stay out of both lists unless tapped.
 */
import { assignBody, assignState, nextAssign, type AssignState } from './assign';
import { fixtureStack } from './testing';

const A = 1;
const B = 2;
const C = 3;
const GROUPS = [A, B, C];

const states = (m: Map<number, AssignState>) => Object.fromEntries(m);

describe('assign', () => {
  // With no stacks the holding count 0 also equals the number of stacks; the last row holds
  // because `assignState` tests for 0 first, giving 'off' instead of 'on'.
  test.each<[string, number[][], Record<number, AssignState>]>([
    ['one stack in A and B, the other in A only', [[A, B], [A]], { [A]: 'on', [B]: 'partial', [C]: 'off' }],
    ['one stack', [[B]], { [A]: 'off', [B]: 'on', [C]: 'off' }],
    ['no chosen stack found in the book', [], { [A]: 'off', [B]: 'off', [C]: 'off' }],
  ])('start: %s', (_name, held, expected) => {
    const stacks = held.map((group_ids) => fixtureStack({ group_ids }));
    expect(states(assignState(GROUPS, stacks))).toEqual(expected);
  });

  type Row = [
    string,
    number[][],
    (now: Map<number, AssignState>) => void,
    { group_ids: number[]; ungroup_ids: number[] },
  ];
  test.each<Row>([
    // Confirming without a change keeps the first stack in B.
    ['two stacks, no change', [[A, B], [A]], () => {}, { group_ids: [A], ungroup_ids: [] }],
    [
      'the mixed group ticked files both',
      [[A, B], [A]],
      (n) => n.set(B, nextAssign(n.get(B)!)),
      { group_ids: [A, B], ungroup_ids: [] },
    ],
    [
      'the mixed group ticked then unticked takes both out',
      [[A, B], [A]],
      (n) => {
        // The first tap turns 'partial' into 'on', the second turns that into 'off'. B started as
        // partial, so it lands in `ungroup_ids`.
        n.set(B, nextAssign(n.get(B)!));
        n.set(B, nextAssign(n.get(B)!));
      },
      { group_ids: [A], ungroup_ids: [B] },
    ],
    ['a full group unticked', [[A], [A]], (n) => n.set(A, 'off'), { group_ids: [], ungroup_ids: [A] }],
    ['an empty group ticked', [[A], [A]], (n) => n.set(C, 'on'), { group_ids: [A, C], ungroup_ids: [] }],
    ['nothing found in the book', [], () => {}, { group_ids: [], ungroup_ids: [] }],
  ])('write: %s', (_name, held, taps, expected) => {
    const stacks = held.map((group_ids) => fixtureStack({ group_ids }));
    const start = assignState(GROUPS, stacks);
    // The taps change a copy; `assignBody` needs the untouched start to tell an unticked group
    // from one that was off all along.
    const now = new Map(start);
    taps(now);
    const ids = stacks.map((s) => s.id);
    expect(assignBody(start, now, ids)).toEqual({ ...expected, stack_ids: ids });
  });
});
