// The capture screen's steps as a pure machine: every user action and every answer of the
// scanner, the photo library or the upload queue is an event; the machine answers with the
// next state and the effects the screen carries out (open the scanner, show a toast, leave).
// Keeping the decisions here lets one table test walk every road through the screen.
import { routeId } from '@/core/ids';
import { routes, type Address } from '@/core/routes';

/** The most cards one capture may hold. */
export const MAX_CAPTURE_CARDS = 50;

export const LIMIT_TEXT = `한 번에 최대 ${MAX_CAPTURE_CARDS}장까지 촬영할 수 있습니다.`;
export const ENQUEUE_FAIL_TEXT = '업로드 중 문제가 생겼습니다. 다시 시도해주세요.';
export const CAMERA_FAIL_TEXT = '카메라를 실행 할 수 없습니다';

export type CaptureStep = 'notice' | 'other' | 'tutorial' | 'busy' | 'confirm' | 'done';

/** One captured card: one or two local image paths, front first. */
export type CapturedCard = { uris: string[] };

export type CaptureParams = { retake?: string; master?: string; gallery?: string };

export type CaptureState = {
  step: CaptureStep;
  cards: CapturedCard[];
  /** Set after a scan, cleared after a photo-library pick: "계속 촬영" is offered only then. */
  canContinue: boolean;
  groupIds: number[];
  /** The user picked the groups: a late answer of the retake lookup leaves them alone. */
  groupsPicked: boolean;
  memo: string;
  busy: boolean;
  /** Opened with retake, master or gallery: a cancelled first shot leaves the screen. */
  direct: boolean;
  /** The request card this capture replaces. */
  retake: number | null;
  master: boolean;
  /** The scan in progress is a continue shot that adds to the list. */
  more: boolean;
  /** Every page the scanner wrote during this visit: cache files to delete when the user leaves. */
  scanned: string[];
  /** The tutorial flag is being read: a second tap must not open a second scanner. */
  asking: boolean;
};

export type CaptureEffect =
  | { kind: 'readTutorial' }
  | { kind: 'saveTutorial' }
  | { kind: 'scan' }
  | { kind: 'pick' }
  | { kind: 'masterForm'; front: string }
  | { kind: 'replace'; to: Address }
  | { kind: 'toast'; text: string }
  | { kind: 'log'; text: string }
  | { kind: 'scanError' }
  | { kind: 'askLeave' }
  | { kind: 'leave'; discard: string[] }
  | { kind: 'discard'; uris: string[] }
  | { kind: 'enqueue'; cards: CapturedCard[]; group_ids: number[]; memo: string; replaces?: number }
  | { kind: 'later'; event: CaptureEvent }
  | { kind: 'lookupRetake'; id: number }
  | { kind: 'finishDone' };

export type CaptureEvent =
  | { type: 'register' }
  | { type: 'toOther' }
  | { type: 'closeNotice' }
  | { type: 'closeOther' }
  | { type: 'direct' }
  | { type: 'contacts' }
  | { type: 'gallery' }
  | { type: 'tutorialRead'; seen: boolean }
  | { type: 'tutorialOk' }
  | { type: 'continue' }
  | { type: 'scanned'; pages: string[] | null; review?: boolean }
  | { type: 'scanFailed'; name?: string }
  | { type: 'scanErrorClosed' }
  | { type: 'picked'; photos: string[] | null }
  | { type: 'finish'; signedIn: boolean }
  | { type: 'enqueued' }
  | { type: 'enqueueFailed' }
  | { type: 'back' }
  | { type: 'leaveConfirmed' }
  | { type: 'remove'; index: number }
  | { type: 'backStep' }
  | { type: 'groups'; ids: number[] | null }
  | { type: 'retakeInfo'; group_ids: number[]; memo: string }
  | { type: 'doneOk' }
  | { type: 'masterFailed'; text: string };

export type Transition = { state: CaptureState; effects: CaptureEffect[] };

const stay = (state: CaptureState): Transition => ({ state, effects: [] });

