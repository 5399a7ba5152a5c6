// In the browser the QR code's PNG is downloaded under its name, kept as bytes.
import { bytesOfBase64 } from './base64';
import { saveDownload } from './share.web';

export async function saveQrImage(base64: string, name: string, _title: string): Promise<string> {
  const text = base64.replace(/^data:[^,]*,/, '');
  await saveDownload(bytesOfBase64(text), name, 'image/png');
  return name;
}
