// The browser build draws no camera view: its camera access answers "unavailable".
export function QrCamera(_props: { onCode: (text: string) => void; height: number }) {
  return null;
}