/**
 * The state and first effects of a fresh opening. `canScan` is false where no camera scanner
 * runs (the browser build): the own card is then picked from the pictures instead.
 */
export function begin(params: CaptureParams, canScan = true): Transition {
  const retakeGiven = !!params.retake;
  const master = params.master === '1';
  const gallery = !!params.gallery;
  const direct = retakeGiven || !!params.master || gallery;
  const state: CaptureState = {
    step: direct ? 'busy' : 'notice',
    cards: [],
    canContinue: false,
    groupIds: [],
    groupsPicked: false,
    memo: '',
    busy: false,
    direct,
    // A retake id that is no plain positive integer is not a request card: the capture goes
    // out as a new card rather than carry a bogus id into the queue.
    retake: retakeGiven ? routeId(params.retake) : null,
    master,
    more: false,
    scanned: [],
    asking: false,
  };
  if (!direct) return stay(state);
  if (retakeGiven) {
    const effects: CaptureEffect[] = state.retake !== null ? [{ kind: 'lookupRetake', id: state.retake }] : [];
    const shot = shoot(state, false, false);
    return { state: shot.state, effects: [...effects, ...shot.effects] };
  }
  if (params.master) return canScan ? shoot(state, true, false) : pick(state);
  return pick(state);
}

function shoot(state: CaptureState, skipTutorial: boolean, more: boolean): Transition {
  if (!skipTutorial) return { state: { ...state, asking: true }, effects: [{ kind: 'readTutorial' }] };
  if (more && state.cards.length >= MAX_CAPTURE_CARDS) return { state, effects: [{ kind: 'toast', text: LIMIT_TEXT }] };
  return { state: { ...state, step: 'busy', more }, effects: [{ kind: 'scan' }] };
}

function pick(state: CaptureState): Transition {
  return { state: { ...state, step: 'busy', more: false }, effects: [{ kind: 'pick' }] };
}

function sheetShown(state: CaptureState): boolean {
  return state.step === 'notice' || state.step === 'other';
}

function backStep(state: CaptureState): Transition {
  if (state.direct) return { state, effects: [{ kind: 'leave', discard: state.scanned }] };
  return stay({ ...state, step: 'notice' });
}

/** Whether a scan that returned pages may go to the review screen (the setting decides). */
export function reviewCandidate(state: CaptureState): boolean {
  return !state.master && state.retake === null && !state.more && state.cards.length === 0;
}

/** Whether the confirmation step offers "계속 촬영". */
export function offersContinue(state: CaptureState): boolean {
  return state.canContinue && state.retake === null;
}

/** Whether the confirmation step offers a remove button on each card. */
export function offersRemove(state: CaptureState): boolean {
  return state.cards.length >= 2;
}

