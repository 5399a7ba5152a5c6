// The card map: where the people of the open book work. The service locates the cards'
// addresses (answering `pending` while it still works, so the screen asks again, at most 20
// times); the pins become spots, one marker per position, drawn by the map page in its web
// view. The search field finds mapped cards and any address; a place found lists the cards
// nearest to it. The page and the screen talk only by checked messages and the page's two calls.
// A page that cannot draw its map (no connection, the library's host unreachable) says so, and
// the map area tells the user with a retry that loads the page anew.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { router } from 'expo-router';
import { API_BASE, errorText } from '@/core/api';
import { routes } from '@/core/routes';
import { useLive, useLoad } from '@/core/screenData';
import { BigButton, Empty, Icon, IconBtn, SearchField, useColors, useToast } from '@/kit';
import { MapView } from '@/platform/mapView';
import type { MapViewHandle } from '@/platform/mapView';
import { fmt } from '@/book/fmt';
import { mapBaseUrl, mapHtml } from '@/book/mapHtml';
import { fetchMapAnswer, searchPlaces as findPlaces } from '@/book/mapApi';
import { buildSpots, mappedStacks, nearestCards, pinItems, readPageMessage } from '@/book/mapSpots';
import type { MapAnswer, MapSpot, Place } from '@/book/mapSpots';
import { searchStacks } from '@/book/search';
import { useBook } from '@/book/store';
import type { Stack } from '@/book/types';
import { SearchResults, SpotPanel } from './panels';

/** Requests of GET /api/map per opening of the screen, however long the service stays pending. */
export const MAX_MAP_REQUESTS = 20;
const MAX_HITS = 20;
const BASE_URL = mapBaseUrl(API_BASE);

export type MapSelection = { kind: 'pin'; key: string } | { kind: 'place'; place: Place } | null;

/** The status block's lines while nothing is selected. */
export function mapStatus(answer: MapAnswer | null, mapped: number): [string, string | null] {
  const count = fmt(mapped);
  const first =
    answer === null
      ? '명함 주소를 불러오는 중입니다'
      : answer.pending
        ? `명함 주소를 찾는 중입니다 (${count}개 표시)`
        : mapped > 0
          ? `${count}개의 명함을 찾았습니다`
          : '명함의 주소를 확인할 수 없습니다';
  const lost = answer ? answer.unknown + answer.no_address : 0;
  return [first, lost > 0 ? `주소를 확인할 수 없는 명함 ${fmt(lost)}장` : null];
}

export type MapScreenProps = {
  /** A stack to centre on when the map opens. */
  id: number | null;
};

