// The HR kit's widgets: the centred page and compact header, the loading placeholder, the
// avatar, pills and state chips, the card panel, the row of figures, the month switcher, the
// employee picker and a sheet's failure line.
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  BarRow,
  BigButton,
  Empty,
  Icon,
  IconBtn,
  Loading,
  R,
  S,
  Screen,
  Sheet,
  SheetItem,
  SheetItems,
  Txt,
  useColors,
} from '@/kit';
import { STATE_LABEL, type TodayState } from './rules';
import { monthTitle, shiftMonth, stateColor } from './kit';
import type { Employee } from './types';

/** The column of every HR screen: full height, at most 720 wide, centred. */
export const narrow: ViewStyle = { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' };

export function Page({ children }: { children?: ReactNode }) {
  return (
    <Screen>
      <View style={narrow}>{children}</View>
    </Screen>
  );
}

export function HrBar({
  title,
  onBack,
  right,
  arrow,
  px = S.xl,
}: {
  title: string;
  onBack?: () => void;
  right?: ReactNode;
  arrow?: boolean;
  px?: number;
}) {
  const c = useColors();
  return (
    <BarRow
      height={60}
      x={px}
      bg={c.bg_100}
      back={{ onPress: onBack, size: 40, iconSize: 24, arrow }}
      titleGap={S.xs}
      right={<View style={{ flexDirection: 'row', alignItems: 'center' }}>{right}</View>}
    >
      <Txt v="title2" numberOfLines={1}>
        {title}
      </Txt>
    </BarRow>
  );
}

/** In place of a screen's content while its data is missing: a spinner, or the failure and a retry. */
export function Pending({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  if (!failed) return <Loading />;
  return (
    <Empty title="불러오지 못했습니다">
      <BigButton title="다시 시도" variant="outline" onPress={onRetry} style={{ alignSelf: 'stretch' }} />
    </Empty>
  );
}

export function Avatar({ name, size = 44, dim }: { name: string; size?: number; dim?: boolean }) {
  const c = useColors();
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: R.full,
        backgroundColor: c.bg_100,
        borderWidth: 1,
        borderColor: c.divider,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Txt v={size >= 56 ? 'title1' : 'title2'} color={dim ? c.contents200 : c.accent}>
        {[...name][0] ?? '?'}
      </Txt>
    </View>
  );
}

export function Pill({ label, fg, bg }: { label: string; fg: string; bg: string }) {
  return (
    <View
      style={{
        height: 24,
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: S.xs,
        paddingHorizontal: S.sm,
        borderRadius: R.full,
        backgroundColor: bg,
      }}
    >
      <View style={{ width: 6, height: 6, borderRadius: R.full, backgroundColor: fg }} />
      <Txt v="caption1" color={fg}>
        {label}
      </Txt>
    </View>
  );
}

export function StateChip({ state }: { state: TodayState }) {
  const [fg, bg] = stateColor(state, useColors());
  return <Pill label={STATE_LABEL[state]} fg={fg} bg={bg} />;
}

export function Card({
  children,
  style,
  onPress,
  label,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  label?: string;
}) {
  const c = useColors();
  const panel: StyleProp<ViewStyle> = [{ borderRadius: R.xxl, padding: S.xl, backgroundColor: c.bg_300 }, style];
  if (!onPress) return <View style={panel}>{children}</View>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={panel}>
      {children}
    </Pressable>
  );
}

export type StatItem = { label: string; value: string; color?: string };

/** A row of figures, each in its own box, or as bare columns (`flat`) inside a card. */
export function Stats({ items, flat }: { items: StatItem[]; flat?: boolean }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', gap: S.sm }}>
      {items.map((it) => (
        <View
          key={it.label}
          style={[{ flex: 1, gap: S.xs }, !flat && { padding: S.md, borderRadius: R.lg, backgroundColor: c.bg_300 }]}
        >
          <Txt v="caption1" color={c.contents150}>
            {it.label}
          </Txt>
          <Txt v="title2" color={it.color ?? c.contents000}>
            {it.value}
          </Txt>
        </View>
      ))}
    </View>
  );
}

export function MonthBar({ month, onChange }: { month: string; onChange: (month: string) => void }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: S.sm }}>
      <IconBtn size={40} label="이전 달" onPress={() => onChange(shiftMonth(month, -1))}>
        <Icon name="chevronLeft" color={c.contents000} />
      </IconBtn>
      <Txt v="sub1">{monthTitle(month)}</Txt>
      <IconBtn size={40} label="다음 달" onPress={() => onChange(shiftMonth(month, 1))}>
        <Icon name="chevronRight" color={c.contents000} />
      </IconBtn>
    </View>
  );
}

export function EmployeePicker({
  visible,
  onClose,
  title,
  employees,
  selected,
  onPick,
  none,
}: {
  visible: boolean;
  onClose: () => void;
  title: string;
  employees: readonly Employee[];
  selected: number | null;
  onPick: (id: number | null) => void;
  none?: string;
}) {
  return (
    <Sheet visible={visible} onClose={onClose} title={title} list>
      <SheetItems
        data={employees}
        keyOf={(e) => String(e.id)}
        titleOf={(e) => [e.name, e.position, e.department].filter(Boolean).join(' · ')}
        isOn={(e) => selected === e.id}
        onPick={(e) => onPick(e.id)}
        header={none ? <SheetItem title={none} on={selected === null} onPress={() => onPick(null)} /> : null}
      />
    </Sheet>
  );
}

/** A sheet's failure in red under its fields; nothing while there is none. */
export function ErrorLine({ text }: { text: string }) {
  const c = useColors();
  if (!text) return null;
  return (
    <Txt v="body3" color={c.role_red}>
      {text}
    </Txt>
  );
}
