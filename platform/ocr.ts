// On-device text recognition through ML Kit, asked for Korean script. Answers the recognised
// blocks of lines in the recognizer's order, each line with its text and, when the recognizer
// gives one, its frame in picture pixels.
import TextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';

export type OcrFrame = { left: number; top: number; width: number; height: number };
export type OcrLine = { text: string; frame?: OcrFrame };
export type OcrBlock = { lines: OcrLine[] };

export async function recognizeText(uri: string): Promise<OcrBlock[]> {
  const result = await TextRecognition.recognize(uri, TextRecognitionScript.KOREAN);
  return (result?.blocks ?? []).map((b) => ({
    lines: (b?.lines ?? []).map((l) => ({
      text: typeof l?.text === 'string' ? l.text : '',
      frame: l?.frame
        ? { left: l.frame.left, top: l.frame.top, width: l.frame.width, height: l.frame.height }
        : undefined,
    })),
  }));
}
