// Push notifications through expo-notifications: permission, device token, the one channel,
// the foreground rule and tap events. The app's rules (what to upload, which links to open)
// live in core/push.ts.
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

export const pushSupported = true;

export type PushPermission = { granted: boolean; canAskAgain: boolean };
export type TapData = Record<string, unknown> | null;

export function setForegroundRule(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

export async function ensureChannel(id: string, name: string): Promise<void> {
  await Notifications.setNotificationChannelAsync(id, {
    name,
    importance: Notifications.AndroidImportance.HIGH,
  });
}

export async function readPermission(): Promise<PushPermission> {
  const p = await Notifications.getPermissionsAsync();
  return { granted: p.granted, canAskAgain: p.canAskAgain };
}

export async function askPermission(): Promise<PushPermission> {
  const p = await Notifications.requestPermissionsAsync();
  return { granted: p.granted, canAskAgain: p.canAskAgain };
}

export async function deviceToken(): Promise<string> {
  const t = await Notifications.getDevicePushTokenAsync();
  return String(t.data);
}

export async function unregisterDevice(): Promise<void> {
  await Notifications.unregisterForNotificationsAsync();
}

export function onDeviceToken(cb: (token: string) => void): () => void {
  const sub = Notifications.addPushTokenListener((t) => cb(String(t.data)));
  return () => sub.remove();
}

function dataOf(r: Notifications.NotificationResponse | null): TapData {
  const d = r?.notification?.request?.content?.data;
  return d && typeof d === 'object' ? (d as Record<string, unknown>) : null;
}

/** The tap that most recently opened the app, or null. */
export async function lastTap(): Promise<TapData | null> {
  const r = await Notifications.getLastNotificationResponseAsync();
  return r ? (dataOf(r) ?? {}) : null;
}

export async function clearLastTap(): Promise<void> {
  await Notifications.clearLastNotificationResponseAsync();
}

export function onTap(cb: (data: TapData) => void): () => void {
  const sub = Notifications.addNotificationResponseReceivedListener((r) => cb(dataOf(r)));
  return () => sub.remove();
}

/** Calls `cb` for each notification that arrives while the app is open; the answer stops it. */
export function onReceived(cb: () => void): () => void {
  const sub = Notifications.addNotificationReceivedListener(() => cb());
  return () => sub.remove();
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
