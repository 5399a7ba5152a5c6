// The clipboard as tests see it: what was copied, with a switch that makes the next copy fail.
export const clipboardFake = {
  copied: [] as string[],
  fail: false,
  reset(): void {
    clipboardFake.copied = [];
    clipboardFake.fail = false;
  },
};

export async function copyText(text: string): Promise<void> {
  if (clipboardFake.fail) {
    clipboardFake.fail = false;
    throw new Error('copy failed');
  }
  clipboardFake.copied.push(text);
}
