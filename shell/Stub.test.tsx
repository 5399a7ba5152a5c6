// Every screen still waiting for its subsystem shows the same frame: its Korean title, the
// back button (the router's back, which is the app's back rule), and an empty state.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { ComponentType } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

declare const ROUTER_ROOT: string;

const ROOT = path.resolve(ROUTER_ROOT);
// Simple placeholders name their Korean title: "// Placeholder: 휴지통, until its screen is built."
const MARK = /^\/\/ Placeholder: (?:the ([가-힣]+) tab|([^,a-z]*[가-힣][^,a-z]*)), until its screen is built\.$/m;

const placeholders = readdirSync(ROOT, { recursive: true, withFileTypes: true })
  .filter((e) => e.isFile() && /\.tsx$/.test(e.name) && !/\.test\.tsx$/.test(e.name))
  .map((e) => path.join(e.parentPath, e.name))
  .flatMap((file) => {
    const m = MARK.exec(readFileSync(file, 'utf8'));
    return m ? [{ file: path.relative(ROOT, file), tab: !!m[1], title: m[1] ?? m[2] }] : [];
  });

test('the plain placeholders are found', () => {
  // Every tab is built: what still waits is a pushed screen.
  expect(placeholders.filter((x) => x.tab)).toEqual([]);
  // The reader understands every placeholder's mark; the list shrinks as screens replace them.
  const stubs = readdirSync(ROOT, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.tsx$/.test(e.name) && !/\.test\.tsx$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name))
    .filter((file) => /^\/\/ Placeholder\b/m.test(readFileSync(file, 'utf8')))
    .map((file) => path.relative(ROOT, file));
  expect(placeholders.map((p) => p.file).sort()).toEqual(stubs.sort());
});

// Every screen may be built by now: one test over whatever plain placeholders remain.
test('a plain placeholder shows its title, the back button and an empty state', () => {
  for (const { file, title } of placeholders.filter((p) => !p.tab)) {
    const back = jest.spyOn(router, 'back').mockImplementation(() => {});
    const Screen = require(path.join(ROOT, file)).default as ComponentType;
    render(<Screen />);
    expect(screen.getByText(title, { exact: true })).toBeTruthy();
    expect(screen.getByText('준비 중인 화면입니다')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
    screen.unmount();
  }
});

// Every tab may be built by now: one test over whatever tab placeholders remain.
test('a tab placeholder shows its title large, without a back button', () => {
  for (const { file, title } of placeholders.filter((p) => p.tab)) {
    const Screen = require(path.join(ROOT, file)).default as ComponentType;
    render(<Screen />);
    expect(screen.getByText(title, { exact: true })).toBeTruthy();
    expect(screen.getByText('준비 중인 화면입니다')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '뒤로' })).toBeNull();
    screen.unmount();
  }
});
