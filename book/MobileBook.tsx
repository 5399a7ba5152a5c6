// The card book on a phone: the pending band, the sorted and sectioned list with its floating
// toolbar and fast scroll (or the rolodex view), the add button, the sheets and the notices.
//
// The list never measures: every item's offset comes from the list model, so jumps land
// exactly. The scroll offset is one animated value that moves the floating toolbar and the
// fast-scroll thumb on the drawing side; a scroll report changes screen state only when the
// list crosses the near-top line.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, ListRenderItemInfo, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { router, useNavigation } from 'expo-router';
import { errorText } from '@/core/api';
import { prefGet, prefSet } from '@/core/prefs';
import { S, Txt, useColors, useSelection, useToast } from '@/kit';
import { AddFab, Gap8, MyCardBanner, PendingBand } from './banners';
import { BookSwitch } from './BookSwitch';
import { EditBar } from './EditBar';
import { FastScroll } from './FastScroll';
import type { FastScrollHandle } from './FastScroll';
import { fastScrollShown } from './fastScrollMath';
import { GroupDropdown } from './GroupDropdown';
import { contentHeight, effectiveGroup, FOOTER_H, groupName, listModel, titleAt } from './listModel';
import type { GroupFilter, ListItem } from './listModel';
import { ListToolbar, TOOLBAR_BOX } from './ListToolbar';
import { PermissionNotice } from './notices';
import { Rolodex } from './Rolodex';
import { CardRow, SectionHead } from './rows';
import { SortSheet } from './sheets';
import { SORT_LABEL } from './sort';
import type { BookSort } from './sort';
import { book, useBook } from './store';
import { NEAR_TOP, nextView, SORT_KEY, storedSort, storedView, toolbarRest, VIEW_KEY } from './tabPrefs';
import type { ViewMode } from './tabPrefs';
import type { Stack } from './types';
import { routes } from '@/core/routes';

/**
 * A natively driven `Animated.event` works only on an animated component, so the plain `FlatList`
 * is wrapped. It is made once, outside the component: a wrapper made during a render would be a
 * new type each time, and React would mount the list afresh and lose its scroll place.
 */
const AnimatedList = Animated.createAnimatedComponent(FlatList<ListItem>);

const TEAM_EDIT_TEXT = '팀명함첩 편집은 준비 중이에요';

/**
 * A row keeps its key when a new sort moves it, because the key comes from the stack's id. A head
 * has no id and takes its index. The letters keep the two apart: stack 3 is `s3`, a head at index
 * 3 is `h3`.
 */
const keyOf = (item: ListItem, index: number) => (item.kind === 'row' ? `s${item.stack.id}` : `h${index}`);

/** The empty view: no cards at all, or none in the chosen group. */
function EmptyView({ noCards, minHeight }: { noCards: boolean; minHeight: number }) {
  const c = useColors();
  return (
    <View
      style={{
        minHeight: Math.max(240, minHeight),
        flexGrow: 1,
        backgroundColor: c.bg_200,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: S.xxl,
        gap: 6,
      }}
    >
      {noCards ? (
        <>
          <Txt v="title2" color={c.contents100} style={{ textAlign: 'center' }}>
            등록된 명함이 없습니다
          </Txt>
          <Txt v="body3" color={c.contents200} style={{ textAlign: 'center' }}>
            우측 하단 명함등록 버튼을 통해 명함을 등록해 주세요
          </Txt>
        </>
      ) : (
        <>
          <Txt v="body2" color={c.contents150} style={styles.emptyGroup}>
            아직 등록한 명함이 없습니다.
          </Txt>
          <Txt v="body2" color={c.contents150} style={styles.emptyGroup}>
            그룹에 명함을 추가해보세요!
          </Txt>
        </>
      )}
    </View>
  );
}

/** The empty band the list keeps for the toolbar (which floats over it). */
function ToolbarSpacer() {
  const c = useColors();
  return (
    <View
      style={{
        height: TOOLBAR_BOX,
        backgroundColor: c.bg_100,
        borderBottomWidth: 1,
        borderBottomColor: c.divider_lite,
      }}
    />
  );
}

/** The user's own card (or the invitation to register it) over its band, in the personal book. */
function OwnCard({ master, dim }: { master: Stack | null; dim?: boolean }) {
  return (
    <>
      <MyCardBanner master={master} dim={dim} />
      <Gap8 />
    </>
  );
}

export type MobileBookProps = {
  /** Cards being entered: pending request cards and the upload queue's entries. */
  pendingCount: number;
};

