// The pending list's bars: the hint bar with its edit button, which becomes the select bar in
// select mode, and the action bar at the bottom.
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox, Icon, S, TextBtn, Txt, useColors } from '@/kit';
import type { Tab } from './rows';

/**
 * Holds no selection of its own: Pending passes in the state and the handlers, and `selecting`
 * alone decides which of the two bars is drawn. `tab` matters only outside select mode, where it
 * picks the hint.
 */
export function HintBar({
  tab,
  selecting,
  allOn,
  selected,
  onToggleAll,
  onCancel,
  onEdit,
}: {
  tab: Tab;
  selecting: boolean;
  /**
   * Judged over the selectable rows of the tab, so an upload still running does not keep the box
   * from being on.
   */
  allOn: boolean;
  /** How many rows are chosen. */
  selected: number;
  onToggleAll: () => void;
  onCancel: () => void;
  /**
   * Enters select mode without naming a row, whereas a long press on a row starts with that row's
   * key.
   */
  onEdit: () => void;
}) {
  const c = useColors();
  return (
    <View
      style={{
        minHeight: 40,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: S.xl,
        gap: S.sm,
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: c.divider,
      }}
    >
      {selecting ? (
        <>
          <Checkbox on={allOn} label="전체 선택" onPress={onToggleAll} />
          <Txt v="body3">전체 선택</Txt>
          <Txt v="body3" color={c.contents150} style={{ flex: 1 }}>{`${selected}개 선택됨`}</Txt>
          <TextBtn title="취소" color={c.contents150} onPress={onCancel} />
        </>
      ) : (
        <>
          <Txt v="body3" color={c.contents150} style={{ flex: 1 }}>
            {tab === 'request' ? '그룹과 메모를 입력할 수 있습니다' : '선택하여 일괄 삭제할 수 있습니다'}
          </Txt>
          <Pressable
            onPress={onEdit}
            accessibilityRole="button"
            accessibilityLabel="편집"
            style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs, paddingVertical: S.sm }}
          >
            <Icon name="pencil" size={18} color={c.contents100} strokeWidth={1.6} />
            <Txt v="body3" color={c.contents100}>
              편집
            </Txt>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * The titles double as React keys and spoken labels, so they must differ within one bar. The
 * buttons share the width equally: three actions take a third each, and the single one of the
 * defer tab fills the bar. A press runs its action even with nothing chosen; refusing that with a
 * toast is left to the action.
 */
export function ActionBar({ actions }: { actions: readonly { title: string; run: () => void }[] }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', backgroundColor: c.primary100 }}>
      {actions.map((a) => (
        <Pressable
          key={a.title}
          onPress={a.run}
          accessibilityRole="button"
          accessibilityLabel={a.title}
          style={({ pressed }) => ({
            flex: 1,
            height: 56,
            alignItems: 'center',
            justifyContent: 'center',
            opacity: pressed ? 0.7 : 1,
          })}
        >
          <Txt v="body1" color={c.fixed_white}>
            {a.title}
          </Txt>
        </Pressable>
      ))}
    </View>
  );
}
