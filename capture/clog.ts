// The console line of the capture pipeline: scanner, gallery, recognition and upload timings.
// Written to the console only, never to a file.

const PREFIX = '[nuvik:capture] ';

export function clog(message: string): void {
  console.log(PREFIX + message);
}
