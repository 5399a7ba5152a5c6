/*
 * Plays lists of events through the pure capture machine and compares the step, cards and effects
 * it answers with. Each table row gives the opening params and the events; `run` opens with
 * `begin`, then hands the state of one turn to `next` for the following one, and the shared test
 * body checks whatever the row states. The scanner, photo library and queue are never called:
 * their answers are written into the event lists by hand, and effects are only recorded. The
 * limits block calls `begin` and `next` directly to build long card lists and to probe the offer
 * predicates.
 */
import {
  begin,
  next,
  offersContinue,
  offersRemove,
  reviewCandidate,
  CAMERA_FAIL_TEXT,
  ENQUEUE_FAIL_TEXT,
  LIMIT_TEXT,
  MAX_CAPTURE_CARDS,
  type CaptureEffect,
  type CaptureEvent,
  type CaptureParams,
  type CaptureState,
} from './flow';
import { routes } from '@/core/routes';

/** Runs the events from a fresh opening; returns the last state and every effect in order. */
function run(params: CaptureParams, events: CaptureEvent[], canScan = true) {
  // The opening may already emit effects, so they are collected before any event: with `gallery:
  // '1'` the list starts with `pick`.
  let t = begin(params, canScan);
  const effects: CaptureEffect[] = [...t.effects];
  // Effects are not carried out, so a `later` effect does not bring its event back here; a row
  // that needs that follow-up must send it itself.
  for (const e of events) {
    t = next(t.state, e);
    effects.push(...t.effects);
  }
  // `last` holds the effects of the final event alone, or those of `begin` when there are no
  // events. It is empty when the machine ignored the final event.
  return { state: t.state, effects, last: t.effects };
}

/**
 * Drops the payloads so that a row can pin the order of effects without spelling out each one.
 */
const kinds = (effects: CaptureEffect[]) => effects.map((e) => e.kind);

/**
 * The machine does not look at the form of a path. What makes a page deletable on leaving is that
 * it arrived in a `scanned` event, which puts it in `state.scanned`.
 */
const A = 'file:///cache/scan/a.jpg';
const B = 'file:///cache/scan/b.jpg';
const C = 'file:///cache/scan/c.jpg';
/**
 * Library photos arrive through `picked` and never enter `state.scanned`.
 */
const G1 = 'content://media/photo/1';
const G2 = 'content://media/photo/2';
const G3 = 'content://media/photo/3';

// A plain opening that has reached the confirmation step with one scanned card.
const toConfirm: CaptureEvent[] = [
  { type: 'register' },
  { type: 'tutorialRead', seen: true },
  { type: 'scanned', pages: [A], review: false },
];

/**
 * Only `step` is required of the expectations. An optional one that is left out is not checked, so
 * a row without `effects` says nothing about extra effects.
 */
type Row = {
  name: string;
  params: CaptureParams;
  /** False where no scanner runs (the browser build). */
  canScan?: boolean;
  events: CaptureEvent[];
  /**
   * The step after the last event; steps passed on the way are not compared.
   */
  step: CaptureState['step'];
  /**
   * One inner array per card, front page first: `[[A], [B, C]]` is a one-page card followed by a
   * two-page card.
   */
  cards?: string[][];
  /** The effect kinds of the whole run. */
  effects?: string[];
  /**
   * Runs after the other expectations, for payloads and state fields that the kinds alone cannot
   * show.
   */
  check?: (r: ReturnType<typeof run>) => void;
};

