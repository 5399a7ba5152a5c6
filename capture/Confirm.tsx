// The capture screen's last view before the cards go to the upload queue: the target book,
// the groups, and every captured card as a tile.
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppBar, BottomBar, F, Icon, R, S, SHADE, Screen, Txt, useColors, a11yState } from '@/kit';
import { useInsets } from '@/platform/insets';
import { BookAndGroups } from './bookTarget';
import { MAX_CAPTURE_CARDS, type CapturedCard } from './flow';

/**
 * Passed on from flow.ts, so the limit that disables '계속 촬영' here is the same constant the flow
 * exports.
 */
export { MAX_CAPTURE_CARDS };

/**
 * The view keeps no state of its own: what it shows comes from these values, and each press is
 * handed back to the owner.
 */
export type ConfirmProps = {
  /**
   * The first uri of a card is the picture drawn on its tile, so each card needs at least one; a
   * second uri marks the card as two-sided.
   */
  cards: CapturedCard[];
  groupIds: number[];
  /**
   * While true, the delete buttons disappear, '계속 촬영' is disabled and '완료' can no longer be
   * pressed, so the list cannot change under a running upload.
   */
  busy: boolean;
  onBack: () => void;
  onDone: () => void;
  onGroups: () => void;
  /**
   * Its presence also chooses the bottom bar: with it, two buttons side by side; without it, one
   * full-width '완료'.
   */
  onContinue?: () => void;
  /**
   * Receives a zero-based index. Left out, no tile shows a delete button.
   */
  onRemove?: (index: number) => void;
};

/**
 * A square a third of the row wide. The picture is fitted with 'contain', so the whole card stays
 * visible, with the tile's background filling the rest.
 */
function Tile({ card, index, onRemove }: { card: CapturedCard; index: number; onRemove?: (index: number) => void }) {
  const c = useColors();
  // Spoken labels count from one while the callback keeps the zero-based index: the third tile
  // reads '명함 3 삭제' and calls onRemove(2).
  const n = index + 1;
  return (
    <View style={{ width: '33.333%', padding: S.xxs }}>
      <View style={{ aspectRatio: 1, backgroundColor: c.bg_200, borderRadius: R.xs, overflow: 'hidden' }}>
        <Image
          source={{ uri: card.uris[0] }}
          resizeMode="contain"
          accessibilityLabel={`명함 ${n}`}
          style={StyleSheet.absoluteFill}
        />
        {card.uris.length > 1 ? (
          <View
            style={{
              position: 'absolute',
              left: 6,
              bottom: 6,
              backgroundColor: SHADE.black65,
              borderRadius: R.xs,
              paddingHorizontal: 6,
              paddingVertical: S.xxs,
            }}
          >
            <Txt v="caption1" color={c.fixed_white}>
              양면
            </Txt>
          </View>
        ) : null}
        {onRemove ? (
          <Pressable
            onPress={() => onRemove(index)}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={`명함 ${n} 삭제`}
            style={{
              position: 'absolute',
              top: 6,
              right: 6,
              width: 24,
              height: 24,
              borderRadius: R.full,
              backgroundColor: SHADE.black65,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="x" size={14} color={c.fixed_white} strokeWidth={2.5} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One half of the two-button bar. Both halves take flex 1 and so share the width equally, whatever
 * their titles.
 */
function BarButton({
  title,
  label,
  onPress,
  disabled,
  busy,
  outline,
  icon,
}: {
  title: string;
  /**
   * The accessible name, falling back to the title. It matters while busy, when a spinner replaces
   * the title: with two cards a screen reader still hears '2장 업로드 중…'.
   */
  label?: string;
  onPress?: () => void;
  disabled?: boolean;
  busy?: boolean;
  /**
   * Picks the secondary look: a divider border on the page's background in place of the accent
   * fill.
   */
  outline?: boolean;
  icon?: ReactNode;
}) {
  const c = useColors();
  // Either flag blocks the press, and with it the fade that answers a touch.
  const off = !!disabled || !!busy;
  // Only the outlined look dims its text when disabled. The icon is passed in ready-made, so the
  // caller has to choose its matching colour.
  const text = outline ? (disabled ? c.contents200 : c.contents100) : c.fixed_white;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      {...a11yState({ disabled: off, busy: !!busy })}
      style={({ pressed }) => ({
        flex: 1,
        height: 56,
        borderRadius: R.xl,
        borderWidth: 1,
        borderColor: outline ? c.divider : c.accent,
        backgroundColor: outline ? c.bg_100 : c.accent,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        opacity: !off && pressed ? 0.85 : 1,
      })}
    >
      {busy ? (
        <ActivityIndicator size="small" color={text} />
      ) : (
        <>
          {icon}
          <Txt v="sub1" color={text} style={{ fontSize: 17, fontFamily: F.b }}>
            {title}
          </Txt>
        </>
      )}
    </Pressable>
  );
}

/**
 * The tiles sit in a wrapping row, keyed by position and first uri, so two cards with the same
 * picture still get different keys; removing a card remounts the tiles after it. The two-button
 * bar pads its bottom by the larger of the safe-area inset and 20: an inset of 34 gives 34, and 0
 * gives 20.
 */
export function Confirm({ cards, groupIds, busy, onBack, onDone, onGroups, onContinue, onRemove }: ConfirmProps) {
  const c = useColors();
  const insets = useInsets();
  // Used for the heading, the upload texts and the limit: once n reaches MAX_CAPTURE_CARDS, '계속
  // 촬영' is disabled and its icon turns grey, while '완료' still works.
  const n = cards.length;
  return (
    <Screen>
      <AppBar title="명함 등록" onBack={onBack} />
      <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: c.divider }} />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: S.xxl }}>
        <BookAndGroups groupIds={groupIds} onGroups={onGroups} label="그룹 지정" />
        <View style={{ paddingHorizontal: S.xl, paddingTop: S.xxl, paddingBottom: 10 }}>
          <Txt v="sub1">{`명함 (${n})`}</Txt>
        </View>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 18 }}>
          {cards.map((card, i) => (
            <Tile
              key={`${i}:${card.uris[0]}`}
              card={card}
              index={i}
              onRemove={onRemove && !busy ? onRemove : undefined}
            />
          ))}
        </View>
      </ScrollView>
      {onContinue ? (
        <View
          style={{
            flexDirection: 'row',
            gap: S.sm,
            paddingHorizontal: S.xl,
            paddingTop: S.md,
            paddingBottom: Math.max(insets.bottom, 20),
            backgroundColor: c.bg_100,
          }}
        >
          <BarButton
            title="계속 촬영"
            outline
            disabled={busy || n >= MAX_CAPTURE_CARDS}
            onPress={onContinue}
            icon={
              <Icon
                name="camera"
                size={20}
                color={busy || n >= MAX_CAPTURE_CARDS ? c.contents200 : c.contents100}
                strokeWidth={1.6}
              />
            }
          />
          <BarButton
            title="완료"
            label={busy ? `${n}장 업로드 중…` : '완료'}
            busy={busy}
            onPress={onDone}
            icon={<Icon name="check" size={20} color={c.fixed_white} />}
          />
        </View>
      ) : busy ? (
        <BottomBar title={`${n}장의 명함을 업로드 중…`} />
      ) : (
        <BottomBar title="완료" onPress={onDone} icon={<Icon name="check" size={20} color={c.fixed_white} />} />
      )}
    </Screen>
  );
}
