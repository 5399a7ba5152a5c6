// The share sheet as tests see it: what was shared, with a switch that makes it fail.
export const shareFake = {
  shared: [] as { uri: string; mime: string; title: string }[],
  texts: [] as string[],
  /** The title each text share carried ("" for none), beside `texts`. */
  titles: [] as string[],
  downloads: [] as { bytes: Uint8Array; name: string; mime: string }[],
  /** Makes the next share reject. */
  fail: false,
  /** Makes the next text share end as the user's cancel (an error named "AbortError"). */
  cancel: false,
  reset(): void {
    shareFake.shared = [];
    shareFake.texts = [];
    shareFake.titles = [];
    shareFake.downloads = [];
    shareFake.fail = false;
    shareFake.cancel = false;
  },
};

export async function shareFile(uri: string, mime: string, title: string): Promise<void> {
  if (shareFake.fail) {
    shareFake.fail = false;
    throw new Error('share failed');
  }
  shareFake.shared.push({ uri, mime, title });
}

export async function shareText(message: string, title = ''): Promise<void> {
  if (shareFake.cancel) {
    shareFake.cancel = false;
    const cancel = new Error('share cancelled');
    cancel.name = 'AbortError';
    throw cancel;
  }
  if (shareFake.fail) {
    shareFake.fail = false;
    throw new Error('share failed');
  }
  shareFake.texts.push(message);
  shareFake.titles.push(title);
}

export async function saveDownload(bytes: Uint8Array, name: string, mime: string): Promise<void> {
  if (shareFake.fail) {
    shareFake.fail = false;
    throw new Error('download failed');
  }
  shareFake.downloads.push({ bytes, name, mime });
}
