// The in-app camera view reading QR codes only, back camera; every code it reads is handed on.
import { CameraView } from 'expo-camera';

export function QrCamera({ onCode, height }: { onCode: (text: string) => void; height: number }) {
  return (
    <CameraView
      style={{ width: '100%', height }}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(e) => onCode(String(e?.data ?? ''))}
    />
  );
}
