// The browser build has no on-device text recognition: a picture reads as holding no text,
// and the card's fields are left for the user to type.
import type { OcrBlock } from './ocr';

export async function recognizeText(_uri: string): Promise<OcrBlock[]> {
  return [];
}
