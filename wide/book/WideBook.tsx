// The desktop card book: the search band, the sidebar of the own card and the groups, and the
// panel of the table, the search results, the manual entry, the own card or the team promo. The
// view lives in the route's query (tab, q, sort, group); cards and groups come from the store.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import type { ReactNode } from 'react';
import { router, useLocalSearchParams } from 'expo-router';
import { Icon, S, Txt, useColors, useDialog, useToast } from '@/kit';
import { body, MenuItem, Popover, SearchBand, toTab } from '@/kit/wide';
import { errorText } from '@/core/api';
import { deleteGroups } from '@/book/api';
import { book, useBook } from '@/book/store';
import { filterGroup, sortStacks } from '@/book/sort';
import { searchStacks } from '@/book/search';
import { keepFocus } from '@/platform/keys';
import { Footer } from '@/wide/Footer';
import { TeamWide } from '@/wide/TeamWide';
import { BandControls, EmptyGroup, NoResult, Panel, ScopeDialog } from './BookPanels';
import { CardList } from './CardList';
import { CardDrawer } from '@/wide/book/drawer/CardDrawer';
import { ManualPanel, MethodDialog } from './Entry';
import { GroupNameDialog } from './GroupDialogs';
import { MyCardPanel } from './MyCardPanel';
import { bookAddress, listTitle, mergeView, readView, type GroupPick, type ViewChange } from './rules';
import { Sidebar } from './Sidebar';

/**
 * A single value, so two of these dialogs can never be open together. 'add' and 'rename' share one
 * component, and 'rename' draws nothing without a selected group.
 */
type DialogKind = 'add' | 'rename' | 'scope' | 'method' | null;

/**
 * Draws both the book and, with `mycard`, the own card's page. The state kept here is what the
 * address does not carry: the text being typed, the manual entry, the open card, the dialog and
 * the group menu.
 */
