// The document scanner as tests drive it: queue the answers of the next scans, read the calls.
import type { ScanAnswer } from '@/platform/scanner';

type Next = ScanAnswer | Error;

export const scannerFake = {
  /** Answers of the coming scans, first first; an empty list answers a cancel. */
  next: [] as Next[],
  calls: [] as { maxPages: number; quality: number }[],
  /** The next scan returns these page paths. */
  pages(...pages: string[]): void {
    scannerFake.next.push({ cancelled: false, pages });
  },
  cancel(): void {
    scannerFake.next.push({ cancelled: true, pages: [] });
  },
  reset(): void {
    scannerFake.next = [];
    scannerFake.calls = [];
  },
};

export const scannerAvailable = true;

export async function scanDocument(options: { maxPages: number; quality: number }): Promise<ScanAnswer> {
  scannerFake.calls.push({ ...options });
  const next = scannerFake.next.shift() ?? { cancelled: true, pages: [] };
  if (next instanceof Error) throw next;
  return { cancelled: next.cancelled, pages: [...next.pages] };
}
