/**
 * @jest-environment jsdom
 */
const web: typeof import('@/platform/images.web') = jest.requireActual('@/platform/images.web');

/**
 * What the next chooser click answers. No hook resets it, so a test that opens the chooser sets it
 * first.
 */
let choice: File[] | 'cancel' = [];
let opened: { accept: string; multiple: boolean; capture: string | null }[] = [];
/**
 * Object URLs made during a test. The count goes back to 0 before each test and must still be 0
 * after it.
 */
let objectUrls = 0;

class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  /**
   * Setting the source starts the load, as on a real image. For a data URL the part after the
   * comma is decoded back to the file's bytes, which are its name: "b-4000x3000.jpg" gives 4000 by
   * 3000. The timeout delivers the answer after the setter has returned.
   */
  set src(uri: string) {
    const comma = uri.indexOf(',');
    const m = /(\d+)x(\d+)/.exec(uri.startsWith('data:') ? atob(uri.slice(comma + 1)) : uri);
    setTimeout(() => {
      // No size in the text plays a picture that cannot be decoded: loadImage rejects, and assetOf
      // answers 0 by 0.
      if (!m) return this.onerror?.();
      this.naturalWidth = Number(m[1]);
      this.naturalHeight = Number(m[2]);
      this.onload?.();
    }, 0);
  }
}

beforeEach(() => {
  opened = [];
  objectUrls = 0;
  // A picked file must not be held by an object URL (jsdom's own URL wants a TextEncoder this
  // setup lacks, so only the one function is stood in for).
  Object.defineProperty(globalThis, 'URL', {
    value: { createObjectURL: () => `blob:${++objectUrls}` },
    configurable: true,
    writable: true,
  });
  (window as unknown as { Image: unknown }).Image = FakeImage;
  // The input's settings are noted at the moment of the click, then the choice is answered at
  // once, inside the click itself. That works because chooseFiles adds its listeners before it
  // clicks.
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push({ accept: this.accept, multiple: this.multiple, capture: this.getAttribute('capture') });
    if (choice === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // The prototype's `files` has no setter that takes a plain array, so an own property covers it
    // on this one input.
    Object.defineProperty(this, 'files', { value: choice, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  expect(objectUrls).toBe(0);
});

/** A picture whose bytes name its size, as the stand-in image reads it. */
const file = (name: string, type = 'image/jpeg') => new File([name], name, { type });
/**
 * The URL readAsDataURL should give for file(name, type). btoa matches the file's bytes as long as
 * the name is plain ASCII.
 */
const dataUrl = (name: string, type = 'image/jpeg') => `data:${type};base64,${btoa(name)}`;

test('the gallery is the file chooser: pictures only, several at once, all of them in order', async () => {
  choice = [
    file('b-4000x3000.jpg'),
    file('notes.pdf', 'application/pdf'),
    file('a-600x400.png', 'image/png'),
    file('c-10x10.jpg'),
  ];
  // Three pictures come back although the limit is 2: only the PDF is dropped, by its type, and
  // the limit is left to the caller.
  const picked = await web.pickLibraryImages({ multiple: true, limit: 2 });
  expect(opened).toEqual([{ accept: 'image/*', multiple: true, capture: null }]);
  expect(picked).toEqual([
    { uri: dataUrl('b-4000x3000.jpg'), width: 4000, height: 3000 },
    { uri: dataUrl('a-600x400.png', 'image/png'), width: 600, height: 400 },
    { uri: dataUrl('c-10x10.jpg'), width: 10, height: 10 },
  ]);
  // The hidden input leaves the page once the choice is settled.
  expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
});

test('a closed chooser or a choice without pictures is a cancel; an unreadable picture has no size', async () => {
  choice = 'cancel';
  expect(await web.pickLibraryImages({ multiple: false, limit: 1 })).toBeNull();
  // Here `change` fires with an empty list, which ends as null just as the cancel event does.
  choice = [];
  expect(await web.pickLibraryImages({ multiple: false, limit: 1 })).toBeNull();
  // A failed size reading does not lose the pick: the data URL is kept with width and height 0.
  choice = [file('broken.jpg')];
  expect(await web.pickLibraryImages({ multiple: false, limit: 1 })).toEqual([
    { uri: dataUrl('broken.jpg'), width: 0, height: 0 },
  ]);
});

test('the camera is the chooser with the capture hint', async () => {
  choice = [file('shot-1200x900.jpg')];
  expect(await web.askCameraPermission()).toBe('granted');
  expect(await web.takePhoto()).toEqual({ uri: dataUrl('shot-1200x900.jpg'), width: 1200, height: 900 });
  expect(opened[0].capture).toBe('environment');
});

test('the scanner is not there on the web', async () => {
  const scanner: typeof import('@/platform/scanner.web') = jest.requireActual('@/platform/scanner.web');
  expect(scanner.scannerAvailable).toBe(false);
  await expect(scanner.scanDocument({ maxPages: 2, quality: 80 })).rejects.toMatchObject({
    name: 'ScannerUnavailable',
  });
});

test.each<[string, { isActive: boolean } | undefined, boolean]>([
  ['just after a tap', { isActive: true }, false],
  ['opened by its address or reloaded', { isActive: false }, true],
  ['in a browser that cannot tell', undefined, true],
])('the chooser needs a tap of the screen’s own: %s', (_, activation, needsTap) => {
  // Configurable, so that the next row can define the property again.
  Object.defineProperty(navigator, 'userActivation', { value: activation, configurable: true });
  expect(web.libraryNeedsTap()).toBe(needsTap);
});

test('a picture is drawn on white before it is encoded as JPEG, so its clear parts stay white', async () => {
  // Canvas steps in the order they happen. fillStyle is a setter so that the assignment is logged
  // too.
  const calls: string[] = [];
  const ctx = {
    set fillStyle(v: string) {
      calls.push(`fill ${v}`);
    },
    fillRect: (...a: number[]) => calls.push(`rect ${a.join(' ')}`),
    drawImage: (_img: unknown, ...a: number[]) => calls.push(`draw ${a.join(' ')}`),
  };
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation((type) => {
    calls.push(`encode ${type}`);
    return 'data:image/jpeg;base64,SlBFRw==';
  });
  // The encoder answers only what follows the comma of the canvas's data URL.
  expect(await web.encodeJpeg(dataUrl('seal-600x400.png', 'image/png'), { w: 300, h: 200 }, 0.8)).toBe('SlBFRw==');
  // The order matters: a fill after the draw would cover the picture, and one after the encoding
  // would come too late.
  expect(calls).toEqual(['fill white', 'rect 0 0 300 200', 'draw 0 0 300 200', 'encode image/jpeg']);
});