export function next(state: CaptureState, event: CaptureEvent): Transition {
  switch (event.type) {
    case 'register':
      return state.step === 'notice' && !state.asking ? shoot(state, false, false) : stay(state);
    case 'toOther':
      return state.step === 'notice' ? stay({ ...state, step: 'other' }) : stay(state);
    case 'closeNotice':
      return { state, effects: [{ kind: 'leave', discard: state.scanned }] };
    case 'closeOther':
      return stay({ ...state, step: 'notice' });
    case 'direct':
      return sheetShown(state) ? { state, effects: [{ kind: 'replace', to: routes.cardNew() }] } : stay(state);
    case 'contacts':
      return state.step === 'other'
        ? { state, effects: [{ kind: 'replace', to: routes.importContacts() }] }
        : stay(state);
    case 'gallery':
      return state.step === 'other' ? pick(state) : stay(state);
    case 'tutorialRead': {
      if (!state.asking) return stay(state);
      const asked = { ...state, asking: false };
      return event.seen ? shoot(asked, true, false) : stay({ ...asked, step: 'tutorial' });
    }
    case 'tutorialOk': {
      if (state.step !== 'tutorial') return stay(state);
      const shot = shoot(state, true, false);
      return { state: shot.state, effects: [{ kind: 'saveTutorial' }, ...shot.effects] };
    }
    case 'continue':
      return state.step === 'confirm' && !state.busy ? shoot(state, true, true) : stay(state);
    case 'scanned': {
      if (state.step !== 'busy') return stay(state);
      const pages = event.pages && event.pages.length > 0 ? event.pages.slice(0, 2) : null;
      if (!pages) return state.more ? stay({ ...state, step: 'confirm', more: false }) : backStep(state);
      if (state.master) return { state, effects: [{ kind: 'masterForm', front: pages[0] }] };
      if (reviewCandidate(state) && event.review) {
        return {
          state,
          effects: [{ kind: 'replace', to: routes.cardReview({ front: pages[0], back: pages[1] ?? '' }) }],
        };
      }
      const card: CapturedCard = { uris: pages };
      return stay({
        ...state,
        step: 'confirm',
        canContinue: true,
        cards: state.more ? [...state.cards, card] : [card],
        more: false,
        scanned: [...state.scanned, ...pages],
      });
    }
    case 'scanFailed':
      if (state.step !== 'busy') return stay(state);
      return {
        state,
        effects: [{ kind: 'log', text: 'scan error ' + (event.name || 'error') }, { kind: 'scanError' }],
      };
    case 'scanErrorClosed':
      if (state.more) return stay({ ...state, step: 'confirm', more: false });
      // The camera cannot run: the own card can still come from a picture of it.
      return state.master ? pick(state) : backStep(state);
    case 'picked': {
      if (state.step !== 'busy') return stay(state);
      const photos = event.photos && event.photos.length > 0 ? event.photos.slice(0, MAX_CAPTURE_CARDS) : null;
      if (!photos) return backStep(state);
      if (state.master) return { state, effects: [{ kind: 'masterForm', front: photos[0] }] };
      return stay({ ...state, step: 'confirm', canContinue: false, cards: photos.map((p) => ({ uris: [p] })) });
    }
    case 'finish': {
      if (!event.signedIn || state.busy || state.cards.length === 0 || state.step !== 'confirm') return stay(state);
      const effect: CaptureEffect = {
        kind: 'enqueue',
        cards: state.cards,
        group_ids: state.groupIds,
        memo: state.memo,
      };
      if (state.retake !== null) effect.replaces = state.retake;
      return { state: { ...state, busy: true }, effects: [effect] };
    }
    case 'enqueued':
      return stay({ ...state, step: 'done' });
    case 'enqueueFailed':
      return { state: { ...state, busy: false }, effects: [{ kind: 'toast', text: ENQUEUE_FAIL_TEXT }] };
    case 'back':
      if (state.step === 'confirm' && !state.busy) return { state, effects: [{ kind: 'askLeave' }] };
      return stay(state);
    case 'leaveConfirmed':
      return { state: { ...state, cards: [] }, effects: [{ kind: 'leave', discard: state.scanned }] };
    case 'remove': {
      if (state.busy || event.index < 0 || event.index >= state.cards.length) return stay(state);
      const cards = state.cards.filter((_, i) => i !== event.index);
      // A removed card's scanner pages go at once: nothing will queue or delete them later.
      const gone = state.cards[event.index].uris.filter((u) => state.scanned.includes(u));
      const effects: CaptureEffect[] = gone.length > 0 ? [{ kind: 'discard', uris: gone }] : [];
      if (cards.length === 0) effects.push({ kind: 'later', event: { type: 'backStep' } });
      return { state: { ...state, cards, scanned: state.scanned.filter((u) => !gone.includes(u)) }, effects };
    }
    case 'backStep':
      return backStep(state);
    case 'groups':
      return event.ids ? stay({ ...state, groupIds: event.ids, groupsPicked: true }) : stay(state);
    case 'retakeInfo':
      return stay({ ...state, groupIds: state.groupsPicked ? state.groupIds : event.group_ids, memo: event.memo });
    case 'doneOk':
      return state.step === 'done' ? { state, effects: [{ kind: 'finishDone' }] } : stay(state);
    case 'masterFailed':
      return {
        state,
        effects: [
          { kind: 'toast', text: event.text },
          { kind: 'leave', discard: [] },
        ],
      };
  }
}
