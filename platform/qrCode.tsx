// Draws a text as a QR code; `onImage` is given the drawing's PNG export once it is drawn.
import QRCode from 'react-native-qrcode-svg';

/** The drawn code as a square PNG of `size` pixels, in base64. */
export type QrImage = (size: number) => Promise<string>;

type SvgRef = { toDataURL?: (done: (base64: string) => void, options?: { width: number; height: number }) => void };

export function QrCode({
  value,
  size,
  level,
  color,
  onImage,
}: {
  value: string;
  size: number;
  level?: 'L' | 'M' | 'Q' | 'H';
  color?: string;
  onImage?: (image: QrImage | null) => void;
}) {
  const take = (svg: SvgRef | null) => {
    if (!onImage) return;
    onImage(
      svg && svg.toDataURL
        ? (px) =>
            new Promise<string>((resolve, reject) => {
              try {
                svg.toDataURL!((b64) => (b64 ? resolve(b64) : reject(new Error('qr image empty'))), {
                  width: px,
                  height: px,
                });
              } catch (e) {
                reject(e);
              }
            })
        : null,
    );
  };
  return <QRCode value={value} size={size} ecl={level} color={color} getRef={onImage ? take : undefined} />;
}
