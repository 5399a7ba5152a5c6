// The document scanner on the phone (react-native-document-scanner-plugin). The library is
// loaded on the first scan, not at app start.
import type { ScanAnswer } from './scanner';

type ScannerModule = typeof import('react-native-document-scanner-plugin');

export const scannerAvailable = true;

export async function scanDocument(options: { maxPages: number; quality: number }): Promise<ScanAnswer> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const lib = require('react-native-document-scanner-plugin') as ScannerModule;
  const answer = await lib.default.scanDocument({
    maxNumDocuments: options.maxPages,
    croppedImageQuality: options.quality,
    responseType: lib.ResponseType.ImageFilePath,
  });
  if (answer?.status === lib.ScanDocumentResponseStatus.Cancel) return { cancelled: true, pages: [] };
  const pages = Array.isArray(answer?.scannedImages)
    ? answer.scannedImages.filter((p) => typeof p === 'string' && p)
    : [];
  return { cancelled: false, pages };
}
