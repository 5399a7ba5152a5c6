// The app's font files as a document carries them, as tests see it: each face's rule with a
// stand-in naming its file in place of the file's data, and a switch that makes reading fail.
import { faceRule, type FaceWanted } from '@/platform/fontFaceRules';

export const fontFacesFake = {
  fails: false,
  reset(): void {
    fontFacesFake.fails = false;
  },
};

export async function fontFaceCss(faces: readonly FaceWanted[], _text: string): Promise<string> {
  if (fontFacesFake.fails) throw new Error('font file unreadable');
  return faces.map((f) => faceRule(f, `data:font/otf;base64,${f.file}`, 'opentype')).join('\n');
}
