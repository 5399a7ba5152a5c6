// The wide card book's sidebar: the own card's block, which opens the my-card page, and the
// card book's entries (all cards, each group, the cards in no group) with the group to add.
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { Icon, R, S, Txt, useColors, a11yState, rowLabel } from '@/kit';
import { hovered, sticky } from '@/kit/wide';
import { routes } from '@/core/routes';
import { useBook, type Group } from '@/book/store';
import { text } from '@/book/sort';
import type { GroupPick } from './rules';

/**
 * Shows where the user is in the wide card book and lets them go elsewhere. The two blocks work
 * differently: the own card's block pushes a route itself, while a press on a card book entry or
 * on the add button is handed to the caller. The selection is not kept here either; it comes in
 * through the props, and just the own card is read from the store, so its block changes as soon as
 * that card does.
 */
export function Sidebar({
  g,
  groups,
  mycard,
  onPick,
  onAdd,
}: {
  g: GroupPick | null;
  groups: readonly Group[];
  mycard: boolean;
  onPick: (key: GroupPick) => void;
  onAdd: () => void;
}) {
  const c = useColors();
  const { master } = useBook();
  // The empty object covers both a user without an own card and a stack without a main card, so
  // the reads below need no further checks.
  const card = master?.main_card ?? {};
  const name = text(card.name) || text(card.company);
  // A plain function called while rendering, not a component, so it sets the key itself for the
  // entries that come out of the groups list.
  const entry = (key: GroupPick, label: string) => {
    // Strict comparison: a group is picked by its numeric id, the two fixed entries by 'all' and
    // 'none'. When g is null, as no entry equals it, none is highlighted.
    const on = g === key;
    return (
      <Pressable
        key={String(key)}
        onPress={() => onPick(key)}
        accessibilityRole="link"
        accessibilityLabel={label}
        {...a11yState({ selected: on }, 'link')}
        style={(s) => ({
          height: 40,
          justifyContent: 'center',
          paddingHorizontal: S.md,
          borderRadius: R.xs,
          backgroundColor: on || hovered(s) ? c.bg_200 : c.transparent,
        })}
      >
        <Txt v={on ? 'sub1' : 'body2'} numberOfLines={1}>
          {label}
        </Txt>
      </Pressable>
    );
  };
  // The border keeps its width of 1 and merely turns transparent when off, so the content doesn't
  // shift as the highlight moves between the blocks.
  const block = (on: boolean) => ({
    backgroundColor: c.bg_100,
    borderRadius: R.sm,
    padding: S.lg,
    borderWidth: 1,
    borderColor: on ? c.contents000 : c.transparent,
  });
  // On the my-card page the upper block ignores presses, which keeps the same page from being
  // pushed onto the history again. The lower block is outlined whenever some entry is picked.
  return (
    <View style={[{ width: 224, gap: 10 }, sticky(80)]}>
      <Pressable
        onPress={() => (mycard ? undefined : router.push(routes.myCard()))}
        accessibilityRole="link"
        accessibilityLabel={rowLabel('내 명함')}
        aria-current={mycard ? 'page' : undefined}
        style={block(mycard)}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs, marginBottom: S.sm }}>
          <Icon name="idCard" size={18} color={c.contents100} />
          <Txt v="sub1" style={{ flex: 1 }}>
            내 명함
          </Txt>
          <Icon name="chevronRight" size={16} color={c.contents150} />
        </View>
        {master ? (
          <>
            <Txt v="body2" numberOfLines={1}>
              {name}
            </Txt>
            {text(card.company) ? (
              <Txt v="body3" color={c.contents150} numberOfLines={1}>
                {text(card.company)}
              </Txt>
            ) : null}
          </>
        ) : (
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: S.xs,
              padding: S.sm,
              borderRadius: R.xs,
              backgroundColor: c.bg_role_red,
            }}
          >
            <Icon name="info" size={14} color={c.role_red} />
            <Txt v="body3" color={c.role_red}>
              내 명함 입력 필요
            </Txt>
          </View>
        )}
      </Pressable>
      <View accessibilityRole={'region' as never} accessibilityLabel="명함첩" style={block(g !== null)}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs, marginBottom: S.sm }}>
          <Icon name="book" size={18} color={c.contents100} />
          <Txt v="sub1">명함첩</Txt>
        </View>
        {entry('all', '전체 명함')}
        {groups.map((x) => entry(x.id, x.name))}
        {entry('none', '미분류 명함')}
        <Pressable
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel="그룹 추가"
          style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs, height: 40, paddingHorizontal: S.md }}
        >
          <Icon name="plus" size={16} color={c.accent} />
          <Txt v="body2" color={c.accent}>
            그룹 추가
          </Txt>
        </Pressable>
      </View>
    </View>
  );
}
