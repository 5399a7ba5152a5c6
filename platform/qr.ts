// The phone's own full-screen QR scanner (outside the app's views), first result only.
import type { EventSubscription } from 'expo-modules-core';

type CameraFacility = {
  isModernBarcodeScannerAvailable: boolean;
  onModernBarcodeScanned: (cb: (event: { data: string }) => void) => EventSubscription;
  launchScanner: (options: { barcodeTypes: string[] }) => Promise<void>;
};

function camera(): CameraFacility {
  // Loaded on first use, not at app start.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-camera').CameraView as CameraFacility;
}

/**
 * Opens the system scanner for QR codes; `onCode` gets the first scanned text, at most once.
 * Resolves with a dispose action when the scanner closes; rejects with "no scanner" where the
 * phone has none, or with the platform's failure when it cannot be launched.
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
    throw e;
  }
  dispose();
  return dispose;
}
