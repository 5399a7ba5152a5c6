// The splash screen as tests see it: whether it is still up.
export const splashFake = {
  kept: false,
  hidden: 0,
  reset(): void {
    splashFake.hidden = 0;
  },
};

export function keepSplash(): void {
  splashFake.kept = true;
}

export function hideSplash(): void {
  splashFake.hidden += 1;
}
