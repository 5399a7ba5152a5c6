// The sort sheet and the sheet of further bulk actions. A row closes its sheet before its
// action runs, so an action that opens a dialog or a screen finds the sheet gone.
import { Pressable, View } from 'react-native';
import { Icon, S, Sheet, Txt, useColors } from '@/kit';
import { SORT_LABEL } from './sort';
import type { BookSort } from './sort';
import { SORTS } from './tabPrefs';

/**
 * One 48-high row of a sheet, whose title doubles as its accessibility label. It calls onPress as
 * given and knows nothing of the sheet, so callers wrap their action in closing.
 */
function Row({
  title,
  danger,
  chevron,
  onPress,
}: {
  title: string;
  danger?: boolean;
  chevron?: boolean;
  onPress: () => void;
}) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => ({
        height: 48,
        paddingLeft: S.xxl,
        paddingRight: 28,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: pressed ? c.bg_300 : c.transparent,
      })}
    >
      <View style={{ flex: 1 }}>
        <Txt v="body1" color={danger ? c.role_red : c.contents000} numberOfLines={1}>
          {title}
        </Txt>
      </View>
      {chevron ? <Icon name="chevronRight" size={24} strokeWidth={1.5} color={c.contents000} /> : null}
    </Pressable>
  );
}

/** Closes first, then acts. */
const closing = (onClose: () => void, act: () => void) => () => {
  // Both calls run in the same press, without waiting for anything between them; if onClose
  // throws, act does not run.
  onClose();
  act();
};

/**
 * Offers the keys of SORTS in their order and hands the pressed one to onPick. Closing the sheet
 * any other way calls onClose alone, so no sort is picked.
 */
export function SortSheet({
  visible,
  onClose,
  onPick,
}: {
  visible: boolean;
  onClose: () => void;
  onPick: (sort: BookSort) => void;
}) {
  return (
    <Sheet visible={visible} onClose={onClose} closeX>
      <Txt v="title1" style={{ paddingHorizontal: S.xxl, paddingBottom: S.md }}>
        정렬
      </Txt>
      {SORTS.map((key) => (
        <Row key={key} title={SORT_LABEL[key]} chevron onPress={closing(onClose, () => onPick(key))} />
      ))}
      <View style={{ height: 8 }} />
    </Sheet>
  );
}

/**
 * Holds no state: a press calls onClose and then that row's handler. The delete row differs from
 * the others only in its colour, so any question to the user before deleting is up to onDelete.
 */
export function MoreActionsSheet({
  visible,
  onClose,
  onShare,
  onExport,
  onDelete,
}: {
  visible: boolean;
  onClose: () => void;
  onShare: () => void;
  onExport: () => void;
  onDelete: () => void;
}) {
  return (
    <Sheet visible={visible} onClose={onClose} closeX>
      <Row title="여러 장 공유하기" onPress={closing(onClose, onShare)} />
      <Row title="파일로 내보내기" onPress={closing(onClose, onExport)} />
      <Row title="명함 삭제" danger onPress={closing(onClose, onDelete)} />
      <View style={{ height: 16 }} />
    </Sheet>
  );
}
