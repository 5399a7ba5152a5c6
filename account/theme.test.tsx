/*
 * Checks that a chosen theme mode takes effect at once, is stored, and comes back in a later run
 * without overriding a newer choice. A later run is imitated by loading the modules afresh: the
 * kit's in-memory mode starts over while the fake secure store keeps its value. The last test goes
 * through the app's own start-up instead of calling the loader.
 */
import { act, render, screen } from '@testing-library/react-native';
import { openApp } from '@/jest/screen';
import { secureData, secureFaults } from '@/jest/fakes/secureStore';
import { Txt, getThemeMode, setThemeMode, useIsDark } from '@/kit';
import { loadTheme, saveTheme } from './theme';

type Kit = typeof import('@/kit');
type Stored = typeof import('./theme');

/** This module and the kit, fresh as at the start of the process. */
function freshRun(): { kit: Kit; stored: Stored } {
  let run!: { kit: Kit; stored: Stored };
  jest.isolateModules(() => {
    // Both are required in one isolated registry, so the theme module sets the mode of the very
    // kit returned here.
    run = { stored: require('./theme'), kit: require('@/kit') };
  });
  return run;
}

function Probe() {
  return <Txt>{useIsDark() ? '어두운 화면' : '밝은 화면'}</Txt>;
}

beforeEach(() => setThemeMode('system'));

test('saveTheme applies at once, stores the mode, and the next run restores it', async () => {
  render(<Probe />);
  act(() => saveTheme('dark'));
  // Applied before the write has had a chance to finish.
  expect(screen.getByText('어두운 화면')).toBeTruthy();
  // saveTheme returns no promise for its write, so an empty async act lets it settle.
  await act(async () => {});
  expect(secureData.get('nuvik.theme')).toBe('dark');

  const next = freshRun();
  expect(next.kit.getThemeMode()).toBe('system');
  await next.stored.loadTheme();
  expect(next.kit.getThemeMode()).toBe('dark');
});

test('a stored value that is not one of the three modes, or a failing store, leaves "system"', async () => {
  // Near misses in case, spacing and quoting show that a stored mode must match exactly.
  for (const stored of ['Dark', 'LIGHT', '', 'blue', ' dark', '"dark"']) {
    secureData.set('nuvik.theme', stored);
    const run = freshRun();
    await run.stored.loadTheme();
    expect([stored, run.kit.getThemeMode()]).toEqual([stored, 'system']);
  }
  secureData.set('nuvik.theme', 'dark');
  // The stored value is valid here, so only the failing read can leave "system".
  secureFaults.failing = true;
  const run = freshRun();
  await run.stored.loadTheme();
  expect(run.kit.getThemeMode()).toBe('system');
  // A failed write leaves the chosen mode in force for this run.
  run.stored.saveTheme('light');
  await act(async () => {});
  expect(run.kit.getThemeMode()).toBe('light');
});

test('a stored mode read after the user already chose one does not undo the choice', async () => {
  secureData.set('nuvik.theme', 'light');
  // loadTheme notes the change count before its first await, so saveTheme raises it while the read
  // is out and "light" is dropped.
  const late = loadTheme();
  saveTheme('dark');
  await act(async () => {
    await late;
  });
  expect(getThemeMode()).toBe('dark');
});

test('the root layout applies the stored mode at start-up', async () => {
  secureData.set('nuvik.theme', 'dark');
  await openApp('/login', { user: null });
  expect(getThemeMode()).toBe('dark');
});
