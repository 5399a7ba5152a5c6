// The browser build has no push: registration does nothing and permission is never granted.
export const pushSupported = false;

/**
 * Same shapes as in push.ts, so callers compile against either build.
 */
export type PushPermission = { granted: boolean; canAskAgain: boolean };
export type TapData = Record<string, unknown> | null;

export function setForegroundRule(): void {}
export async function ensureChannel(_id: string, _name: string): Promise<void> {}
export async function readPermission(): Promise<PushPermission> {
  // With canAskAgain false too, a caller has no reason to offer asking.
  return { granted: false, canAskAgain: false };
}
export async function askPermission(): Promise<PushPermission> {
  return { granted: false, canAskAgain: false };
}
export async function deviceToken(): Promise<string> {
  // Being async, it rejects rather than throws; callers check pushSupported first or handle the
  // rejection.
  throw new Error('push unavailable on web');
}
export async function unregisterDevice(): Promise<void> {}
export function onDeviceToken(_cb: (token: string) => void): () => void {
  // Still hands back a function, so callers can stop listening without a check.
  return () => {};
}
export async function lastTap(): Promise<TapData | null> {
  // Also the phone build's answer when there was no tap; a tap without data gives {} there.
  return null;
}
export async function clearLastTap(): Promise<void> {}
export function onTap(_cb: (data: TapData) => void): () => void {
  return () => {};
}
export function onReceived(_cb: () => void): () => void {
  return () => {};
}
export async function openAppSettings(): Promise<void> {}
