// The console line of the capture pipeline: scanner, gallery, recognition and upload timings.
// Written to the development console only, never to a file.
import { logLine } from '@/core/log';

export function clog(message: string): void {
  logLine('capture', message);
}
