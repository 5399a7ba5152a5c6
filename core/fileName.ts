// File names made from outside text (a document's name from the service, an export's date).

/**
 * A file name made safe from outside text: one path segment without / \ : * ? " < > |,
 * control characters or leading dots, at most 80 characters, or the fallback.
 */
export function safeFileName(text: string, fallback: string): string {
  // eslint-disable-next-line no-control-regex
  let name = (text ?? '').replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '').trim();
  name = name.replace(/^\.+/, '').trim();
  if (name.length > 80) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 8 ? name.slice(dot) : '';
    name = name.slice(0, 80 - ext.length) + ext;
  }
  return name || fallback;
}
