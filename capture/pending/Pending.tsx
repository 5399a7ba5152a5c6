// The cards not yet in the card book: those still in the phone's upload queue and the request
// cards the service is typing in or could not read. Failed uploads are retried here; groups,
// memos and deletions apply to several cards at once. The rows are drawn as a recycling list.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';
import { router, useFocusEffect } from 'expo-router';
import { AppBar, Empty, Screen, TopTabs, useColors, useDialog, useSelection, useToast } from '@/kit';
import { useAction, useLoad } from '@/core/screenData';
import { useSession } from '@/core/session';
import { routes } from '@/core/routes';
import { book } from '@/book/store';
import { useFollowWaiting } from '@/book/follow';
import { pickGroups } from '@/book/pickGroups';
import { onAppActive } from '@/platform/appActive';
import { FlashList } from '@/platform/flashList';
import { removeUploads, startUploads, updateUploads, useUploads } from '@/capture/queue/queue';
import { deleteRequestCards, listRequestCards, setRequestGroups, setRequestMemos } from '@/capture/api';
import { useBookName } from '@/capture/bookTarget';
import { MemoDialog } from '@/capture/dialogs';
import { leaveScreen } from '@/capture/leave';
import { ActionBar, HintBar } from './bars';
import { PendingItem } from './PendingItem';
import { NONE_SELECTED, partsOf, rowsOf, tabLabels, type PendingRow, type Tab } from './rows';

type Parts = { ids: number[]; codes: string[] };

export function Pending() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const session = useSession();
  const userId = session.me?.user?.id ?? null;
  const entries = useUploads();
  const bookName = useBookName();
  const [tab, setTab] = useState<Tab>('request');
  const selection = useSelection();
  const [memoFor, setMemoFor] = useState<{ initial: string; n: number } | null>(null);
  const requestCards = useLoad('request-cards', () => listRequestCards(), { onError: toast });
  const list = requestCards.data;
  const load = requestCards.reload;

  // Coming back to the app (from another app, another browser tab or window) shows this screen
  // again: that is gaining focus too, and it is where a user waiting for a card looks.
  useFocusEffect(useCallback(() => onAppActive(() => void load()), [load]));

  // While the service types cards in, the list asks again as the card book does (every 15 s on
  // the web, on each push on the phone), so a card typed in leaves the list without a reload.
  useFollowWaiting((list?.counts?.request ?? 0) > 0, () => void load());

  // Cards typed in or deferred since the card book last heard: it syncs them in.
  useEffect(() => {
    if (list) book.followCounts(list.counts).catch(() => {});
  }, [list]);

  useEffect(() => {
    if (userId !== null) void startUploads(userId);
  }, [userId]);

  // An upload that leaves the queue shows up among the service's cards.
  const count = entries.length;
  const firstCount = useRef(count);
  useEffect(() => {
    if (firstCount.current === count) return;
    firstCount.current = count;
    void load();
  }, [count, load]);

  const rows = useMemo(() => rowsOf(tab, entries, list), [tab, entries, list]);
  const labels = tabLabels(entries, list);
  const selecting = selection.selecting;
  const selectedRows = selection.chosen(rows, (r) => r.key);
  const selectableKeys = rows.filter((r) => r.selectable).map((r) => r.key);
  // What the rows draw besides their own card.
  const shown = useMemo(() => ({ selection, bookName }), [selection, bookName]);

  const press = (row: PendingRow) => {
    if (selecting) {
      if (row.selectable) selection.toggle(row.key);
    } else if (row.kind === 'service') router.push(routes.requestCard(row.card.id));
  };

  const longPress = (row: PendingRow) => {
    if (!selecting && row.selectable) selection.start(row.key);
  };

  /** One bulk action at a time; a failed request keeps the selection for another try. */
  const bulk = useAction((work: (p: Parts) => Promise<boolean>) => work(partsOf(selectedRows)), {
    then: (done) => {
      if (!done) return;
      selection.clear();
      void load();
      void book.refreshPending();
    },
    onError: toast,
  });

  const act = (work: (p: Parts) => Promise<boolean>) => {
    if (bulk.busy) return;
    if (selectedRows.length === 0) {
      toast(NONE_SELECTED);
      return;
    }
    void bulk.run(work);
  };

  const only = selectedRows.length === 1 ? selectedRows[0] : null;

  const groups = () =>
    act(async ({ ids, codes }) => {
      const start = only ? (only.kind === 'service' ? only.card.group_ids : only.entry.group_ids) : [];
      const chosen = await pickGroups(start);
      if (!chosen) return false;
      if (ids.length > 0) await setRequestGroups(ids, chosen);
      if (codes.length > 0) await updateUploads(codes, { group_ids: chosen });
      return true;
    });

  const openMemo = () => {
    if (selectedRows.length === 0) {
      toast(NONE_SELECTED);
      return;
    }
    const initial = only ? (only.kind === 'service' ? only.card.memo : only.entry.memo) : '';
    setMemoFor({ initial, n: Date.now() });
  };

  const saveMemo = (memo: string) => {
    setMemoFor(null);
    act(async ({ ids, codes }) => {
      if (ids.length > 0) await setRequestMemos(ids, memo);
      if (codes.length > 0) await updateUploads(codes, { memo });
      return true;
    });
  };

  const remove = () =>
    act(async ({ ids, codes }) => {
      const ok = await dialog({
        message: `${ids.length + codes.length}장의 명함을 삭제하시겠습니까?`,
        ok: '삭제',
        danger: true,
      });
      if (!ok) return false;
      if (ids.length > 0) await deleteRequestCards(ids);
      if (codes.length > 0) await removeUploads(codes);
      return true;
    });

  const changeTab = (key: string) => {
    setTab(key === 'defer' ? 'defer' : 'request');
    selection.clear();
  };

  const actions =
    tab === 'request'
      ? [
          { title: '그룹', run: groups },
          { title: '메모', run: openMemo },
          { title: '삭제', run: remove },
        ]
      : [{ title: '삭제', run: remove }];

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
      <HintBar
        tab={tab}
        selecting={selecting}
        allOn={selection.allOn(selectableKeys)}
        selected={selectedRows.length}
        onToggleAll={() => selection.toggleAll(selectableKeys)}
        onCancel={selection.clear}
        onEdit={() => selection.start()}
      />
      <FlashList
        style={{ flex: 1, backgroundColor: c.bg_200 }}
        data={rows}
        keyExtractor={(row) => row.key}
        extraData={shown}
        renderItem={({ item }) => (
          <PendingItem
            row={item}
            bookName={bookName}
            selecting={selecting}
            selected={selection.has(item.key)}
            onPress={press}
            onLongPress={longPress}
          />
        )}
        refreshControl={
          <RefreshControl refreshing={requestCards.refreshing} onRefresh={() => void requestCards.refresh()} />
        }
        ListEmptyComponent={
          list ? <Empty title={tab === 'request' ? '입력 중인 명함이 없습니다' : '명함이 없습니다'} /> : null
        }
      />
      {selecting ? <ActionBar actions={actions} /> : null}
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
