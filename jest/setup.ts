// Installed for every test: platform fakes, the fake service as fetch, a clean state.
import { fakeFetch, resetFake } from '@/jest/fake';
import { resetSecureStore } from '@/jest/fakes/secureStore';
import { pushFake } from '@/jest/fakes/push';
import { linkingFake } from '@/jest/fakes/linking';
import { browserFake } from '@/jest/fakes/browser';
import { windowFake } from '@/jest/fakes/window';
import { splashFake } from '@/jest/fakes/splash';
import { fontsFake } from '@/jest/fakes/fonts';
import { frameFake } from '@/jest/fakes/frame';
import { insetsFake } from '@/jest/fakes/insets';
import { filesFake } from '@/jest/fakes/files';
import { contactsFake } from '@/jest/fakes/contacts';
import { scannerFake } from '@/jest/fakes/scanner';
import { imagesFake } from '@/jest/fakes/images';
import { resetUuid } from '@/jest/fakes/uuid';

jest.mock('@/platform/secureStore', () => require('@/jest/fakes/secureStore'));
jest.mock('@/platform/push', () => require('@/jest/fakes/push'));
jest.mock('@/platform/linking', () => require('@/jest/fakes/linking'));
jest.mock('@/platform/browser', () => require('@/jest/fakes/browser'));
jest.mock('@/platform/window', () => require('@/jest/fakes/window'));
jest.mock('@/platform/splash', () => require('@/jest/fakes/splash'));
jest.mock('@/platform/fonts', () => require('@/jest/fakes/fonts'));
jest.mock('@/platform/frame', () => require('@/jest/fakes/frame'));
jest.mock('@/platform/insets', () => require('@/jest/fakes/insets'));
jest.mock('@/platform/files', () => require('@/jest/fakes/files'));
jest.mock('@/platform/contacts', () => require('@/jest/fakes/contacts'));
jest.mock('@/platform/scanner', () => require('@/jest/fakes/scanner'));
jest.mock('@/platform/images', () => require('@/jest/fakes/images'));
jest.mock('@/platform/uuid', () => require('@/jest/fakes/uuid'));

process.env.EXPO_PUBLIC_API_BASE ??= 'https://api.nuvik.test';
process.env.EXPO_PUBLIC_SUPPORT_MAIL ??= 'help@nuvik.test';
globalThis.fetch = fakeFetch as typeof fetch;

beforeEach(() => {
  resetFake();
  resetSecureStore();
  pushFake.reset();
  linkingFake.reset();
  browserFake.reset();
  windowFake.reset();
  splashFake.reset();
  fontsFake.reset();
  frameFake.reset();
  insetsFake.reset();
  filesFake.reset();
  contactsFake.reset();
  scannerFake.reset();
  imagesFake.reset();
  resetUuid();
});