export function WideBook({ mycard = false }: { mycard?: boolean }) {
  const c = useColors();
  const toast = useToast();
  const ask = useDialog();
  const params = useLocalSearchParams();
  const { stacks, groups, scope } = useBook();
  const view = readView(params, groups, mycard);
  // A search text in the address is ignored on the own card's page, so it cannot replace that
  // panel.
  const searching = view.q !== '' && !mycard;
  const [typed, setTyped] = useState(view.q);
  const [entry, setEntry] = useState(false);
  const [openId, setOpenId] = useState<number | null>(null);
  // What held the keyboard focus when the drawer opened (its row): it gets the focus back when
  // the drawer closes.
  const focusBack = useRef<(() => void) | null>(null);
  const openCard = (id: number) => {
    // Runs before the drawer mounts and takes the focus. `??=` keeps the first holder: going from
    // one open card to another must not record the drawer itself as the place to return to.
    focusBack.current ??= keepFocus();
    setOpenId(id);
  };
  const closeCard = () => {
    setOpenId(null);
    // Closing can be reported twice for one card, by the deletion and by the drawer noticing that
    // its stack is gone. The ref is cleared below, so the second call moves no focus, and the next
    // opening records a new holder.
    focusBack.current?.();
    focusBack.current = null;
  };
  const [dialog, setDialog] = useState<DialogKind>(null);
  const [groupMenu, setGroupMenu] = useState(false);
  const menuAnchor = useRef<View>(null);
  const { height } = useWindowDimensions();

  // The wide screens name only the own book: a team book left open by the phone layout is closed.
  useEffect(() => {
    // The check ends the cycle: once the switch has made the scope null, the effect runs again and
    // does nothing.
    if (scope !== null) void book.switchTo(null);
  }, [scope]);
  // Typing stays local until it is submitted. This brings the box back in line when the search
  // changes through the address, for example on going back.
  useEffect(() => setTyped(view.q), [view.q]);

  // A search covers the whole book, whatever group is selected; without one the group decides. The
  // dependencies are the view's fields because readView runs again on each render.
  const shown = useMemo(
    () => sortStacks(searching ? searchStacks(stacks, view.q) : filterGroup(stacks, view.group), view.sort),
    [stacks, searching, view.q, view.group, view.sort],
  );
  // Changes with the group, the search or the sort, but not with the cards: group 7 sorted by name
  // without a search gives "7||name" before and after a card is deleted. The list can thus tell a
  // new view from changed data.
  const resetKey = `${view.group}|${view.q}|${view.sort}`;
  // Undefined for 'all', for any other pick that is not a number, and for an id the store does not
  // hold. The gear, renaming and deleting depend on it.
  const group = typeof view.group === 'number' ? groups.find((g) => g.id === view.group) : undefined;

  // The way to another view: it always leaves the manual entry. The own card's page has no list to
  // filter, so from there it goes to the book's address; otherwise the change is merged into the
  // current query.
  const change = (ch: ViewChange) => {
    setEntry(false);
    if (mycard) toTab(bookAddress(ch));
    else router.setParams(mergeView(params, ch));
  };
  const onTyped = (t: string) => {
    setTyped(t);
    // Emptying the box ends the search at once, without a submit. The second condition spares a
    // write to the address when no search was on.
    if (t === '' && view.q !== '') router.setParams({ q: undefined });
  };
  // All cards is the absence of the parameter, so 'all' becomes undefined, while group 7 becomes
  // "7".
  const pick = (key: GroupPick) => change({ group: key === 'all' ? undefined : String(key) });

  const removeGroup = async () => {
    setGroupMenu(false);
    if (!group) return;
    const ok = await ask({
      title: '그룹을 삭제하시겠습니까?',
      message: '그룹을 삭제해도 명함은 삭제되지 않습니다.',
      ok: '삭제',
      danger: true,
    });
    if (!ok) return;
    try {
      // The service goes first: if it fails, the error is shown and both the store and the address
      // stay as they were.
      await deleteGroups([group.id]);
    } catch (e) {
      toast(errorText(e));
      return;
    }
    book.removeGroups([group.id]);
    // The address would otherwise go on naming a group that no longer exists. Setting just this
    // key leaves the sort in place.
    router.setParams({ group: undefined });
    toast('그룹이 삭제되었습니다');
  };

  // The table of the shown stacks; while searching its rows mark the search text.
  const table = (q?: string) => (
    <CardList
      stacks={shown}
      sort={view.sort}
      onSort={(sort) => router.setParams({ sort })}
      resetKey={resetKey}
      openId={openId}
      onOpen={(s) => openCard(s.id)}
      q={q}
    />
  );

  // The order of the branches is the precedence: a search hides even the team tab, and the own
  // card's page comes before the manual entry.
  let content: ReactNode;
  if (searching) {
    content = (
      <Panel>
        <Txt v="title2">
          내 명함첩 검색 결과{' '}
          <Txt v="title2" color={c.accent}>
            {`${shown.length}개`}
          </Txt>
        </Txt>
        <View style={{ marginTop: S.lg }}>{shown.length ? table(view.q) : <NoResult q={view.q} />}</View>
      </Panel>
    );
  } else if (view.tab === 'team') {
    content = <TeamWide />;
  } else {
    // While the own card or the manual entry is shown, no group is passed as selected, as the
    // panel beside it lists none.
    const side = (
      <Sidebar
        g={mycard || entry ? null : view.group}
        groups={groups}
        mycard={mycard}
        onPick={pick}
        onAdd={() => setDialog('add')}
      />
    );
    let panel: ReactNode;
    if (mycard)
      panel = (
        <Panel flush>
          <MyCardPanel onOpen={openCard} />
        </Panel>
      );
    else if (entry)
      panel = (
        <Panel flush>
          <ManualPanel
            onCancel={() => setEntry(false)}
            onDone={(id) => {
              // The form makes way for the list first, then the drawer opens on the card that was
              // just filed.
              setEntry(false);
              openCard(id);
            }}
          />
        </Panel>
      );
    else
      panel = (
        <Panel>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm, marginBottom: S.lg }}>
            <Txt v="title2">{`${listTitle(view.group, groups)} (${shown.length})`}</Txt>
            {group ? (
              <Pressable
                ref={menuAnchor}
                onPress={() => setGroupMenu(true)}
                accessibilityRole="button"
                accessibilityLabel="그룹 메뉴"
              >
                <Icon name="gear" size={20} color={c.contents150} />
              </Pressable>
            ) : null}
          </View>
          {shown.length ? table() : <EmptyGroup all={view.group === 'all'} onManual={() => setEntry(true)} />}
        </Panel>
      );
    content = (
      <View style={{ flexDirection: 'row', gap: S.xl, alignItems: 'flex-start' }}>
        {side}
        {panel}
      </View>
    );
  }

  return (
    <View style={{ flex: 1 }}>
      <ScrollView style={{ flex: 1, backgroundColor: c.bg_200 }}>
        <View style={{ minHeight: height - 60 }}>
          <View style={{ backgroundColor: c.bg_100 }}>
            <SearchBand value={typed} onChange={onTyped} onSubmit={(q) => change({ q })} active={searching}>
              <BandControls
                searching={searching}
                tab={view.tab}
                mycard={mycard}
                onScope={() => setDialog('scope')}
                onTab={(tab) => change({ tab })}
                onRegister={() => setDialog('method')}
              />
            </SearchBand>
          </View>
          <View style={[body, { paddingVertical: S.xl }]}>{content}</View>
        </View>
        <Footer />
      </ScrollView>

      {openId !== null ? <CardDrawer key={openId} id={openId} onClose={closeCard} /> : null}

      <Popover anchor={menuAnchor} open={groupMenu} onClose={() => setGroupMenu(false)} dx={-8} dy={16}>
        <View style={{ minWidth: 104 }}>
          <MenuItem
            title="그룹명 변경"
            onPress={() => {
              setGroupMenu(false);
              setDialog('rename');
            }}
          />
          <MenuItem title="그룹 삭제" color={c.role_red} onPress={() => void removeGroup()} />
        </View>
      </Popover>
      {dialog === 'add' || (dialog === 'rename' && group) ? (
        <GroupNameDialog
          group={dialog === 'rename' ? group : undefined}
          onClose={() => setDialog(null)}
          onSaved={() => setDialog(null)}
        />
      ) : null}
      {dialog === 'scope' ? <ScopeDialog onClose={() => setDialog(null)} /> : null}
      {dialog === 'method' ? (
        <MethodDialog
          onClose={() => setDialog(null)}
          onManual={() => {
            setDialog(null);
            change({ tab: undefined });
            // Has to come after change(), which itself turns the entry off; the other way round
            // the form would never appear.
            setEntry(true);
            setOpenId(null);
          }}
        />
      ) : null}
    </View>
  );
}
