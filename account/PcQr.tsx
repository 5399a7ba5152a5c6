// The desktop's QR code read by the phone's camera outside the app opens "/pc/{token}": the
// approval screen takes over at once, in this screen's place.
import { useEffect } from 'react';
import { router, useLocalSearchParams } from 'expo-router';
import { Loading } from '@/kit';
import { routes } from '@/core/routes';

export default function PcQr() {
  const { token } = useLocalSearchParams<{ token?: string }>();
  useEffect(() => {
    router.replace(routes.settingsPcLogin({ qr: typeof token === 'string' ? token : '' }));
  }, [token]);
  return <Loading />;
}