const rows: Row[] = [
  // opening
  {
    name: 'a plain opening shows the notice sheet and does nothing else',
    params: {},
    events: [],
    step: 'notice',
    effects: [],
  },
  {
    name: 'closing the notice leaves the screen',
    params: {},
    events: [{ type: 'closeNotice' }],
    step: 'notice',
    effects: ['leave'],
  },
  {
    name: 'the other-ways sheet closes back to the notice',
    params: {},
    events: [{ type: 'toOther' }, { type: 'closeOther' }],
    step: 'notice',
    effects: [],
  },
  {
    name: 'direct input and the contacts import replace the screen',
    params: {},
    events: [{ type: 'toOther' }, { type: 'direct' }, { type: 'contacts' }],
    step: 'other',
    // Neither event changes the step, so both are answered from 'other' in a single run.
    // `contacts` would be ignored on the notice, while `direct` is accepted on both sheets.
    check: ({ effects }) =>
      expect(effects).toEqual([
        { kind: 'replace', to: '/card/new' },
        { kind: 'replace', to: '/import-contacts' },
      ]),
  },
  // tutorial
  {
    name: 'the first shot ever shows the tutorial; 계속 stores the flag and opens the scanner',
    params: {},
    events: [{ type: 'register' }, { type: 'tutorialRead', seen: false }, { type: 'tutorialOk' }],
    step: 'busy',
    effects: ['readTutorial', 'saveTutorial', 'scan'],
  },
  {
    name: 'a seen tutorial goes straight to the scanner',
    params: {},
    events: [{ type: 'register' }, { type: 'tutorialRead', seen: true }],
    step: 'busy',
    effects: ['readTutorial', 'scan'],
  },
  {
    name: 'a double tap on 명함 등록하기 opens one scanner',
    params: {},
    events: [
      { type: 'register' },
      { type: 'register' },
      { type: 'tutorialRead', seen: true },
      { type: 'tutorialRead', seen: true },
    ],
    step: 'busy',
    effects: ['readTutorial', 'scan'],
  },
  // scan
  {
    name: 'a scan goes to the confirmation step with continue allowed',
    params: {},
    events: toConfirm,
    step: 'confirm',
    cards: [[A]],
  },
  {
    name: 'cancelling the first scan of a plain opening returns to the notice',
    params: {},
    events: [{ type: 'register' }, { type: 'tutorialRead', seen: true }, { type: 'scanned', pages: null }],
    step: 'notice',
    effects: ['readTutorial', 'scan'],
  },
  {
    name: 'a continue shot appends; cancelling one keeps the cards',
    params: {},
    events: [
      ...toConfirm,
      { type: 'continue' },
      { type: 'scanned', pages: [B, C] },
      { type: 'continue' },
      { type: 'scanned', pages: null },
    ],
    step: 'confirm',
    cards: [[A], [B, C]],
    effects: ['readTutorial', 'scan', 'scan', 'scan'],
  },
  {
    name: 'a scanner answer of three pages keeps the first two',
    params: {},
    events: [{ type: 'register' }, { type: 'tutorialRead', seen: true }, { type: 'scanned', pages: [A, B, C] }],
    step: 'confirm',
    cards: [[A, B]],
  },
  {
    name: 'a scanner failure logs its name and shows the camera dialog, then takes the back step',
    params: {},
    events: [
      { type: 'register' },
      { type: 'tutorialRead', seen: true },
      { type: 'scanFailed', name: 'E_CAMERA' },
      { type: 'scanErrorClosed' },
    ],
    step: 'notice',
    // Searched in the whole run, because closing the error dialog is the final event and, for a
    // plain opening, goes back to the notice without any effect.
    check: ({ effects }) => expect(effects).toContainEqual({ kind: 'log', text: 'scan error E_CAMERA' }),
  },
  {
    name: 'a failed continue shot returns to the confirmation step with the same cards',
    params: {},
    events: [...toConfirm, { type: 'continue' }, { type: 'scanFailed' }, { type: 'scanErrorClosed' }],
    step: 'confirm',
    cards: [[A]],
    // Without a name the log falls back to the word 'error', hence the doubled text. `more`
    // survives the failure, and that is what sends the closed dialog to the confirmation step
    // instead of the back step.
    check: ({ effects }) => expect(effects).toContainEqual({ kind: 'log', text: 'scan error error' }),
  },
  // review
  {
    name: 'with the review step on, a single fresh scan replaces the screen with the review',
    params: {},
    events: [{ type: 'register' }, { type: 'tutorialRead', seen: true }, { type: 'scanned', pages: [A], review: true }],
    step: 'busy',
    // The state is handed back untouched, so the step stays 'busy' and the page is neither made a
    // card nor recorded in `scanned`.
    check: ({ last }) => expect(last).toEqual([{ kind: 'replace', to: routes.cardReview({ front: A, back: '' }) }]),
  },
  {
    name: 'a continue shot never goes to the review',
    params: {},
    events: [...toConfirm, { type: 'continue' }, { type: 'scanned', pages: [B], review: true }],
    step: 'confirm',
    cards: [[A], [B]],
  },
  // gallery
  {
    name: 'a gallery pick of three photos gives three single cards and no continue',
    params: { gallery: '1' },
    events: [{ type: 'picked', photos: [G1, G2, G3] }],
    step: 'confirm',
    cards: [[G1], [G2], [G3]],
    effects: ['pick'],
    check: ({ state }) => {
      expect(offersContinue(state)).toBe(false);
      // With nothing recorded as scanned, leaving later has no path of the user's own photos to
      // discard.
      expect(state.scanned).toEqual([]);
    },
  },
  {
    name: 'a gallery opening never shows the tutorial; a cancelled pick leaves',
    params: { gallery: '1' },
    events: [{ type: 'picked', photos: null }],
    step: 'busy',
    effects: ['pick', 'leave'],
  },
  {
    name: 'the other-ways gallery row picks; a cancel returns to the notice',
    params: {},
    events: [{ type: 'toOther' }, { type: 'gallery' }, { type: 'picked', photos: [] }],
    step: 'notice',
    effects: ['pick'],
  },
  // master card
  {
    name: 'a master opening skips the tutorial and sends only the front to the form',
    params: { master: '1' },
    events: [{ type: 'scanned', pages: [A, B], review: true }],
    step: 'busy',
    effects: ['scan', 'masterForm'],
    // The master branch comes before the review test, so `review: true` changes nothing here, and
    // the second page B is dropped.
    check: ({ last }) => expect(last).toEqual([{ kind: 'masterForm', front: A }]),
  },
  {
    name: 'a failed master upload toasts and leaves',
    params: { master: '1' },
    events: [
      { type: 'scanned', pages: [A] },
      { type: 'masterFailed', text: '인터넷 연결을 확인해 주세요' },
    ],
    step: 'busy',
    // The order counts: the toast is issued before the screen is told to leave. The text comes
    // with the event and is shown unchanged.
    check: ({ last }) =>
      expect(last).toEqual([
        { kind: 'toast', text: '인터넷 연결을 확인해 주세요' },
        { kind: 'leave', discard: [] },
      ]),
  },
  {
    name: 'a cancelled master scan leaves the screen',
    params: { master: '1' },
    events: [{ type: 'scanned', pages: null }],
    step: 'busy',
    effects: ['scan', 'leave'],
  },
  {
    name: 'where no scanner runs, a master opening picks a picture and sends the first to the form',
    params: { master: '1' },
    canScan: false,
    events: [{ type: 'picked', photos: [G1, G2] }],
    step: 'busy',
    effects: ['pick', 'masterForm'],
    // `begin` answers with `pick` instead of `scan`; of the two photos only G1 goes on, and no
    // card is made.
    check: ({ last }) => expect(last).toEqual([{ kind: 'masterForm', front: G1 }]),
  },
  {
    name: 'where no scanner runs, a cancelled master pick leaves the screen',
    params: { master: '1' },
    canScan: false,
    events: [{ type: 'picked', photos: null }],
    step: 'busy',
    effects: ['pick', 'leave'],
  },
  {
    name: 'a master scan whose camera cannot run says so, then offers the pictures',
    params: { master: '1' },
    events: [{ type: 'scanFailed', name: 'E_CAMERA' }, { type: 'scanErrorClosed' }, { type: 'picked', photos: [G3] }],
    step: 'busy',
    effects: ['scan', 'log', 'scanError', 'pick', 'masterForm'],
    // Only a master capture turns a closed error dialog into a pick; any other first shot takes
    // the back step.
    check: ({ last }) => expect(last).toEqual([{ kind: 'masterForm', front: G3 }]),
  },
  // retake
  {
    name: 'a retake looks the card up, checks the tutorial and queues one card replacing it',
    params: { retake: '55' },
    events: [
      { type: 'tutorialRead', seen: true },
      { type: 'retakeInfo', group_ids: [3, 4], memo: '다시' },
      { type: 'scanned', pages: [A], review: true },
      { type: 'finish', signedIn: true },
    ],
    step: 'confirm',
    cards: [[A]],
    check: ({ effects, state }) => {
      // `begin` emits the lookup and the tutorial check together, so the scanner does not wait for
      // the lookup's answer.
      expect(kinds(effects)).toEqual(['lookupRetake', 'readTutorial', 'scan', 'enqueue']);
      // The param is text; the effect carries the parsed number.
      expect(effects[0]).toEqual({ kind: 'lookupRetake', id: 55 });
      // The groups and memo come from `retakeInfo`, as the user picked no groups. `review: true`
      // was ignored because a retake is no review candidate.
      expect(effects[3]).toEqual({
        kind: 'enqueue',
        cards: [{ uris: [A] }],
        group_ids: [3, 4],
        memo: '다시',
        replaces: 55,
      });
      // The scan did set `canContinue`; the retake id alone withholds the offer, so one request
      // card is replaced by one card.
      expect(offersContinue(state)).toBe(false);
    },
  },
  {
    name: 'groups the user picked before the retake lookup answered are kept; its memo still comes',
    params: { retake: '55' },
    events: [
      { type: 'tutorialRead', seen: true },
      { type: 'scanned', pages: [A] },
      { type: 'groups', ids: [9] },
      { type: 'retakeInfo', group_ids: [3, 4], memo: '다시' },
      { type: 'finish', signedIn: true },
    ],
    step: 'confirm',
    // Picking [9] raised `groupsPicked`, so the later answer leaves the groups alone but still
    // overwrites the memo.
    check: ({ last }) =>
      expect(last).toEqual([{ kind: 'enqueue', cards: [{ uris: [A] }], group_ids: [9], memo: '다시', replaces: 55 }]),
  },
  {
    name: 'a retake id that is no positive integer queues a plain card',
    params: { retake: '5/../1' },
    events: [
      { type: 'tutorialRead', seen: true },
      { type: 'scanned', pages: [A] },
      { type: 'finish', signedIn: true },
    ],
    step: 'confirm',
    check: ({ effects }) => {
      // The malformed id becomes null, so no lookup is sent. The opening still counts as direct
      // and therefore starts with the tutorial check rather than the notice.
      expect(kinds(effects)).toEqual(['readTutorial', 'scan', 'enqueue']);
      // The key itself must be absent; `toEqual` would let a `replaces` of undefined pass.
      expect(effects[2]).not.toHaveProperty('replaces');
    },
  },
  {
    name: 'a retake whose first scan is cancelled leaves (opened directly)',
    params: { retake: '55' },
    events: [
      { type: 'tutorialRead', seen: true },
      { type: 'scanned', pages: null },
    ],
    step: 'busy',
    effects: ['lookupRetake', 'readTutorial', 'scan', 'leave'],
  },
  // finish
  {
    name: '완료 queues once even when pressed twice',
    params: {},
    events: [
      ...toConfirm,
      { type: 'groups', ids: [7] },
      { type: 'finish', signedIn: true },
      { type: 'finish', signedIn: true },
    ],
    step: 'confirm',
    check: ({ effects, state }) => {
      // The first press sets `busy`, and a second `finish` is ignored while it is set.
      expect(kinds(effects).filter((k) => k === 'enqueue')).toHaveLength(1);
      expect(effects.find((e) => e.kind === 'enqueue')).toEqual({
        kind: 'enqueue',
        cards: [{ uris: [A] }],
        group_ids: [7],
        memo: '',
      });
      // No answer of the queue was sent in this row, so the capture is still waiting.
      expect(state.busy).toBe(true);
    },
  },
  {
    name: '완료 without a signed-in user does nothing',
    params: {},
    events: [...toConfirm, { type: 'finish', signedIn: false }],
    step: 'confirm',
    effects: ['readTutorial', 'scan'],
  },
  {
    name: 'a queue failure toasts and lets 완료 be pressed again',
    params: {},
    events: [
      ...toConfirm,
      { type: 'finish', signedIn: true },
      { type: 'enqueueFailed' },
      { type: 'finish', signedIn: true },
    ],
    step: 'confirm',
    check: ({ effects }) => {
      expect(effects).toContainEqual({ kind: 'toast', text: ENQUEUE_FAIL_TEXT });
      // The failure clears `busy` and keeps the cards, so the second press sends the same capture
      // again.
      expect(kinds(effects).filter((k) => k === 'enqueue')).toHaveLength(2);
    },
  },
  {
    name: 'after queueing the done dialog’s 확인 finishes',
    params: {},
    events: [...toConfirm, { type: 'finish', signedIn: true }, { type: 'enqueued' }, { type: 'doneOk' }],
    step: 'done',
    // `doneOk` is answered only in the step that `enqueued` sets; earlier it would yield nothing.
    check: ({ last }) => expect(last).toEqual([{ kind: 'finishDone' }]),
  },
  {
    name: 'a null group pick keeps the groups; an empty list clears them',
    params: {},
    events: [...toConfirm, { type: 'groups', ids: [1, 2] }, { type: 'groups', ids: null }],
    step: 'confirm',
    check: ({ state }) => {
      expect(state.groupIds).toEqual([1, 2]);
      // An empty array is truthy in JavaScript, so it passes the machine's test for a pick and
      // replaces [1, 2], whereas null does not.
      expect(next(state, { type: 'groups', ids: [] }).state.groupIds).toEqual([]);
    },
  },
  // leave
  {
    name: 'back asks first; confirming leaves and discards every scanned page',
    params: {},
    events: [
      ...toConfirm,
      { type: 'continue' },
      { type: 'scanned', pages: [B, C] },
      { type: 'back' },
      { type: 'leaveConfirmed' },
    ],
    step: 'confirm',
    check: ({ effects }) => {
      expect(kinds(effects).slice(-2)).toEqual(['askLeave', 'leave']);
      // The list comes from `scanned`, not from the cards, and keeps the order of the shots: A
      // from the first, then B and C from the continue shot.
      expect(effects[effects.length - 1]).toEqual({ kind: 'leave', discard: [A, B, C] });
    },
  },
  {
    name: 'leaving after a gallery pick discards nothing: the originals stay',
    params: { gallery: '1' },
    events: [{ type: 'picked', photos: [G1, G2] }, { type: 'back' }, { type: 'leaveConfirmed' }],
    step: 'confirm',
    check: ({ last }) => expect(last).toEqual([{ kind: 'leave', discard: [] }]),
  },
  {
    name: 'a removed scanned card loses its pages at once; leaving later discards only the rest',
    params: {},
    events: [
      ...toConfirm,
      { type: 'continue' },
      { type: 'scanned', pages: [B, C] },
      { type: 'remove', index: 1 },
      { type: 'back' },
      { type: 'leaveConfirmed' },
    ],
    step: 'confirm',
    check: ({ effects }) => {
      // Removing card 1 takes B and C out of `scanned` as well, leaving [A], so no path is
      // discarded twice.
      expect(effects.filter((e) => e.kind === 'discard' || e.kind === 'leave')).toEqual([
        { kind: 'discard', uris: [B, C] },
        { kind: 'leave', discard: [A] },
      ]);
    },
  },
  {
    name: 'removing a card drops it; emptying the list takes the back step on the next turn',
    params: { gallery: '1' },
    events: [
      { type: 'picked', photos: [G1, G2] },
      { type: 'remove', index: 0 },
      { type: 'remove', index: 0 },
    ],
    step: 'confirm',
    cards: [],
    check: ({ last, state }) => {
      // The list shrinks from [G1, G2] to [G2] to nothing. No `discard` comes first, since these
      // photos were never scanned.
      expect(last).toEqual([{ kind: 'later', event: { type: 'backStep' } }]);
      // The delayed event is sent by hand here. It leaves because a gallery opening is direct; a
      // plain one would return to the notice.
      expect(kinds(next(state, { type: 'backStep' }).effects)).toEqual(['leave']);
    },
  },
];

