// Installed for every test: platform fakes, the fake service as fetch, a clean state.
import { fakeFetch, resetFake } from '@/jest/fake';
import { resetSecureStore } from '@/jest/fakes/secureStore';
import { pushFake } from '@/jest/fakes/push';
import { linkingFake, routerSubscribe } from '@/jest/fakes/linking';
import { browserFake } from '@/jest/fakes/browser';
import { windowFake } from '@/jest/fakes/window';
import { splashFake } from '@/jest/fakes/splash';
import { fontsFake } from '@/jest/fakes/fonts';
import { fontFacesFake } from '@/jest/fakes/fontFaces';
import { frameFake } from '@/jest/fakes/frame';
import { insetsFake } from '@/jest/fakes/insets';
import { filesFake } from '@/jest/fakes/files';
import { contactsFake } from '@/jest/fakes/contacts';
import { scannerFake } from '@/jest/fakes/scanner';
import { imagesFake } from '@/jest/fakes/images';
import { resetUuid } from '@/jest/fakes/uuid';
import { webviewFake } from '@/jest/fakes/webview';
import { printFake } from '@/jest/fakes/print';
import { webFileFake } from '@/jest/fakes/webFile';
import { authSessionFake } from '@/jest/fakes/authSession';
import { qrFake } from '@/jest/fakes/qr';
import { shareFake } from '@/jest/fakes/share';
import { appSettingsFake } from '@/jest/fakes/appSettings';
import { ocrFake } from '@/jest/fakes/ocr';
import { appActiveFake } from '@/jest/fakes/appActive';
import { clipboardFake } from '@/jest/fakes/clipboard';
import { qrImageFake } from '@/jest/fakes/qrImage';
import { motionFake } from '@/jest/fakes/motion';
import { mapViewFake } from '@/jest/fakes/mapView';
import { appVersionFake } from '@/jest/fakes/appVersion';
import { Linking } from 'react-native';

jest.mock('@/platform/secureStore', () => require('@/jest/fakes/secureStore'));
jest.mock('@/platform/push', () => require('@/jest/fakes/push'));
jest.mock('@/platform/linking', () => require('@/jest/fakes/linking'));
jest.mock('@/platform/browser', () => require('@/jest/fakes/browser'));
jest.mock('@/platform/window', () => require('@/jest/fakes/window'));
jest.mock('@/platform/splash', () => require('@/jest/fakes/splash'));
jest.mock('@/platform/fonts', () => require('@/jest/fakes/fonts'));
jest.mock('@/platform/fontFaces', () => require('@/jest/fakes/fontFaces'));
jest.mock('@/platform/frame', () => require('@/jest/fakes/frame'));
jest.mock('@/platform/insets', () => require('@/jest/fakes/insets'));
jest.mock('@/platform/files', () => require('@/jest/fakes/files'));
jest.mock('@/platform/contacts', () => require('@/jest/fakes/contacts'));
jest.mock('@/platform/scanner', () => require('@/jest/fakes/scanner'));
jest.mock('@/platform/images', () => require('@/jest/fakes/images'));
jest.mock('@/platform/uuid', () => require('@/jest/fakes/uuid'));
jest.mock('react-native-webview', () => require('@/jest/fakes/reactNativeWebview'));
// Native libraries that throw when imported outside a phone. App code reaches them only through
// platform/, which is faked above; these stand-ins keep a stray import from crashing a test.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('expo-contacts', () => ({}));
jest.mock('expo-notifications', () => ({ setNotificationHandler: () => {} }));
jest.mock('react-native-document-scanner-plugin', () => ({ __esModule: true, default: {} }));
jest.mock('@/platform/webview', () => require('@/jest/fakes/webview'));
jest.mock('@/platform/print', () => require('@/jest/fakes/print'));
jest.mock('@/platform/webFile', () => require('@/jest/fakes/webFile'));
jest.mock('@/platform/authSession', () => require('@/jest/fakes/authSession'));
jest.mock('@/platform/qr', () => require('@/jest/fakes/qr'));
jest.mock('@/platform/qrCamera', () => require('@/jest/fakes/qrCamera'));
jest.mock('@/platform/share', () => require('@/jest/fakes/share'));
jest.mock('@/platform/appSettings', () => require('@/jest/fakes/appSettings'));
jest.mock('@/platform/ocr', () => require('@/jest/fakes/ocr'));
jest.mock('@/platform/appActive', () => require('@/jest/fakes/appActive'));
jest.mock('@/platform/clipboard', () => require('@/jest/fakes/clipboard'));
jest.mock('@/platform/qrImage', () => require('@/jest/fakes/qrImage'));
jest.mock('@/platform/motion', () => require('@/jest/fakes/motion'));
jest.mock('@/platform/mapView', () => require('@/jest/fakes/mapView'));
jest.mock('@/platform/appVersion', () => require('@/jest/fakes/appVersion'));

process.env.EXPO_PUBLIC_API_BASE ??= 'https://api.nuvik.test';
process.env.EXPO_PUBLIC_SUPPORT_MAIL ??= 'help@nuvik.test';
process.env.EXPO_PUBLIC_WEB_HOSTS ??= 'nuvik.test,api.nuvik.test';
globalThis.fetch = fakeFetch as typeof fetch;

beforeEach(() => {
  // The router hears links through React Native's Linking, which the preset stubs out: its
  // listeners go to the links fake, so a link that arrives reaches the router too.
  jest.spyOn(Linking, 'addEventListener').mockImplementation(routerSubscribe as typeof Linking.addEventListener);
  resetFake();
  resetSecureStore();
  pushFake.reset();
  linkingFake.reset();
  browserFake.reset();
  windowFake.reset();
  splashFake.reset();
  fontsFake.reset();
  fontFacesFake.reset();
  frameFake.reset();
  insetsFake.reset();
  filesFake.reset();
  contactsFake.reset();
  scannerFake.reset();
  imagesFake.reset();
  resetUuid();
  webviewFake.reset();
  printFake.reset();
  webFileFake.reset();
  authSessionFake.reset();
  qrFake.reset();
  shareFake.reset();
  qrImageFake.reset();
  appSettingsFake.reset();
  ocrFake.reset();
  appActiveFake.reset();
  clipboardFake.reset();
  motionFake.reset();
  mapViewFake.reset();
  appVersionFake.reset();
});

// findBy/waitFor wait for what must appear; on a loaded CI machine one second is too short.
// Checks that something stays away use queryBy at once, so a longer wait hides nothing.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });

// The app's failure lines (a store that fails, a network cut) are what many tests provoke on
// purpose: they stay off the output so that a real warning stands out. The capture pipeline's
// timing notes still go to console.log, where its tests read them; a test that expects a
// failure line sets its own sink.
require('@/core/log').setLogSink((line: string, level: string) => {
  if (level === 'note') console.log(line);
});
