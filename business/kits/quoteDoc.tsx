// Quote papers and transaction statements as the service renders them: fetched as HTML,
// shown in a web view, printed to an A4 PDF for the share sheet.
import { api, API_BASE, ApiError, restPath } from '@/core/api';
import { routeId } from '@/core/ids';
import { originOf } from '@/platform/webviewRules';
import { HtmlView } from '@/platform/webview';
import { printToPdf } from '@/platform/print';
import { shareFile } from '@/platform/share';

/** "html" (the quote paper), "statement", or "statement?installment_id=" + an id. */
export type QuoteDocKind = 'html' | 'statement' | `statement?installment_id=${number}`;

const KIND_RE = /^(?:(html)|statement(?:\?installment_id=([1-9]\d{0,15}))?)$/;

export const DOC_FAILED = '견적서를 불러오지 못했습니다';

/** A4 portrait in points. */
export const PDF_PAGE = { width: 595, height: 842 } as const;

/** The address of one document; the id and the kind are checked before they become part of it. */
function docPath(id: number | string, kind: string): string | null {
  const quote = routeId(String(id));
  const m = KIND_RE.exec(kind);
  if (quote === null || !m) return null;
  if (m[1] === 'html') return restPath`/api/quotes/${quote}/html`;
  if (m[2] === undefined) return restPath`/api/quotes/${quote}/statement`;
  const installment = routeId(m[2]);
  return installment === null ? null : restPath`/api/quotes/${quote}/statement${{ installment_id: installment }}`;
}

/**
 * The document's HTML. Sent with the bearer token only: documents belong to the quote, not to
 * the open card book, and a refused document does not sign the user out.
 */
export async function quoteHtml(id: number | string, kind: QuoteDocKind | string = 'html'): Promise<string> {
  const path = docPath(id, kind);
  if (path === null) throw new ApiError(404, 'unknown', DOC_FAILED);
  try {
    return await api(path, { as: 'text', scope: null, on401: null });
  } catch (e) {
    // A refused document is one failure whatever the service says about it.
    if (e instanceof ApiError && e.status !== 0) throw new ApiError(e.status, 'unknown', DOC_FAILED);
    throw e;
  }
}

// Only the service's own pages load inside the view.
const ORIGINS: readonly string[] = [originOf(API_BASE)].filter((o): o is string => o !== null);

/** A service document inside a screen, filling the space it is given. */
export function QuoteDoc({ html }: { html: string }) {
  return <HtmlView html={html} baseUrl={API_BASE ? API_BASE + '/' : 'about:blank'} origins={ORIGINS} />;
}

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
