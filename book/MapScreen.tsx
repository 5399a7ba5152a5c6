// The card map: where the people of the open book work. The service locates the cards'
// addresses (answering `pending` while it still works, so the screen asks again, at most 20
// times); the pins become spots, one marker per position, drawn by the map page in its web
// view. The search field finds mapped cards and any address; a place found lists the cards
// nearest to it. The page and the screen talk only by checked messages and the page's two calls.
// A page that cannot draw its map (no connection, the library's host unreachable) says so, and
// the map area tells the user with a retry that loads the page anew.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { router } from 'expo-router';
import { API_BASE, errorText } from '@/core/api';
import { routes } from '@/core/routes';
import { useLive, useLoad } from '@/core/screenData';
import { BigButton, Empty, Icon, IconBtn, ListItem, S, SearchField, Txt, useColors, useToast } from '@/kit';
import { MapView } from '@/platform/mapView';
import type { MapViewHandle } from '@/platform/mapView';
import { fmt } from './fmt';
import { mapBaseUrl, mapHtml } from './mapHtml';
import { fetchMapAnswer, searchPlaces as findPlaces } from './mapApi';
import { buildSpots, mappedStacks, nearestCards, pinItems, readPageMessage } from './mapSpots';
import type { MapAnswer, MapSpot, Place } from './mapSpots';
import { CardRow } from './rows';
import { searchStacks } from './search';
import { useBook } from './store';
import type { Stack } from './types';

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
      <View style={[styles.header, { borderBottomColor: c.divider, backgroundColor: c.bg_100 }]}>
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
          <ScrollView
            style={[StyleSheet.absoluteFill, { backgroundColor: c.bg_100 }]}
            keyboardShouldPersistTaps="handled"
          >
            {hits.length > 0 ? (
              <>
                <Heading text="내 명함첩 검색 결과" />
                {hits.map((s) => (
                  <CardRow
                    key={s.id}
                    s={s}
                    onPress={() => {
                      const spot = spotOf(s);
                      if (spot) select({ kind: 'pin', key: spot.key }, spots);
                    }}
                  />
                ))}
              </>
            ) : null}
            <Heading text="주소 검색 결과" />
            {(places ?? []).map((p, i) => (
              <ListItem
                key={`${i}:${p.name}`}
                title={p.name}
                sub={p.address}
                chevron={false}
                icon={<Icon name="mapPin" size={20} color={c.contents150} />}
                onPress={() => select({ kind: 'place', place: p }, spots)}
              />
            ))}
            {places === null ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={busy ? '찾는 중…' : `'${query.trim()}' 주소 검색`}
                disabled={busy}
                onPress={() => void searchPlaces()}
                style={styles.footerRow}
              >
                <Icon name="mapPin" size={20} color={c.accent} />
                <Txt v="body2" color={c.accent} numberOfLines={1} style={{ flex: 1 }}>
                  {busy ? '찾는 중…' : `'${query.trim()}' 주소 검색`}
                </Txt>
              </Pressable>
            ) : places.length === 0 ? (
              <Txt v="body2" color={c.contents150} style={styles.none}>
                검색 결과가 없습니다.
              </Txt>
            ) : null}
          </ScrollView>
        ) : (
          <View
            style={[
              styles.panel,
              { backgroundColor: c.bg_100, maxHeight: areaH > 0 ? areaH * 0.55 : undefined, shadowColor: '#000' },
            ]}
          >
            {picked || place ? (
              <>
                <View style={styles.panelHead}>
                  <View style={{ flex: 1, gap: S.xxs }}>
                    <Txt v="sub1" numberOfLines={1}>
                      {picked ? picked.label : place!.name}
                    </Txt>
                    <Txt v="body3" color={c.contents150} numberOfLines={1}>
                      {picked ? `${picked.address} · 명함 ${fmt(picked.n)}장` : '이 위치 주변의 다른 명함 찾아보기'}
                    </Txt>
                  </View>
                  <IconBtn label="닫기" onPress={() => select(null, spots)}>
                    <Icon name="x" size={22} color={c.contents100} />
                  </IconBtn>
                </View>
                <ScrollView>
                  {picked ? (
                    picked.stacks.map((s) => <CardRow key={s.id} s={s} onPress={open} />)
                  ) : near.length === 0 ? (
                    <Txt v="body2" color={c.contents150} style={styles.none}>
                      이 주변에 검색된 명함이 없습니다
                    </Txt>
                  ) : (
                    near.map(({ stack, distance }) => (
                      <View key={stack.id}>
                        <CardRow s={stack} onPress={open} />
                        <View pointerEvents="none" style={styles.distance}>
                          <Txt v="caption1" color={c.accent}>
                            {distance}
                          </Txt>
                        </View>
                      </View>
                    ))
                  )}
                </ScrollView>
              </>
            ) : (
              <View accessibilityLiveRegion="polite" style={styles.status}>
                <Txt v="body2">{status}</Txt>
                {lost ? (
                  <Txt v="body3" color={c.contents150}>
                    {lost}
                  </Txt>
                ) : null}
              </View>
            )}
          </View>
        )}
      </View>
    </>
  );
}

function Heading({ text }: { text: string }) {
  const c = useColors();
  return (
    <Txt v="sub2" color={c.contents150} style={styles.heading}>
      {text}
    </Txt>
  );
}

const styles = StyleSheet.create({
  header: { height: 56, flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  heading: { paddingHorizontal: S.xl, paddingTop: S.lg, paddingBottom: S.sm },
  footerRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: S.md, paddingHorizontal: S.xl },
  none: { paddingHorizontal: S.xl, paddingVertical: S.lg },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
    overflow: 'hidden',
  },
  panelHead: { flexDirection: 'row', alignItems: 'center', paddingLeft: S.xl, paddingRight: S.sm, paddingTop: S.md },
  status: { paddingHorizontal: S.xl, paddingVertical: S.lg, gap: S.xs },
  distance: { position: 'absolute', right: 116, top: 12 },
});
