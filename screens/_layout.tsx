// The root layout: fonts and the stored theme behind the splash screen, the shared providers, then the gate.
import { useEffect } from 'react';
import { Gate } from '@/shell/Gate';
import { installBackKey } from '@/shell/backKey';
import { replayHandOffs } from '@/shell/handOffs';
import { OverlayProvider, useIsDark } from '@/kit';
import { SessionProvider } from '@/core/session';
import { ROOT_INITIAL_ROUTE } from '@/core/gate';
import { installSmartBack } from '@/core/back';
import { BookProvider, resetBook } from '@/book/store';
import { loadTheme } from '@/account/theme';
import { InsetsProvider } from '@/platform/insets';
import { GestureRoot, StatusBarStyle } from '@/platform/frame';
import { useFontFiles } from '@/platform/fonts';
import { FONT_FILES } from '@/platform/fontFiles';
import '@/platform/page';
import { keepSplash } from '@/platform/splash';
import { completeWebSignIn } from '@/platform/browser';

export const unstable_settings = { initialRouteName: ROOT_INITIAL_ROUTE };

/** The Pretendard weights, under the family names of the theme's font table (WOFF2 in a browser). */
export const FONTS: Record<string, number> = FONT_FILES;

keepSplash();
completeWebSignIn();
installSmartBack();
installBackKey();

function StatusBarForTheme() {
  return <StatusBarStyle lightContent={useIsDark()} />;
}

export default function RootLayout() {
  const fontsDone = useFontFiles(FONTS);
  useEffect(() => {
    void loadTheme();
  }, []);
  if (!fontsDone) return null;
  return (
    <GestureRoot>
      <InsetsProvider>
        <OverlayProvider>
          <SessionProvider onSignOut={resetBook}>
            <BookProvider afterOpen={replayHandOffs}>
              <StatusBarForTheme />
              <Gate />
            </BookProvider>
          </SessionProvider>
        </OverlayProvider>
      </InsetsProvider>
    </GestureRoot>
  );
}
