// The community kit: the member avatar, the category label, the sub-screen bar, the post card
// of every post list, the round send button of the message and comment bars and the column rule
// of the wide layout.
import { useState, type ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import { CATEGORY_LABEL, type PostCategory } from '@/business/kits/community';
import { ago } from '@/core/kst';
import { useWide } from '@/core/wide';
import { BackBtn, F, Icon, R, S, Txt, useColors, a11yState } from '@/kit';
import type { PostItem } from './types';

/** The round arrow that sends what the bar beside it holds; grey and inert while there is nothing to send. */
export function SendButton({ label, enabled, onPress }: { label: string; enabled: boolean; onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable
      disabled={!enabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: !enabled })}
      style={{
        width: 44,
        height: 44,
        borderRadius: 22,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: enabled ? c.accent : c.bg_300,
      }}
    >
      <Icon name="arrowUp" size={20} color={c.fixed_white} />
    </Pressable>
  );
}

/** A member drawn as a circle with a building; never a photo. */
export function Avatar({ size = 36 }: { size?: number }) {
  const c = useColors();
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: c.bg_200,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name="building" size={size / 2} color={c.contents200} />
    </View>
  );
}

export function categoryLabel(category: string): string {
  return (CATEGORY_LABEL as Record<string, string>)[category] ?? '';
}

export function CategoryTag({ category }: { category: string }) {
  const c = useColors();
  const label = categoryLabel(category as PostCategory);
  if (!label) return null;
  return (
    <View
      style={{ paddingHorizontal: S.sm, paddingVertical: S.xxs, borderRadius: R.xs, backgroundColor: c.accentSoft }}
    >
      <Txt v="caption1" color={c.accent} style={{ fontSize: 11, fontFamily: F.b }}>
        {label}
      </Txt>
    </View>
  );
}

/** The top bar of the post detail and the member profile: back, a centred title, a right slot. */
export function SubBar({ title, onBack, right }: { title?: string; onBack: () => void; right?: ReactNode }) {
  const c = useColors();
  return (
    <View style={{ height: 57, borderBottomWidth: 1, borderBottomColor: c.divider, backgroundColor: c.bg_100 }}>
      <View
        style={{ height: 37, marginTop: S.sm, flexDirection: 'row', alignItems: 'center', paddingHorizontal: S.xs }}
      >
        <BackBtn onPress={onBack} size={37} iconSize={24} />
        <View style={{ position: 'absolute', left: 64, right: 64, alignItems: 'center', pointerEvents: 'none' }}>
          {title ? (
            <Txt v="sub1" numberOfLines={1}>
              {title}
            </Txt>
          ) : null}
        </View>
        <View style={{ flex: 1 }} />
        {right}
      </View>
    </View>
  );
}

/** The column of a community screen: the full width on the phone, 720 centred in the wide layout. */
export function useCenter(): ViewStyle | undefined {
  const wide = useWide();
  return wide ? { width: '100%', maxWidth: 720, alignSelf: 'center' } : undefined;
}

export type PostCardProps = { p: PostItem; onPress: () => void; onMore?: () => void };

export function PostCard({ p, onPress, onMore }: PostCardProps) {
  const c = useColors();
  // The relative time of the moment the card was first shown; it does not tick.
  const [shownAt] = useState(() => Date.now());
  const count = (n: number) => (n > 0 ? c.contents150 : c.contents300);
  const likeColor = p.liked ? c.accent : count(p.likes);
  return (
    <View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={p.title}
        style={({ pressed }) => ({
          borderWidth: 1,
          borderColor: c.divider,
          borderRadius: R.lg,
          padding: S.lg,
          gap: S.sm,
          backgroundColor: pressed ? c.bg_200 : c.bg_100,
          transform: [{ scale: pressed ? 0.98 : 1 }],
        })}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm, paddingRight: onMore ? 28 : 0 }}>
          <CategoryTag category={p.category} />
          <Txt v="caption1" color={c.contents200}>
            {ago(p.created_at, shownAt)}
          </Txt>
          {p.hidden ? (
            <Txt v="caption1" color={c.role_red}>
              가려짐
            </Txt>
          ) : null}
        </View>
        <Txt v="sub1" numberOfLines={2}>
          {p.title}
        </Txt>
        {p.body ? (
          <Txt v="body3" color={c.contents150} numberOfLines={2}>
            {p.body}
          </Txt>
        ) : null}
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
            <Icon name="thumbsUp" size={16} color={likeColor} filled={p.liked} />
            <Txt v="caption1" color={likeColor} style={p.liked ? { fontFamily: F.b } : undefined}>
              {String(p.likes)}
            </Txt>
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
            <Icon name="bubble" size={16} color={count(p.comments)} />
            <Txt v="caption1" color={count(p.comments)}>
              {String(p.comments)}
            </Txt>
          </View>
          {p.has_poll ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
              <Icon name="ballot" size={16} color={c.contents150} />
              <Txt v="caption1" color={c.contents150}>
                투표
              </Txt>
            </View>
          ) : null}
          <View style={{ flex: 1 }} />
          <Txt v="caption1" color={c.contents200}>
            {`조회 ${p.view_count}`}
          </Txt>
        </View>
      </Pressable>
      {onMore ? (
        <Pressable
          onPress={onMore}
          accessibilityRole="button"
          accessibilityLabel="글 메뉴"
          hitSlop={10}
          style={{
            position: 'absolute',
            top: S.md,
            right: S.md,
            width: 24,
            height: 24,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="more" size={18} color={c.contents200} />
        </Pressable>
      ) : null}
    </View>
  );
}

export type TextTabsProps<K extends string> = {
  tabs: readonly (readonly [K, string])[];
  value: K;
  onChange: (key: K) => void;
  /** The tabs share the row's width (default), or stand side by side at their own width. */
  fill?: boolean;
};

/** A row of text tabs, the selected one dark and underlined. */
export function TextTabs<K extends string>({ tabs, value, onChange, fill = true }: TextTabsProps<K>) {
  const c = useColors();
  return (
    <View accessibilityRole="tablist" style={{ flexDirection: 'row', gap: fill ? 0 : S.lg }}>
      {tabs.map(([key, label]) => (
        <Pressable
          key={key}
          onPress={() => onChange(key)}
          accessibilityRole="tab"
          accessibilityLabel={label}
          {...a11yState({ selected: value === key }, 'tab')}
          style={{
            ...(fill ? { flex: 1, alignItems: 'center' as const } : {}),
            paddingVertical: S.sm,
            borderBottomWidth: 2,
            borderBottomColor: value === key ? c.contents000 : c.transparent,
          }}
        >
          <Txt v="sub2" color={value === key ? c.contents000 : c.contents200}>
            {label}
          </Txt>
        </Pressable>
      ))}
    </View>
  );
}
