// The card map's data: the service's pins grouped into spots (one marker per position), the
// distance between two points, its label, the spots nearest to a place, and the check of the
// page's messages.
import { text } from './sort';
import type { Stack } from './types';

/** One located stack of GET /api/map. */
export type Pin = { stack_id: number; lat: number; lng: number; address: string };

export type MapAnswer = { pins: Pin[]; pending: boolean; unknown: number; no_address: number };

/** One hit of the place search. */
export type Place = { name: string; address: string; lat: number; lng: number };

export type Point = { lat: number; lng: number };

/** One marker: every stack whose pin lies at the same position (to 5 decimals). */
export type MapSpot = {
  key: string;
  lat: number;
  lng: number;
  address: string;
  stacks: Stack[];
  n: number;
  label: string;
};

/** Degrees with exactly 5 decimals; by integer arithmetic, several times faster than toFixed. */
function fixed5(x: number): string {
  const n = Math.round(Math.abs(x) * 1e5);
  const whole = Math.floor(n / 1e5);
  const frac = String(n - whole * 1e5);
  return `${x < 0 && n !== 0 ? '-' : ''}${whole}.${'00000'.slice(frac.length)}${frac}`;
}

/** A position as the spots' key: both degrees with exactly 5 decimals, joined by ",". */
export function spotKey(lat: number, lng: number): string {
  return `${fixed5(lat)},${fixed5(lng)}`;
}

/** What a spot's key looks like; a page message naming anything else is not one of ours. */
export const SPOT_KEY_RE = /^-?\d{1,3}\.\d{5},-?\d{1,3}\.\d{5}$/;

/** The label of a spot: the company, else the name, of the stack added last. */
function labelOf(s: Stack): string {
  return text(s.company) || text(s.full_name) || '명함';
}

/**
 * The spots of the pins, in the order of their first pins. Pins of stacks that are not in the
 * book (another book's, or deleted since) are left out.
 */
export function buildSpots(pins: readonly Pin[], stacks: readonly Stack[]): MapSpot[] {
  const byId = new Map<number, Stack>();
  for (const s of stacks) byId.set(s.id, s);
  const spots = new Map<string, MapSpot>();
  for (const pin of pins) {
    const s = byId.get(pin.stack_id);
    if (!s) continue;
    const key = spotKey(pin.lat, pin.lng);
    const spot = spots.get(key);
    if (spot) {
      spot.stacks.push(s);
      spot.n += 1;
      spot.label = labelOf(s);
    } else {
      spots.set(key, { key, lat: pin.lat, lng: pin.lng, address: pin.address, stacks: [s], n: 1, label: labelOf(s) });
    }
  }
  return [...spots.values()];
}

/** Every stack on the map, spot by spot. */
export function mappedStacks(spots: readonly MapSpot[]): Stack[] {
  return spots.flatMap((s) => s.stacks);
}

const EARTH_DIAMETER_M = 12_742_000;
const RAD = Math.PI / 180;

/** Metres between two points on the earth (haversine). */
export function distanceM(a: Point, b: Point): number {
  const p1 = a.lat * RAD;
  const p2 = b.lat * RAD;
  const dp = Math.sin((p2 - p1) / 2);
  const dl = Math.sin(((b.lng - a.lng) * RAD) / 2);
  const h = dp * dp + Math.cos(p1) * Math.cos(p2) * dl * dl;
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** "999m" below a kilometre (to the whole metre, so 999.6 is "1000m"), else "1.2km". */
export function distanceLabel(m: number): string {
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`;
}

export const NEAREST_SPOTS = 20;

export type NearCard = { stack: Stack; distance: string };

/** The cards of the 20 spots nearest to the place, nearest first (ties in map order), with their distance. */
export function nearestCards(spots: readonly MapSpot[], place: Point, count = NEAREST_SPOTS): NearCard[] {
  const far = spots.map((spot, i) => ({ spot, i, m: distanceM(place, spot) }));
  far.sort((a, b) => a.m - b.m || a.i - b.i);
  const out: NearCard[] = [];
  for (const { spot, m } of far.slice(0, count)) {
    const distance = distanceLabel(m);
    for (const stack of spot.stacks) out.push({ stack, distance });
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Messages of the map page

export const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** What the page says: built, its background tapped, a marker tapped, or no map to draw. */
export type PageMessage = { t: 'ready' } | { t: 'tap' } | { t: 'pin'; key: string } | { t: 'fail' };

/** A message of the page (its JSON text), or null for anything that is not one of the four. */
export function readPageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'string' || data.length > 200) return null;
  let m: unknown;
  try {
    m = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isObj(m)) return null;
  if (m.t === 'ready' || m.t === 'tap' || m.t === 'fail') return { t: m.t };
  if (m.t === 'pin' && typeof m.key === 'string' && SPOT_KEY_RE.test(m.key)) return { t: 'pin', key: m.key };
  return null;
}

/** What the page is given for each spot. */
export function pinItems(
  spots: readonly MapSpot[],
): { key: string; lat: number; lng: number; n: number; label: string }[] {
  return spots.map(({ key, lat, lng, n, label }) => ({ key, lat, lng, n, label }));
}
