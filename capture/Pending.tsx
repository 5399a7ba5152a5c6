// The cards not yet in the card book: those still in the phone's upload queue and the request
// cards the service is typing in or could not read. Failed uploads are retried here; groups,
// memos and deletions apply to several cards at once.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { router, useFocusEffect } from 'expo-router';
import {
  AppBar,
  BigButton,
  Checkbox,
  Empty,
  Icon,
  Screen,
  TextBtn,
  TopTabs,
  Txt,
  useColors,
  useDialog,
  useSelection,
  useToast,
} from '@/kit';
import { api } from '@/core/api';
import { kstDay, kstTime } from '@/core/kst';
import { useAction, useLoad } from '@/core/screenData';
import { useSession } from '@/core/session';
import { book } from '@/book/store';
import { onAppActive } from '@/platform/appActive';
import {
  removeUploads,
  retryUploads,
  startUploads,
  updateUploads,
  useUploads,
  UPLOAD_FAIL,
  type UploadEntry,
} from '@/capture/queue/queue';
import { useBookName } from './bookTarget';
import { MemoDialog } from './dialogs';
import { leaveScreen } from './leave';
import { pickGroups } from '@/book/pickGroups';
import { routes } from '@/core/routes';

/**
 * One card as the service lists it. The optional fields may be missing, so each reader supplies
 * its own default, such as no groups or an empty memo.
 */
export type RequestCard = {
  id: number;
  state: 'request' | 'defer';
  requested_at: string;
  front?: string;
  back?: string;
  front_thumb?: string;
  group_ids?: number[];
  memo?: string;
  defer_message?: string;
};

/**
 * One response covers both tabs. The tab labels are built from counts and the rows from
 * request_cards, so the two are read independently.
 */
export type RequestCardList = { request_cards: RequestCard[]; counts: { request: number; defer: number } };

/**
 * The same two values as a card's state, which lets rowsOf compare them directly.
 */
type Tab = 'request' | 'defer';

/**
 * A row is either an upload still on the phone or a card at the service, told apart by kind.
 * Service rows can be selected in any state; a local row depends on its upload. The key is what
 * the selection remembers, so it must stay the same for a row across reloads.
 */
export type PendingRow =
  | { key: string; kind: 'local'; entry: UploadEntry; selectable: boolean }
  | { key: string; kind: 'service'; card: RequestCard; selectable: true };

/**
 * Shared by act and openMemo, the two places that can meet an empty selection.
 */
export const NONE_SELECTED = '선택된 명함이 없습니다.';

/** "YYYY-MM-DD HH:MM" in Korea time. */
export function rowTime(instant: string): string {
  // An instant without a day gives an empty string, so the row shows no time. Otherwise slice(11)
  // drops the date and the space from the Korea time: "2025-03-05 00:31" becomes "00:31", which is
  // put after the day.
  const day = kstDay(instant);
  return day ? `${day} ${kstTime(instant).slice(11)}` : '';
}

/** The rows of one tab: queue entries first (request tab only), then the service's cards. */
export function rowsOf(tab: Tab, entries: readonly UploadEntry[], list: RequestCardList | null): PendingRow[] {
  // An entry on its way up cannot be selected, so no bulk action changes or deletes it in the
  // middle of its upload; once it has failed it can. The "l:" prefix keeps queue codes apart from
  // the "s:" keys of service cards.
  const local: PendingRow[] =
    tab === 'request'
      ? entries.map((entry) => ({
          key: 'l:' + entry.tracking_code,
          kind: 'local',
          entry,
          selectable: entry.state === 'upload_fail',
        }))
      : [];
  // Before the first load the list is null and counts as empty, so queue entries can already be
  // shown while the service is being asked.
  const service: PendingRow[] = (list?.request_cards ?? [])
    .filter((card) => card.state === tab)
    .map((card) => ({ key: 's:' + card.id, kind: 'service', card, selectable: true }));
  return [...local, ...service];
}

