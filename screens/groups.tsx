// Placeholder: the groups screen keeps only its pick mode, in which another screen borrows
// it to choose groups (the open book's groups, ticked and unticked, new ones added).
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { AppBar, Checkbox, Empty, Field, ListItem, Screen, TextBtn, useToast } from '@/kit';
import { api, errorText } from '@/core/api';
import { routeId } from '@/core/ids';
import { book, useBook } from '@/book/store';
import type { Group } from '@/book/types';
import { resolvePick } from '@/book/pickGroups';
import { Stub } from '@/shell/Stub';

const GROUP_NAME_MAX = 25;

function parseSel(sel: unknown): number[] {
  if (typeof sel !== 'string' || sel === '') return [];
  const ids: number[] = [];
  for (const part of sel.split(',')) {
    const id = routeId(part);
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

function byName(a: Group, b: Group): number {
  return a.name.localeCompare(b.name, 'ko') || a.id - b.id;
}

function PickGroups({ sel }: { sel: unknown }) {
  const toast = useToast();
  const { groups } = useBook();
  const [ticked, setTicked] = useState<number[]>(() => parseSel(sel));
  const [name, setName] = useState('');
  const [adding, setAdding] = useState(false);
  const list = useMemo(() => [...groups].sort(byName), [groups]);

  // Leaving by any other way than the two buttons answers "no choice"; after an answer this
  // finds the pick settled and changes nothing.
  useEffect(() => () => resolvePick(null), []);

  const toggle = (id: number) => setTicked((t) => (t.includes(id) ? t.filter((x) => x !== id) : [...t, id]));

  const done = () => {
    resolvePick(list.filter((g) => ticked.includes(g.id)).map((g) => g.id));
    router.back();
  };
  const close = () => {
    resolvePick(null);
    router.back();
  };
  const add = async () => {
    const trimmed = name.trim();
    if (!trimmed || adding) return;
    setAdding(true);
    try {
      const answer = await api<{ group?: Group }>('/api/groups', { method: 'POST', json: { name: trimmed } });
      const group = answer?.group;
      if (group && routeId(String(group.id)) !== null) {
        book.applyGroup(group);
        setTicked((t) => (t.includes(group.id) ? t : [...t, group.id]));
      }
      setName('');
    } catch (e) {
      toast(errorText(e));
    } finally {
      setAdding(false);
    }
  };

  return (
    <Screen>
      <AppBar title="그룹 선택" onBack={close} right={<TextBtn title="완료" accent onPress={done} />} />
      <View style={{ paddingHorizontal: 20, paddingBottom: 8 }}>
        <Field
          placeholder="새 그룹 이름"
          value={name}
          onChangeText={(t) => setName(t.slice(0, GROUP_NAME_MAX))}
          maxLength={GROUP_NAME_MAX}
          returnKeyType="done"
          onSubmitEditing={add}
          right={<TextBtn title="추가" accent disabled={!name.trim() || adding} onPress={add} />}
        />
      </View>
      <ScrollView>
        {list.length === 0 ? <Empty title="그룹이 없습니다" /> : null}
        {list.map((g) => (
          <ListItem
            key={g.id}
            title={g.name}
            chevron={false}
            onPress={() => toggle(g.id)}
            right={<Checkbox on={ticked.includes(g.id)} label={g.name} />}
          />
        ))}
      </ScrollView>
    </Screen>
  );
}

export default function Groups() {
  const { pick, sel } = useLocalSearchParams<{ pick?: string; sel?: string }>();
  if (pick === '1') return <PickGroups sel={sel} />;
  return <Stub title="그룹" />;
}
