// Quote papers and transaction statements as the service renders them (fetched as HTML by
// quoteDocApi), shown in a web view, printed to an A4 PDF for the share sheet.
import { API_BASE } from '@/core/api';
import { originOf } from '@/platform/webviewRules';
import { HtmlView } from '@/platform/webview';
import { printToPdf } from '@/platform/print';
import { shareFile } from '@/platform/share';

// Only the service's own pages load inside the view.
const ORIGINS: readonly string[] = [originOf(API_BASE)].filter((o): o is string => o !== null);

/** A service document inside a screen, filling the space it is given. */
export function QuoteDoc({ html }: { html: string }) {
  return <HtmlView html={html} baseUrl={API_BASE ? API_BASE + '/' : 'about:blank'} origins={ORIGINS} />;
}

/** A4 portrait in points. */
export const PDF_PAGE = { width: 595, height: 842 } as const;

let saving: Promise<void> | null = null;

/**
 * Prints the HTML to an A4 PDF and opens the share sheet for it; failures reach the caller.
 * A second call while one is under way (a double tap) waits for that one instead of opening
 * another printer and share sheet.
 */
export function savePdf(html: string, dialogTitle: string): Promise<void> {
  saving ??= (async () => {
    try {
      const uri = await printToPdf(html, PDF_PAGE);
      // The browser build prints through its own dialog and has no file to share.
      if (uri) await shareFile(uri, 'application/pdf', dialogTitle);
    } finally {
      saving = null;
    }
  })();
  return saving;
}
