// The stylesheet that carries the paper's fonts into its document, read from the app's own font
// files for the paper's text. A file that cannot be read leaves the paper in the system's Korean
// fonts (with one log line) rather than keep the preview from showing.
import { useEffect, useState } from 'react';
import { logFailure } from '@/core/log';
import { fontFaceCss } from '@/platform/fontFaces';
import { PAPER_FACES } from '@/business/sales/paper';

/** The font rules for a paper showing `text`: null while they are read (and while there is no paper). */
export function usePaperFonts(text: string | null): string | null {
  const [held, setHeld] = useState<{ text: string; css: string } | null>(null);
  useEffect(() => {
    if (text === null) return;
    let live = true;
    void fontFaceCss(PAPER_FACES, text)
      .catch((e: unknown) => {
        logFailure('paper', 'fonts not read; the paper shows in the system fonts', e);
        return '';
      })
      .then((css) => {
        if (live) setHeld({ text, css });
      });
    return () => {
      live = false;
    };
  }, [text]);
  return text !== null && held?.text === text ? held.css : null;
}
