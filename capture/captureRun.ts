// The capture flow at work: the step machine's state (flow.ts) and the effects it asks for,
// carried out against the scanner, the photo library, the stored tutorial mark, the upload
// queue and the service.
import { useCallback, useEffect, useRef, useState } from 'react';
import { router } from 'expo-router';
import { useDialog, useToast } from '@/kit';
import { errorText } from '@/core/api';
import { prefGet, prefSet } from '@/core/prefs';
import { useSession } from '@/core/session';
import { routes } from '@/core/routes';
import { book } from '@/book/store';
import { pickGroups } from '@/book/pickGroups';
import { libraryNeedsTap } from '@/platform/images';
import { enqueue } from '@/capture/queue/queue';
import { uploadCardImage } from '@/capture/queue/upload';
import { findRequestCard } from './api';
import { clog } from './clog';
import { recognizeCard } from './recognize';
import { pickPhotos, scanCard, REVIEW_PREF } from './sources';
import {
  begin,
  next,
  reviewCandidate,
  CAMERA_FAIL_TEXT,
  type CaptureEffect,
  type CaptureEvent,
  type CaptureParams,
  type CaptureState,
} from './flow';
import { discardScans, leaveScreen } from './leave';

/** Holds "1" once the user has acknowledged the tutorial. */
export const GUIDE_KEY = 'nuvik.capture.guide';

/** How long the black screen shows before the scanner or the picker opens. */
export const OPEN_DELAY_MS = 300;

/** The recognised fields that hold text, as route parameters of the direct input form. */
export function filledFields(fields: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(fields)) if (typeof v === 'string' && v !== '') out[k] = v;
  return out;
}

/**
 * The capture flow's state and the carrying out of its effects: the step machine decides, this
 * opens the scanner or the library, reads and writes the tutorial mark, queues the cards, asks
 * and toasts. `params` are read once, when the screen opens.
 */
export function useCaptureRun(params: CaptureParams, canScan = true) {
  const dialog = useDialog();
  const toast = useToast();
  const session = useSession();
  const [initial] = useState(() => begin(params, canScan));
  const [state, setState] = useState<CaptureState>(initial.state);
  const stateRef = useRef(state);
  const alive = useRef(true);
  const userId = session.me?.user?.id ?? null;
  const userRef = useRef(userId);
  userRef.current = userId;

  const dispatchRef = useRef<(event: CaptureEvent) => void>(() => {});
  const [pickByTap, setPickByTap] = useState(false);

  const openLibrary = useCallback(() => {
    const dispatch = (event: CaptureEvent) => dispatchRef.current(event);
    pickPhotos().then(
      (photos) => dispatch({ type: 'picked', photos }),
      () => dispatch({ type: 'picked', photos: null }),
    );
  }, []);

  const run = useCallback(
    (effect: CaptureEffect) => {
      const dispatch = (event: CaptureEvent) => dispatchRef.current(event);
      switch (effect.kind) {
        case 'readTutorial':
          prefGet(GUIDE_KEY)
            .then((v) => dispatch({ type: 'tutorialRead', seen: !!v }))
            .catch(() => dispatch({ type: 'tutorialRead', seen: false }));
          return;
        case 'saveTutorial':
          prefSet(GUIDE_KEY, '1');
          return;
        case 'scan':
          setTimeout(() => {
            if (!alive.current) return;
            scanCard().then(
              async (pages) => {
                let review = false;
                if (pages && reviewCandidate(stateRef.current))
                  review = (await prefGet(REVIEW_PREF).catch(() => null)) === '1';
                dispatch({ type: 'scanned', pages, review });
              },
              (e: unknown) => dispatch({ type: 'scanFailed', name: (e as { name?: string } | null)?.name }),
            );
          }, OPEN_DELAY_MS);
          return;
        case 'pick':
          setTimeout(() => {
            if (!alive.current) return;
            // A browser page opened by its address cannot open the chooser by itself: the
            // screen offers its own button, whose tap opens it.
            if (libraryNeedsTap()) {
              clog('gallery waits for a tap');
              setPickByTap(true);
            } else openLibrary();
          }, OPEN_DELAY_MS);
          return;
        case 'masterForm': {
          const front = effect.front;
          Promise.all([recognizeCard(front).catch(() => ({})), uploadCardImage(front)]).then(
            ([fields, image]) => {
              if (!alive.current) return;
              router.replace(
                routes.cardNew({
                  master: true,
                  front: image.id,
                  front_uri: front,
                  fields: filledFields(fields as Record<string, unknown>),
                }),
              );
            },
            (e: unknown) => dispatch({ type: 'masterFailed', text: errorText(e) }),
          );
          return;
        }
        case 'replace':
          router.replace(effect.to);
          return;
        case 'toast':
          toast(effect.text);
          return;
        case 'log':
          clog(effect.text);
          return;
        case 'scanError':
          void dialog({ message: CAMERA_FAIL_TEXT, cancel: null }).then(() => dispatch({ type: 'scanErrorClosed' }));
          return;
        case 'askLeave':
          void dialog({
            title: '업로드하지 않고 종료하겠습니까?',
            message: '업로드되지 않은 이미지는 모두 삭제됩니다',
            ok: '종료',
            cancel: '취소',
          }).then((ok) => {
            if (ok) dispatch({ type: 'leaveConfirmed' });
          });
          return;
        case 'discard':
          void discardScans(effect.uris);
          return;
        case 'leave':
          void discardScans(effect.discard);
          leaveScreen();
          alive.current = false;
          return;
        case 'enqueue': {
          const id = userRef.current;
          if (id === null) return;
          const options = {
            group_ids: effect.group_ids,
            memo: effect.memo,
            ...(effect.replaces !== undefined ? { replaces: effect.replaces } : {}),
          };
          enqueue(id, effect.cards, options).then(
            () => dispatch({ type: 'enqueued' }),
            () => dispatch({ type: 'enqueueFailed' }),
          );
          return;
        }
        case 'later':
          setTimeout(() => dispatch(effect.event), 0);
          return;
        case 'lookupRetake':
          findRequestCard(effect.id, 'defer').then(
            (entry) => {
              if (entry) dispatch({ type: 'retakeInfo', group_ids: entry.group_ids, memo: entry.memo });
            },
            () => {},
          );
          return;
        case 'finishDone':
          void book.refreshPending();
          book.sync().catch(() => {});
          router.replace(routes.pending());
          alive.current = false;
          return;
      }
    },
    [dialog, toast, openLibrary],
  );

  dispatchRef.current = (event: CaptureEvent) => {
    if (!alive.current) return;
    const t = next(stateRef.current, event);
    stateRef.current = t.state;
    setState(t.state);
    t.effects.forEach(run);
  };

  const started = useRef(false);
  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      initial.effects.forEach(run);
    }
    return () => {
      alive.current = false;
    };
  }, [initial, run]);

  const dispatch = (event: CaptureEvent) => dispatchRef.current(event);

  const chooseGroups = async () => {
    const ids = await pickGroups(stateRef.current.groupIds);
    dispatch({ type: 'groups', ids });
  };

  /** The library button a browser page opened by address needs: the chooser opens from its tap. */
  const tapLibrary = () => {
    setPickByTap(false);
    openLibrary();
  };

  return {
    state,
    dispatch,
    chooseGroups,
    pickByTap,
    tapLibrary,
    signedIn: () => userRef.current !== null,
  };
}
