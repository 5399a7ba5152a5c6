// The capture screen: the notice sheet, the tutorial, the scanner or the photo library, and the
// confirmation step from which the cards go to the upload queue. The decisions are the step
// machine's (flow.ts); this component carries out its effects.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { BigButton, useColors, useDialog, useToast } from '@/kit';
import { errorText } from '@/core/api';
import { prefGet, prefSet } from '@/core/prefs';
import { useSession } from '@/core/session';
import { book } from '@/book/store';
import { scannerAvailable } from '@/platform/scanner';
import { libraryNeedsTap } from '@/platform/images';
import { findRequestCard } from './api';
import { clog } from './clog';
import { enqueue } from '@/capture/queue/queue';
import { recognizeCard } from './recognize';
import { pickPhotos, scanCard, REVIEW_PREF } from './sources';
import { uploadCardImage } from '@/capture/queue/upload';
import { useBackKey } from '@/core/backKey';
import { Confirm } from './Confirm';
import { DoneDialog, NoticeSheet, OtherSheet, TutorialDialog } from './dialogs';
import {
  begin,
  next,
  offersContinue,
  offersRemove,
  reviewCandidate,
  CAMERA_FAIL_TEXT,
  type CaptureEffect,
  type CaptureEvent,
  type CaptureParams,
  type CaptureState,
} from './flow';
import { pickGroups } from '@/book/pickGroups';
import { discardScans, leaveScreen } from './leave';
import { routes } from '@/core/routes';

/** Holds "1" once the user has acknowledged the tutorial. */
export const GUIDE_KEY = 'nuvik.capture.guide';

/** How long the black screen shows before the scanner or the picker opens. */
export const OPEN_DELAY_MS = 300;

function text(v: string | string[] | undefined): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** The recognised fields that hold text, as route parameters of the direct input form. */
export function filledFields(fields: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(fields)) if (typeof v === 'string' && v !== '') out[k] = v;
  return out;
}

export function Capture() {
  const c = useColors();
  const dialog = useDialog();
  const toast = useToast();
  const session = useSession();
  const raw = useLocalSearchParams<{ retake?: string; master?: string; gallery?: string }>();
  const [initial] = useState(() => {
    const params: CaptureParams = { retake: text(raw.retake), master: text(raw.master), gallery: text(raw.gallery) };
    return begin(params);
  });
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

  useBackKey(state.step === 'confirm', () => dispatch({ type: 'back' }));

  const chooseGroups = async () => {
    const ids = await pickGroups(stateRef.current.groupIds);
    dispatch({ type: 'groups', ids });
  };

  const shown = state.step === 'confirm' || state.step === 'done';
  return (
    <View style={{ flex: 1, backgroundColor: shown ? c.bg_100 : c.fixed_black }}>
      {shown ? (
        <Confirm
          cards={state.cards}
          groupIds={state.groupIds}
          busy={state.busy}
          onBack={() => dispatch({ type: 'back' })}
          onDone={() => dispatch({ type: 'finish', signedIn: userRef.current !== null })}
          onGroups={() => void chooseGroups()}
          onContinue={offersContinue(state) ? () => dispatch({ type: 'continue' }) : undefined}
          onRemove={offersRemove(state) ? (index) => dispatch({ type: 'remove', index }) : undefined}
        />
      ) : (
        <StatusBar barStyle="light-content" />
      )}
      {pickByTap && state.step === 'busy' ? (
        <View style={{ flex: 1, justifyContent: 'center', paddingHorizontal: 20 }}>
          <BigButton
            title="기기에서 찾기"
            onPress={() => {
              setPickByTap(false);
              openLibrary();
            }}
          />
        </View>
      ) : null}
      <NoticeSheet
        visible={state.step === 'notice'}
        web={!scannerAvailable}
        onClose={() => dispatch({ type: 'closeNotice' })}
        onRegister={() => dispatch({ type: 'register' })}
        onOther={() => dispatch({ type: 'toOther' })}
        onDirect={() => dispatch({ type: 'direct' })}
      />
      <OtherSheet
        visible={state.step === 'other'}
        onClose={() => dispatch({ type: 'closeOther' })}
        onDirect={() => dispatch({ type: 'direct' })}
        onContact={() => dispatch({ type: 'contacts' })}
        onGallery={() => dispatch({ type: 'gallery' })}
      />
      <TutorialDialog visible={state.step === 'tutorial'} onOk={() => dispatch({ type: 'tutorialOk' })} />
      <DoneDialog visible={state.step === 'done'} onOk={() => dispatch({ type: 'doneOk' })} />
    </View>
  );
}
