// In the browser the document is shown in a sandboxed frame: no scripts, no forms, no
// access to the app. Links are rewritten before it is shown: links to the allowed origins
// and other https pages open in a new tab, any other kind of link is removed.
import { createElement, useMemo } from 'react';
import { View } from 'react-native';
import { urlAction } from './webviewRules';
import type { HtmlViewProps } from './webviewRules';

export { urlAction } from './webviewRules';
export type { HtmlViewProps, UrlAction } from './webviewRules';

/** The document with its base address set and every link checked. */
export function prepareDoc(html: string, baseUrl: string, origins: readonly string[]): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const base = baseUrl.endsWith('/') ? baseUrl : baseUrl + '/';
  for (const old of Array.from(doc.querySelectorAll('base'))) old.remove();
  const el = doc.createElement('base');
  el.setAttribute('href', base);
  el.setAttribute('target', '_blank');
  doc.head.prepend(el);
  for (const s of Array.from(doc.querySelectorAll('script, iframe, frame, object, embed'))) s.remove();
  // A refresh would take the frame itself to any address, past the link check below.
  for (const m of Array.from(doc.querySelectorAll('meta[http-equiv]'))) {
    if (m.getAttribute('http-equiv')?.trim().toLowerCase() === 'refresh') m.remove();
  }
  for (const a of Array.from(doc.querySelectorAll<HTMLAnchorElement | HTMLAreaElement>('a[href], area[href]'))) {
    // The browser resolves the address against the base just set.
    const url = a.href;
    if (url && urlAction(url, origins) !== 'refuse') {
      a.setAttribute('href', url);
      a.setAttribute('target', '_blank');
      a.setAttribute('rel', 'noopener noreferrer');
    } else {
      a.removeAttribute('href');
    }
  }
  return '<!DOCTYPE html>' + doc.documentElement.outerHTML;
}

/** Frame rights: new tabs for links, nothing else (no scripts, forms or same origin). */
export const FRAME_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

export function HtmlView({ html, baseUrl, origins, style }: HtmlViewProps) {
  const srcDoc = useMemo(() => prepareDoc(html, baseUrl, origins), [html, baseUrl, origins]);
  return (
    <View style={[{ flex: 1, backgroundColor: 'transparent' }, style]}>
      {createElement('iframe', {
        srcDoc,
        sandbox: FRAME_SANDBOX,
        referrerPolicy: 'no-referrer',
        title: '문서',
        style: { border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' },
      })}
    </View>
  );
}
