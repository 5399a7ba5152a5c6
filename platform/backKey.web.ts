// A browser has no back key of the app's own: its back button moves through the page history.
export function onBackKey(_handler: () => boolean): () => void {
  return () => {};
}
