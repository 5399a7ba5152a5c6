// The card map's requests: GET /api/map and GET /api/map/search, with the checks of their answers.
import { api, badAnswer, restPath } from '@/core/api';
import { text } from './sort';
import { isObj } from './mapSpots';
import type { MapAnswer, Pin, Place } from './mapSpots';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const count = (v: unknown) => (finite(v) && v > 0 ? Math.floor(v) : 0);

function isPoint(v: Record<string, unknown>): boolean {
  return finite(v.lat) && finite(v.lng) && Math.abs(v.lat) <= 90 && Math.abs(v.lng) <= 180;
}

/** GET /api/map's answer; pins without a stack id or a position on earth are dropped. */
export function readMapAnswer(raw: unknown): MapAnswer {
  if (!isObj(raw) || !Array.isArray(raw.pins)) throw badAnswer();
  const pins: Pin[] = [];
  for (const p of raw.pins) {
    if (!isObj(p) || !Number.isSafeInteger(p.stack_id) || !isPoint(p)) continue;
    pins.push({ stack_id: p.stack_id as number, lat: p.lat as number, lng: p.lng as number, address: text(p.address) });
  }
  return { pins, pending: raw.pending === true, unknown: count(raw.unknown), no_address: count(raw.no_address) };
}

/** GET /api/map/search's places; hits without a position are dropped. */
export function readPlaces(raw: unknown): Place[] {
  if (!isObj(raw) || !Array.isArray(raw.places)) throw badAnswer();
  return raw.places
    .filter((p): p is Record<string, unknown> => isObj(p) && isPoint(p))
    .map((p) => ({ name: text(p.name), address: text(p.address), lat: p.lat as number, lng: p.lng as number }));
}

/** The located cards of the open book. */
export async function fetchMapAnswer(): Promise<MapAnswer> {
  return readMapAnswer(await api('/api/map'));
}

/** Places found for the text (trimmed by the caller). */
export async function searchPlaces(q: string): Promise<Place[]> {
  return readPlaces(await api(restPath`/api/map/search${{ q }}`));
}
