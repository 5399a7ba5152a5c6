// Registration of this phone with the service, foreground presentation, taps and sign-out.
import { useEffect } from 'react';
import { router } from 'expo-router';
import { api } from '@/core/api';
import { getToken } from '@/core/tokens';
import { inAppLink } from '@/core/links';
import * as push from '@/platform/push';
import { logFailure } from '@/core/log';

export const pushSupported = push.pushSupported;

const CHANNEL_ID = 'default';
const CHANNEL_NAME = '누비크 알림';

let uploaded: string | null = null;

push.setForegroundRule();

async function upload(token: string): Promise<void> {
  await api('/api/me/push', { method: 'POST', json: { token, platform: 'android' } });
  uploaded = token;
}

export async function registerPush(): Promise<void> {
  await push.ensureChannel(CHANNEL_ID, CHANNEL_NAME);
  const perm = await push.readPermission();
  if (!perm.granted) return;
  await upload(await push.deviceToken());
}

export async function pushGranted(): Promise<boolean> {
  try {
    return (await push.readPermission()).granted;
  } catch {
    return false;
  }
}

export async function enablePush(): Promise<boolean> {
  await push.ensureChannel(CHANNEL_ID, CHANNEL_NAME);
  let perm = await push.readPermission();
  if (!perm.granted && !perm.canAskAgain) {
    await push.openAppSettings();
    return false;
  }
  if (!perm.granted) {
    perm = await push.askPermission();
    if (!perm.granted) return false;
  }
  await upload(await push.deviceToken());
  return true;
}

export async function unregisterPush(): Promise<void> {
  // Both tokens are taken before the first wait: sign-out clears the bearer token right
  // after starting this, and the request must still carry it.
  const device = uploaded;
  const bearer = getToken();
  uploaded = null;
  if (device && bearer) {
    try {
      // Sent while signing out: no book is named, and a refusal signs nobody out again.
      await api('/api/me/push', { method: 'DELETE', json: { token: device }, token: bearer, scope: null, on401: null });
    } catch (e) {
      // The service may still push to this phone for the account left.
      logFailure('push', 'device not removed on the service', e);
    }
  }
  try {
    await push.unregisterDevice();
  } catch {
    // ignored
  }
}

/** Opens a tapped notification's link when it names a screen of the app. */
export function openTapped(data: push.TapData, open: (address: string) => void = (a) => router.push(a)): boolean {
  const link = inAppLink(data?.link);
  if (!link) return false;
  open(link);
  return true;
}

async function actOnTap(data: push.TapData): Promise<void> {
  try {
    await push.clearLastTap();
  } catch {
    // ignored: the tap is still acted on once here
  }
  openTapped(data);
}

export function usePush(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    // Failing quietly: a build without the Firebase file gets no token, and a failed upload is
    // tried again at the next sign-in or token change, never in a loop.
    registerPush().catch((e) => logFailure('push', 'phone not registered for push', e));
    const offToken = push.onDeviceToken((t) => {
      upload(t).catch((e) => logFailure('push', 'device not registered on the service', e));
    });
    push
      .lastTap()
      .then((data) => {
        if (live && data && typeof data.link === 'string' && data.link.startsWith('/')) return actOnTap(data);
      })
      .catch(() => {});
    const offTap = push.onTap((data) => {
      actOnTap(data);
    });
    return () => {
      live = false;
      offToken();
      offTap();
    };
  }, [enabled]);
}
