// The app's own font files written into a document (as data: addresses), for pages drawn apart
// from the screens: the quote paper in its web view and in print. Such a page fetches no font
// from anywhere, so it shows and prints in the screens' type, offline too. On the phone these are
// the OpenType files the app ships, read once a session each.
import { Asset } from 'expo-asset';
import * as FS from 'expo-file-system/legacy';
import { FONT_FILES } from './fontFiles';
import { faceRule, keptReads, type FaceWanted } from './fontFaceRules';

export type { FaceWanted } from './fontFaceRules';

async function readFile(file: string): Promise<string> {
  const module = FONT_FILES[file];
  if (module === undefined) throw new Error(`no font file ${file}`);
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`font file ${file} not on the device`);
  return `data:font/otf;base64,${await FS.readAsStringAsync(asset.localUri, { encoding: 'base64' })}`;
}

const dataOf = keptReads(readFile);

/**
 * The rules that carry the faces into a document. A whole file serves every character, so the
 * document's text does not narrow what goes in here. Rejects when a file cannot be read.
 */
export async function fontFaceCss(faces: readonly FaceWanted[], _text: string): Promise<string> {
  const rules = await Promise.all(faces.map(async (f) => faceRule(f, await dataOf(f.file), 'opentype')));
  return rules.join('\n');
}
