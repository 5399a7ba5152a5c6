// Log-out, the same in both layouts: the confirmation naming the logins the user can come back
// with, then the push registration withdrawn, the service's session ended and the app signed out.
import { api } from '@/core/api';
import { logFailure } from '@/core/log';
import { unregisterPush } from '@/core/push';
import { providerLabel } from '@/core/support';

type Confirm = (request: { title?: string; message?: string; ok?: string; cancel?: string | null }) => Promise<boolean>;

/** The dialog's message: one line per login, in stored order, with the e-mail address when there is one. */
export function logoutMessage(
  providers: readonly string[] | null | undefined,
  email: string | null | undefined,
): string {
  const lines = (providers ?? []).map((p) => `• ${providerLabel(p)}${email ? ` (${email})` : ''}`);
  return ['다시 로그인할 때 아래 계정을 사용할 수 있습니다', '', ...lines].join('\n');
}

/**
 * Asks, then logs out; answers whether the user went ahead. The device's push registration is
 * withdrawn first, while the service still takes the token: after the log-out it would refuse
 * the withdrawal and keep pushing the account left to this device.
 */
export async function confirmLogout(
  dialog: Confirm,
  user: { providers?: readonly string[] | null; email?: string | null } | null | undefined,
  signOut: () => Promise<void>,
): Promise<boolean> {
  const yes = await dialog({
    title: '로그아웃 전에 확인해 주세요',
    message: logoutMessage(user?.providers, user?.email),
    ok: '로그아웃',
  });
  if (!yes) return false;
  await unregisterPush().catch(() => {});
  // Signed out here whatever the service answers; its session then ends by itself.
  await api('/api/auth/logout', { method: 'POST' }).catch((e) => logFailure('session', 'service log-out failed', e));
  await signOut();
  return true;
}