export function MobileBook({ pendingCount }: MobileBookProps) {
  const c = useColors();
  const toast = useToast();
  const navigation = useNavigation();
  const { stacks, groups, master, scope } = useBook();
  // The personal book is the one without a scope. The own card, the long press, the editing and
  // the edit bar all hang on this.
  const personal = scope === null;

  const [sort, setSort] = useState<BookSort>('created');
  const [view, setView] = useState<ViewMode>('list');
  // Unlike the sort and the view, the group is not written to the preferences: a new mount begins
  // with all cards.
  const [filter, setFilter] = useState<GroupFilter>('all');
  // Editing is the selection mode; its keys are stack ids as text.
  const selection = useSelection();
  const editing = selection.selecting;
  // One state for both sheets, so the sort sheet and the group dropdown cannot be open together.
  const [sheet, setSheet] = useState<'sort' | 'group' | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [headerH, setHeaderH] = useState(0);
  const [listH, setListH] = useState(0);
  const [nearTop, setNearTop] = useState(true);
  // Kept in a ref so that the same value lives as long as the screen: the scroll event, the
  // toolbar and the fast-scroll strip are all bound to this one object.
  const scrollY = useRef(new Animated.Value(0)).current;
  const listRef = useRef<FlatList<ListItem>>(null);
  const fastRef = useRef<FastScrollHandle>(null);
  // A choice made before the stored ones are read is not undone by them.
  const chosen = useRef({ sort: false, view: false });

  // Both preferences are awaited together and applied in one pass; until then the list shows by
  // `created`. `live` drops an answer that comes after the unmount. A stored sort that
  // `storedSort` does not accept leaves the default in place.
  useEffect(() => {
    let live = true;
    Promise.all([prefGet(SORT_KEY), prefGet(VIEW_KEY)]).then(([s, v]) => {
      if (!live) return;
      const stored = storedSort(s);
      if (stored && !chosen.current.sort) setSort(stored);
      // Plain `setView` is enough here. While no view has been chosen the list is still the first
      // one mounted, so there is no old offset to reset.
      if (!chosen.current.view) setView(storedView(v));
    });
    return () => {
      live = false;
    };
  }, []);

  // Worked out at each render from the picked filter and the present groups. The model, the scroll
  // reset, the rolodex's reset key and the dropdown all take this value, not `filter`, so they
  // agree on what is shown.
  const group = effectiveGroup(filter, groups);
  // Rebuilt only when the book, the group or the sort change; new marks are taken then.
  const model = useMemo(() => listModel(stacks, group, sort, Date.now()), [stacks, group, sort]);
  // Counts the whole book without the user's own card, whatever the group. With 5 cards and none
  // in the chosen group, `shown` is empty but this is 5: the empty view then speaks of the group,
  // and the toolbar stays so that another group can be picked.
  const cardCount = useMemo(() => stacks.reduce((n, s) => (s.is_master ? n : n + 1), 0), [stacks]);
  const { items, offs, shown } = model;
  // Selection keys are text, so the ids are turned into text here too. Only the chosen group's
  // cards are in it, which limits "select all" to what the list shows.
  const shownKeys = useMemo(() => shown.map((s) => String(s.id)), [shown]);
  const allSelected = editing && selection.allOn(shownKeys);
  const contentH = contentHeight(model, headerH);

  // Back to the top whenever the sort or the group changes, and when first shown.
  useEffect(() => {
    // In the rolodex view no list is mounted and the ref is null, so this does nothing; the
    // rolodex goes back to its first card through its own reset key.
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [sort, group]);

  // The tab bar draws nothing while editing.
  useEffect(() => {
    navigation.setOptions({ tabBarStyle: editing ? { display: 'none' } : undefined });
  }, [navigation, editing]);

  // The choice is marked before anything else, so a preference read that is still running cannot
  // put the old sort back. The write is not awaited: the list changes at once.
  const pickSort = (next: BookSort) => {
    chosen.current.sort = true;
    setSort(next);
    void prefSet(SORT_KEY, next);
  };
  // A list drawn anew starts at its top: the offset the toolbar and the strip follow starts there too.
  const showView = (next: ViewMode) => {
    if (next === 'list' && view !== 'list') {
      // The rolodex view unmounts the list, but `scrollY` outlives it. Left at 900, it would hold
      // the toolbar at the top edge, over the own card, while the new list stands at 0, until the
      // first scroll report.
      scrollY.setValue(0);
      setNearTop(true);
    }
    setView(next);
  };
  const switchView = () => {
    chosen.current.view = true;
    const next = nextView(view);
    showView(next);
    void prefSet(VIEW_KEY, next);
  };
  const startEditing = () => {
    if (!personal) {
      toast(TEAM_EDIT_TEXT);
      return;
    }
    // For this visit only: the stored view stays as it was.
    chosen.current.view = true;
    // Cards are marked on list rows, so editing leaves the rolodex first. Ending it only clears
    // the selection: the list stays until the user switches the view.
    showView('list');
    selection.start();
  };

  // The row handlers depend on these two functions, not on the whole selection object, so a change
  // of marks need not by itself give the rows new handlers.
  const { start, toggle } = selection;
  const onRowPress = useCallback(
    (s: Stack) => {
      if (editing) toggle(String(s.id));
      else router.push(routes.card(s.id));
    },
    [editing, toggle],
  );
  const openCard = useCallback((s: Stack) => router.push(routes.card(s.id)), []);
  const onRowLongPress = useCallback((s: Stack) => start(String(s.id)), [start]);
  // Without a handler a long press starts nothing: in a team book, where editing is not offered,
  // and while editing, where a tap already marks.
  const longPress = personal && !editing ? onRowLongPress : undefined;

  const refresh = () => {
    setRefreshing(true);
    // The `catch` comes before the `finally`, so a failed sync ends as a toast and the spinner
    // stops in both cases.
    book
      .sync()
      .catch((e: unknown) => toast(errorText(e)))
      .finally(() => setRefreshing(false));
  };

  // The native side writes the offset straight into `scrollY`, so the toolbar and the thumb keep
  // up even when JavaScript is busy; the listener runs beside it for what needs JavaScript.
  // Memoized so that a redraw does not bind the event again.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          fastRef.current?.ping();
          const near = e.nativeEvent.contentOffset.y < NEAR_TOP;
          setNearTop((was) => (was === near ? was : near));
        },
      }),
    [scrollY],
  );

  // `offs` needs one entry more than there are items, since an item's length is the next offset
  // less its own. `FlatList` counts from the top of the content, so the header is added. With
  // `offs` of 0, 36, 108 and a header of 150, item 1 is 72 long and starts at 186.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: offs[index + 1] - offs[index], offset: headerH + offs[index], index }),
    [offs, headerH],
  );

  // `items` stays the same array when only a mark changes; the new selection in the dependencies,
  // together with the list's `extraData`, is what gets the rows drawn again.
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

  // Not animated, so the list stays under the thumb while it is dragged instead of running after
  // it.
  const seek = useCallback((offset: number) => listRef.current?.scrollToOffset({ offset, animated: false }), []);
  const titleOf = useCallback((offset: number) => titleAt(model, headerH, offset), [model, headerH]);

  const rest = toolbarRest(headerH, TOOLBAR_BOX);
  // The toolbar starts at `rest` and moves up with the content until it sticks at 0. With a rest
  // of 120, a scroll of 50 puts it at 70, and 120 or more at 0; a pull below 0 leaves it at 120.
  // The lower bound of 1 keeps the input range from having no width when `rest` is 0.
  const toolbarY = useMemo(
    () => scrollY.interpolate({ inputRange: [0, Math.max(1, rest)], outputRange: [rest, 0], extrapolate: 'clamp' }),
    [scrollY, rest],
  );

  // One element for both views: over the list it floats in the animated wrapper, above the rolodex
  // it stands in the normal flow.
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

  // Its measured height feeds the item offsets, the toolbar's rest and the content height. It has
  // to end with the spacer, as that is the band the floating toolbar covers. A change in the own
  // card's height is measured again by itself.
  const header = (
    <View testID="book-list-header" onLayout={(e: LayoutChangeEvent) => setHeaderH(e.nativeEvent.layout.height)}>
      {personal ? <OwnCard master={master} dim={editing} /> : null}
      <ToolbarSpacer />
    </View>
  );

  // Order matters inside the list area: the toolbar, the strip and the add button come after the
  // list, so they are drawn over it. The toolbar waits for a measured header, as its place is
  // unknown before. The rolodex needs at least one card, so an empty group gets the empty view
  // instead. Its reset key joins sort and group, so a change of either starts it at the first
  // card.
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
              ListFooterComponent={
                items.length > 0 ? (
                  <View
                    style={{
                      height: FOOTER_H,
                      borderTopWidth: StyleSheet.hairlineWidth,
                      borderTopColor: c.contents300,
                    }}
                  />
                ) : null
              }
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

const styles = StyleSheet.create({
  emptyGroup: { fontSize: 15, textAlign: 'center' },
});
