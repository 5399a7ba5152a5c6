// QR images as tests see them: the files written (by name, replacing one of that name) and the
// shares, with a switch that makes the next save fail.
export const qrImageFake = {
  /** Name → base64 of the last write under that name. */
  files: new Map<string, string>(),
  saves: [] as { name: string; title: string }[],
  fail: false,
  reset(): void {
    qrImageFake.files = new Map();
    qrImageFake.saves = [];
    qrImageFake.fail = false;
  },
};

export async function saveQrImage(base64: string, name: string, title: string): Promise<string> {
  if (qrImageFake.fail) {
    qrImageFake.fail = false;
    throw new Error('write failed');
  }
  qrImageFake.files.set(name, base64);
  qrImageFake.saves.push({ name, title });
  return name;
}
