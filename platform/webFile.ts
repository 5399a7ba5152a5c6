// On the phone the app never uses the browser's file chooser: attachments come from the
// image picker and imports from pasted text. These answer "no file".
export type WebFile = { name: string; mime: string; data: string };
export type WebBytes = { name: string; bytes: Uint8Array };

export const SEND_MAX_BYTES = 1_572_864;
export const READ_MAX_BYTES = 5_242_880;
/** Whether this build can open a file chooser at all. */
export const PICKS_FILES = false;

export async function pickWebFile(_filter: string): Promise<WebFile | null> {
  return null;
}

export async function pickWebBytes(_filter: string): Promise<WebBytes | null> {
  return null;
}
