// QR reading: the phone's own full-screen scanner (outside the app's views, first result only),
// the camera permission the in-app camera view needs, and the codes in a picture file.
import type { EventSubscription } from 'expo-modules-core';

/** The camera permission: granted, refused but askable, refused for good, or no camera here. */
export type CameraAccess = 'granted' | 'denied' | 'blocked' | 'unavailable';

type PermissionAnswer = { granted: boolean; canAskAgain: boolean };

type CameraModule = {
  Camera: {
    getCameraPermissionsAsync: () => Promise<PermissionAnswer>;
    requestCameraPermissionsAsync: () => Promise<PermissionAnswer>;
  };
  scanFromURLAsync: (url: string, types: string[]) => Promise<{ data: string }[]>;
};

type CameraFacility = {
  isModernBarcodeScannerAvailable: boolean;
  onModernBarcodeScanned: (cb: (event: { data: string }) => void) => EventSubscription;
  launchScanner: (options: { barcodeTypes: string[] }) => Promise<void>;
};

// Loaded on first use, not at app start.
function cameraModule(): CameraModule & { CameraView: CameraFacility } {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-camera');
}

function camera(): CameraFacility {
  return cameraModule().CameraView;
}

function accessOf(p: PermissionAnswer): CameraAccess {
  return p.granted ? 'granted' : p.canAskAgain ? 'denied' : 'blocked';
}

/** The camera permission as it stands, asked of the user first when `ask` and it may still be asked. */
export async function cameraAccess(ask: boolean): Promise<CameraAccess> {
  const cam = cameraModule().Camera;
  const now = accessOf(await cam.getCameraPermissionsAsync());
  if (!ask || now !== 'denied') return now;
  return accessOf(await cam.requestCameraPermissionsAsync());
}

/** The texts of the QR codes found in a picture file (none, one or several). */
export async function readQrCodes(uri: string): Promise<string[]> {
  const found = await cameraModule().scanFromURLAsync(uri, ['qr']);
  return found.map((f) => String(f?.data ?? ''));
}

// The phone's scanner ends a launch the user backed out of with this failure; it is a close
// without a scan, not a scanner that failed.
const CANCELLED = 'ERR_BARCODE_SCANNING_CANCELLED';

function cancelled(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === CANCELLED;
}

/**
 * Opens the system scanner for QR codes; `onCode` gets the first scanned text, at most once.
 * Resolves with a dispose action when the scanner closes, after a scan or the user's cancel;
 * rejects with "no scanner" where the phone has none, or with the platform's failure when it
 * cannot be launched.
 */
export async function launchQrScanner(onCode: (text: string) => void): Promise<() => void> {
  const cam = camera();
  if (!cam.isModernBarcodeScannerAvailable) throw new Error('no scanner');
  let active = true;
  let sub: EventSubscription | null = null;
  const dispose = () => {
    active = false;
    const s = sub;
    sub = null;
    try {
      s?.remove();
    } catch {
      // already ended
    }
  };
  sub = cam.onModernBarcodeScanned((event) => {
    if (!active) return;
    dispose();
    onCode(String(event?.data ?? ''));
  });
  try {
    await cam.launchScanner({ barcodeTypes: ['qr'] });
  } catch (e) {
    dispose();
    if (cancelled(e)) return dispose;
    throw e;
  }
  dispose();
  return dispose;
}
