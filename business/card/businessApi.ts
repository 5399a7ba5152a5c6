// The business profile on the service: GET and PUT /api/me/business (a partial update that
// answers the whole record).
import { api, badAnswer } from '@/core/api';

/** The profile as the form reads it: any field may be missing in a stored profile. */
export type BusinessRecord = Record<string, unknown> & { services?: unknown; seal_url?: unknown };

/** A profile object, also when the answer carries it under `business`; null is an empty profile. */
export function businessOf(answer: unknown): BusinessRecord {
  if (answer === null) return {};
  if (typeof answer !== 'object' || Array.isArray(answer)) throw badAnswer();
  const inner = (answer as { business?: unknown }).business;
  if (inner !== undefined && inner !== null && typeof inner === 'object' && !Array.isArray(inner))
    return inner as BusinessRecord;
  return answer as BusinessRecord;
}

export async function getBusiness(): Promise<BusinessRecord> {
  return businessOf(await api<unknown>('/api/me/business'));
}

/** Changes only the fields sent; answers the whole profile. */
export async function putBusiness(fields: Record<string, unknown>): Promise<BusinessRecord> {
  return businessOf(await api<unknown>('/api/me/business', { method: 'PUT', json: fields }));
}

/** The seal's link of a profile, or null when none is registered. */
export function sealUrlOf(b: BusinessRecord): string | null {
  return typeof b.seal_url === 'string' && b.seal_url ? b.seal_url : null;
}
