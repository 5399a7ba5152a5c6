// The card map: GET /api/map locates the addresses of the open book's cards (x-book checked,
// the owner's own card left out) and GET /api/map/search finds places by text.
//
// Locating takes the service a while: for each user and book the first two answers are
// `pending` and hold a growing share of the pins, the third and later ones all of them. An
// address is located from a small table of roads (a base point and a step per house number),
// so equal addresses land on equal points; an address on no known road is `unknown`, a card
// without one counts under `no_address`.
import { table, type Db } from '@/fake/db';
import { type Fake, type FakeApp } from '@/fake/context';
import { bookData, bookOfRequest, personalBook, type FakeStack } from './book';

type Road = { lat: number; lng: number; dlat: number; dlng: number };

const ROADS: Record<string, Road> = {
  '서울특별시 강남구 테헤란로': { lat: 37.4979, lng: 127.0276, dlat: 0.0000218, dlng: 0.000071 },
  '경기도 성남시 분당구 판교역로': { lat: 37.3947, lng: 127.1112, dlat: 0.000027, dlng: -0.000011 },
  '서울특별시 마포구 월드컵북로': { lat: 37.5563, lng: 126.9236, dlat: 0.000021, dlng: -0.000052 },
  '서울특별시 중구 을지로': { lat: 37.566, lng: 126.9783, dlat: -0.0000031, dlng: 0.000121 },
  '부산광역시 해운대구 센텀중앙로': { lat: 35.1691, lng: 129.1313, dlat: 0.000021, dlng: 0.000009 },
  '인천광역시 연수구 송도과학로': { lat: 37.3822, lng: 126.6563, dlat: 0.000032, dlng: 0.000018 },
};

const round6 = (x: number) => Math.round(x * 1e6) / 1e6;

/** The point of an address on a known road ("…로 235"), or null. */
export function locate(address: string): { lat: number; lng: number } | null {
  const m = /^(.*\S)\s+(\d{1,5})(?:-\d{1,5})?$/.exec(address.trim().replace(/\s+/g, ' '));
  const road = m ? ROADS[m[1]] : undefined;
  if (!m || !road) return null;
  const n = Number(m[2]);
  return { lat: round6(road.lat + road.dlat * n), lng: round6(road.lng + road.dlng * n) };
}

/** Places the search knows, around 판교 and 강남. */
export const PLACES = [
  { name: '판교역', address: '경기도 성남시 분당구 판교역로 160', lat: 37.394761, lng: 127.111217 },
  { name: '판교테크노밸리', address: '경기도 성남시 분당구 삼평동 대왕판교로 645', lat: 37.401555, lng: 127.108633 },
  { name: '현대백화점 판교점', address: '경기도 성남시 분당구 판교역로146번길 20', lat: 37.392532, lng: 127.112191 },
  { name: '강남역', address: '서울특별시 강남구 강남대로 396', lat: 37.497942, lng: 127.027621 },
  { name: '강남구청', address: '서울특별시 강남구 학동로 426', lat: 37.517236, lng: 127.047325 },
  { name: '코엑스', address: '서울특별시 강남구 영동대로 513', lat: 37.511624, lng: 127.059414 },
];

/** How many answers each user's view of a book has had ("u1@u1", "u1@t5"). */
function asked(db: Db): Map<string, number> {
  return table(db, 'mapAsked', () => new Map<string, number>());
}

/** Answers that stay pending while the pins grow. */
export const PENDING_ANSWERS = 2;

export function mapRoutes(app: FakeApp, fake: Fake): void {
  const { db } = fake;

  app.get('/api/map', (c) => {
    const at = bookOfRequest(c, db);
    if (at instanceof Response) return at;
    const key = `u${c.get('user').id}@${at.key}`;
    const round = (asked(db).get(key) ?? 0) + 1;
    asked(db).set(key, round);

    const pins: { stack_id: number; lat: number; lng: number; address: string }[] = [];
    let unknown = 0;
    let noAddress = 0;
    for (const s of bookData(db, at.key).stacks.values()) {
      if (s.is_master) continue;
      const address = s.main_card.address.trim();
      if (address === '') {
        noAddress += 1;
        continue;
      }
      const point = locate(address);
      if (point) pins.push({ stack_id: s.id, ...point, address });
      else unknown += 1;
    }
    const pending = round <= PENDING_ANSWERS;
    const shown = pending ? pins.slice(0, Math.ceil((pins.length * round) / (PENDING_ANSWERS + 1))) : pins;
    return c.json({ pins: shown, pending, unknown: pending ? 0 : unknown, no_address: noAddress });
  });

  app.get('/api/map/search', (c) => {
    const q = (c.req.query('q') ?? '').trim();
    if (q === '') return c.json({ places: [] });
    return c.json({ places: PLACES.filter((p) => p.name.includes(q) || p.address.includes(q)) });
  });
}

/**
 * 김민준's book gets a colleague of 박지훈 in the same building (다솜식품, 판교역로 235): the
 * generated 다솜식품 card on 판교역로 moves there, so the map has one spot of two cards.
 */
export function seedMap(db: Db, minjunId: number): void {
  const stacks = [...bookData(db, personalBook(minjunId)).stacks.values()];
  const here = stacks.find((s) => s.main_card.address === '경기도 성남시 분당구 판교역로 235');
  const colleague = stacks.find(
    (s: FakeStack) => s !== here && s.company === '다솜식품' && s.main_card.address.includes('판교역로'),
  );
  if (here && colleague) colleague.main_card.address = here.main_card.address;
}
