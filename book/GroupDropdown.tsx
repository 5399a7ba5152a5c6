// The full-screen group filter: every group with its card count, the cards in no group, and a
// group made on the spot.
import { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { useAction } from '@/core/screenData';
import { F, Field, Icon, IconBtn, S, TextBtn, Txt, useColors, useToast, a11yState } from '@/kit';
import { useInsets } from '@/platform/insets';
import { createGroup } from './api';
import { fmt } from './fmt';
import { groupCounts } from './listModel';
import type { GroupFilter } from './listModel';
import { book } from './store';
import type { Group, Stack } from './types';
import { routes } from '@/core/routes';

/** The longest name the dropdown takes (the groups screen takes 25). */
export const DROPDOWN_NAME_MAX = 30;

/**
 * StyleSheet.hairlineWidth is the thinnest line the platform draws, so the divider keeps its
 * sharpness on screens of different density.
 */
function Hairline() {
  const c = useColors();
  return <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: c.divider }} />;
}

/**
 * A row of the radio list. The check icon is drawn for an unchosen row too, in a paler colour, so
 * names stay aligned and a change of choice moves nothing. The accessibility label joins name and
 * count, so a screen reader speaks them as one phrase, and the chosen state goes out as both
 * selected and checked.
 */
function Choice({ name, count, on, onPress }: { name: string; count: number; on: boolean; onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      {...a11yState({ selected: on, checked: on }, 'radio')}
      accessibilityLabel={`${name} ${count}장`}
      style={({ pressed }) => ({
        minHeight: 64,
        paddingHorizontal: S.xxl,
        gap: S.lg,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: pressed ? c.bg_300 : c.bg_100,
      })}
    >
      <Icon name="check" size={17} color={on ? c.accent : c.contents300} />
      <View style={{ flex: 1 }}>
        <Txt v="body1" numberOfLines={1}>
          {name}
        </Txt>
      </View>
      <Txt v="body2" color={c.contents150}>{`${fmt(count)}장`}</Txt>
    </Pressable>
  );
}

/**
 * The parent owns the choice and the visibility: value comes in, onPick and onClose ask for a
 * change, and nothing here stores either. A value is 'all', 'none' or a group id. Rows appear in
 * the order of groups as given, since the dropdown does no sorting of its own.
 */
export type GroupDropdownProps = {
  visible: boolean;
  onClose: () => void;
  value: GroupFilter;
  onPick: (value: GroupFilter) => void;
  stacks: readonly Stack[];
  groups: readonly Group[];
};

/**
 * The body has two faces, switched by adding: the list of choices, or a name field over an empty
 * area. While the modal is hidden counts is null, so the rows fall back to 0 instead of walking
 * the stacks. A group missing from counts.byId, such as one just made, also shows 0.
 */
