// Text recognition as tests drive it: the lines it "reads", pictures it cannot open, a failure,
// and the pictures it was asked to read.
import type { OcrBlock } from '@/platform/ocr';

export type FakeLine = { text: string; x: number; y: number; w: number; h: number };

export const ocrFake = {
  blocks: [] as OcrBlock[],
  /** Thrown (as a rejection) by the next and every later call until reset. */
  error: null as unknown,
  /** Pictures that cannot be opened: the call rejects as the native reader does. */
  unreadable: new Set<string>(),
  calls: [] as string[],
  /** Recognition reads these lines, one block per inner list, each with its frame. */
  read(...blocks: FakeLine[][]): void {
    ocrFake.blocks = blocks.map((lines) => ({
      lines: lines.map((l) => ({ text: l.text, frame: { left: l.x, top: l.y, width: l.w, height: l.h } })),
    }));
  },
  reset(): void {
    ocrFake.blocks = [];
    ocrFake.error = null;
    ocrFake.unreadable.clear();
    ocrFake.calls = [];
  },
};

export async function recognizeText(uri: string): Promise<OcrBlock[]> {
  ocrFake.calls.push(uri);
  if (ocrFake.error !== null) throw ocrFake.error;
  if (ocrFake.unreadable.has(uri)) throw new Error(`Failed to load image: ${uri}`);
  return ocrFake.blocks.map((b) => ({ lines: b.lines.map((l) => ({ ...l })) }));
}