export function MapScreen({ id }: MapScreenProps) {
  const c = useColors();
  const toast = useToast();
  const live = useLive();
  const { stacks } = useBook();
  const view = useRef<MapViewHandle>(null);

  // The pins: asked once on opening and again while the service is still locating.
  const requests = useRef(0);
  const fetchMap = useCallback(async () => {
    requests.current += 1;
    return fetchMapAnswer();
  }, []);
  const map = useLoad<MapAnswer>('map', fetchMap, { manual: true, onError: (text) => toast(text) });
  const { reload } = map;
  const answer = map.data;
  useEffect(() => {
    void reload();
  }, [reload]);
  useEffect(() => {
    if (answer?.pending && requests.current < MAX_MAP_REQUESTS) void reload();
  }, [answer, reload]);

  const spots = useMemo(() => buildSpots(answer?.pins ?? [], stacks), [answer, stacks]);
  const mapped = useMemo(() => mappedStacks(spots), [spots]);

  // The page: built in the accent colour; each of its loads says "ready" once.
  const html = useMemo(() => mapHtml(c.accent), [c.accent]);
  const [readyCount, setReadyCount] = useState(0);
  // The page said it cannot draw the map; each retry is a page loaded anew.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [selection, setSelection] = useState<MapSelection>(null);
  const [query, setQuery] = useState('');
  const [busy, setBusy] = useState(false);
  const [places, setPlaces] = useState<Place[] | null>(null);
  const [areaH, setAreaH] = useState(0);
  const fitted = useRef(false);
  const searchSeq = useRef(0);

  const select = useCallback((next: MapSelection, spotList: readonly MapSpot[]) => {
    setSelection(next);
    setQuery('');
    setPlaces(null);
    searchSeq.current += 1;
    setBusy(false);
    if (next?.kind === 'pin') {
      const spot = spotList.find((s) => s.key === next.key);
      if (spot) view.current?.call('go', [{ lat: spot.lat, lng: spot.lng, sel: spot.key }]);
    } else if (next?.kind === 'place') {
      view.current?.call('go', [{ lat: next.place.lat, lng: next.place.lng }]);
    } else {
      view.current?.call('go', [{}]);
    }
  }, []);

  // Feeding the page: the whole list once it is ready and an answer is there, and on every change.
  useEffect(() => {
    if (readyCount === 0 || answer === null) return;
    const first = !fitted.current && spots.length > 0;
    view.current?.call('pins', [pinItems(spots), id === null && !fitted.current]);
    if (!first) return;
    fitted.current = true;
    if (id !== null) {
      const spot = spots.find((s) => s.stacks.some((st) => st.id === id));
      if (spot) select({ kind: 'pin', key: spot.key }, spots);
    }
  }, [readyCount, answer, spots, id, select]);

  const retry = () => {
    // The new page starts at the start view: the first list is fitted (or the card centred) again.
    fitted.current = false;
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  const onMessage = (text: string) => {
    const m = readPageMessage(text);
    if (!m) return;
    if (m.t === 'ready') setReadyCount((n) => n + 1);
    else if (m.t === 'fail') setFailed(true);
    else if (m.t === 'pin') {
      // Only a marker the page was given; any other key names nothing of ours.
      if (spots.some((s) => s.key === m.key)) select({ kind: 'pin', key: m.key }, spots);
    } else setSelection(null);
  };

  const type = (t: string) => {
    setQuery(t);
    setPlaces(null);
    // An answer for the text before is not this text's.
    searchSeq.current += 1;
    setBusy(false);
  };

  const searchPlaces = async () => {
    const q = query.trim();
    if (q === '') return;
    const mine = ++searchSeq.current;
    const current = () => live() && mine === searchSeq.current;
    setBusy(true);
    try {
      const found = await findPlaces(q);
      if (current()) setPlaces(found);
    } catch (e) {
      if (!current()) return;
      toast(errorText(e));
      setPlaces([]);
    } finally {
      if (current()) setBusy(false);
    }
  };

  const open = useCallback((s: Stack) => router.push(routes.card(s.id)), []);
  const hits = useMemo(() => searchStacks(mapped, query).slice(0, MAX_HITS), [mapped, query]);
  const spotOf = (s: Stack) => spots.find((sp) => sp.stacks.includes(s));
  const picked = selection?.kind === 'pin' ? (spots.find((s) => s.key === selection.key) ?? null) : null;
  const place = selection?.kind === 'place' ? selection.place : null;
  const near = useMemo(() => (place ? nearestCards(spots, place) : []), [place, spots]);
  const searching = query.trim() !== '';
  const [status, lost] = mapStatus(answer, mapped.length);

  return (
    <>
      <View style={[header, { borderBottomColor: c.divider, backgroundColor: c.bg_100 }]}>
        <IconBtn label="뒤로" onPress={() => router.back()}>
          <Icon name="arrowLeft" size={24} color={c.contents000} />
        </IconBtn>
        <SearchField
          bare
          size={17}
          value={query}
          onChangeText={type}
          onSubmit={() => void searchPlaces()}
          onClear={() => type('')}
          placeholder="주소 또는 명함을 검색"
          label="주소 또는 명함 검색"
        />
      </View>
      <View style={{ flex: 1 }} onLayout={(e: LayoutChangeEvent) => setAreaH(e.nativeEvent.layout.height)}>
        {failed ? (
          <Empty title="지도를 불러오지 못했습니다" sub="인터넷 연결을 확인한 뒤 다시 시도해 주세요.">
            <BigButton title="다시 시도" variant="outline" onPress={retry} />
          </Empty>
        ) : (
          <MapView key={attempt} ref={view} html={html} baseUrl={BASE_URL} onMessage={onMessage} />
        )}
        {searching ? (
          <SearchResults
            hits={hits}
            places={places}
            query={query}
            busy={busy}
            onHit={(s) => {
              const spot = spotOf(s);
              if (spot) select({ kind: 'pin', key: spot.key }, spots);
            }}
            onPlace={(p) => select({ kind: 'place', place: p }, spots)}
            onSearch={() => void searchPlaces()}
          />
        ) : (
          <SpotPanel
            picked={picked}
            place={place}
            near={near}
            status={status}
            lost={lost}
            maxHeight={areaH > 0 ? areaH * 0.55 : undefined}
            onOpen={open}
            onClose={() => select(null, spots)}
          />
        )}
      </View>
    </>
  );
}

const header = {
  height: 56,
  flexDirection: 'row',
  alignItems: 'center',
  borderBottomWidth: StyleSheet.hairlineWidth,
} as const;
