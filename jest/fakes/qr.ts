// The system QR scanner as tests drive it: available or not, a failing launch, and results
// delivered by the test while the scanner is open.
type Launch = { onCode: (text: string) => void; active: boolean; close: () => void };

export const qrFake = {
  available: true,
  /** Makes the next launch reject with this failure. */
  launchError: null as Error | null,
  launches: [] as Launch[],
  disposed: 0,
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
    qrFake.launches = [];
    qrFake.disposed = 0;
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
  return dispose;
}
