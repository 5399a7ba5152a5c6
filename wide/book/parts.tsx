// Small pieces of the wide card book: the round selection mark, the choice card of the entry
// method and the empty group, and the search term's mark in a row's name.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Icon, R, S, Txt, useColors } from '@/kit';
import { hovered } from '@/kit/wide';
import { highlightRuns } from '@/business/home/find';

/** The circular selection mark: accent filled with a white check (or minus) when on. */
export function Dot({ on, part, size = 24 }: { on?: boolean; part?: boolean; size?: number }) {
  const c = useColors();
  const mark = size * 0.58;
  const color = on ? c.fixed_white : c.contents200;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: on ? c.accent : c.transparent,
        borderWidth: on ? 0 : 1,
        borderColor: c.contents300,
      }}
    >
      <Icon name={part ? 'minus' : 'check'} size={mark} color={color} strokeWidth={3} />
    </View>
  );
}

export function MethodCard({
  icon,
  title,
  sub,
  onPress,
}: {
  icon: ReactNode;
  title: string;
  sub: string;
  onPress: () => void;
}) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={(s) => ({
        width: 393,
        maxWidth: '100%',
        flexDirection: 'row',
        alignItems: 'center',
        gap: S.lg,
        padding: S.xl,
        borderRadius: R.sm,
        borderWidth: 1,
        borderColor: c.contents300,
        backgroundColor: hovered(s) ? c.bg_200 : c.bg_100,
      })}
    >
      <View
        style={{
          width: 48,
          height: 48,
          borderRadius: R.full,
          backgroundColor: c.accentSoft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </View>
      <View style={{ flex: 1, gap: S.xxs }}>
        <Txt v="sub1">{title}</Txt>
        <Txt v="body3" color={c.contents150}>
          {sub}
        </Txt>
      </View>
    </Pressable>
  );
}

/** The one choice of both the entry dialog and the empty list. */
export function ManualCard({ onPress }: { onPress: () => void }) {
  const c = useColors();
  return (
    <MethodCard
      icon={<Icon name="pencil" size={22} color={c.accent} />}
      title="직접 입력"
      sub="명함 이미지 없이 직접 입력해 등록"
      onPress={onPress}
    />
  );
}

/** The text with the search term's first occurrence in the accent colour. */
export function Mark({ text, q }: { text: string; q?: string }) {
  const c = useColors();
  if (!q) return <>{text}</>;
  return (
    <>
      {highlightRuns(text, q).map((r, i) =>
        r.hit ? (
          <Txt key={i} v="sub1" color={c.accent}>
            {r.text}
          </Txt>
        ) : (
          r.text
        ),
      )}
    </>
  );
}
