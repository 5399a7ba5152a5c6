// In the browser there is no PDF file to hand on: the document goes to the browser's own
// print dialog (which saves it as PDF), in a hidden frame that runs none of its scripts.
export type PageSize = { width: number; height: number };

const FRAME_MARK = 'data-print-frame';

/** The HTML with the page size rule (in points) at the start of its head. */
export function withPageStyle(html: string, page: PageSize): string {
  const rule = `<style>@page { size: ${page.width}pt ${page.height}pt; margin: 0; }</style>`;
  // <head> itself, with or without attributes; not <header>.
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (!head) return rule + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + rule + html.slice(at);
}

/**
 * Opens the browser's print dialog for the HTML. There is no file to hand on afterwards
 * (the dialog itself saves the PDF), so it resolves with null once the dialog is open.
 */
export function printToPdf(html: string, page: PageSize): Promise<string | null> {
  // A frame left by an earlier print whose dialog never reported its end goes now.
  for (const old of Array.from(document.querySelectorAll(`iframe[${FRAME_MARK}]`))) old.remove();
  const frame = document.createElement('iframe');
  // Same origin only so that this page can call print() on it; without allow-scripts the
  // document itself still runs nothing.
  frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute(FRAME_MARK, '');
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
  return new Promise((resolve, reject) => {
    const print = () => {
      try {
        const win = frame.contentWindow;
        if (!win) throw new Error('print frame unavailable');
        // Some browsers return from print() while their dialog is still open: the frame
        // stays until the dialog is done with it.
        win.addEventListener('afterprint', () => frame.remove(), { once: true });
        win.focus();
        win.print();
        resolve(null);
      } catch (e) {
        frame.remove();
        reject(e);
      }
    };
    frame.onload = () => {
      frame.onload = null;
      // The fonts the document carries are drawn before the dialog takes its picture of the page.
      const fonts = frame.contentWindow?.document.fonts?.ready ?? Promise.resolve();
      void fonts.then(print, print);
    };
    frame.srcdoc = withPageStyle(html, page);
    document.body.appendChild(frame);
  });
}
