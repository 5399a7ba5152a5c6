// The system QR scanner over a stand-in camera facility: availability, the first result only,
// closing without a scan, a failed launch.
jest.unmock('@/platform/qr');

type Listener = (event: { data: string }) => void;

const mockCam = {
  isModernBarcodeScannerAvailable: true,
  listeners: new Set<Listener>(),
  removed: 0,
  launches: [] as { barcodeTypes: string[] }[],
  /** What the launch call does while the scanner is "open": report results, then finish. */
  during: async (_emit: (text: string) => void): Promise<void> => {},
  emit(text: string): void {
    for (const l of [...mockCam.listeners]) l({ data: text });
  },
  onModernBarcodeScanned(cb: Listener) {
    mockCam.listeners.add(cb);
    return {
      remove: () => {
        mockCam.removed += 1;
        mockCam.listeners.delete(cb);
      },
    };
  },
  async launchScanner(options: { barcodeTypes: string[] }): Promise<void> {
    mockCam.launches.push(options);
    await mockCam.during(mockCam.emit);
  },
};

jest.mock('expo-camera', () => ({ CameraView: mockCam }));

import { launchQrScanner } from './qr';

beforeEach(() => {
  mockCam.isModernBarcodeScannerAvailable = true;
  mockCam.listeners.clear();
  mockCam.removed = 0;
  mockCam.launches = [];
  mockCam.during = async () => {};
});

test('without a system scanner: "no scanner", nothing opens, nobody listens', async () => {
  mockCam.isModernBarcodeScannerAvailable = false;
  const onCode = jest.fn();
  await expect(launchQrScanner(onCode)).rejects.toThrow('no scanner');
  expect(mockCam.launches).toEqual([]);
  expect(mockCam.listeners.size).toBe(0);
  expect(onCode).not.toHaveBeenCalled();
});

test('QR codes only; two results in a row reach the caller once, with the first text', async () => {
  mockCam.during = async (emit) => {
    emit('https://api.nuvik.test/pc/first');
    emit('https://api.nuvik.test/pc/second');
  };
  const onCode = jest.fn();
  const dispose = await launchQrScanner(onCode);
  expect(mockCam.launches).toEqual([{ barcodeTypes: ['qr'] }]);
  expect(onCode.mock.calls).toEqual([['https://api.nuvik.test/pc/first']]);
  expect(mockCam.listeners.size).toBe(0);
  // Disposing after the scan, and again, is harmless.
  dispose();
  dispose();
  mockCam.emit('late');
  expect(onCode).toHaveBeenCalledTimes(1);
});

test('closing the scanner without a scan resolves; a result after that reaches nobody', async () => {
  const onCode = jest.fn();
  await launchQrScanner(onCode);
  expect(mockCam.listeners.size).toBe(0);
  mockCam.emit('late');
  expect(onCode).not.toHaveBeenCalled();
});

test('a failed launch rejects with its failure and stops listening', async () => {
  mockCam.during = async () => {
    throw new Error('camera busy');
  };
  const onCode = jest.fn();
  await expect(launchQrScanner(onCode)).rejects.toThrow('camera busy');
  expect(mockCam.listeners.size).toBe(0);
  mockCam.emit('late');
  expect(onCode).not.toHaveBeenCalled();
});
