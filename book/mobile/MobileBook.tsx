// The card book on a phone: the pending band, the sorted and sectioned list with its floating
// toolbar and fast scroll (or the rolodex view), the add button, the sheets and the notices.
//
// The list never measures: every item's offset comes from the list model, so jumps land
// exactly. The scroll offset is one animated value that moves the floating toolbar and the
// fast-scroll thumb on the drawing side; a scroll report changes screen state only when the
// list crosses the near-top line.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, FlatList, RefreshControl, View } from 'react-native';
import type { LayoutChangeEvent, ListRenderItemInfo } from 'react-native';
import { router, useNavigation } from 'expo-router';
import { errorText } from '@/core/api';
import { routes } from '@/core/routes';
import { useColors, useSelection, useToast } from '@/kit';
import { AddFab, PendingBand } from '@/book/banners';
import { BookSwitch } from '@/book/BookSwitch';
import { EditBar } from '@/book/EditBar';
import { FastScroll } from '@/book/FastScroll';
import { fastScrollShown } from '@/book/fastScrollMath';
import { GroupDropdown } from '@/book/GroupDropdown';
import { contentHeight, effectiveGroup, groupName, listModel, titleAt } from '@/book/listModel';
import type { GroupFilter, ListItem } from '@/book/listModel';
import { ListToolbar, TOOLBAR_BOX } from '@/book/ListToolbar';
import { PermissionNotice } from '@/book/notices';
import { Rolodex } from '@/book/Rolodex';
import { CardRow, SectionHead } from '@/book/rows';
import { SortSheet } from '@/book/sheets';
import { SORT_LABEL } from '@/book/sort';
import { book, useBook } from '@/book/store';
import type { Stack } from '@/book/types';
import { useBookChoices } from './choices';
import { EmptyView, ListFooter, OwnCard, ToolbarSpacer } from './parts';
import { useListScroll } from './scroll';

/**
 * The native-driven Animated.event in onScroll needs an animated component, not a plain FlatList.
 * It is made once at module level: a new component type on each render would remount the list and
 * lose its place.
 */
const AnimatedList = Animated.createAnimatedComponent(FlatList<ListItem>);

const TEAM_EDIT_TEXT = '팀명함첩 편집은 준비 중이에요';

/**
 * Rows are keyed by stack, so they keep their identity when the order changes; heads use their
 * place. The letter keeps the two apart: stack 3 gives s3, a head at index 3 gives h3.
 */
const keyOf = (item: ListItem, index: number) => (item.kind === 'row' ? `s${item.stack.id}` : `h${index}`);

export type MobileBookProps = {
  /** Cards being entered: pending request cards and the upload queue's entries. */
  pendingCount: number;
};

/**
 * The store's stacks and groups, the sort and the group filter meet in listModel, whose items,
 * offsets and shown stacks then serve the list, the toolbar count, select-all and the rolodex
 * alike. The measured header height is added to the model's offsets to place items on screen.
 */
