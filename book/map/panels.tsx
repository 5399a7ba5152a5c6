// The card map's two overlays: the search results over the map (mapped cards, then places with
// the address search) and the panel under it (the picked spot's cards, the cards nearest to a
// place, or the status of the map).
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconBtn, ListItem, R, S, Txt, useColors } from '@/kit';
import { fmt } from '@/book/fmt';
import type { MapSpot, NearCard, Place } from '@/book/mapSpots';
import { CardRow } from '@/book/rows';
import type { Stack } from '@/book/types';

/**
 * Covers its whole parent. The card section vanishes when there are no hits, while the address
 * heading stays. What stands below the address rows depends on `places`: null shows the search
 * button, an empty array shows the no-results text, and a filled array adds nothing. To offer the
 * button again for a changed text, the caller has to set `places` back to null.
 */
export function SearchResults({
  hits,
  places,
  query,
  busy,
  onHit,
  onPlace,
  onSearch,
}: {
  hits: readonly Stack[];
  /** The places found, or null before the address search ran for this text. */
  places: readonly Place[] | null;
  /**
   * Trimmed here just for the button's label. `onSearch` gets no argument, so the caller supplies
   * the text it searches for.
   */
  query: string;
  /**
   * Matters while `places` is null: it swaps the button's label and disables it, so a second tap
   * cannot start another search.
   */
  busy: boolean;
  onHit: (s: Stack) => void;
  onPlace: (p: Place) => void;
  onSearch: () => void;
}) {
  const c = useColors();
  // With "handled", a tap on a row works while the keyboard is open instead of just closing it.
  // The place rows put their index in the key because two places may share a name.
  return (
    <ScrollView style={[StyleSheet.absoluteFill, { backgroundColor: c.bg_100 }]} keyboardShouldPersistTaps="handled">
      {hits.length > 0 ? (
        <>
          <Heading text="내 명함첩 검색 결과" />
          {hits.map((s) => (
            <CardRow key={s.id} s={s} onPress={onHit} />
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
          onPress={() => onPlace(p)}
        />
      ))}
      {places === null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={busy ? '찾는 중…' : `'${query.trim()}' 주소 검색`}
          disabled={busy}
          onPress={onSearch}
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
  );
}

/**
 * Shows one of three contents. `picked` wins over `place` in the title, the subtitle and the list,
 * so a place passed along with a picked spot has no effect. With both null the status text takes
 * over. The assertion `place!` holds because that branch is entered with at least one of the two
 * set.
 */
export function SpotPanel({
  picked,
  place,
  near,
  status,
  lost,
  maxHeight,
  onOpen,
  onClose,
}: {
  picked: MapSpot | null;
  place: Place | null;
  /**
   * Read when a place is shown and no spot is picked. Rows are keyed by stack id, so a stack
   * should occur once in the list.
   */
  near: readonly NearCard[];
  status: string;
  /**
   * A second, dimmer line under the status; null or an empty text leaves it out.
   */
  lost: string | null;
  /**
   * Undefined lets the contents set the height. With a limit, the ScrollView shrinks and scrolls
   * while the head with the close button stays in view.
   */
  maxHeight: number | undefined;
  onOpen: (s: Stack) => void;
  onClose: () => void;
}) {
  const c = useColors();
  // The distance label lies over its card row, and `pointerEvents="none"` lets taps on it reach
  // the row. The status is a polite live region, so Android's screen reader announces a changed
  // text.
  return (
    <View style={[styles.panel, { backgroundColor: c.bg_100, maxHeight, shadowColor: c.fixed_black }]}>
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
            <IconBtn label="닫기" onPress={onClose}>
              <Icon name="x" size={22} color={c.contents100} />
            </IconBtn>
          </View>
          <ScrollView>
            {picked ? (
              picked.stacks.map((s) => <CardRow key={s.id} s={s} onPress={onOpen} />)
            ) : near.length === 0 ? (
              <Txt v="body2" color={c.contents150} style={styles.none}>
                이 주변에 검색된 명함이 없습니다
              </Txt>
            ) : (
              near.map(({ stack, distance }) => (
                <View key={stack.id}>
                  <CardRow s={stack} onPress={onOpen} />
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

/**
 * `distance` is placed by fixed offsets inside the View that wraps each near card, not measured
 * from the row, so a change to the row's layout may need new numbers here.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: S.xl, paddingTop: S.lg, paddingBottom: S.sm },
  footerRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: S.md, paddingHorizontal: S.xl },
  none: { paddingHorizontal: S.xl, paddingVertical: S.lg },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: R.lg,
    borderTopRightRadius: R.lg,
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
