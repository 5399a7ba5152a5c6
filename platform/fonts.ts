// Font files shipped with the app, registered under family names.
import { useFonts } from 'expo-font';

/** True once every font has loaded, or loading failed (the platform's fonts then serve). */
export function useFontFiles(files: Record<string, number>): boolean {
  const [loaded, error] = useFonts(files);
  return loaded || !!error;
}