describe('capture steps', () => {
  test.each(rows)('$name', (row) => {
    // An omitted `canScan` arrives as undefined, which makes the default of true apply.
    const r = run(row.params, row.events, row.canScan);
    expect(r.state.step).toBe(row.step);
    // An empty array is truthy, so `cards: []` is checked too, and `effects: []` below demands a
    // run with no effects.
    if (row.cards) expect(r.state.cards.map((c) => c.uris)).toEqual(row.cards);
    if (row.effects) expect(kinds(r.effects)).toEqual(row.effects);
    row.check?.(r);
  });
});

describe('limits', () => {
  // Builds a confirmation step holding n one-photo cards. The pick is capped, so n above 50 still
  // gives 50.
  const at = (n: number) => {
    const photos = Array.from({ length: n }, (_, i) => `content://media/photo/${i}`);
    const t = next(begin({ gallery: '1' }).state, { type: 'picked', photos });
    // Pretend the cards came from scans, where continue shots are offered.
    return { ...t.state, canContinue: true };
  };

  test('a continue shot at 50 cards is refused with the toast and opens no scanner', () => {
    const s = at(MAX_CAPTURE_CARDS);
    const t = next(s, { type: 'continue' });
    // The refusal is the only effect: no `scan` comes with it, and the next line shows that the
    // step has not turned 'busy'.
    expect(t.effects).toEqual([{ kind: 'toast', text: LIMIT_TEXT }]);
    expect(t.state.step).toBe('confirm');
    // Written out in full, so a change of the maximum, which the text is built from, fails here.
    expect(LIMIT_TEXT).toBe('한 번에 최대 50장까지 촬영할 수 있습니다.');
  });

  test('at 49 cards the continue shot opens the scanner', () => {
    // The limit refuses from 50 on, so 49 is the last count that lets a shot through, and that
    // shot fills the list.
    expect(next(at(49), { type: 'continue' }).effects).toEqual([{ kind: 'scan' }]);
  });

  test('a gallery answer beyond 50 photos is cut to 50', () => {
    expect(at(60).cards).toHaveLength(MAX_CAPTURE_CARDS);
  });

  test('remove is offered from two cards on; review only for a first plain scan', () => {
    expect(offersRemove(at(1))).toBe(false);
    expect(offersRemove(at(2))).toBe(true);
    // `register` only marks the tutorial flag as being read, so the state still has no cards, no
    // retake and no master flag.
    const plain = next(begin({}).state, { type: 'register' }).state;
    expect(reviewCandidate(plain)).toBe(true);
    expect(reviewCandidate(begin({ master: '1' }).state)).toBe(false);
    expect(reviewCandidate(begin({ retake: '9' }).state)).toBe(false);
  });

  test('the camera dialog text', () => {
    expect(CAMERA_FAIL_TEXT).toBe('카메라를 실행 할 수 없습니다');
  });
});
