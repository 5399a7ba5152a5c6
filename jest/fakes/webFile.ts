// The browser's file chooser as tests drive it: the next choice (a file, nothing, or a
// failure) and the filters the app asked with.
import type { WebBytes, WebFile } from '@/platform/webFile';

const actual: typeof import('@/platform/webFile') = jest.requireActual('@/platform/webFile');
export const { READ_MAX_BYTES, SEND_MAX_BYTES } = actual;
/** Tests drive the chooser as the browser build offers it. */
export const PICKS_FILES = true;

export const webFileFake = {
  file: null as WebFile | Error | null,
  bytes: null as WebBytes | Error | null,
  filters: [] as string[],
  reset(): void {
    webFileFake.file = null;
    webFileFake.bytes = null;
    webFileFake.filters = [];
  },
};

export async function pickWebFile(filter: string): Promise<WebFile | null> {
  webFileFake.filters.push(filter);
  const next = webFileFake.file;
  if (next instanceof Error) throw next;
  return next;
}

export async function pickWebBytes(filter: string): Promise<WebBytes | null> {
  webFileFake.filters.push(filter);
  const next = webFileFake.bytes;
  if (next instanceof Error) throw next;
  return next;
}
