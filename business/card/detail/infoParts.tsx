// The parts of the detail's first tab: the strip of the card's photos with the shade over their
// lower edge, and one of the person's other cards with the change of main card.
import { useState } from 'react';
import { Image, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { BigButton, Icon, R, S, Txt, useColors } from '@/kit';
import { kstDay } from '@/core/kst';
import type { Card } from '@/book/types';
import { jobLine } from '@/book/sort';

/** An other card's registration line: its KST day without leading zeros, 2025년 3월 4일 등록. */
export function registeredOn(iso: string): string {
  // `Number` is what drops the leading zeros: "2025-03-04" becomes 2025, 3 and 4.
  const [y, m, d] = kstDay(iso).split('-').map(Number);
  // An empty day string would give 0 for the year and an unreadable one NaN. Both are falsy, so
  // the line stays empty instead of printing them.
  return y ? `${y}년 ${m}월 ${d}일 등록` : '';
}

/** The shade over a photo's lower edge: 25 strips of 2, opacity ((k / 25) ^ 1.5) × 0.35 to 3 decimals. */
export const SHADE = Array.from({ length: 25 }, (_, i) => Math.round(((i + 1) / 25) ** 1.5 * 0.35 * 1000) / 1000);

/**
 * `uri` also keys the measured ratio in `Images`, while `side` only picks the label read out for
 * the photo.
 */
export type Photo = { uri: string; side: 'front' | 'back' };

/** The card's photos in a strip that snaps to one at a time; a tap opens the viewer there. */
export function Images({ photos, onOpen }: { photos: Photo[]; onOpen: (index: number) => void }) {
  const c = useColors();
  const { width } = useWindowDimensions();
  // The 100 is the strip's side padding, 50 on each side. In a 390 wide window a photo is 290 wide
  // and the snap step is 300 with the gap of 10, so every stop leaves the photo centred. These
  // numbers have to change together. The lower bound of 0 keeps a very narrow window from giving a
  // negative width.
  const w = Math.max(0, width - 100);
  // Width divided by height per uri, filled in as each image loads. Two photos with the same uri
  // share one entry.
  const [ratios, setRatios] = useState<Record<string, number>>({});
  return (
    <ScrollView
      horizontal
      snapToInterval={w + 10}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: 50, paddingVertical: S.lg, gap: 10 }}
    >
      {photos.map((p, i) => {
        // Until its size is known a photo is laid out at 1.75, so at 290 wide it is about 166
        // high. A 1600 × 900 image then changes that to about 163, and a portrait one makes its
        // box much taller.
        const ratio = ratios[p.uri] ?? 1.75;
        return (
          <Pressable
            key={`${i}:${p.uri}`}
            accessibilityRole="button"
            accessibilityLabel={p.side === 'front' ? '명함 앞면 크게 보기' : '명함 뒷면 크게 보기'}
            onPress={() => onOpen(i)}
            style={{ width: w, height: w / ratio, borderRadius: R.xs, overflow: 'hidden', backgroundColor: c.bg_300 }}
          >
            <Image
              source={{ uri: p.uri }}
              resizeMode="cover"
              style={{ width: '100%', height: '100%' }}
              onLoad={(e) => {
                // The empty object covers a load event without a source: both sizes are then
                // undefined, the check below fails and the photo keeps 1.75.
                const { width: iw, height: ih } = e.nativeEvent.source ?? {};
                // Zero sizes are refused because the ratio is a divisor in the height. The updater
                // form merges into the latest state, so photos that load close together don't wipe
                // out each other's entries.
                if (iw > 0 && ih > 0) setRatios((r) => ({ ...r, [p.uri]: iw / ih }));
              }}
            />
            <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
              {SHADE.map((o, k) => (
                <View key={k} style={{ height: 2, backgroundColor: c.fixed_black, opacity: o }} />
              ))}
            </View>
            <View pointerEvents="none" style={{ position: 'absolute', right: 10, bottom: 10 }}>
              <Icon name="zoom" size={26} color={c.fixed_white} />
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * One entry of a vertical timeline: the dot, and under it a line down to the next entry, left out
 * when `last` is set. The button only reports the press; `InfoTab` asks for confirmation and makes
 * the change.
 */
export function SubCard({ card, last, onMain }: { card: Card; last: boolean; onMain: () => void }) {
  const c = useColors();
  // `?? undefined` turns a null field into undefined before the call. An empty result hides the
  // line.
  const job = jobLine(card.position ?? undefined, card.department ?? undefined);
  return (
    <View style={{ flexDirection: 'row', gap: S.md, paddingHorizontal: S.xl }}>
      <View style={{ width: 9, alignItems: 'center' }}>
        <View style={{ width: 9, height: 9, borderRadius: 5, backgroundColor: c.contents300, marginTop: S.xs }} />
        {last ? null : <View style={{ width: 1, flex: 1, backgroundColor: c.divider }} />}
      </View>
      <View style={{ flex: 1, gap: S.xs, paddingBottom: S.lg }}>
        <View style={{ flexDirection: 'row', gap: S.md }}>
          <View style={{ flex: 1 }}>
            <Txt v="sub2" numberOfLines={1}>
              {card.company || '(회사명 없음)'}
            </Txt>
            {job ? (
              <Txt v="caption1" numberOfLines={1} color={c.contents150}>
                {job}
              </Txt>
            ) : null}
            <Txt v="caption1" color={c.contents200}>
              {registeredOn(String(card.created_at ?? ''))}
            </Txt>
          </View>
          {card.front_thumb ? (
            <Image
              accessibilityLabel="명함 썸네일"
              source={{ uri: card.front_thumb }}
              style={{ width: 88, height: 48, borderRadius: 2 }}
              resizeMode="cover"
            />
          ) : null}
        </View>
        <BigButton
          title="이 명함으로 정보를 변경"
          variant="outline"
          height={40}
          icon={<Icon name="refresh" size={16} color={c.contents100} />}
          onPress={onMain}
        />
      </View>
    </View>
  );
}
