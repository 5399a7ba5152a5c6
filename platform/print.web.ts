// In the browser there is no PDF file to hand on: the document goes to the browser's own
// print dialog (which saves it as PDF), in a hidden frame that runs none of its scripts.
export type PageSize = { width: number; height: number };

const PAGE_STYLE = '<style>@page { size: A4 portrait; margin: 0; }</style>';

/** The HTML with the page size rule in its head. */
export function withPageStyle(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + PAGE_STYLE + html.slice(head.index + head[0].length);
  return PAGE_STYLE + html;
}

/**
 * Opens the browser's print dialog for the HTML. There is no file to hand on afterwards
 * (the dialog itself saves the PDF), so it resolves with null.
 */
export async function printToPdf(html: string, _page: PageSize): Promise<string | null> {
  const frame = document.createElement('iframe');
  // Same origin only so that this page can call print() on it; without allow-scripts the
  // document itself still runs nothing.
  frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
  await new Promise<void>((resolve, reject) => {
    frame.onload = () => {
      try {
        const win = frame.contentWindow;
        if (!win) throw new Error('print frame unavailable');
        win.focus();
        win.print();
        resolve();
      } catch (e) {
        reject(e);
      } finally {
        setTimeout(() => frame.remove(), 1000);
      }
    };
    frame.srcdoc = withPageStyle(html);
    document.body.appendChild(frame);
  });
  return null;
}
