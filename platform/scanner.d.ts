// The phone's document scanner. The native module crashes the web app when it is merely
// imported, so the implementation lives in scanner.native.ts and the browser gets
// scanner.web.ts, which has no scanner; this file only states what both offer.

export type ScanAnswer = {
  /** The user closed the scanner without taking a page. */
  cancelled: boolean;
  /** Local paths of the scanned page images, in scan order. */
  pages: string[];
};

export declare const scannerAvailable: boolean;

/** Opens the scanner for at most `maxPages` pages, cropped images at `quality` (0 to 100). */
export declare function scanDocument(options: { maxPages: number; quality: number }): Promise<ScanAnswer>;
