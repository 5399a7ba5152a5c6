// The groups of the open book: made, renamed and deleted here (manage), chosen for stacks on
// their way into the book (pick, for capture), or set for stacks already in it (assign). In
// assign mode a group holding only some of the stacks shows mixed and is written only when the
// user changes it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { BottomBar, Icon, IconBtn, Input, S, TextBtn, Txt, useColors, useDialog, useToast } from '@/kit';
import { compareKo } from '@/core/compare';
import { useAction, useLive } from '@/core/screenData';
import { createGroup, deleteGroups, fileStacks, renameGroup } from './api';
import { assignBody, assignState, nextAssign, type AssignState } from './assign';
import { resolvePick } from './pickGroups';
import { book, useBook } from './store';
import type { Group } from './types';

/**
 * Counted in UTF-16 units, as slice counts them, so an emoji uses up two or more of the 25.
 */
export const GROUP_NAME_MAX = 25;

/**
 * 'pick' hands the ticked ids back through resolvePick and writes nothing to the stacks. 'assign'
 * sends the difference between the opening state and the ticks. 'manage' has no ticks and no
 * bottom button, and starts with the edit rows showing.
 */
export type GroupsMode = 'pick' | 'assign' | 'manage';

/** By name in Korean order, equal names by id. */
export function sortGroups(groups: readonly Group[]): Group[] {
  // Array sort works in place, so a copy is sorted and the caller's array keeps its order. The id
  // decides when compareKo gives 0: for equal names with ids 7 and 3, 3 - 7 is negative or 7 - 3
  // positive, and 3 comes first either way.
  return [...groups].sort((a, b) => compareKo(a.name, b.name) || a.id - b.id);
}

/**
 * Translates to what checkbox accessibility expects: 'partial' gives 'mixed', 'on' gives true and
 * 'off' gives false.
 */
const checkedOf = (state: AssignState): boolean | 'mixed' => (state === 'partial' ? 'mixed' : state === 'on');

/**
 * Draws the three states as a check on a filled disc, a bar on a filled disc, and an empty ring.
 * The border width drops to 0 when filled, while the outer size stays 24, so a row doesn't shift
 * when tapped.
 */
function Mark({ state }: { state: AssignState }) {
  const c = useColors();
  const filled = state !== 'off';
  return (
    <View
      style={{
        width: 24,
        height: 24,
        borderRadius: 12,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: filled ? c.accent : 'transparent',
        borderWidth: filled ? 0 : 1.5,
        borderColor: c.contents300,
      }}
    >
      {state === 'on' ? <Icon name="check" size={15} color={c.fixed_white} strokeWidth={3} /> : null}
      {state === 'partial' ? (
        <View style={{ width: 12, height: 2.5, borderRadius: 1, backgroundColor: c.fixed_white }} />
      ) : null}
    </View>
  );
}

/**
 * The double negation turns an omitted disabled into false, so the accessibility state carries a
 * real boolean.
 */
function SmallButton({ title, onPress, disabled }: { title: string; onPress: () => void; disabled?: boolean }) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      style={{
        height: 28,
        paddingHorizontal: S.md,
        borderRadius: 14,
        justifyContent: 'center',
        backgroundColor: c.primary100,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <Txt v="body3" color={c.fixed_white}>
        {title}
      </Txt>
    </Pressable>
  );
}

/**
 * Used for both adding and renaming; the caller holds the text. The slice enforces the limit in
 * the state itself, whatever the input passes on. The field mounts when its row appears, so
 * autoFocus brings up the keyboard at that moment. Text is passed on untrimmed.
 */
function NameField({
  value,
  onChange,
  onSubmit,
}: {
  value: string;
  onChange: (t: string) => void;
  onSubmit: () => void;
}) {
  const c = useColors();
  return (
    <Input
      value={value}
      onChangeText={(t) => onChange(t.slice(0, GROUP_NAME_MAX))}
      maxLength={GROUP_NAME_MAX}
      placeholder="그룹명을 입력하세요"
      placeholderTextColor={c.contents300}
      accessibilityLabel="그룹명"
      autoFocus
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      style={{ flex: 1, fontSize: 16, color: c.contents000, paddingVertical: 8 }}
    />
  );
}