export function MobileBook({ pendingCount }: MobileBookProps) {
  const c = useColors();
  const toast = useToast();
  const navigation = useNavigation();
  const { stacks, groups, master, scope } = useBook();
  // A null scope is the personal book. A team book has no own card above the list, and neither the
  // button nor a long press starts editing there.
  const personal = scope === null;

  // The user's raw pick, which may name a group that is gone; the code below works with the
  // checked value in group.
  const [filter, setFilter] = useState<GroupFilter>('all');
  // Editing is the selection mode; its keys are stack ids as text.
  const selection = useSelection();
  const editing = selection.selecting;
  // One value for both sheets, so they can't be open together.
  const [sheet, setSheet] = useState<'sort' | 'group' | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Both heights are 0 until the first layout report; the floating toolbar is not drawn before the
  // header's is known.
  const [headerH, setHeaderH] = useState(0);
  const [listH, setListH] = useState(0);
  // With a 137-high header and a 41-high toolbar box the toolbar rests at 96: toolbarY is 96 at
  // offset 0, 46 at offset 50, and 0 from offset 96 on. When the rest is 0, as in a team book, the
  // input range becomes [0, 1] so that its ends still differ.
  const { nearTop, scrollY, listRef, fastRef, onScroll, toolbarY, seek, toTop } = useListScroll(headerH);
  // A list drawn anew starts at its top: the offset the toolbar and the strip follow starts there too.
  const { sort, view, pickSort, switchView, listForNow } = useBookChoices(toTop);

  const group = effectiveGroup(filter, groups);
  // Rebuilt only when the book, the group or the sort change; new marks are taken then.
  const model = useMemo(() => listModel(stacks, group, sort, Date.now()), [stacks, group, sort]);
  // Counts the whole book without the own card, whatever the filter, to tell an empty book from an
  // empty group: with 31 cards and a group holding none, this is 31 while shown is empty.
  const cardCount = useMemo(() => stacks.reduce((n, s) => (s.is_master ? n : n + 1), 0), [stacks]);
  const { items, offs, shown } = model;
  const shownKeys = useMemo(() => shown.map((s) => String(s.id)), [shown]);
  const allSelected = editing && selection.allOn(shownKeys);
  const contentH = contentHeight(model, headerH);

  // Back to the top whenever the sort or the group changes, and when first shown.
  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [listRef, sort, group]);

  // The tab bar draws nothing while editing.
  useEffect(() => {
    navigation.setOptions({ tabBarStyle: editing ? { display: 'none' } : undefined });
  }, [navigation, editing]);

  // The list has to be up for marking, as the rolodex has no rows to tick. Starting without a key
  // gives 0 selected, where a long press starts with its own row. A team book returns early, view
  // and selection untouched.
  const startEditing = () => {
    if (!personal) {
      toast(TEAM_EDIT_TEXT);
      return;
    }
    listForNow();
    selection.start();
  };

  const { start, toggle } = selection;
  // A press marks the card while editing and opens it otherwise. The handler is rebuilt when
  // editing flips, or rows would go on acting by the old mode.
  const onRowPress = useCallback(
    (s: Stack) => {
      if (editing) toggle(String(s.id));
      else router.push(routes.card(s.id));
    },
    [editing, toggle],
  );
  const openCard = useCallback((s: Stack) => router.push(routes.card(s.id)), []);
  const onRowLongPress = useCallback((s: Stack) => start(String(s.id)), [start]);
  // Left out while editing, so a second long press can't start the selection over.
  const longPress = personal && !editing ? onRowLongPress : undefined;

  // The catch turns a failed sync into a toast, and the finally after it stops the spinner in both
  // cases.
  const refresh = () => {
    setRefreshing(true);
    book
      .sync()
      .catch((e: unknown) => toast(errorText(e)))
      .finally(() => setRefreshing(false));
  };

  // An item's length is the gap to the next offset, so offs needs one entry more than there are
  // items. With offs [0, 30, 94] and a header of 137, item 1 is 64 long and starts at 167. The
  // rows must really draw at these heights, or jumps land off.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: offs[index + 1] - offs[index], offset: headerH + offs[index], index }),
    [offs, headerH],
  );

  // Depends on the selection so that checks are redrawn; the list's extraData makes it render rows
  // again even when items is unchanged.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListItem>) =>
      item.kind === 'head' ? (
        <SectionHead title={item.title} first={item.first} />
      ) : (
        <CardRow
          s={item.stack}
          isNew={item.isNew}
          editing={editing}
          checked={editing && selection.has(String(item.stack.id))}
          onPress={onRowPress}
          onLongPress={longPress}
        />
      ),
    [editing, selection, onRowPress, longPress],
  );

  const titleOf = useCallback((offset: number) => titleAt(model, headerH, offset), [model, headerH]);

  const toolbar = (
    <ListToolbar
      groupName={groupName(group, groups)}
      count={shown.length}
      sortLabel={SORT_LABEL[sort]}
      view={view}
      editing={editing}
      selected={selection.keys.size}
      allSelected={allSelected}
      onGroup={() => setSheet('group')}
      onSort={() => setSheet('sort')}
      onView={switchView}
      onEdit={startEditing}
      onSelectAll={() => selection.toggleAll(shownKeys)}
      onCancel={selection.clear}
    />
  );

  // The spacer has to stay last: the toolbar rests at the bottom of the height measured here.
  const header = (
    <View testID="book-list-header" onLayout={(e: LayoutChangeEvent) => setHeaderH(e.nativeEvent.layout.height)}>
      {personal ? <OwnCard master={master} dim={editing} /> : null}
      <ToolbarSpacer />
    </View>
  );

  // The toolbar and the fast-scroll strip come after the list so that they lie over it. The empty
  // view fills what the header leaves, 563 of a 700-high area under a 137-high header, and is at
  // least 240.
  return (
    <>
      {pendingCount > 0 ? <PendingBand count={pendingCount} dim={editing} /> : null}
      <BookSwitch dim={editing} />
      <View
        testID="book-list-area"
        style={{ flex: 1, backgroundColor: c.bg_200, overflow: 'hidden' }}
        onLayout={(e: LayoutChangeEvent) => setListH(e.nativeEvent.layout.height)}
      >
        {view === 'list' ? (
          <>
            <AnimatedList
              ref={listRef}
              data={items}
              extraData={selection.keys}
              keyExtractor={keyOf}
              renderItem={renderItem}
              getItemLayout={getItemLayout}
              initialNumToRender={12}
              maxToRenderPerBatch={20}
              windowSize={11}
              removeClippedSubviews
              showsVerticalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={onScroll}
              ListHeaderComponent={header}
              ListFooterComponent={items.length > 0 ? <ListFooter /> : null}
              ListEmptyComponent={<EmptyView noCards={cardCount === 0} minHeight={listH - headerH} />}
              contentContainerStyle={{ flexGrow: 1 }}
              refreshControl={
                <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={c.accent} colors={[c.accent]} />
              }
            />
            {cardCount > 0 && headerH > 0 ? (
              <Animated.View
                style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: [{ translateY: toolbarY }] }}
              >
                {toolbar}
              </Animated.View>
            ) : null}
            {fastScrollShown(editing, listH, contentH) ? (
              <FastScroll
                ref={fastRef}
                scrollY={scrollY}
                top={TOOLBAR_BOX}
                listH={listH}
                contentH={contentH}
                onSeek={seek}
                titleAt={titleOf}
              />
            ) : null}
          </>
        ) : (
          <View style={{ flex: 1 }}>
            {personal ? <OwnCard master={master} /> : null}
            {cardCount > 0 ? toolbar : <ToolbarSpacer />}
            {shown.length === 0 ? (
              <EmptyView noCards={cardCount === 0} minHeight={0} />
            ) : (
              <Rolodex stacks={shown} sort={sort} resetKey={`${sort}|${group}`} onOpen={openCard} />
            )}
          </View>
        )}
        <AddFab bottom={20} extended={pendingCount > 0 && (view === 'rolodex' || nearTop)} />
      </View>
      <SortSheet visible={sheet === 'sort'} onClose={() => setSheet(null)} onPick={pickSort} />
      <GroupDropdown
        visible={sheet === 'group'}
        value={group}
        onPick={setFilter}
        onClose={() => setSheet(null)}
        stacks={stacks}
        groups={groups}
      />
      {editing && personal ? (
        <EditBar selected={selection.chosen(shown, (st) => String(st.id))} onDone={selection.clear} />
      ) : null}
      <PermissionNotice hasMaster={master !== null} />
    </>
  );
}
