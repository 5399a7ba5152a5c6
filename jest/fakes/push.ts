// Push as tests drive it: permission state, device token, taps, and what the app asked for.
import type { PushPermission, TapData } from '@/platform/push';

export const pushSupported = true;

export const pushFake = {
  permission: { granted: false, canAskAgain: true } as PushPermission,
  /** What the permission dialog answers. */
  answer: { granted: true, canAskAgain: true } as PushPermission,
  token: 'device-token-1',
  /**
   * Makes the token request fail as a build without the Firebase file does ("Unable to get
   * Firebase Messaging instance"); null: the token is given.
   */
  tokenError: null as Error | null,
  /** How often the device token was asked for. */
  tokenAsks: 0,
  last: null as TapData | null,
  calls: [] as string[],
  tokenListeners: new Set<(t: string) => void>(),
  tapListeners: new Set<(d: TapData) => void>(),
  receiveListeners: new Set<() => void>(),
  /** A tap on a notification while the app runs. */
  tap(data: TapData): void {
    pushFake.last = data;
    for (const l of [...pushFake.tapListeners]) l(data);
  },
  /** A notification arriving while the app is open. */
  receive(): void {
    for (const l of [...pushFake.receiveListeners]) l();
  },
  newToken(t: string): void {
    pushFake.token = t;
    for (const l of [...pushFake.tokenListeners]) l(t);
  },
  reset(): void {
    pushFake.permission = { granted: false, canAskAgain: true };
    pushFake.answer = { granted: true, canAskAgain: true };
    pushFake.token = 'device-token-1';
    pushFake.tokenError = null;
    pushFake.tokenAsks = 0;
    pushFake.last = null;
    pushFake.calls = [];
    pushFake.tokenListeners.clear();
    pushFake.tapListeners.clear();
    pushFake.receiveListeners.clear();
  },
};

export function setForegroundRule(): void {
  pushFake.calls.push('foreground');
}
export async function ensureChannel(id: string, name: string): Promise<void> {
  pushFake.calls.push(`channel:${id}:${name}`);
}
export async function readPermission(): Promise<PushPermission> {
  return { ...pushFake.permission };
}
export async function askPermission(): Promise<PushPermission> {
  pushFake.calls.push('ask');
  pushFake.permission = { ...pushFake.answer };
  return { ...pushFake.permission };
}
export async function deviceToken(): Promise<string> {
  pushFake.tokenAsks += 1;
  if (pushFake.tokenError) throw pushFake.tokenError;
  return pushFake.token;
}
export async function unregisterDevice(): Promise<void> {
  pushFake.calls.push('unregister');
}
export function onDeviceToken(cb: (t: string) => void): () => void {
  pushFake.tokenListeners.add(cb);
  return () => pushFake.tokenListeners.delete(cb);
}
export async function lastTap(): Promise<TapData | null> {
  return pushFake.last;
}
export async function clearLastTap(): Promise<void> {
  pushFake.last = null;
}
export function onTap(cb: (d: TapData) => void): () => void {
  pushFake.tapListeners.add(cb);
  return () => pushFake.tapListeners.delete(cb);
}
export function onReceived(cb: () => void): () => void {
  pushFake.receiveListeners.add(cb);
  return () => pushFake.receiveListeners.delete(cb);
}
export async function openAppSettings(): Promise<void> {
  pushFake.calls.push('settings');
}
