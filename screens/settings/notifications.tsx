// Placeholder: notification settings keep only the phone's push switch and the load of the
// muted groups, until the screen is built.
import { ListItem, Loading, Toggle, useToast } from '@/kit';
import { api } from '@/core/api';
import { useAction, useLoad } from '@/core/screenData';
import { enablePush, pushGranted, pushSupported } from '@/core/push';
import { Stub } from '@/shell/Stub';

export default function NotificationSettings() {
  const toast = useToast();
  // The muted groups are asked for on focus (a failure is toasted); the phone's permission with them.
  const prefs = useLoad('prefs', () => api<{ notify_off?: unknown }>('/api/me/prefs'), { onError: toast });
  const permission = useLoad('push', pushGranted, { scope: 'account' });
  const loaded = !prefs.loading && !permission.loading;
  const granted = permission.data ?? false;

  const enabling = useAction(enablePush, {
    scope: 'account',
    then: (on) => permission.setData(on),
    onError: () => toast('휴대폰 알림을 켜지 못했습니다. 잠시 후 다시 시도해 주세요'),
  });
  const busy = enabling.busy;
  const turnOn = () => {
    if (!granted) void enabling.run();
  };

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
