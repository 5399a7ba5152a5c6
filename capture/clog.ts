// The console line of the capture pipeline: scanner, gallery, recognition and upload timings.
// Written to the console in every build, never to a file.
import { timingLine } from '@/core/log';

export function clog(message: string): void {
  timingLine('capture', message);
}
