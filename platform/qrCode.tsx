// Draws a text as a QR code.
import QRCode from 'react-native-qrcode-svg';

export function QrCode({ value, size }: { value: string; size: number }) {
  return <QRCode value={value} size={size} />;
}
