// The capture screen: the notice sheet, the tutorial, the scanner or the photo library, and the
// confirmation step from which the cards go to the upload queue. The decisions are the step
// machine's (flow.ts), carried out by useCaptureRun; this component draws the step it is at.
import { StatusBar, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { BigButton, S, useColors } from '@/kit';
import { useBackKey } from '@/core/backKey';
import { scannerAvailable } from '@/platform/scanner';
import { useCaptureRun } from './captureRun';
import { Confirm } from './Confirm';
import { DoneDialog, NoticeSheet, OtherSheet, TutorialDialog } from './dialogs';
import { offersContinue, offersRemove } from './flow';

/**
 * A key repeated in the address arrives as an array: ?retake=5&retake=6 gives ['5', '6'], which is
 * treated as if the key were absent.
 */
function text(v: string | string[] | undefined): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * Sheets and dialogs stay in the tree and are switched by their visible flag, so one step value
 * decides what is open. Handlers mostly dispatch an action; choosing groups and opening the
 * library call the hook's own functions, and signedIn is asked at the press of '완료', not at
 * render.
 */
export function Capture() {
  const c = useColors();
  const raw = useLocalSearchParams<{ retake?: string; master?: string; gallery?: string }>();
  const { state, dispatch, chooseGroups, pickByTap, tapLibrary, signedIn } = useCaptureRun(
    { retake: text(raw.retake), master: text(raw.master), gallery: text(raw.gallery) },
    scannerAvailable,
  );

  // Claims the key on the confirmation step alone and sends the same action as the app bar's back
  // button, so both lead to the same question.
  useBackKey(state.step === 'confirm', () => dispatch({ type: 'back' }));

  // The confirmation view stays drawn at 'done' so that the closing dialog has the cards behind
  // it. Every other step gets a black background with a light status bar.
  const shown = state.step === 'confirm' || state.step === 'done';
  return (
    <View style={{ flex: 1, backgroundColor: shown ? c.bg_100 : c.fixed_black }}>
      {shown ? (
        <Confirm
          cards={state.cards}
          groupIds={state.groupIds}
          busy={state.busy}
          onBack={() => dispatch({ type: 'back' })}
          onDone={() => dispatch({ type: 'finish', signedIn: signedIn() })}
          onGroups={() => void chooseGroups()}
          onContinue={offersContinue(state) ? () => dispatch({ type: 'continue' }) : undefined}
          onRemove={offersRemove(state) ? (index) => dispatch({ type: 'remove', index }) : undefined}
        />
      ) : (
        <StatusBar barStyle="light-content" />
      )}
      {pickByTap && state.step === 'busy' ? (
        <View style={{ flex: 1, justifyContent: 'center', paddingHorizontal: S.xl }}>
          <BigButton title="기기에서 찾기" onPress={tapLibrary} />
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