/** The two tab labels with their counts. */
export function tabLabels(
  entries: readonly UploadEntry[],
  list: RequestCardList | null,
): { request: string; defer: string } {
  // All queue entries count as being typed in, whether uploading or failed. With counts of 2 and 1
  // and one entry in the queue, the labels read 3 and 1. Until the list arrives the service's
  // share is 0.
  return {
    request: `입력 중 ${(list?.counts?.request ?? 0) + entries.length}`,
    defer: `입력 불가 ${list?.counts?.defer ?? 0}`,
  };
}

/**
 * Draws either kind of row in the same layout: the branch below reduces both to a title, a reason,
 * a photo and a time. It holds no state; what a press means is decided by Pending.
 */
function Row({
  row,
  bookName,
  selecting,
  selected,
  onPress,
  onLongPress,
}: {
  row: PendingRow;
  bookName: string;
  selecting: boolean;
  selected: boolean;
  onPress: () => void;
  onLongPress: () => void;
}) {
  const c = useColors();
  let title: string;
  let red = false;
  let reason: string | null = null;
  let thumb: string | undefined;
  let time: string;
  if (row.kind === 'local') {
    const failed = row.entry.state === 'upload_fail';
    // The entry's own error comes first; with || an empty error text falls back to the general
    // message too.
    title = failed ? row.entry.error || UPLOAD_FAIL : '업로드 중입니다…';
    red = failed;
    thumb = row.entry.uris[0];
    time = row.entry.created_at;
  } else {
    const defer = row.card.state === 'defer';
    title = defer ? '사유를 확인하세요' : '명함을 입력 중입니다';
    // Null or empty, the reason line is left out altogether, so a deferred card without a message
    // shows just its title.
    reason = defer ? row.card.defer_message || '' : null;
    thumb = row.card.front_thumb;
    time = row.card.requested_at;
  }
  // The checkbox gets the same handler as the row around it, so both toggle the same key. A row
  // that cannot be selected is faded and its checkbox has no handler. The checked and disabled
  // states are announced in select mode only, as outside it the row is a plain button.
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={selecting ? { checked: selected, disabled: !row.selectable } : undefined}
      style={({ pressed }) => ({
        minHeight: 80,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingHorizontal: 20,
        paddingVertical: 14,
        backgroundColor: pressed && !selecting ? c.bg_300 : c.bg_100,
      })}
    >
      {selecting ? (
        <View style={{ opacity: row.selectable ? 1 : 0.3 }}>
          <Checkbox on={selected} label={title} onPress={row.selectable ? onPress : undefined} />
        </View>
      ) : null}
      <View style={{ flex: 1, gap: 2 }}>
        <Txt v="sub1" numberOfLines={1} color={red ? c.role_red : c.contents000}>
          {title}
        </Txt>
        {reason ? (
          <Txt v="body3" color={c.contents100}>
            {reason}
          </Txt>
        ) : null}
        <Txt v="body3" color={c.contents150}>
          {bookName}
        </Txt>
        <Txt v="body3" color={c.contents150}>
          {rowTime(time)}
        </Txt>
      </View>
      <View
        style={{
          width: 88,
          height: 48,
          borderRadius: 4,
          overflow: 'hidden',
          borderWidth: StyleSheet.hairlineWidth,
          borderColor: c.divider,
          backgroundColor: c.bg_200,
        }}
      >
        {thumb ? (
          <Image
            source={{ uri: thumb }}
            resizeMode="cover"
            accessibilityLabel="명함 앞면"
            style={{ width: '100%', height: '100%' }}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Brings together the phone's queue, the service's list and the current selection. Rows are
 * derived from the first two and the selection stores keys, so the bulk actions work out their
 * targets from the rows of the open tab. The list is loaded again when the app comes back, when
 * the queue's length changes and after a finished action.
 */
export function Pending() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const session = useSession();
  // Null while no user is known; the queue is not started until there is one.
  const userId = session.me?.user?.id ?? null;
  const entries = useUploads();
  const bookName = useBookName();
  const [tab, setTab] = useState<Tab>('request');
  const selection = useSelection();
  // Null means the dialog is closed. The number n serves as the dialog's key, so each opening
  // mounts a new one that starts from its own initial text.
  const [memoFor, setMemoFor] = useState<{ initial: string; n: number } | null>(null);
  const requestCards = useLoad('request-cards', () => api<RequestCardList>('/api/request-cards'), {
    onError: toast,
  });
  const list = requestCards.data;
  const load = requestCards.reload;

  // Coming back to the app (from another app, another browser tab or window) shows this screen
  // again: that is gaining focus too, and it is where a user waiting for a card looks.
  useFocusEffect(useCallback(() => onAppActive(() => void load()), [load]));

  // Cards typed in or deferred since the card book last heard: it syncs them in.
  useEffect(() => {
    // Runs for each newly loaded list and hands over its counts, so the book can tell whether
    // cards have moved on. A failure is dropped here: the list itself is already on screen, and
    // the next loaded list tries again.
    if (list) book.followCounts(list.counts).catch(() => {});
  }, [list]);

  useEffect(() => {
    // Runs again if the user changes, so the queue is started for the user now signed in.
    if (userId !== null) void startUploads(userId);
  }, [userId]);

  // An upload that leaves the queue shows up among the service's cards.
  const count = entries.length;
  // Holds the last length acted on, not just the first. On mount both are equal and nothing is
  // reloaded; when an upload finishes and the length goes from 1 to 0, the effect reloads once and
  // remembers 0.
  const firstCount = useRef(count);
  useEffect(() => {
    if (firstCount.current === count) return;
    firstCount.current = count;
    void load();
  }, [count, load]);

  const rows = useMemo(() => rowsOf(tab, entries, list), [tab, entries, list]);
  const labels = tabLabels(entries, list);
  const selecting = selection.selecting;
  // Taken from the rows of the open tab, so the count shown and the targets of an action agree
  // with what is listed.
  const selectedRows = selection.chosen(rows, (r) => r.key);
  // Feeds the select-all box. Uploading entries are left out, so the box can be on while such a
  // row stays unticked.
  const selectableKeys = rows.filter((r) => r.selectable).map((r) => r.key);
  const allOn = selection.allOn(selectableKeys);

  // In select mode a press toggles the row, or does nothing if it cannot be selected. Outside it a
  // service row opens its detail, while a local row has no detail to open.
  const press = (row: PendingRow) => {
    if (selecting) {
      if (row.selectable) selection.toggle(row.key);
    } else if (row.kind === 'service') router.push(routes.requestCard(row.card.id));
  };

  // A shortcut into select mode that starts with this row ticked. It is ignored when select mode
  // is already on, as starting again would disturb the selection.
  const longPress = (row: PendingRow) => {
    if (!selecting && row.selectable) selection.start(row.key);
  };

  // Runs after a bulk action that went through. Both refreshes are left to run on their own, so
  // select mode ends without waiting for the network.
  const finish = () => {
    selection.clear();
    void load();
    void book.refreshPending();
  };

  // Splits the selection by where each card lives: ids go to the service in one request, codes to
  // the queue on the phone. A selected service card 7 and one failed entry give one id and one
  // code.
  const parts = () => {
    const ids: number[] = [];
    const codes: string[] = [];
    for (const r of selectedRows) {
      if (r.kind === 'service') ids.push(r.card.id);
      else codes.push(r.entry.tracking_code);
    }
    return { ids, codes };
  };

  /** One bulk action at a time; a failed request keeps the selection for another try. */
  const bulk = useAction((work: (p: { ids: number[]; codes: string[] }) => Promise<boolean>) => work(parts()), {
    // The work resolves to false when the user backs out of picking or confirming; then nothing is
    // reloaded and the ticked rows stay as they were.
    then: (done) => {
      if (done) finish();
    },
    onError: toast,
  });

  // The common gate for groups, memos and deletions. A press during a running action is ignored,
  // and an empty selection toasts before any dialog or screen opens.
  const act = (work: (p: { ids: number[]; codes: string[] }) => Promise<boolean>) => {
    if (bulk.busy) return;
    if (selectedRows.length === 0) {
      toast(NONE_SELECTED);
      return;
    }
    void bulk.run(work);
  };

  const groups = () =>
    act(async ({ ids, codes }) => {
      // A single row starts from its own groups. Several rows may differ, so picking starts from
      // none, and the chosen set then becomes the groups of each selected card.
      const only = selectedRows.length === 1 ? selectedRows[0] : null;
      const start = only ? (only.kind === 'service' ? (only.card.group_ids ?? []) : only.entry.group_ids) : [];
      // The action is still running while the groups screen is open. An empty choice is an array
      // and therefore passes the check below: it takes the cards out of their groups, whereas
      // backing out gives no array and changes nothing.
      const chosen = await pickGroups(start);
      if (!chosen) return false;
      // The service goes first. If it refuses, the error skips the queue update, so the phone's
      // entries keep their groups and the action can be tried again with the same selection.
      if (ids.length > 0) await api('/api/request-cards/groups', { method: 'PUT', json: { ids, group_ids: chosen } });
      if (codes.length > 0) await updateUploads(codes, { group_ids: chosen });
      return true;
    });

  // Checks for an empty selection itself because the dialog opens before act is called; act comes
  // in on saving.
  const openMemo = () => {
    if (selectedRows.length === 0) {
      toast(NONE_SELECTED);
      return;
    }
    const only = selectedRows.length === 1 ? selectedRows[0] : null;
    // One selected row offers its present memo for editing; several start from an empty text,
    // which on saving replaces the memo of each.
    const initial = only ? (only.kind === 'service' ? (only.card.memo ?? '') : only.entry.memo) : '';
    setMemoFor({ initial, n: Date.now() });
  };

  // Closes the dialog before sending. If the request fails, the error is toasted over the list and
  // the rows are still ticked.
  const saveMemo = (memo: string) => {
    setMemoFor(null);
    void act(async ({ ids, codes }) => {
      if (ids.length > 0) await api('/api/request-cards/memos', { method: 'PUT', json: { ids, memo } });
      if (codes.length > 0) await updateUploads(codes, { memo });
      return true;
    });
  };

  // Asks first, counting both kinds together: one service card and one failed entry ask about 2.
  // The confirmation is part of the action, so a declined one ends it with false.
  const remove = () =>
    act(async ({ ids, codes }) => {
      const ok = await dialog({
        message: `${ids.length + codes.length}장의 명함을 삭제하시겠습니까?`,
        ok: '삭제',
        danger: true,
      });
      if (!ok) return false;
      // Asked before the queue is changed, as a failed request must leave the failed uploads in
      // place. With no ids selected the service is not called at all.
      if (ids.length > 0) await api('/api/request-cards/delete', { method: 'POST', json: { ids } });
      if (codes.length > 0) await removeUploads(codes);
      return true;
    });

  // The selection is cleared because its keys belong to the rows of the tab being left; keeping
  // them would leave select mode on with ticks the user cannot see.
  const changeTab = (key: string) => {
    setTab(key === 'defer' ? 'defer' : 'request');
    selection.clear();
  };

  // The defer tab offers deletion alone; its cards are taken further one at a time, by the buttons
  // under each row.
  const actions: { title: string; run: () => void }[] =
    tab === 'request'
      ? [
          { title: '그룹', run: () => void groups() },
          { title: '메모', run: openMemo },
          { title: '삭제', run: () => void remove() },
        ]
      : [{ title: '삭제', run: () => void remove() }];

  // Back ends select mode first and leaves the screen on the next press. The buttons under a row
  // are hidden while selecting, so a tap there cannot start a retry or open another screen. The
  // empty text waits for a loaded list, otherwise it would flash up before the first answer.
  return (
    <Screen edges={['top', 'bottom']}>
      <AppBar title="입력 중인 명함" onBack={() => (selecting ? selection.clear() : leaveScreen())} />
      <TopTabs
        fill={false}
        value={tab}
        onChange={changeTab}
        tabs={[
          { key: 'request', label: labels.request },
          { key: 'defer', label: labels.defer },
        ]}
      />
      <View
        style={{
          minHeight: 40,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 20,
          gap: 8,
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderBottomColor: c.divider,
        }}
      >
        {selecting ? (
          <>
            <Checkbox on={allOn} label="전체 선택" onPress={() => selection.toggleAll(selectableKeys)} />
            <Txt v="body3">전체 선택</Txt>
            <Txt v="body3" color={c.contents150} style={{ flex: 1 }}>{`${selectedRows.length}개 선택됨`}</Txt>
            <TextBtn title="취소" color={c.contents150} onPress={selection.clear} />
          </>
        ) : (
          <>
            <Txt v="body3" color={c.contents150} style={{ flex: 1 }}>
              {tab === 'request' ? '그룹과 메모를 입력할 수 있습니다' : '선택하여 일괄 삭제할 수 있습니다'}
            </Txt>
            <Pressable
              onPress={() => selection.start()}
              accessibilityRole="button"
              accessibilityLabel="편집"
              style={{ flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 8 }}
            >
              <Icon name="pencil" size={18} color={c.contents100} strokeWidth={1.6} />
              <Txt v="body3" color={c.contents100}>
                편집
              </Txt>
            </Pressable>
          </>
        )}
      </View>
      <ScrollView
        style={{ flex: 1, backgroundColor: c.bg_200 }}
        refreshControl={
          <RefreshControl refreshing={requestCards.refreshing} onRefresh={() => void requestCards.refresh()} />
        }
      >
        {rows.map((row) => (
          <View key={row.key} style={{ backgroundColor: c.bg_100 }}>
            <Row
              row={row}
              bookName={bookName}
              selecting={selecting}
              selected={selection.has(row.key)}
              onPress={() => press(row)}
              onLongPress={() => longPress(row)}
            />
            {!selecting && row.kind === 'local' && row.entry.state === 'upload_fail' ? (
              <View style={{ paddingHorizontal: 20, paddingBottom: 14, flexDirection: 'row' }}>
                <BigButton
                  title="재시도"
                  variant="outline"
                  height={32}
                  onPress={() => void retryUploads([row.entry.tracking_code])}
                />
              </View>
            ) : null}
            {!selecting && row.kind === 'service' && row.card.state === 'defer' ? (
              <View style={{ paddingHorizontal: 20, paddingBottom: 14, flexDirection: 'row', gap: 8 }}>
                <BigButton
                  title="재촬영"
                  variant="outline"
                  height={32}
                  onPress={() => router.push(routes.capture({ retake: row.card.id }))}
                />
                <BigButton
                  title="직접 입력"
                  variant="outline"
                  height={32}
                  onPress={() => router.push(routes.cardNew({ request: row.card.id }))}
                />
              </View>
            ) : null}
            <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: c.divider }} />
          </View>
        ))}
        {list && rows.length === 0 ? (
          <Empty title={tab === 'request' ? '입력 중인 명함이 없습니다' : '명함이 없습니다'} />
        ) : null}
      </ScrollView>
      {selecting ? (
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
      ) : null}
      {memoFor ? (
        <MemoDialog
          key={memoFor.n}
          visible
          initial={memoFor.initial}
          onClose={() => setMemoFor(null)}
          onSave={saveMemo}
        />
      ) : null}
    </Screen>
  );
}
