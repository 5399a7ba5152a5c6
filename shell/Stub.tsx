// The frame of a screen that is not built yet: its title bar with the back button, and a
// quiet note. Screens replace it as they are built.
import type { ReactNode } from 'react';
import { router } from 'expo-router';
import { AppBar, Empty, Screen } from '@/kit';

type StubProps = {
  title: string;
  /** false for a screen nothing leads back from (the log-in, the first sign-up step). */
  back?: boolean;
  /** A tab's page: a large title and no back button. */
  tab?: boolean;
  children?: ReactNode;
};

export function Stub({ title, back = true, tab = false, children }: StubProps) {
  return (
    <Screen>
      <AppBar title={title} big={tab} onBack={back && !tab ? () => router.back() : undefined} />
      {children ?? <Empty title="준비 중인 화면입니다" />}
    </Screen>
  );
}
