// 대시보드 편집: the seven home cards, each with its switch, a grip to drag it to another place
// and a preview from the user's own figures. Nothing is sent before "완료", which stores the
// switched-on cards in the order shown. A drag moves only the dragged card (an animated offset,
// no re-render per move); card positions are recorded on layout without a re-render. The screen
// holds the loads, the order and the switches; the cards and their previews are drawn beside it.
import { useRef, useState } from 'react';
import { Animated, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { useAction, useLoadOnMount } from '@/core/screenData';
import { AppBar, Loading, S, Screen, TextBtn, Txt, useColors, useToast } from '@/kit';
import { getActiveStaff, getHome, loadHomeCards, saveHomeCards } from '@/business/home/api';
import type { HomeCard } from '@/business/home/cards';
import { dropOrder, moveBy, openOrder, savedCards, type CardPos } from '@/business/home/editOrder';
import { EditCard } from './EditCard';
import { Preview } from './Preview';

type Editing = { order: HomeCard[]; selected: ReadonlySet<HomeCard> };

async function openEditing(): Promise<Editing> {
  const opened = openOrder(await loadHomeCards());
  return { order: opened.order, selected: new Set(opened.selected) };
}

export function HomeEdit() {
  const c = useColors();
  const toast = useToast();
  const [dragging, setDragging] = useState<HomeCard | null>(null);
  const positions = useRef<Partial<Record<HomeCard, CardPos>>>({});
  const offset = useRef(new Animated.Value(0)).current;

  // Once per opening, the three requests together; each answer lands on its own. Without the
  // stored cards there is nothing to edit: the failure's toast, and back.
  const cards = useLoadOnMount('homeEdit.cards', openEditing, {
    scope: 'account',
    onError: (text) => {
      toast(text);
      router.back();
    },
  });
  const home = useLoadOnMount('homeEdit.home', getHome, { scope: 'account' }).data;
  const staff = useLoadOnMount('homeEdit.staff', getActiveStaff, { scope: 'account' }).data ?? [];
  const editing = cards.data;
  const change = (next: (e: Editing) => Editing) => cards.setData((e) => (e ? next(e) : e));

  const save = useAction(saveHomeCards, {
    scope: 'account',
    then: () => router.back(),
    onError: toast,
  });

  const done = () => {
    if (!editing) return;
    const saved = savedCards(editing.order, editing.selected);
    if (saved.length === 0) {
      toast('카드를 하나 이상 골라 주세요');
      return;
    }
    void save.run(saved);
  };

  const toggle = (key: HomeCard) =>
    change((e) => {
      const selected = new Set(e.selected);
      if (selected.has(key)) selected.delete(key);
      else selected.add(key);
      return { ...e, selected };
    });

  const drag = {
    start: (key: HomeCard) => {
      offset.setValue(0);
      setDragging(key);
    },
    move: (dy: number) => offset.setValue(dy),
    drop: (key: HomeCard, dy: number) => {
      change((e) => ({ ...e, order: dropOrder(e.order, positions.current, key, dy) }));
      offset.setValue(0);
      setDragging(null);
    },
    cancel: () => {
      offset.setValue(0);
      setDragging(null);
    },
  };

  return (
    <Screen bg={c.bg_100}>
      <AppBar
        title="대시보드 편집"
        right={<TextBtn title="완료" accent onPress={done} disabled={!editing || save.busy} />}
      />
      {!editing ? (
        <Loading />
      ) : (
        <ScrollView scrollEnabled={dragging === null} contentContainerStyle={{ padding: S.lg, paddingBottom: S.huge }}>
          <Txt v="title1" style={{ marginBottom: S.xs }}>
            {'보고 싶은 정보를 선택하고\n순서를 변경해보세요'}
          </Txt>
          <Txt v="body3" color={c.contents150} style={{ marginBottom: S.lg }}>
            드래그하여 카드 순서를 바꿀 수 있습니다.
          </Txt>
          <View style={{ gap: S.md }}>
            {editing.order.map((key, i) => (
              <EditCard
                key={key}
                card={key}
                place={{ at: i + 1, of: editing.order.length }}
                selected={editing.selected.has(key)}
                dragged={dragging === key}
                offset={offset}
                onToggle={() => toggle(key)}
                onMove={(step) => change((e) => ({ ...e, order: moveBy(e.order, key, step) }))}
                onLayout={(pos) => (positions.current[key] = pos)}
                drag={drag}
              >
                {home ? (
                  <Preview card={key} home={home} staff={staff} />
                ) : (
                  <Txt v="body3" color={c.contents150}>
                    불러오는 중…
                  </Txt>
                )}
              </EditCard>
            ))}
          </View>
        </ScrollView>
      )}
    </Screen>
  );
}
