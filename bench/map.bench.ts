// The card map over a big book: building the spots of 5,000 pins (goal < 5 ms), the cards of
// the nearest 20 of 5,000 spots (goal < 10 ms), and the size of the one `pins` call that hands
// 5,000 spots to the page.
import type { Figure } from './run';
import { makeBook } from './books';
import { buildSpots, nearestCards, pinItems } from '@/book/mapSpots';
import type { Pin } from '@/book/mapSpots';
import { callScript } from '@/platform/mapViewTypes';

const N = 5000;

/** Pins spread over greater Seoul, one in ten sharing a building with the pin before it. */
function pinsOf(ids: number[]): Pin[] {
  let seed = 7;
  const r = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const pins: Pin[] = [];
  for (const id of ids) {
    const prev = pins[pins.length - 1];
    if (prev && r() < 0.1) pins.push({ ...prev, stack_id: id });
    else
      pins.push({
        stack_id: id,
        lat: 37.3 + r() * 0.4,
        lng: 126.8 + r() * 0.4,
        address: `서울특별시 강남구 테헤란로 ${id}`,
      });
  }
  return pins;
}

export function figures(): Figure[] {
  const { stacks } = makeBook(N);
  const pins = pinsOf(stacks.map((s) => s.id));
  const spots = buildSpots(pins, stacks);
  const many = buildSpots(
    stacks.map((s, i) => ({ stack_id: s.id, lat: 37 + i * 0.0001, lng: 127, address: '' })),
    stacks,
  );
  const call = callScript('pins', [pinItems(many), true]) ?? '';
  console.log(`map pins call for ${many.length} spots\t${(Buffer.byteLength(call) / 1024).toFixed(1)} KB`);
  return [
    { what: 'map buildSpots (goal < 5 ms)', size: pins.length, run: () => void buildSpots(pins, stacks) },
    {
      what: 'map nearest 20 spots (goal < 10 ms)',
      size: many.length,
      run: () => void nearestCards(many, { lat: 37.25, lng: 127.01 }),
    },
    { what: 'map spots for the page', size: spots.length, run: () => void pinItems(spots) },
  ];
}
