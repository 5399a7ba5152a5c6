// The in-app browser as tests see it: the pages it was asked to open, and the close of a page
// opened to wait for (close() ends the oldest one still open).
const waiting: (() => void)[] = [];

export const browserFake = {
  opened: [] as string[],
  completed: 0,
  /** The user closes the in-app browser. */
  close(): void {
    waiting.shift()?.();
  },
  /** Pages open and waited for. */
  open(): number {
    return waiting.length;
  },
  reset(): void {
    browserFake.opened = [];
    browserFake.completed = 0;
    waiting.length = 0;
  },
};

export function openInAppBrowser(url: string): void {
  browserFake.opened.push(url);
}

export function browseUntilClosed(url: string): Promise<void> {
  browserFake.opened.push(url);
  return new Promise((resolve) => waiting.push(resolve));
}

export function completeWebSignIn(): void {
  browserFake.completed += 1;
}
