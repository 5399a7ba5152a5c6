// The benefits screens' shared pieces: the page in its centred column, its scrolling content or
// its long list, the two-line header,
// a row's icon and right-hand text, the status chip of a programme, and the muted note.
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps } from 'react-native';
import { router } from 'expo-router';
import { AppBar, Divider, Icon, R, S, Screen, Txt, useColors, type IconName } from '@/kit';
import { FlashList } from '@/platform/flashList';
import { narrow } from '@/business/hr/widgets';
import { GRANT_STATUS } from './catalogue';
import type { GrantStatus } from './types';

const back = () => router.back();

/** A pushed screen of the corner: the app bar with its back button, the column, and a bottom part. */
export function Page({
  title,
  children,
  bottom,
  bg,
}: {
  title?: string;
  children?: ReactNode;
  bottom?: ReactNode;
  bg?: string;
}) {
  const c = useColors();
  return (
    <Screen edges={bottom ? ['top', 'bottom'] : ['top']} bg={bg ?? c.bg_100}>
      <View style={narrow}>
        <AppBar title={title} onBack={back} />
        <View style={{ flex: 1 }}>{children}</View>
        {bottom}
      </View>
    </Screen>
  );
}

/** The page's scrolling content. */
export function Body({ children, ...rest }: ScrollViewProps & { children?: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: S.huge }} keyboardShouldPersistTaps="handled" {...rest}>
      {children}
    </ScrollView>
  );
}

export type ListBodyProps<T> = {
  /** What stands above the rows. */
  head?: ReactElement | null;
  data: readonly T[];
  keyOf: (item: T) => string;
  row: (item: T) => ReactElement;
  /** Shown instead of the rows when there are none. */
  empty?: ReactElement | null;
};

/** The page's content when it ends in a list that can grow long: drawn by the recycling list. */
export function ListBody<T>({ head, data, keyOf, row, empty }: ListBodyProps<T>) {
  return (
    <FlashList
      data={data}
      keyExtractor={(item) => keyOf(item)}
      ListHeaderComponent={head}
      ListEmptyComponent={empty}
      contentContainerStyle={{ paddingBottom: S.huge }}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item, index }) => (
        <View>
          {index > 0 ? <Divider inset={S.xl} /> : null}
          {row(item)}
        </View>
      )}
    />
  );
}

/** A big two-line heading with a muted line under it. */
export function Header({ first, second, note }: { first: ReactNode; second?: ReactNode; note?: string }) {
  const c = useColors();
  return (
    <View style={{ paddingHorizontal: S.xl, paddingTop: S.md, paddingBottom: S.xl, gap: S.xs }}>
      <Txt v="headline">{first}</Txt>
      {second !== undefined ? <Txt v="headline">{second}</Txt> : null}
      {note ? (
        <Txt v="body3" color={c.contents150} style={{ marginTop: S.xs }}>
          {note}
        </Txt>
      ) : null}
    </View>
  );
}

/** A row's leading icon. */
export function RowIcon({ name, color }: { name: IconName; color?: string }) {
  const c = useColors();
  return <Icon name={name} size={22} color={color ?? c.contents100} />;
}

/** A row's right-hand text. */
export function RightText({ text, color }: { text: string; color?: string }) {
  const c = useColors();
  return (
    <Txt v="sub2" color={color ?? c.contents150}>
      {text}
    </Txt>
  );
}

/** A small muted paragraph. */
export function Note({ children }: { children: ReactNode }) {
  const c = useColors();
  return (
    <Txt v="body3" color={c.contents150} style={{ paddingHorizontal: S.xl, paddingVertical: S.md }}>
      {children}
    </Txt>
  );
}

/** A programme's status chip, its colours carrying the state. */
export function StatusChip({ status }: { status: GrantStatus }) {
  const c = useColors();
  const { label, tone } = GRANT_STATUS[status];
  const [fg, bg] =
    tone === 'o' ? [c.accent, c.accentSoft] : tone === 'x' ? [c.contents150, c.divider] : [c.role_red, c.bg_role_red];
  return (
    <View style={{ paddingHorizontal: S.sm, paddingVertical: S.xxs, borderRadius: R.xs, backgroundColor: bg }}>
      <Txt v="caption1" color={fg}>
        {label}
      </Txt>
    </View>
  );
}
