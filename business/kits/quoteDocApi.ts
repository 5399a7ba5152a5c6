// The service's documents of a quote, its paper and its transaction statements, as HTML text.
import { api, ApiError, restPath } from '@/core/api';
import { routeId } from '@/core/ids';

/** "html" (the quote paper), "statement", or "statement?installment_id=" + an id. */
export type QuoteDocKind = 'html' | 'statement' | `statement?installment_id=${number}`;

const KIND_RE = /^(?:(html)|statement(?:\?installment_id=([1-9]\d{0,15}))?)$/;

export const DOC_FAILED = '견적서를 불러오지 못했습니다';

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
