// Placeholder: notification settings keep only the phone's push switch and the load of the
// muted groups, until the screen is built.
import { useCallback, useEffect, useState } from 'react';
import { ListItem, Loading, Toggle, useToast } from '@/kit';
import { api, errorText } from '@/core/api';
import { enablePush, pushGranted, pushSupported } from '@/core/push';
import { Stub } from '@/shell/Stub';

export default function NotificationSettings() {
  const toast = useToast();
  const [loaded, setLoaded] = useState(false);
  const [granted, setGranted] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    Promise.all([
      api<{ notify_off?: unknown }>('/api/me/prefs').catch((e) => {
        if (live) toast(errorText(e));
      }),
      pushGranted().then((g) => {
        if (live) setGranted(g);
      }),
    ]).finally(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [toast]);

  const turnOn = useCallback(async () => {
    if (busy || granted) return;
    setBusy(true);
    try {
      setGranted(await enablePush());
    } catch {
      toast('휴대폰 알림을 켜지 못했습니다. 잠시 후 다시 시도해 주세요');
    } finally {
      setBusy(false);
    }
  }, [busy, granted, toast]);

  return (
    <Stub title="알림 설정">
      {!loaded ? (
        <Loading />
      ) : pushSupported ? (
        <ListItem
          title="휴대폰 알림"
          sub={granted ? '켜져 있어요' : '꺼져 있어요'}
          chevron={false}
          onPress={turnOn}
          right={<Toggle on={granted} disabled={busy} />}
        />
      ) : null}
    </Stub>
  );
}
