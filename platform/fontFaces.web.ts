// The app's own font files written into a document (as data: addresses), for pages drawn apart
// from the screens: the quote paper in its frame and in print. In the browser these are the
// pieces the web build serves; only those holding a character of the document go in, each once
// fetched a page. Carried inside, they need no fetch from the document's frame, which has no
// origin of its own and could not read the app's files.
import { addressOf } from './assetAddress';
import { base64Of } from './base64';
import { FONT_FILES } from './fontFiles';
import { blockRange, blocksOf, faceRule, keptReads, type FaceWanted } from './fontFaceRules';

export type { FaceWanted } from './fontFaceRules';

async function fetchFile(address: string): Promise<string> {
  const res = await fetch(address);
  if (!res.ok) throw new Error(`font file ${address}: ${res.status}`);
  return `data:font/woff2;base64,${base64Of(new Uint8Array(await res.arrayBuffer()))}`;
}

const dataOf = keptReads(fetchFile);

/** The rules that carry the faces into a document showing `text`. Rejects when a file cannot be fetched. */
export async function fontFaceCss(faces: readonly FaceWanted[], text: string): Promise<string> {
  const blocks = blocksOf(text);
  const rules: Promise<string>[] = [];
  for (const face of faces) {
    const whole = FONT_FILES[face.file];
    if (whole !== undefined) {
      rules.push(dataOf(addressOf(whole)).then((src) => faceRule(face, src, 'woff2')));
      continue;
    }
    for (const n of blocks) {
      const piece = FONT_FILES[`${face.file}.subset.${n}`];
      if (piece === undefined) continue;
      rules.push(dataOf(addressOf(piece)).then((src) => faceRule(face, src, 'woff2', blockRange(n))));
    }
  }
  return (await Promise.all(rules)).join('\n');
}