export function GroupDropdown({ visible, onClose, value, onPick, stacks, groups }: GroupDropdownProps) {
  const c = useColors();
  const insets = useInsets();
  const toast = useToast();
  const [adding, setAdding] = useState(false);
  // Holds the text as typed, spaces included, so a space between two words isn't swallowed during
  // typing. The trimmed form is derived on each render.
  const [name, setName] = useState('');
  // Worked out while shown, and again when the book changes meanwhile.
  const counts = useMemo(() => (visible ? groupCounts(stacks) : null), [visible, stacks]);
  // On success the group goes into the shared book first, then the form closes and the list
  // returns. The new group is not picked by this; the user still has to tap it. On failure the
  // form stays open with its text, so the same name can be sent again after the toast.
  const create = useAction(createGroup, {
    then: (group) => {
      book.applyGroup(group);
      setAdding(false);
      setName('');
    },
    onError: (text) => toast(text),
  });

  // Hiding the modal doesn't unmount this component, so its state outlives a close. Without the
  // reset, the next opening would start in the name field with the old text.
  const reset = () => {
    setAdding(false);
    setName('');
  };
  // Shared by the close button, the system back request, the edit button and a pick, so none of
  // these ways out leaves a half-typed name behind.
  const close = () => {
    reset();
    onClose();
  };
  // The parent hears onClose before onPick, both within the same press. A parent that clears
  // something in onClose must not clear what onPick needs.
  const pick = (v: GroupFilter) => {
    close();
    onPick(v);
  };
  // The same value decides whether the name counts as blank and is what gets sent: "  VIP " is
  // sent as "VIP", and three spaces become '' and are refused.
  const trimmed = name.trim();
  // The keyboard's done key calls this directly and passes by the button's disabled state, so the
  // blank and busy checks are repeated here. Without the busy check, a second press of the key
  // could create the group twice.
  const submit = () => {
    if (trimmed === '' || create.busy) return;
    void create.run(trimmed);
  };
  // Drives the button's disabled state, whereas its colour depends on the text alone. During a
  // request the button is therefore disabled but keeps its active colour.
  const canAdd = trimmed !== '' && !create.busy;

  return (
    <Modal visible={visible} animationType="slide" statusBarTranslucent onRequestClose={close}>
      <View style={{ flex: 1, backgroundColor: c.bg_100, paddingTop: insets.top }}>
        <View
          style={{
            height: 56,
            paddingLeft: S.xs,
            paddingRight: S.sm,
            flexDirection: 'row',
            alignItems: 'center',
            // While adding the bar is dimmed; its close button still works.
            opacity: adding ? 0.4 : 1,
          }}
        >
          <IconBtn label="닫기" onPress={close}>
            <Icon name="x" size={24} color={c.contents000} />
          </IconBtn>
          <View style={{ flex: 1, marginLeft: S.xs }}>
            <Txt v="title1" style={{ fontFamily: F.r }} numberOfLines={1}>
              그룹 선택
            </Txt>
          </View>
          <View>
            <TextBtn
              title="편집"
              v="body2"
              disabled={adding}
              onPress={() => {
                // A modal is drawn above the navigator's screens, so it has to be closed for the
                // pushed groups screen to be seen.
                close();
                router.push(routes.groups());
              }}
            />
          </View>
        </View>
        <Hairline />
        {adding ? (
          <>
            <View
              style={{
                minHeight: 60,
                paddingLeft: 52,
                paddingRight: S.lg,
                gap: S.md,
                flexDirection: 'row',
                alignItems: 'center',
              }}
            >
              <Field
                style={{ flex: 1 }}
                value={name}
                onChangeText={(t) => setName(t.slice(0, DROPDOWN_NAME_MAX))}
                placeholder="그룹명을 입력하세요"
                accessibilityLabel="그룹명"
                maxLength={DROPDOWN_NAME_MAX}
                autoFocus
                returnKeyType="done"
                submitBehavior="submit"
                onSubmitEditing={submit}
              />
              <Pressable
                onPress={submit}
                disabled={!canAdd}
                accessibilityRole="button"
                accessibilityLabel="추가"
                {...a11yState({ disabled: !canAdd, busy: create.busy })}
                style={{
                  height: 36,
                  paddingHorizontal: S.md,
                  borderRadius: 2,
                  justifyContent: 'center',
                  backgroundColor: trimmed !== '' ? c.primary100 : c.disabled,
                }}
              >
                <Txt v="sub1" color={c.fixed_white}>
                  추가
                </Txt>
              </Pressable>
            </View>
            <View style={{ flex: 1, backgroundColor: c.bg_300 }} />
          </>
        ) : (
          <ScrollView style={{ flex: 1, backgroundColor: c.bg_300 }} contentContainerStyle={{ flexGrow: 0 }}>
            <Choice name="전체" count={counts?.all ?? 0} on={value === 'all'} onPress={() => pick('all')} />
            {groups.map((g) => (
              <View key={g.id}>
                <Hairline />
                <Choice
                  name={g.name}
                  count={counts?.byId.get(g.id) ?? 0}
                  on={value === g.id}
                  onPress={() => pick(g.id)}
                />
              </View>
            ))}
            <Pressable
              onPress={() => setAdding(true)}
              accessibilityRole="button"
              accessibilityLabel="그룹 추가"
              style={({ pressed }) => ({
                minHeight: 60,
                paddingHorizontal: S.xl,
                gap: S.lg,
                flexDirection: 'row',
                alignItems: 'center',
                backgroundColor: pressed ? c.bg_300 : c.bg_100,
              })}
            >
              <Icon name="plus" size={28} strokeWidth={2} color={c.accent} />
              <Txt v="body1" color={c.accent}>
                그룹 추가
              </Txt>
            </Pressable>
            <Hairline />
            <Choice name="미분류" count={counts?.none ?? 0} on={value === 'none'} onPress={() => pick('none')} />
            <Hairline />
          </ScrollView>
        )}
      </View>
    </Modal>
  );
}
