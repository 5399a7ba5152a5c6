// Browsers have no system QR scanner and the app draws no camera view there; the codes in a
// picture are read by the browser's BarcodeDetector where it has one (Linux Chromium has none).
export type CameraAccess = 'granted' | 'denied' | 'blocked' | 'unavailable';

export async function launchQrScanner(_onCode: (text: string) => void): Promise<() => void> {
  throw new Error('no scanner');
}

export async function cameraAccess(_ask: boolean): Promise<CameraAccess> {
  return 'unavailable';
}

type Detector = { detect: (source: HTMLImageElement) => Promise<{ rawValue: string }[]> };
type DetectorClass = new (options: { formats: string[] }) => Detector;

export async function readQrCodes(uri: string): Promise<string[]> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Detector) throw new Error('unavailable');
  const img = new Image();
  img.src = uri;
  await img.decode();
  const found = await new Detector({ formats: ['qr_code'] }).detect(img);
  return found.map((f) => f.rawValue);
}
