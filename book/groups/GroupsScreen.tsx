// The groups of the open book: made, renamed and deleted here (manage), chosen for stacks on
// their way into the book (pick, for capture), or set for stacks already in it (assign). In
// assign mode a group holding only some of the stacks shows mixed and is written only when the
// user changes it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { BottomBar, Icon, IconBtn, S, TextBtn, Txt, useColors, useDialog, useToast } from '@/kit';
import { compareKo } from '@/core/compare';
import { useAction, useLive } from '@/core/screenData';
import { createGroup, deleteGroups, fileStacks, renameGroup } from '@/book/api';
import { assignBody, assignState, nextAssign, type AssignState } from '@/book/assign';
import { resolvePick } from '@/book/pickGroups';
import { book, useBook } from '@/book/store';
import type { Group } from '@/book/types';
import { AddRow, EditRow, NameRow, PickRow } from './rows';

export type GroupsMode = 'pick' | 'assign' | 'manage';

/** By name in Korean order, equal names by id. */
export function sortGroups(groups: readonly Group[]): Group[] {
  return [...groups].sort((a, b) => compareKo(a.name, b.name) || a.id - b.id);
}

type Props = { mode: GroupsMode; sel: number[]; stackIds: number[] };

export function GroupsScreen({ mode, sel, stackIds }: Props) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const live = useLive();
  const { groups, stacks } = useBook();
  const rows = useMemo(() => sortGroups(groups), [groups]);

  // Worked out once on opening: later changes of the book tick nothing.
  const [start] = useState<Map<number, AssignState>>(() => {
    const all = sortGroups([...book.state().groups.values()]);
    if (mode === 'pick') return new Map(all.map((g) => [g.id, sel.includes(g.id) ? 'on' : 'off']));
    if (mode === 'assign') {
      const found = stackIds.map((id) => book.get(id)).filter((s) => s !== undefined);
      return assignState(
        all.map((g) => g.id),
        found,
      );
    }
    return new Map();
  });
  const [marks, setMarks] = useState<Map<number, AssignState>>(start);
  const markOf = (id: number): AssignState => marks.get(id) ?? 'off';
  const [editing, setEditing] = useState(mode === 'manage');
  const [adding, setAdding] = useState(false);
  const [addText, setAddText] = useState('');
  const [renaming, setRenaming] = useState<number | null>(null);
  const [renameText, setRenameText] = useState('');
  const naming = adding || renaming !== null;

  // Leaving a pick by any way but "완료" answers "no choice"; after "완료" the pick is settled.
  useEffect(() => (mode === 'pick' ? () => resolvePick(null) : undefined), [mode]);

  const counts = useMemo(() => {
    const m = new Map<number, number>();
    for (const s of stacks) {
      if (s.is_master) continue;
      for (const g of s.group_ids ?? []) m.set(g, (m.get(g) ?? 0) + 1);
    }
    return m;
  }, [stacks]);

  const adder = useAction(createGroup, {
    then: (group) => {
      book.applyGroup(group);
      if (mode !== 'manage') setMarks((m) => new Map(m).set(group.id, 'on'));
      setAdding(false);
      setAddText('');
    },
    onError: toast,
  });
  const renamer = useAction(renameGroup, {
    then: (group) => {
      book.applyGroup(group);
      setRenaming(null);
    },
    onError: toast,
  });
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
  const saver = useAction(fileStacks, {
    then: async () => {
      await book.syncAfterWrite();
      toast('그룹을 설정하였습니다');
      if (live()) router.back();
    },
    onError: toast,
  });

  const close = () => {
    if (mode === 'pick') resolvePick(null);
    router.back();
  };

  const startAdding = () => {
    setRenaming(null);
    setAdding(true);
  };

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

  const done = async () => {
    if (naming) return;
    if (mode === 'pick') {
      resolvePick(rows.filter((g) => markOf(g.id) === 'on').map((g) => g.id));
      router.back();
      return;
    }
    // Groups deleted meanwhile are gone from the rows, and so from both lists.
    const now = new Map<number, AssignState>(rows.map((g) => [g.id, markOf(g.id)]));
    const body = assignBody(start, now, stackIds);
    // No group to file the stacks into and none to take them out of: nothing is sent, and so
    // nothing is said to be set.
    if (body.group_ids.length === 0 && body.ungroup_ids.length === 0) {
      router.back();
      return;
    }
    const key = JSON.stringify(body);
    if (saver.failed === 'then' && written.current === key) {
      await saver.retry();
      return;
    }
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
              <NameRow
                key={g.id}
                value={renameText}
                onChange={setRenameText}
                action="완료"
                busy={renamer.busy}
                onSubmit={() => void renamer.run(g.id, renameText)}
              />
            ) : editing ? (
              <EditRow
                key={g.id}
                name={g.name}
                onDelete={() => void askDelete(g)}
                onRename={() => {
                  setRenaming(g.id);
                  setRenameText(g.name);
                }}
              />
            ) : (
              <PickRow
                key={g.id}
                name={g.name}
                count={counts.get(g.id) ?? 0}
                state={markOf(g.id)}
                onPress={() => setMarks((m) => new Map(m).set(g.id, nextAssign(markOf(g.id))))}
              />
            ),
          )}
          {adding ? (
            <NameRow
              value={addText}
              onChange={setAddText}
              action="추가"
              busy={adder.busy}
              onSubmit={() => void adder.run(addText)}
            />
          ) : (
            <AddRow onPress={startAdding} />
          )}
        </View>
      </ScrollView>
      {mode === 'manage' ? null : (
        <BottomBar title="완료" variant="solid1" disabled={naming} loading={saver.busy} onPress={() => void done()} />
      )}
    </View>
  );
}
