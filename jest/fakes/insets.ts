// Safe-area insets as tests set them; no provider is needed.
import type { ReactNode } from 'react';
import type { Insets } from '@/platform/insets';

const ZERO: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

export const insetsFake = {
  value: ZERO,
  reset(): void {
    insetsFake.value = ZERO;
  },
};

export function InsetsProvider({ children }: { children?: ReactNode }) {
  return children ?? null;
}

export function useInsets(): Insets {
  return insetsFake.value;
}
