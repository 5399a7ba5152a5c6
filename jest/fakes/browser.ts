// The in-app browser as tests see it: the pages it was asked to open.
export const browserFake = {
  opened: [] as string[],
  completed: 0,
  reset(): void {
    browserFake.opened = [];
    browserFake.completed = 0;
  },
};

export function openInAppBrowser(url: string): void {
  browserFake.opened.push(url);
}

export function completeWebSignIn(): void {
  browserFake.completed += 1;
}
