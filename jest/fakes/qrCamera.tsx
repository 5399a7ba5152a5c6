// The in-app camera view as tests see it: a marked view that hands on what qrFake.cameraRead gives.
import { useEffect } from 'react';
import { View } from 'react-native';
import { qrFake } from '@/jest/fakes/qr';

export function QrCamera({ onCode }: { onCode: (text: string) => void; height: number }) {
  useEffect(() => {
    qrFake.cameraOnCode = onCode;
    return () => {
      if (qrFake.cameraOnCode === onCode) qrFake.cameraOnCode = null;
    };
  }, [onCode]);
  return <View testID="qr-camera" />;
}
