// The contract page the form last previewed, handed to the preview view that is pushed over
// the form: a view of its own, so the browser's back and the back key both return to the form
// below, which keeps what was typed. It lives only in memory and only while its view is shown;
// a reloaded page has none, and the preview view then gives way to the form.
let held: { id: number; html: string } | null = null;

export function holdPreview(id: number, html: string): void {
  held = { id, html };
}

export function heldPreview(id: number): string | null {
  return held && held.id === id ? held.html : null;
}

export function dropPreview(id: number): void {
  if (held?.id === id) held = null;
}
