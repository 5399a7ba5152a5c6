// The two group dialogs of the wide card book: which groups some stacks belong to, and the name
// of a new or renamed group. Both write to the service first and then bring the store along. A
// group that holds only some of the stacks shows mixed and is written only when the user changes
// it, so filing them into one more group never takes a stack out of another.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Input, R, S, Txt, useColors, useToast, a11yState } from '@/kit';
import { BigBtn, CloseX, Dialog, DialogFoot, DialogHead, noOutline } from '@/kit/wide';
import { useAction } from '@/core/screenData';
import { createGroup, fileStacks, renameGroup } from '@/book/api';
import { assignBody, nextAssign, type AssignState } from '@/book/assign';
import { book, useBook, type Group } from '@/book/store';
import { Dot } from './parts';
import { sameMarks, startMarks } from './rules';

/**
 * Lets the user tick groups for a set of stacks and name a group, new or existing. The first
 * dialog takes the marks as they stand on opening and edits a copy; on confirming, both go into
 * the request, so that what changed can be told from what was left alone. It can open the naming
 * dialog on top of itself, and a group made there comes back ticked. The limit below is the
 * longest name the input accepts.
 */
export const GROUP_NAME_MAX = 25;

export function GroupSetDialog({
  stackIds,
  onClose,
  onDone,
}: {
  stackIds: readonly number[];
  onClose: () => void;
  onDone: () => void;
}) {
  const c = useColors();
  const toast = useToast();
  const { groups } = useBook();
  // Worked out once, on opening, and never updated. A sync that changes the store while the dialog
  // is open must not move the baseline the user's changes are measured against.
  const [start] = useState(() =>
    startMarks(
      groups.map((g) => g.id),
      stackIds.map((id) => book.get(id)),
    ),
  );
  // A copy, since start has to stay as it was for the comparison and the request.
  const [marks, setMarks] = useState<Map<number, AssignState>>(() => new Map(start));
  // A group that turned up in the store after opening has no mark yet and counts as off.
  const markOf = (id: number): AssignState => marks.get(id) ?? 'off';
  const [naming, setNaming] = useState(false);

  const saver = useAction(fileStacks, {
    onError: toast,
    // A sync already running may have begun before the write: wait for one begun after it.
    then: async () => {
      await book.syncAfterWrite();
      // Toast and onDone come after the sync, so the caller's list already has the new groups when
      // the dialog goes. The saver's own busy state guards against a second request.
      toast('그룹을 설정하였습니다');
      onDone();
    },
  });
  const groupIds = groups.map((g) => g.id);
  // Compares with the opening marks, not with whether anything was pressed: a group ticked and
  // then brought back to its first state leaves the confirm button disabled.
  const unchanged = sameMarks(groupIds, start, marks);
  const confirm = () => {
    if (unchanged || saver.busy) return;
    // In the store's order; a group deleted meanwhile is in neither list.
    const now = new Map<number, AssignState>(groupIds.map((id) => [id, markOf(id)]));
    void saver.run(assignBody(start, now, stackIds));
  };
  // Builds on the latest marks and returns a new map, so quick presses in a row each count and
  // React sees the change.
  const toggle = (id: number) => setMarks((m) => new Map(m).set(id, nextAssign(m.get(id) ?? 'off')));
  // A mixed group is not off, so it keeps this false. With no groups at all every() gives true and
  // the "no group" row shows its check.
  const none = groups.every((g) => markOf(g.id) === 'off');

  return (
    <Dialog onClose={onClose} width={640} label="저장할 위치">
      <DialogHead title="저장할 위치" onClose={onClose} />
      <View style={{ flexDirection: 'row', height: 360 }}>
        <View style={{ width: 200, padding: S.lg, borderRightWidth: 1, borderRightColor: c.divider }}>
          <View style={{ padding: S.md, borderRadius: R.xs, backgroundColor: c.accentSoft }}>
            <Txt v="sub1" color={c.accent}>
              내 명함첩
            </Txt>
          </View>
        </View>
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: S.lg }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 40 }}>
            <Txt v="sub1">저장할 그룹 선택</Txt>
            <Pressable
              onPress={() => setNaming(true)}
              accessibilityRole="button"
              accessibilityLabel="그룹 추가"
              style={{ flexDirection: 'row', alignItems: 'center', gap: S.xxs }}
            >
              <Icon name="plus" size={16} color={c.accent} />
              <Txt v="body3" color={c.accent}>
                그룹 추가
              </Txt>
            </Pressable>
          </View>
          {groups.map((g) => (
            <Pressable
              key={g.id}
              onPress={() => toggle(g.id)}
              accessibilityRole="checkbox"
              accessibilityLabel={g.name}
              {...a11yState({ checked: markOf(g.id) === 'partial' ? 'mixed' : markOf(g.id) === 'on' }, 'checkbox')}
              style={{ flexDirection: 'row', alignItems: 'center', height: 44, gap: S.md }}
            >
              <Txt v="body2" numberOfLines={1} style={{ flex: 1 }}>
                {g.name}
              </Txt>
              <Dot on={markOf(g.id) !== 'off'} part={markOf(g.id) === 'partial'} size={20} />
            </Pressable>
          ))}
          <View style={{ height: StyleSheet.hairlineWidth * 2, backgroundColor: c.divider, marginVertical: S.sm }} />
          <Pressable
            onPress={() => setMarks(new Map(groupIds.map((id) => [id, 'off'])))}
            accessibilityRole="checkbox"
            accessibilityLabel="그룹 없음"
            {...a11yState({ checked: none }, 'checkbox')}
            style={{ flexDirection: 'row', alignItems: 'center', height: 44 }}
          >
            <Txt v="body2" style={{ flex: 1 }}>
              그룹 없음
            </Txt>
            {none ? <Icon name="check" size={20} color={c.accent} /> : null}
          </Pressable>
        </ScrollView>
      </View>
      <DialogFoot>
        <BigBtn title="확인" disabled={unchanged || saver.busy} onPress={confirm} />
      </DialogFoot>
      {naming ? (
        <GroupNameDialog
          onClose={() => setNaming(false)}
          onSaved={(g) => {
            setNaming(false);
            // The group already exists on the service and in the store by now, but the stacks join
            // it when this dialog is confirmed. Closing without confirming leaves the group there
            // without them.
            setMarks((m) => new Map(m).set(g.id, 'on'));
          }}
        />
      ) : null}
    </Dialog>
  );
}

