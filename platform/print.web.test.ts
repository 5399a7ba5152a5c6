/**
 * @jest-environment jsdom
 */
import { flush, until } from '@/jest/wait';

/**
 * requireActual takes the real module even where a mock is registered for this path.
 */
const { printToPdf, withPageStyle }: typeof import('@/platform/print.web') = jest.requireActual('@/platform/print.web');

const A4 = { width: 595, height: 842 };
/**
 * Must match the rule withPageStyle builds character for character, since the tests compare whole
 * documents.
 */
const RULE = '<style>@page { size: 595pt 842pt; margin: 0; }</style>';

describe('withPageStyle', () => {
  test.each([
    [
      '<html><head><title>견적서</title></head><body></body></html>',
      `<html><head>${RULE}<title>견적서</title></head><body></body></html>`,
    ],
    ['<HTML><HEAD lang="ko"></HEAD></HTML>', `<HTML><HEAD lang="ko">${RULE}</HEAD></HTML>`],
    // a <header> is no head: the rule goes in front of the document
    ['<body><header>한빛디자인</header></body>', `${RULE}<body><header>한빛디자인</header></body>`],
    ['<p>견적</p>', `${RULE}<p>견적</p>`],
  ])('%s', (html, out) => expect(withPageStyle(html, A4)).toBe(out));
});

describe('printToPdf', () => {
  let print: jest.Mock;

  beforeEach(() => {
    print = jest.fn();
    // Bound before the spy goes in; taken afterwards it would be the spy itself, which would then
    // call itself without end.
    const append = document.body.appendChild.bind(document.body);
    jest.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      append(node);
      if (node instanceof HTMLIFrameElement) {
        // A frame has a window only once it is in the document, so the stub goes in after the
        // append. That is early enough: the module prints from a promise callback, after
        // appendChild has returned.
        node.contentWindow!.print = print;
        // jsdom has no window focus and says so on the console for every call.
        node.contentWindow!.focus = () => {};
      }
      return node;
    });
  });

  afterEach(() => {
    // The next beforeEach must find the real appendChild to bind. Emptying the body drops frames
    // whose dialog never reported its end.
    jest.restoreAllMocks();
    document.body.innerHTML = '';
  });

  const frames = () => Array.from(document.querySelectorAll('iframe'));

  test("the browser's print dialog for the HTML in a frame that runs no scripts; no file comes back", async () => {
    await expect(printToPdf('<html><head></head><body>견적</body></html>', A4)).resolves.toBeNull();
    expect(print).toHaveBeenCalledTimes(1);
    const [frame] = frames();
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-scripts/);
    expect(frame.srcdoc).toBe(`<html><head>${RULE}</head><body>견적</body></html>`);
  });

  test('the frame stays while the dialog is open and goes when it is done, or at the next print', async () => {
    await printToPdf('<p>1</p>', A4);
    const [first] = frames();
    // The stubbed print never fires this event, so the test sends it to stand for the dialog
    // closing.
    first.contentWindow!.dispatchEvent(new Event('afterprint'));
    expect(frames()).toHaveLength(0);
    await printToPdf('<p>2</p>', A4);
    await printToPdf('<p>3</p>', A4);
    // The second print got no afterprint; its frame is removed when the third begins.
    expect(frames().map((f) => f.srcdoc)).toEqual([`${RULE}<p>3</p>`]);
  });

  test('the dialog waits for the fonts the document carries', async () => {
    let drawn!: () => void;
    // The executor runs at once, so `drawn` is set before anything can call it.
    const ready = new Promise<void>((ok) => (drawn = ok));
    let loaded = false;
    // The beforeEach implementation is fetched, not the spy, because the new one replaces it on
    // the same spy and still needs it to stub print.
    const append = jest.mocked(document.body.appendChild).getMockImplementation()!;
    jest.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      if (node instanceof HTMLIFrameElement) {
        // printToPdf sets onload before it appends the frame, so it can be wrapped here to put
        // `fonts` in place just before the handler reads it.
        const onload = node.onload!;
        node.onload = (e) => {
          Object.defineProperty(node.contentWindow!.document, 'fonts', { value: { ready }, configurable: true });
          loaded = true;
          return onload.call(node, e);
        };
      }
      return append(node) as T;
    });
    const printed = printToPdf('<p>견적</p>', A4);
    await until(() => loaded, 'the frame loaded');
    // Lets promise callbacks already due run, so that no print by now means it is held by the
    // fonts and not merely late.
    await flush();
    expect(print).not.toHaveBeenCalled();
    drawn();
    await expect(printed).resolves.toBeNull();
    expect(print).toHaveBeenCalledTimes(1);
  });

  test('a print that fails rejects and leaves no frame behind', async () => {
    print.mockImplementation(() => {
      throw new Error('printing blocked');
    });
    await expect(printToPdf('<p/>', A4)).rejects.toThrow('printing blocked');
    expect(frames()).toHaveLength(0);
  });
});
