// Fonts in the browser. The app waits for the first font of the table (the regular weight)
// and shows itself; the other weights load after it, so they do not share the connection with
// it, and take over their text as they arrive (until then it shows in the system font).
import { useEffect, useState } from 'react';
import { FontDisplay, loadAsync } from 'expo-font';

function load(name: string, file: number): Promise<void> {
  return loadAsync({ [name]: { uri: file, display: FontDisplay.SWAP } });
}

/** True once the first font has loaded, or loading it failed (the browser's fonts then serve). */
export function useFontFiles(files: Record<string, number>): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    const [first, ...rest] = Object.entries(files);
    const ready = first ? load(...first) : Promise.resolve();
    ready
      .catch(() => {})
      .then(() => {
        if (live) setDone(true);
        for (const [name, file] of rest) load(name, file).catch(() => {});
      });
    return () => {
      live = false;
    };
  }, [files]);
  return done;
}
