/**
 * @jest-environment jsdom
 */
const picker: typeof import('@/platform/webFile.web') = jest.requireActual('@/platform/webFile.web');
const { pickWebBytes, pickWebFile } = picker;

/** What the chooser answers next: files, or a closed chooser. */
let choice: File[] | 'cancel' = [];
let accepted = '';
/**
 * Counts calls to both FileReader methods, so zero shows that a file was refused on its size
 * alone.
 */
let reads = 0;

beforeEach(() => {
  reads = 0;
  // The answer is dispatched inside click() itself. This works because the chooser attaches its
  // change and cancel listeners before clicking.
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    accepted = this.accept;
    if (choice === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the prototype's read-only `files`, which script cannot fill with a
    // plain array.
    Object.defineProperty(this, 'files', { value: choice, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
  // The genuine method is taken before the spy replaces it; looked up inside the mock, it would be
  // the mock itself and recurse without end.
  const read = FileReader.prototype.readAsDataURL;
  jest.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader, blob: Blob) {
    reads += 1;
    read.call(this, blob);
  });
  const readBytes = FileReader.prototype.readAsArrayBuffer;
  jest.spyOn(FileReader.prototype, 'readAsArrayBuffer').mockImplementation(function (this: FileReader, blob: Blob) {
    reads += 1;
    readBytes.call(this, blob);
  });
});

// The next beforeEach captures whatever methods it finds on the prototype, so the genuine ones
// must be back by then.
afterEach(() => jest.restoreAllMocks());

/** A file that reports a size without holding that many bytes. */
function sized(name: string, size: number, type = 'application/pdf'): File {
  // Holds at most 16 real bytes, while the own `size` property below reports the full figure.
  // Tests using it therefore check the name, not the contents.
  const f = new File([new Uint8Array(Math.min(size, 16))], name, { type });
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

describe('pickWebFile', () => {
  test('name, media type and base64 contents; only the first file counts; the filter is passed on', async () => {
    choice = [new File(['안녕'], '인사.txt', { type: 'text/plain' }), new File(['x'], 'b.txt')];
    // The reader yields a data URL and only the part after its comma is kept: the six UTF-8 bytes
    // of 안녕 become 7JWI64WV.
    await expect(pickWebFile('image/*,.pdf')).resolves.toEqual({
      name: '인사.txt',
      mime: 'text/plain',
      data: Buffer.from('안녕').toString('base64'),
    });
    expect(accepted).toBe('image/*,.pdf');
    // The hidden input is taken out of the page before the promise resolves.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  test('an unknown type is application/octet-stream; an empty file has empty data', async () => {
    // With no type given, file.type is an empty string, which the picker replaces with the generic
    // type.
    choice = [new File([], 'empty.bin')];
    await expect(pickWebFile('*/*')).resolves.toEqual({
      name: 'empty.bin',
      mime: 'application/octet-stream',
      data: '',
    });
  });

  test('exactly 1.5 MiB is sent; one byte more is refused before anything is read', async () => {
    // 1.5 × 1,048,576 = 1,572,864. The check is "greater than", so the limit itself passes.
    choice = [sized('ok.pdf', 1_572_864)];
    await expect(pickWebFile('.pdf')).resolves.toMatchObject({ name: 'ok.pdf' });
    // The accepted file above was read once, so the count starts again for the refused one.
    reads = 0;
    choice = [sized('big.pdf', 1_572_865)];
    await expect(pickWebFile('.pdf')).rejects.toThrow('파일은 1.5MB 이하만 보낼 수 있어요');
    expect(reads).toBe(0);
  });

  test('no file, or a closed chooser, is null', async () => {
    // A change event with an empty list has no first file, which becomes null; the closed chooser
    // below gets there through the cancel event instead.
    choice = [];
    await expect(pickWebFile('*/*')).resolves.toBeNull();
    choice = 'cancel';
    await expect(pickWebFile('*/*')).resolves.toBeNull();
  });

  test('a failed read', async () => {
    choice = [new File(['x'], 'a.txt')];
    // Takes the place of the counting mock for this test. The error comes on a later tick, as from
    // a real reader, through the onerror handler the picker has set.
    jest.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader) {
      setTimeout(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>));
    });
    await expect(pickWebFile('*/*')).rejects.toThrow('파일을 읽지 못했어요');
  });
});

describe('pickWebBytes', () => {
  test('name and bytes', async () => {
    // The first two bytes are not valid UTF-8, so any detour through text would show in the
    // result.
    choice = [new File([new Uint8Array([0xb0, 0xa1, 0x41])], '거래내역.csv', { type: 'text/csv' })];
    const got = await pickWebBytes('.csv');
    expect(got?.name).toBe('거래내역.csv');
    expect(Array.from(got!.bytes)).toEqual([0xb0, 0xa1, 0x41]);
  });

  test('exactly 5 MiB is read; one byte more is refused before anything is read', async () => {
    // 5 × 1,048,576 = 5,242,880, again the last size accepted.
    choice = [sized('a.xlsx', 5_242_880)];
    await expect(pickWebBytes('.xlsx')).resolves.toMatchObject({ name: 'a.xlsx' });
    reads = 0;
    choice = [sized('b.xlsx', 5_242_881)];
    await expect(pickWebBytes('.xlsx')).rejects.toThrow('파일은 5MB 이하만 읽을 수 있어요');
    expect(reads).toBe(0);
  });
});

test('the phone build answers no file', async () => {
  const phone: typeof import('@/platform/webFile') = jest.requireActual('@/platform/webFile');
  await expect(phone.pickWebFile('*/*')).resolves.toBeNull();
  await expect(phone.pickWebBytes('*/*')).resolves.toBeNull();
  // Each build declares its own limits; this fails when one is changed without the other.
  expect([phone.SEND_MAX_BYTES, phone.READ_MAX_BYTES]).toEqual([picker.SEND_MAX_BYTES, picker.READ_MAX_BYTES]);
});
