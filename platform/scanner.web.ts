// A browser has no document scanner: the capture screens offer the gallery instead.
import type { ScanAnswer } from './scanner';

export const scannerAvailable = false;

export async function scanDocument(_options: { maxPages: number; quality: number }): Promise<ScanAnswer> {
  const failure = new Error('문서 스캐너는 앱에서만 사용할 수 있어요');
  failure.name = 'ScannerUnavailable';
  throw failure;
}
