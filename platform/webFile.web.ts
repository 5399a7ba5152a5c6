// The browser's file chooser: one file, refused by size before a byte of it is read.
export type WebFile = { name: string; mime: string; data: string };
export type WebBytes = { name: string; bytes: Uint8Array };

/** Largest file sent inline (1.5 MiB) and largest file read in the app (5 MiB). */
export const SEND_MAX_BYTES = 1_572_864;
export const READ_MAX_BYTES = 5_242_880;
/** Whether this build can open a file chooser at all. */
export const PICKS_FILES = true;

const READ_FAILED = '파일을 읽지 못했어요';

/** Opens the chooser and resolves with the first chosen file, or null when none is chosen. */
function choose(filter: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = filter;
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    // Browsers that report a closed chooser send "cancel"; the others leave it pending.
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function read<T>(file: File, how: 'dataUrl' | 'bytes', take: (result: unknown) => T): Promise<T> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(take(reader.result));
    reader.onerror = () => reject(new Error(READ_FAILED));
    if (how === 'dataUrl') reader.readAsDataURL(file);
    else reader.readAsArrayBuffer(file);
  });
}

/** One file for sending to the service: its name, media type and base64 contents. */
export async function pickWebFile(filter: string): Promise<WebFile | null> {
  const file = await choose(filter);
  if (!file) return null;
  if (file.size > SEND_MAX_BYTES) throw new Error('파일은 1.5MB 이하만 보낼 수 있어요');
  const data = await read(file, 'dataUrl', (r) => {
    if (typeof r !== 'string') return '';
    const comma = r.indexOf(',');
    return comma < 0 ? r : r.slice(comma + 1);
  });
  return { name: file.name, mime: file.type || 'application/octet-stream', data };
}

/** One file for reading in the app: its name and bytes. */
export async function pickWebBytes(filter: string): Promise<WebBytes | null> {
  const file = await choose(filter);
  if (!file) return null;
  if (file.size > READ_MAX_BYTES) throw new Error('파일은 5MB 이하만 읽을 수 있어요');
  const bytes = await read(file, 'bytes', (r) => (r instanceof ArrayBuffer ? new Uint8Array(r) : null));
  if (!bytes) throw new Error(READ_FAILED);
  return { name: file.name, bytes };
}
