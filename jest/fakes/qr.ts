// QR reading as tests drive it: the system scanner (available or not, a failing launch, one the
// user backs out of, results delivered by the test while it is open), the camera permission with its asks, the in-app
// camera view's reads, and the codes found in picture files.
import type { CameraAccess } from '@/platform/qr';

type Launch = { onCode: (text: string) => void; active: boolean; close: () => void };

export const qrFake = {
  available: true,
  /** Makes the next launch reject with this failure. */
  launchError: null as Error | null,
  /** Makes the next launch end with the user's cancel: it resolves, listening no more. */
  cancelNext: false,
  launches: [] as Launch[],
  disposed: 0,
  /** The camera permission; a 'denied' one turns into `askAnswer` when asked. */
  access: 'granted' as CameraAccess,
  askAnswer: 'granted' as CameraAccess,
  asks: 0,
  /** What the in-app camera view hands on, while one is shown. */
  cameraOnCode: null as ((text: string) => void) | null,
  /** Codes per picture uri (an Error fails the read); an unknown picture holds none. */
  pictures: new Map<string, string[] | Error>(),
  reads: [] as string[],
  /** The in-app camera view read `text` (as often as it sees it). */
  cameraRead(text: string): void {
    qrFake.cameraOnCode?.(text);
  },
  /** The scanner read `text` (reaches the open launch, if it still listens). */
  scan(text: string): void {
    const l = qrFake.launches[qrFake.launches.length - 1];
    if (l?.active) {
      l.active = false;
      l.onCode(text);
    }
  },
  /** The user closed the scanner. */
  close(): void {
    qrFake.launches[qrFake.launches.length - 1]?.close();
  },
  reset(): void {
    qrFake.available = true;
    qrFake.launchError = null;
    qrFake.cancelNext = false;
    qrFake.launches = [];
    qrFake.disposed = 0;
    qrFake.access = 'granted';
    qrFake.askAnswer = 'granted';
    qrFake.asks = 0;
    qrFake.cameraOnCode = null;
    qrFake.pictures = new Map();
    qrFake.reads = [];
  },
};

export async function launchQrScanner(onCode: (text: string) => void): Promise<() => void> {
  if (!qrFake.available) throw new Error('no scanner');
  if (qrFake.launchError) {
    const e = qrFake.launchError;
    qrFake.launchError = null;
    throw e;
  }
  const dispose = () => {
    launch.active = false;
    qrFake.disposed += 1;
  };
  // The fake scanner stays open (listening) until the test closes it; the promise resolves at
  // once so a screen can keep the dispose action, as the real one does when the scanner closes.
  const launch: Launch = { onCode, active: true, close: () => (launch.active = false) };
  qrFake.launches.push(launch);
  if (qrFake.cancelNext) {
    qrFake.cancelNext = false;
    launch.close();
  }
  return dispose;
}

export async function cameraAccess(ask: boolean): Promise<CameraAccess> {
  if (ask && qrFake.access === 'denied') {
    qrFake.asks += 1;
    qrFake.access = qrFake.askAnswer;
  }
  return qrFake.access;
}

export async function readQrCodes(uri: string): Promise<string[]> {
  qrFake.reads.push(uri);
  const found = qrFake.pictures.get(uri) ?? [];
  if (found instanceof Error) throw found;
  return [...found];
}
