// The system QR scanner over a stand-in camera facility: availability, the first result only,
// closing without a scan or by the user's cancel, a failed launch.
jest.unmock('@/platform/qr');

type Listener = (event: { data: string }) => void;

/**
 * Jest lets a mock factory refer to outside variables only if their names begin with "mock", hence
 * this name and mockPerm.
 */
const mockCam = {
  isModernBarcodeScannerAvailable: true,
  listeners: new Set<Listener>(),
  removed: 0,
  launches: [] as { barcodeTypes: string[] }[],
  /** What the launch call does while the scanner is "open": report results, then finish. */
  during: async (_emit: (text: string) => void): Promise<void> => {},
  emit(text: string): void {
    // Goes over a copy, so a listener that removes itself or adds another while being called does
    // not change who hears this text. It names mockCam instead of `this` because launchScanner
    // passes emit on as a bare function.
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
    // Recorded before `during` runs, so a launch that then fails is still counted. The call stays
    // pending as long as `during` does, and an error thrown there becomes the launch's rejection.
    mockCam.launches.push(options);
    await mockCam.during(mockCam.emit);
  },
};

/**
 * `now` is what looking at the permission gives and `answer` what asking gives; `asks` counts the
 * requests, and `scans` keeps the link and code types of each picture read.
 */
const mockPerm = {
  now: { granted: false, canAskAgain: true },
  answer: { granted: true, canAskAgain: true },
  asks: 0,
  found: [] as { data: string }[],
  scans: [] as [string, string[]][],
};

jest.mock('expo-camera', () => ({
  CameraView: mockCam,
  Camera: {
    // Reads mockPerm at call time, so values a test assigns later still take effect.
    getCameraPermissionsAsync: async () => mockPerm.now,
    requestCameraPermissionsAsync: async () => {
      mockPerm.asks += 1;
      return mockPerm.answer;
    },
  },
  scanFromURLAsync: async (url: string, types: string[]) => {
    mockPerm.scans.push([url, types]);
    return mockPerm.found;
  },
}));

import { cameraAccess, launchQrScanner, readQrCodes } from './qr';

// Resets the camera side only. The permission tests set their own state, and `scans` keeps
// growing, which is why the last entry is read there.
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
  // Both results arrive while the launch is still pending, so the second one comes before
  // launchQrScanner has handed back its dispose function.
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
  // emit reaches only what is in the listener set, so an unchanged count shows that nothing was
  // left registered.
  mockCam.emit('late');
  expect(onCode).toHaveBeenCalledTimes(1);
});

test('closing the scanner without a scan resolves; a result after that reaches nobody', async () => {
  const onCode = jest.fn();
  // The default `during` finishes at once without emitting, which is how a scanner closed without
  // a scan looks here.
  await launchQrScanner(onCode);
  expect(mockCam.listeners.size).toBe(0);
  mockCam.emit('late');
  expect(onCode).not.toHaveBeenCalled();
});

test('backing out of the scanner is a close without a scan: it resolves, and nothing reaches the caller', async () => {
  mockCam.during = async () => {
    // Cancelling arrives as a rejected launch, just as a real failure does, yet must resolve; the
    // plain "camera busy" error in the next test must reject.
    throw Object.assign(new Error('Barcode scanning was cancelled'), { code: 'ERR_BARCODE_SCANNING_CANCELLED' });
  };
  const onCode = jest.fn();
  const dispose = await launchQrScanner(onCode);
  expect(mockCam.listeners.size).toBe(0);
  mockCam.emit('late');
  dispose();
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

describe('camera permission and pictures', () => {
  // Each row holds the name, the permission now, whether asking is allowed, the answer if asked,
  // the expected result and the number of requests. In the rows that must not ask, the answer
  // differs from the current state, so a stray request would show. "denied" can still be asked
  // for, "blocked" cannot.
  test.each<
    [
      string,
      { granted: boolean; canAskAgain: boolean },
      boolean,
      { granted: boolean; canAskAgain: boolean },
      string,
      number,
    ]
  >([
    [
      'granted: not asked again',
      { granted: true, canAskAgain: true },
      true,
      { granted: false, canAskAgain: false },
      'granted',
      0,
    ],
    [
      'askable and granted when asked',
      { granted: false, canAskAgain: true },
      true,
      { granted: true, canAskAgain: true },
      'granted',
      1,
    ],
    [
      'askable, refused for good when asked',
      { granted: false, canAskAgain: true },
      true,
      { granted: false, canAskAgain: false },
      'blocked',
      1,
    ],
    [
      'askable, only looked at',
      { granted: false, canAskAgain: true },
      false,
      { granted: true, canAskAgain: true },
      'denied',
      0,
    ],
    [
      'refused for good: never asked',
      { granted: false, canAskAgain: false },
      true,
      { granted: true, canAskAgain: true },
      'blocked',
      0,
    ],
  ])('%s', async (_name, now, ask, answer, want, asks) => {
    // Changes the object the mock already reads instead of replacing it; `found` and `scans` stay
    // as they were.
    Object.assign(mockPerm, { now, answer, asks: 0 });
    expect(await cameraAccess(ask)).toBe(want);
    expect(mockPerm.asks).toBe(asks);
  });

  test('a picture is read for QR codes only, every code found handed back', async () => {
    mockPerm.found = [{ data: 'a' }, { data: 'b' }];
    expect(await readQrCodes('file:///p.jpg')).toEqual(['a', 'b']);
    expect(mockPerm.scans.at(-1)).toEqual(['file:///p.jpg', ['qr']]);
  });
});
