// The card confirm screen: the typed card waits in the draft slot while the user picks its
// groups; "완료" files it in the open book and opens its detail.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { AppBar, BottomBar, Icon, Screen, useColors, useToast } from '@/kit';
import { errorText } from '@/core/api';
import { book } from '@/book/store';
import type { Stack } from '@/book/types';
import { createCard } from './api';
import { BookAndGroups } from './bookTarget';
import { clearDraft, getDraft } from './draft';
import { pickGroups } from '@/book/pickGroups';
import { leaveScreen } from './leave';
import { rootRouteNames } from '@/core/back';
import { routes } from '@/core/routes';

const FORM_ROUTES = ['card/new', 'card/confirm', 'card/review', 'capture'];

export const SAVED_TEXT = '명함정보 입력이 완료되었습니다.';

/** After a card is created: the stack below is cleared, so back from the detail skips the forms. */
export function openCreated(stack: Stack, mode: 'push' | 'replace'): void {
  // A flow opened by address has its form at the bottom of the stack: that one is replaced,
  // or back from the new card would lead into the filled form and file the card again.
  if (mode === 'push') {
    if (router.canDismiss()) router.dismissAll();
    const bottom = rootRouteNames()[0];
    if (bottom && FORM_ROUTES.includes(bottom)) router.replace(routes.card(stack.id));
    else router.push(routes.card(stack.id));
  } else {
    router.replace(routes.card(stack.id));
  }
}

export function CreateConfirm() {
  const c = useColors();
  const toast = useToast();
  // Read once: later changes of the slot do not reach an open screen.
  const [draft] = useState(getDraft);
  const [groupIds, setGroupIds] = useState<number[]>([]);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  useEffect(() => {
    if (!draft) leaveScreen();
  }, [draft]);

  if (!draft) return null;

  const chooseGroups = async () => {
    const ids = await pickGroups(groupIds);
    if (ids) setGroupIds(ids);
  };

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const stack = await createCard({ ...draft, group_ids: groupIds });
      book.apply(stack);
      clearDraft();
      toast(SAVED_TEXT);
      openCreated(stack, 'push');
    } catch (e) {
      toast(errorText(e));
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <Screen>
      <AppBar title="명함 등록" onBack={leaveScreen} />
      <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: c.divider }} />
      <ScrollView style={{ flex: 1 }}>
        <BookAndGroups groupIds={groupIds} onGroups={() => void chooseGroups()} label="그룹 선택" pickOrder />
      </ScrollView>
      <BottomBar
        title="완료"
        loading={loading}
        onPress={() => void save()}
        icon={<Icon name="check" size={20} color={c.fixed_white} />}
      />
    </Screen>
  );
}
