// On-device recognition of a card photo: the phone reads the picture as Korean script and the
// card-text parser assigns the lines to the ten card fields. Never rejects: any failure gives
// the empty object, which callers keep as "recognised, nothing found".
import { recognizeText } from '@/platform/ocr';
import { clog } from './clog';
import type { CardFields } from './fields';
import { CARD_FIELD_KEYS, type TextLine, parseCard } from '@/capture/parse/parse';

/** The ten fields, or the empty object when recognition failed. */
export type RecognizedFields = CardFields | Record<string, never>;

function failureName(e: unknown): string {
  const name = (e as { name?: unknown } | null)?.name;
  return typeof name === 'string' && name ? name : 'error';
}

export async function recognizeCard(uri: string): Promise<RecognizedFields> {
  const t0 = performance.now();
  try {
    const blocks = await recognizeText(uri);
    const lines: TextLine[] = [];
    for (const block of blocks ?? []) {
      for (const l of block?.lines ?? []) {
        if (!l?.frame) continue;
        lines.push({ text: l.text ?? '', x: l.frame.left, y: l.frame.top, w: l.frame.width, h: l.frame.height });
      }
    }
    const t1 = performance.now();
    const { confidence, ...fields } = parseCard(lines);
    const t2 = performance.now();
    const filled = CARD_FIELD_KEYS.filter((k) => fields[k] !== '').join(',') || '-';
    clog(
      `recognize ${Math.round(t1 - t0)}ms parse ${Math.round(t2 - t1)}ms lines=${lines.length} ` +
        `confidence=${confidence.toFixed(2)} filled=${filled}`,
    );
    return fields;
  } catch (e) {
    clog(`recognize failed ${Math.round(performance.now() - t0)}ms ${failureName(e)}`);
    return {};
  }
}
