// Installed for every test: platform fakes, the fake service as fetch, a clean state.
import { fakeFetch, resetFake } from '@/jest/fake';
import { resetSecureStore } from '@/jest/fakes/secureStore';
import { pushFake } from '@/jest/fakes/push';
import { insetsFake } from '@/jest/fakes/insets';
import { filesFake } from '@/jest/fakes/files';
import { contactsFake } from '@/jest/fakes/contacts';

jest.mock('@/platform/secureStore', () => require('@/jest/fakes/secureStore'));
jest.mock('@/platform/push', () => require('@/jest/fakes/push'));
jest.mock('@/platform/insets', () => require('@/jest/fakes/insets'));
jest.mock('@/platform/files', () => require('@/jest/fakes/files'));
jest.mock('@/platform/contacts', () => require('@/jest/fakes/contacts'));

process.env.EXPO_PUBLIC_API_BASE ??= 'https://api.nuvik.test';
globalThis.fetch = fakeFetch as typeof fetch;

beforeEach(() => {
  resetFake();
  resetSecureStore();
  pushFake.reset();
  insetsFake.reset();
  filesFake.reset();
  contactsFake.reset();
});
