// The toolbar over the card list: group filter, view, map, sort and edit; in edit mode the
// select-all button, the selected count and cancel.
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { Icon, S, Txt, useColors } from '@/kit';
import type { IconName } from '@/kit';
import { fmt } from './fmt';
import type { ViewMode } from './tabPrefs';
import { routes } from '@/core/routes';

/** Height of the toolbar's buttons; the toolbar with its bottom rule is one point more. */
export const TOOLBAR_H = 40;
export const TOOLBAR_BOX = TOOLBAR_H + 1;

const SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/**
 * Below this width the view, map and edit buttons show their icons alone (their names stay for
 * TalkBack), so that the group's name and count keep room on the narrowest phones.
 */
export const COMPACT_BELOW = 400;

function Btn({
  label,
  a11y,
  icon,
  iconOnly = false,
  color,
  onPress,
  children,
}: {
  label: string;
  a11y?: string;
  icon?: IconName;
  iconOnly?: boolean;
  color: string;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={SLOP}
      accessibilityRole="button"
      accessibilityLabel={a11y ?? label}
      style={({ pressed }) => ({
        height: TOOLBAR_H,
        paddingHorizontal: S.sm,
        flexDirection: 'row',
        alignItems: 'center',
        flexShrink: children ? 1 : 0,
        opacity: pressed ? 0.5 : 1,
      })}
    >
      {children ?? (
        <>
          {icon ? (
            <View style={{ marginRight: iconOnly ? 0 : S.xs }}>
              <Icon name={icon} size={16} color={color} />
            </View>
          ) : null}
          {iconOnly && icon ? null : (
            <Txt v="sub2" color={color} numberOfLines={1}>
              {label}
            </Txt>
          )}
        </>
      )}
    </Pressable>
  );
}

export type ListToolbarProps = {
  groupName: string;
  count: number;
  sortLabel: string;
  view: ViewMode;
  editing: boolean;
  selected: number;
  allSelected: boolean;
  onGroup: () => void;
  onSort: () => void;
  onView: () => void;
  onEdit: () => void;
  onSelectAll: () => void;
  onCancel: () => void;
};

export function ListToolbar(p: ListToolbarProps) {
  const c = useColors();
  const [width, setWidth] = useState(0);
  const compact = width > 0 && width < COMPACT_BELOW;
  return (
    <View
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{
        height: TOOLBAR_BOX,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: S.sm,
        backgroundColor: c.bg_100,
        borderBottomWidth: 1,
        borderBottomColor: c.divider_lite,
      }}
    >
      {p.editing ? (
        <>
          <Btn label={p.allSelected ? '선택 해제' : '전체 선택'} color={c.accent} onPress={p.onSelectAll} />
          <View style={{ flex: 1, marginLeft: S.md }}>
            <Txt v="sub2" color={c.contents150} numberOfLines={1}>
              {`${fmt(p.selected)}개 선택됨`}
            </Txt>
          </View>
          <Btn label="취소" color={c.contents000} onPress={p.onCancel} />
        </>
      ) : (
        <>
          <Btn
            label={p.groupName}
            a11y={`그룹 선택, ${p.groupName} ${p.count}장`}
            color={c.contents000}
            onPress={p.onGroup}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 }}>
              {/* Short of room the group's name gives way first: the count always stays whole. */}
              <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
                <View style={{ flexShrink: 1 }}>
                  <Txt v="sub2" numberOfLines={1}>
                    {p.groupName}
                  </Txt>
                </View>
                {/* The space before the count is a margin: a text's leading blank is not drawn. */}
                <Txt v="sub2" numberOfLines={1} style={{ flexShrink: 0, marginLeft: S.xs }}>
                  {`(${fmt(p.count)})`}
                </Txt>
              </View>
              <Icon name="chevronDown" size={18} color={c.contents000} />
            </View>
          </Btn>
          <View style={{ flex: 1 }} />
          {p.view === 'rolodex' ? (
            <Btn label="목록" icon="list" iconOnly={compact} color={c.contents150} onPress={p.onView} />
          ) : (
            <Btn label="롤로덱스" icon="cards" iconOnly={compact} color={c.contents150} onPress={p.onView} />
          )}
          <Btn
            label="지도"
            icon="mapPin"
            iconOnly={compact}
            color={c.contents150}
            onPress={() => router.push(routes.map())}
          />
          {/* The sort keeps its name: it tells which order the list is in. */}
          <Btn label={p.sortLabel} icon="sliders" color={c.contents150} onPress={p.onSort} />
          <Btn label="편집" icon="pencil" iconOnly={compact} color={c.contents150} onPress={p.onEdit} />
        </>
      )}
    </View>
  );
}