/**
 * Renames the group it is given, or creates one when there is none; title, button text and request
 * all follow from that.
 */
export function GroupNameDialog({
  group,
  onClose,
  onSaved,
}: {
  group?: Group;
  onClose: () => void;
  onSaved: (g: Group) => void;
}) {
  const c = useColors();
  const toast = useToast();
  const [name, setName] = useState(group?.name ?? '');
  const saver = useAction((value: string) => (group ? renameGroup(group.id, value) : createGroup(value)), {
    onError: toast,
    then: (g) => {
      // The store comes first: the caller's list draws its rows from there, so the group has to be
      // in it before onSaved marks it.
      book.applyGroup(g);
      onSaved(g);
    },
  });
  const trimmed = name.trim();
  // Renaming 'Team' to ' Team ' trims to the same name and stays disabled. For a new group there
  // is no old name, so any text other than blanks will do.
  const can = trimmed !== '' && trimmed !== group?.name && !saver.busy;
  const save = () => {
    // Enter in the input calls save directly, past the disabled button, so the condition is tested
    // here as well.
    if (can) void saver.run(trimmed);
  };
  const title = group ? '그룹명 변경' : '그룹 추가';
  return (
    <Dialog onClose={onClose} width={360} label={title}>
      <View style={{ padding: S.xxl, gap: S.md }}>
        <View style={{ alignSelf: 'flex-end' }}>
          <CloseX onPress={onClose} />
        </View>
        <Txt v="title1">{title}</Txt>
        <Txt v="body3" color={c.contents150}>
          명함첩 그룹명을 입력해 주세요
        </Txt>
        <Input
          value={name}
          onChangeText={setName}
          onSubmitEditing={save}
          maxLength={GROUP_NAME_MAX}
          autoFocus
          placeholder="그룹명 입력"
          accessibilityLabel="그룹명"
          style={[
            {
              height: 44,
              paddingHorizontal: S.md,
              borderRadius: R.xs,
              borderWidth: 1,
              borderColor: c.contents300,
            },
            noOutline,
          ]}
        />
        <BigBtn title={group ? '변경' : '추가'} disabled={!can} onPress={save} style={{ alignSelf: 'stretch' }} />
      </View>
    </Dialog>
  );
}
