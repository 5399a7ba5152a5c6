import { act, renderHook } from '@testing-library/react-native';

const loads: { name: string; display: unknown; settle: (ok: boolean) => void }[] = [];
jest.mock('expo-font', () => ({
  FontDisplay: { SWAP: 'swap' },
  loadAsync: (map: Record<string, { display: unknown }>) =>
    new Promise<void>((resolve, reject) => {
      const [name] = Object.keys(map);
      loads.push({ name, display: map[name].display, settle: (ok) => (ok ? resolve() : reject(new Error('font'))) });
    }),
}));

const web: typeof import('@/platform/fonts.web') = jest.requireActual('@/platform/fonts.web');
const FILES = { 'Pretendard-Regular': 1, 'Pretendard-Medium': 2, 'Pretendard-SemiBold': 3, 'Pretendard-Bold': 4 };

beforeEach(() => {
  loads.length = 0;
});

test.each([
  ['loads', true],
  ['fails', false],
])('the app shows once the regular weight %s; the other weights load only after it', async (_, ok) => {
  const { result } = renderHook(() => web.useFontFiles(FILES));
  expect(result.current).toBe(false);
  expect(loads.map((l) => l.name)).toEqual(['Pretendard-Regular']);
  await act(async () => loads[0].settle(ok));
  expect(result.current).toBe(true);
  expect(loads.map((l) => l.name)).toEqual(Object.keys(FILES));
  // Text in a weight still on its way shows in the fallback font, not invisible.
  expect(loads.every((l) => l.display === 'swap')).toBe(true);
  // A later weight that fails changes nothing.
  await act(async () => loads[3].settle(false));
  expect(result.current).toBe(true);
});
