// Helpers of the e-contract tests: the text a reader sees on a page, a signing page walked as a
// person walks it, and a PDF's text as pdf.js reads it.
import path from 'node:path';
import * as F from '@/jest/fake';
import { pageText } from '@/jest/pageText';

/** The text of an HTML page as a reader sees it. */
export const textOf = pageText;

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  redirect: 'manual' as const,
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/** The page of a signing link, with its status and its text. */
export async function openSign(url: string) {
  const res = await F.fake.fetch(`${F.API}${new URL(url).pathname}`);
  const html = await res.text();
  return { status: res.status, html, text: textOf(html) };
}

/** Answers the counterpart's identity check with `who`. */
export async function check(url: string, who: string) {
  const res = await F.fake.fetch(`${F.API}${new URL(url).pathname}/check`, form({ who }));
  const html = await res.text();
  return { status: res.status, html, text: textOf(html) };
}

/** Presses 서명하기, with the consent ticked unless told otherwise. */
export async function sign(url: string, who = '', agree = true) {
  const res = await F.fake.fetch(`${F.API}${new URL(url).pathname}`, form({ who, ...(agree ? { agree: '1' } : {}) }));
  return { status: res.status, location: res.headers.get('location'), text: textOf(await res.text()) };
}

type TextItem = { str: string };
type PdfJs = {
  getDocument(o: object): {
    promise: Promise<{
      numPages: number;
      getPage(n: number): Promise<{ getTextContent(): Promise<{ items: TextItem[] }> }>;
    }>;
  };
};

/** The text of each page of a PDF, as pdf.js reads it. */
export async function pdfText(bytes: Uint8Array): Promise<{ pages: string[] }> {
  // The legacy build runs in Node; its CMaps give the Korean encoding its glyphs.
  const pdfjs = require('pdfjs-dist/legacy/build/pdf.js') as PdfJs;
  const cmaps = path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'cmaps') + path.sep;
  const doc = await pdfjs.getDocument({
    data: bytes,
    cMapUrl: cmaps,
    cMapPacked: true,
    disableFontFace: true,
    isEvalSupported: false,
    verbosity: 0,
  }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    pages.push(content.items.map((i) => i.str).join(' '));
  }
  return { pages };
}