/**
 * sel matters in 'pick', as the ids ticked at the start, and stackIds in 'assign', as the stacks
 * to be filed.
 */
type Props = { mode: GroupsMode; sel: number[]; stackIds: number[] };

/**
 * Two sources meet here. The rows and counts follow the live book, while start and marks are
 * local: start is the fixed baseline and marks is what the user has made of it. Adding, renaming
 * and deleting take effect at once, each through its own action; ticks wait for the bottom button,
 * which calls done.
 */
export function GroupsScreen({ mode, sel, stackIds }: Props) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const live = useLive();
  const { groups, stacks } = useBook();
  const rows = useMemo(() => sortGroups(groups), [groups]);

  // Worked out once on opening: later changes of the book tick nothing.
  const [start] = useState<Map<number, AssignState>>(() => {
    // Read straight from the store, as this initializer runs a single time and needs no
    // subscription.
    const all = sortGroups([...book.state().groups.values()]);
    // Built from the existing groups, not from sel, so an id whose group is gone drops out: sel
    // [3, 9] with groups 3 and 5 gives 3 on and 5 off.
    if (mode === 'pick') return new Map(all.map((g) => [g.id, sel.includes(g.id) ? 'on' : 'off']));
    if (mode === 'assign') {
      // A stack may have left the book since its id was passed in. Those lookups give undefined
      // and are filtered out, so the states rest on the stacks that are still there.
      const found = stackIds.map((id) => book.get(id)).filter((s) => s !== undefined);
      return assignState(
        all.map((g) => g.id),
        found,
      );
    }
    // Managing has no ticks, so there is nothing to work out and markOf falls back to 'off'.
    return new Map();
  });
  // Begins as the very same Map as start, so an update must copy the Map and not write into it. A
  // set in place would alter the baseline too, and done would then find no difference to send.
  const [marks, setMarks] = useState<Map<number, AssignState>>(start);
  // A group that reached the book after opening has no entry in marks and reads as 'off'.
  const markOf = (id: number): AssignState => marks.get(id) ?? 'off';
  // In 'manage' this stays true, because the header button there leaves the screen instead of
  // toggling it.
  const [editing, setEditing] = useState(mode === 'manage');
  const [adding, setAdding] = useState(false);
  const [addText, setAddText] = useState('');
  // The id of the group whose row shows the name field, or null when no rename is open.
  const [renaming, setRenaming] = useState<number | null>(null);
  const [renameText, setRenameText] = useState('');
  // While a name is being typed, the finishing buttons are disabled and done returns early, so a
  // tap there can't discard the unsent text.
  const naming = adding || renaming !== null;

  // Leaving a pick by any way but "완료" answers "no choice"; after "완료" the pick is settled.
  useEffect(() => (mode === 'pick' ? () => resolvePick(null) : undefined), [mode]);

  // Counts cards per group, leaving out stacks marked is_master. A stack in several groups counts
  // in each of them, so the totals can add up to more than the number of stacks: group_ids [3, 5]
  // and [3] give 2 for group 3 and 1 for group 5. Groups without stacks have no entry, and the row
  // shows 0.
  const counts = useMemo(() => {
    const m = new Map<number, number>();
    for (const s of stacks) {
      if (s.is_master) continue;
      for (const g of s.group_ids ?? []) m.set(g, (m.get(g) ?? 0) + 1);
    }
    return m;
  }, [stacks]);

  // A group made while picking or assigning is ticked straight away, as it was made for these
  // stacks. In 'assign' the stacks are filed into it once done runs, not here. After an error the
  // field keeps its text.
  const adder = useAction(createGroup, {
    then: (group) => {
      book.applyGroup(group);
      if (mode !== 'manage') setMarks((m) => new Map(m).set(group.id, 'on'));
      setAdding(false);
      setAddText('');
    },
    onError: toast,
  });
  // The field closes after the book has the new name, so the row returns already renamed. An error
  // leaves the field open with the typed text.
  const renamer = useAction(renameGroup, {
    then: (group) => {
      book.applyGroup(group);
      setRenaming(null);
    },
    onError: toast,
  });
  // The deleted id arrives as the second argument of then, the one given to run, so the server's
  // answer isn't needed. Removing the group from the book takes away its row, and the mark is
  // switched off with it.
  const remover = useAction((id: number) => deleteGroups([id]), {
    then: (_answer, id) => {
      book.removeGroups([id]);
      setMarks((m) => new Map(m).set(id, 'off'));
      toast('그룹이 삭제되었습니다');
    },
    onError: toast,
  });
  // The write once; a retry after it succeeded repeats only the sync, unless the ticks changed.
  const written = useRef<string | null>(null);
  // The sync sits inside then, so its failure is recorded as failed === 'then', apart from a
  // failure of the write itself; done relies on that difference. The user may leave during the
  // await, and going back without the live check would then close some other screen.
  const saver = useAction(fileStacks, {
    then: async () => {
      await book.syncAfterWrite();
      toast('그룹을 설정하였습니다');
      if (live()) router.back();
    },
    onError: toast,
  });

  // The cross is dimmed while a name is being typed but still works, and the typed name is
  // dropped.
  const close = () => {
    if (mode === 'pick') resolvePick(null);
    router.back();
  };

  // Closes an open rename field first; its text is discarded without being sent.
  const startAdding = () => {
    setRenaming(null);
    setAdding(true);
  };

  // The stacks survive the deletion, as the message tells the user. The request is sent after a
  // confirmed dialog; cancelling changes nothing.
  const askDelete = async (g: Group) => {
    const yes = await dialog({
      title: '그룹을 삭제하시겠습니까?',
      message: '그룹을 삭제해도 명함은 삭제되지 않습니다.',
      ok: '삭제',
      cancel: '취소',
      danger: true,
    });
    if (yes) await remover.run(g.id);
  };

  // Finishes 'pick' and 'assign'. The naming check is repeated here although the button is
  // disabled for it too.
  const done = async () => {
    if (naming) return;
    if (mode === 'pick') {
      // Filtering rows gives the ids in the order shown and leaves out deleted groups. The answer
      // must come before going back: leaving unmounts the screen, and its cleanup answers null,
      // which would win if it came first.
      resolvePick(rows.filter((g) => markOf(g.id) === 'on').map((g) => g.id));
      router.back();
      return;
    }
    // Groups deleted meanwhile are gone from the rows, and so from both lists.
    const now = new Map<number, AssignState>(rows.map((g) => [g.id, markOf(g.id)]));
    // Compares the opening state with the present one, so a group left at 'partial' isn't
    // rewritten for all the stacks.
    const body = assignBody(start, now, stackIds);
    // No group to file the stacks into and none to take them out of: nothing is sent, and so
    // nothing is said to be set.
    if (body.group_ids.length === 0 && body.ungroup_ids.length === 0) {
      router.back();
      return;
    }
    // The body is a new object on every call, so it is compared by its text and not by identity.
    const key = JSON.stringify(body);
    // Suppose the write succeeds and the sync fails: failed is 'then', and a second tap with the
    // same ticks goes to retry without writing again. If a tick changed in between, the key
    // differs and the whole write runs with the new body.
    if (saver.failed === 'then' && written.current === key) {
      await saver.retry();
      return;
    }
    // Set before the run, so the key already names this body when the sync fails and the user taps
    // again.
    written.current = key;
    await saver.run(body);
  };

  const right =
    mode === 'manage' ? (
      <TextBtn title="완료" accent disabled={naming} onPress={() => router.back()} />
    ) : (
      <TextBtn
        title={editing ? '완료' : '편집'}
        accent
        disabled={naming}
        onPress={() => {
          // Switches the rows between ticking and editing; the marks are kept, so ticks made
          // earlier are still there on return.
          setEditing((e) => !e);
          setRenaming(null);
        }}
      />
    );

  return (
    <View style={{ flex: 1, backgroundColor: c.bg_100 }}>
      <View style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: S.lg }}>
        <IconBtn label="닫기" onPress={close}>
          <Icon name="x" size={24} color={naming ? c.contents300 : c.contents000} />
        </IconBtn>
        <Txt v="title2" color={naming ? c.contents300 : c.contents000} style={{ flex: 1 }}>
          그룹 선택
        </Txt>
        {right}
      </View>
      <View style={{ height: 1, backgroundColor: c.divider_lite }} />
      <ScrollView style={{ flex: 1, backgroundColor: c.bg_200 }} keyboardShouldPersistTaps="handled">
        <View style={{ backgroundColor: c.bg_100 }}>
          {rows.map((g) =>
            renaming === g.id ? (
              <View key={g.id} style={rowStyle}>
                <NameField
                  value={renameText}
                  onChange={setRenameText}
                  onSubmit={() => void renamer.run(g.id, renameText)}
                />
                <SmallButton title="완료" disabled={renamer.busy} onPress={() => void renamer.run(g.id, renameText)} />
              </View>
            ) : editing ? (
              <View key={g.id} style={rowStyle}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${g.name} 삭제`}
                  onPress={() => void askDelete(g)}
                  style={{
                    width: 22,
                    height: 22,
                    borderRadius: 11,
                    backgroundColor: c.role_red,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <View style={{ width: 10, height: 2, backgroundColor: c.fixed_white }} />
                </Pressable>
                <Txt v="body1" numberOfLines={1} style={{ flex: 1 }}>
                  {g.name}
                </Txt>
                <IconBtn
                  label={`${g.name} 이름 수정`}
                  onPress={() => {
                    // The field opens with the current name, to be edited and not retyped. Both
                    // updates land in one render, so text from an earlier rename doesn't flash up.
                    setRenaming(g.id);
                    setRenameText(g.name);
                  }}
                >
                  <Icon name="pencil" size={20} color={c.contents150} />
                </IconBtn>
              </View>
            ) : (
              <Pressable
                key={g.id}
                accessibilityRole="checkbox"
                accessibilityLabel={g.name}
                accessibilityState={{ checked: checkedOf(markOf(g.id)) }}
                // The browser build reads the state from here: without it every tap reads as none.
                aria-checked={checkedOf(markOf(g.id))}
                onPress={() => setMarks((m) => new Map(m).set(g.id, nextAssign(markOf(g.id))))}
                style={rowStyle}
              >
                <Mark state={markOf(g.id)} />
                <Txt v="body1" numberOfLines={1} style={{ flex: 1 }}>
                  {g.name}
                </Txt>
                <Txt v="body3" color={c.contents200}>
                  {`${counts.get(g.id) ?? 0}장`}
                </Txt>
              </Pressable>
            ),
          )}
          {adding ? (
            <View style={rowStyle}>
              <NameField value={addText} onChange={setAddText} onSubmit={() => void adder.run(addText)} />
              <SmallButton title="추가" disabled={adder.busy} onPress={() => void adder.run(addText)} />
            </View>
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel="그룹 추가" onPress={startAdding} style={rowStyle}>
              <Icon name="plus" size={22} color={c.accent} />
              <Txt v="body1" color={c.accent}>
                그룹 추가
              </Txt>
            </Pressable>
          )}
        </View>
      </ScrollView>
      {mode === 'manage' ? null : (
        <BottomBar title="완료" variant="solid1" disabled={naming} loading={saver.busy} onPress={() => void done()} />
      )}
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it when rendering,
 * after the module has loaded. The 'as const' marks keep the literal types; as plain strings,
 * TypeScript would reject them as style values.
 */
const rowStyle = {
  minHeight: 56,
  flexDirection: 'row' as const,
  alignItems: 'center' as const,
  gap: S.md,
  paddingHorizontal: S.xl,
};
