// In the browser the QR code's PNG is downloaded under its name, kept as bytes.
import { saveDownload } from './share.web';

export async function saveQrImage(base64: string, name: string, _title: string): Promise<string> {
  const text = base64.replace(/^data:[^,]*,/, '');
  const bin = atob(text);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  await saveDownload(bytes, name, 'image/png');
  return name;
}
