// Browsers have no system QR scanner: callers fall back on typing the code.
export async function launchQrScanner(_onCode: (text: string) => void): Promise<() => void> {
  throw new Error('no scanner');
}
