// The desktop card book: the search band, the sidebar of the own card and the groups, and the
// panel of the table, the search results, the manual entry, the own card or the team promo. The
// view lives in the route's query (tab, q, sort, group); cards and groups come from the store.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import type { ReactNode } from 'react';
import { router, useLocalSearchParams } from 'expo-router';
import { Icon, R, S, Txt, useColors, useDialog, useToast } from '@/kit';
import {
  BigBtn,
  body,
  Btn,
  Dialog,
  DialogFoot,
  DialogHead,
  hovered,
  MenuItem,
  Popover,
  SearchBand,
  sticky,
  toTab,
  WebTabs,
} from '@/kit/wide';
import { errorText } from '@/core/api';
import { routes } from '@/core/routes';
import { deleteGroups } from '@/book/api';
import { book, useBook, type Group } from '@/book/store';
import { filterGroup, sortStacks, text } from '@/book/sort';
import { searchStacks } from '@/book/search';
import { Footer } from './Footer';
import { TeamWide } from './TeamWide';
import { CardList } from '@/wide/book/CardList';
import { CardDrawer } from '@/wide/book/CardDrawer';
import { ManualPanel, MethodDialog } from '@/wide/book/Entry';
import { MyCardPanel } from '@/wide/book/MyCardPanel';
import { GroupNameDialog } from '@/wide/book/GroupDialogs';
import { ManualCard } from '@/wide/book/parts';
import { bookAddress, listTitle, mergeView, readView, type GroupPick, type ViewChange } from '@/wide/book/rules';

/**
 * One state serves all four dialogs, so opening one replaces another and null means none. 'rename'
 * also needs a group that still resolves: if the group vanishes, the dialog is not drawn even
 * though the state stays. The delete question is not listed here, because it goes through
 * useDialog.
 */
type DialogKind = 'add' | 'rename' | 'scope' | 'method' | null;

/**
 * Each render reads the view from the route, derives the list to show from it and then picks the
 * panel. Handlers mostly write back to the route instead of keeping a second copy of the view.
 * With mycard set, the same frame shows the own card and leaves the page when the view changes.
 */
export function WideBook({ mycard = false }: { mycard?: boolean }) {
  const c = useColors();
  const toast = useToast();
  const ask = useDialog();
  const params = useLocalSearchParams();
  const { stacks, groups, scope } = useBook();
  const view = readView(params, groups, mycard);
  // The own card page never counts as searching, even if its address carries a q.
  const searching = view.q !== '' && !mycard;
  // Text in the field is a draft, and the search itself follows view.q, which changes on submit or
  // when the field is emptied.
  const [typed, setTyped] = useState(view.q);
  // Whether the manual form is open is not part of the address, so a fresh mount starts without
  // it.
  const [entry, setEntry] = useState(false);
  // Holds an id and not a stack, so the list and the drawer are told which card is open by number
  // alone.
  const [openId, setOpenId] = useState<number | null>(null);
  const [dialog, setDialog] = useState<DialogKind>(null);
  const [groupMenu, setGroupMenu] = useState(false);
  const menuAnchor = useRef<View>(null);
  const { height } = useWindowDimensions();

  // The wide screens name only the own book: a team book left open by the phone layout is closed.
  useEffect(() => {
    // Runs again when scope changes. Once scope is null the condition fails, so the switch does
    // not repeat itself.
    if (scope !== null) void book.switchTo(null);
  }, [scope]);
  // Keeps the field in step when q changes elsewhere: going back from q 'kim' to an address
  // without q also empties the field.
  useEffect(() => setTyped(view.q), [view.q]);

  // A search covers all stacks and ignores the group, so group 3 with q 'kim' also finds cards
  // outside group 3. The group filter applies only without a search, and both results are sorted
  // the same way. The typed draft is not a dependency, so keystrokes do not sort the book again.
  const shown = useMemo(
    () => sortStacks(searching ? searchStacks(stacks, view.q) : filterGroup(stacks, view.group), view.sort),
    [stacks, searching, view.q, view.group, view.sort],
  );
  // Changes when the group, the query or the sort does, but not when cards are merely added or
  // removed. Group 3 without a search gives '3||' followed by the sort.
  const resetKey = `${view.group}|${view.q}|${view.sort}`;
  // Undefined for the picks that are not numbers, and for an id that is no longer among the
  // groups. The gear button, renaming and deleting all depend on it.
  const group = typeof view.group === 'number' ? groups.find((g) => g.id === view.group) : undefined;

  // Every change of view through here closes the manual form first, or it would keep covering the
  // list. The own card page has no list of its own to alter, so it goes to a book address holding
  // just the change, while the book merges the change into its current query. An open drawer is
  // left alone.
  const change = (ch: ViewChange) => {
    setEntry(false);
    if (mycard) toTab(bookAddress(ch));
    else router.setParams(mergeView(params, ch));
  };
  // Only emptying the field acts at once: it drops q, which ends the search and brings back the
  // view behind it. Any other text waits for submit. The second condition avoids a route update
  // when no search is on.
  const onTyped = (t: string) => {
    setTyped(t);
    if (t === '' && view.q !== '') router.setParams({ q: undefined });
  };
  // All cards is the default and is written as no group at all. Other picks become strings, as
  // query values are: 5 turns into '5' and 'none' stays 'none'.
  const pick = (key: GroupPick) => change({ group: key === 'all' ? undefined : String(key) });

  // Works on the group of the render in which it was called, so the question, the request and the
  // store update all concern the same id even if the view changes while the user decides. The
  // order is question, service, store, address, toast.
  const removeGroup = async () => {
    setGroupMenu(false);
    if (!group) return;
    const ok = await ask({
      title: '그룹을 삭제하시겠습니까?',
      message: '그룹을 삭제해도 명함은 삭제되지 않습니다.',
      ok: '삭제',
      danger: true,
    });
    // Declining ends here, before any request is made.
    if (!ok) return;
    try {
      // The service goes first, so a failure leaves the store and the address as they were and
      // only shows a toast.
      await deleteGroups([group.id]);
    } catch (e) {
      toast(errorText(e));
      return;
    }
    // From here the id no longer resolves to a group, so the address has to drop it next, or the
    // view would keep naming a deleted group.
    book.removeGroups([group.id]);
    router.setParams({ group: undefined });
    toast('그룹이 삭제되었습니다');
  };

  // The branches are tried in order of precedence. A search wins over the tab, so q 'kim' with the
  // team tab still shows results, and the sidebar belongs to the last branch alone.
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
        <View style={{ marginTop: S.lg }}>
          {shown.length ? (
            <CardList
              stacks={shown}
              sort={view.sort}
              onSort={(s) => router.setParams({ sort: s })}
              resetKey={resetKey}
              openId={openId}
              onOpen={(s) => setOpenId(s.id)}
              q={view.q}
            />
          ) : (
            <NoResult q={view.q} />
          )}
        </View>
      </Panel>
    );
  } else if (view.tab === 'team') {
    content = <TeamWide />;
  } else {
    // The sidebar gets null while the own card or the manual form is shown, so no group looks
    // selected beside a panel that is not a group's list.
    const side = (
      <Sidebar
        g={mycard || entry ? null : view.group}
        groups={groups}
        mycard={mycard}
        onPick={pick}
        onAdd={() => setDialog('add')}
      />
    );
    // The own card comes before the manual form, and the form before the list. The two forms of
    // content that fill the panel edge to edge use flush.
    let panel: ReactNode;
    if (mycard)
      panel = (
        <Panel flush>
          <MyCardPanel onOpen={setOpenId} />
        </Panel>
      );
    else if (entry)
      panel = (
        <Panel flush>
          <ManualPanel
            onCancel={() => setEntry(false)}
            onDone={(id) => {
              // Closing the form brings back the list that was in view before it, and the drawer
              // opens over that list on the id the form reports.
              setEntry(false);
              setOpenId(id);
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
          {shown.length ? (
            <CardList
              stacks={shown}
              sort={view.sort}
              onSort={(s) => router.setParams({ sort: s })}
              resetKey={resetKey}
              openId={openId}
              onOpen={(s) => setOpenId(s.id)}
            />
          ) : (
            <EmptyGroup all={view.group === 'all'} onManual={() => setEntry(true)} />
          )}
        </Panel>
      );
    // Aligning to the start keeps the sidebar at its own height. Stretched to the height of a long
    // list, it would have no room left to stick while the page scrolls.
    content = (
      <View style={{ flexDirection: 'row', gap: 20, alignItems: 'flex-start' }}>
        {side}
        {panel}
      </View>
    );
  }

  // The drawer, the menu and the dialogs sit beside the ScrollView, not in it, so they do not
  // scroll with the list. The drawer is keyed by card id, so opening another card mounts a new one
  // and no state carries over. In a window 900 high the page body takes at least 840, which keeps
  // the footer low under a short list.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView style={{ flex: 1, backgroundColor: c.bg_200 }}>
        <View style={{ minHeight: height - 60 }}>
          <View style={{ backgroundColor: c.bg_100 }}>
            <SearchBand value={typed} onChange={onTyped} onSubmit={(q) => change({ q })} active={searching}>
              {searching ? (
                <Pressable
                  onPress={() => setDialog('scope')}
                  accessibilityRole="button"
                  accessibilityLabel="검색 범위 내 명함첩 전체 명함"
                  style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}
                >
                  <Txt v="body2">내 명함첩 &gt; 전체 명함</Txt>
                  <Icon name="chevronDown" size={16} color={c.contents150} />
                </Pressable>
              ) : (
                <>
                  <WebTabs
                    tabs={[
                      { key: 'mine', label: '내 명함첩' },
                      { key: 'team', label: '팀명함첩' },
                    ]}
                    value={view.tab}
                    onChange={(k) => change({ tab: k === 'team' ? 'team' : undefined })}
                  />
                  {mycard ? null : <Btn solid title="명함 등록하기" onPress={() => setDialog('method')} />}
                </>
              )}
            </SearchBand>
          </View>
          <View style={[body, { paddingVertical: 20 }]}>{content}</View>
        </View>
        <Footer />
      </ScrollView>

      {openId !== null ? <CardDrawer key={openId} id={openId} onClose={() => setOpenId(null)} /> : null}

      <Popover anchor={menuAnchor} open={groupMenu} onClose={() => setGroupMenu(false)} dx={-8} dy={16}>
        <View style={{ minWidth: 104 }}>
          <MenuItem
            title="그룹명 변경"
            onPress={() => {
              // The menu closes in the same update that opens the dialog, so the two are not shown
              // together.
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
            // The form is drawn only outside the team tab, so the tab is reset before it opens.
            change({ tab: undefined });
            // Has to come after change, which sets entry to false. In the other order the form
            // would not open.
            setEntry(true);
            // A drawer left open would otherwise lie over the form.
            setOpenId(null);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Takes the width the sidebar leaves. The zero minWidth lets it shrink below the width of its
 * content, so a wide table cannot push the row past the page. Without flush it adds its own
 * padding.
 */
function Panel({ children, flush }: { children?: ReactNode; flush?: boolean }) {
  const c = useColors();
  return (
    <View
      style={{
        flex: 1,
        minWidth: 0,
        backgroundColor: c.bg_100,
        borderRadius: R.sm,
        overflow: 'hidden',
        ...(flush ? {} : { paddingVertical: 20, paddingHorizontal: 16 }),
      }}
    >
      {children}
    </View>
  );
}

/**
 * Keeps no selection of its own: the caller passes the current pick in and hears of a new one
 * through onPick. Only the own card is read from the store directly.
 */
function Sidebar({
  g,
  groups,
  mycard,
  onPick,
  onAdd,
}: {
  /**
   * Null means no row is selected and the group block has no outline.
   */
  g: GroupPick | null;
  groups: readonly Group[];
  mycard: boolean;
  onPick: (key: GroupPick) => void;
  onAdd: () => void;
}) {
  const c = useColors();
  const { master } = useBook();
  // The empty object lets the lookups below run when there is no own card. The markup then tests
  // master itself to choose between the card and the red notice.
  const card = master?.main_card ?? {};
  // The company stands in when the name comes out empty.
  const name = text(card.name) || text(card.company);
  // Builds one row for the two fixed picks as well as for real groups. It is called as a plain
  // function, so the key is set inside, where the mapped groups need it. The comparison is strict:
  // group 5 is selected by the number 5, not by '5'.
  const entry = (key: GroupPick, label: string) => {
    const on = g === key;
    return (
      <Pressable
        key={String(key)}
        onPress={() => onPick(key)}
        accessibilityRole="link"
        accessibilityLabel={label}
        accessibilityState={{ selected: on }}
        style={(s) => ({
          height: 40,
          justifyContent: 'center',
          paddingHorizontal: S.md,
          borderRadius: 4,
          backgroundColor: on || hovered(s) ? c.bg_200 : 'transparent',
        })}
      >
        <Txt v={on ? 'sub1' : 'body2'} numberOfLines={1}>
          {label}
        </Txt>
      </Pressable>
    );
  };
  // The border is always 1 wide and only its colour changes, so selecting a block does not shift
  // its content.
  const block = (on: boolean) => ({
    backgroundColor: c.bg_100,
    borderRadius: R.sm,
    padding: S.lg,
    borderWidth: 1,
    borderColor: on ? c.contents000 : 'transparent',
  });
  // Pressing the own card while on its page does nothing. Elsewhere it pushes a route, so going
  // back returns to the book.
  return (
    <View style={[{ width: 224, gap: 10 }, sticky(80)]}>
      <Pressable
        onPress={() => (mycard ? undefined : router.push(routes.myCard()))}
        accessibilityRole="link"
        accessibilityLabel="내 명함"
        aria-current={mycard ? 'page' : undefined}
        style={block(mycard)}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs, marginBottom: S.sm }}>
          <Icon name="idCard" size={18} color={c.contents100} />
          <Txt v="sub1" style={{ flex: 1 }}>
            내 명함
          </Txt>
          <Icon name="chevronRight" size={16} color={c.contents150} />
        </View>
        {master ? (
          <>
            <Txt v="body2" numberOfLines={1}>
              {name}
            </Txt>
            {text(card.company) ? (
              <Txt v="body3" color={c.contents150} numberOfLines={1}>
                {text(card.company)}
              </Txt>
            ) : null}
          </>
        ) : (
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: S.xs,
              padding: S.sm,
              borderRadius: 4,
              backgroundColor: c.bg_role_red,
            }}
          >
            <Icon name="info" size={14} color={c.role_red} />
            <Txt v="body3" color={c.role_red}>
              내 명함 입력 필요
            </Txt>
          </View>
        )}
      </Pressable>
      <View accessibilityRole={'region' as never} accessibilityLabel="명함첩" style={block(g !== null)}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs, marginBottom: S.sm }}>
          <Icon name="book" size={18} color={c.contents100} />
          <Txt v="sub1">명함첩</Txt>
        </View>
        {entry('all', '전체 명함')}
        {groups.map((x) => entry(x.id, x.name))}
        {entry('none', '미분류 명함')}
        <Pressable
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel="그룹 추가"
          style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs, height: 40, paddingHorizontal: S.md }}
        >
          <Icon name="plus" size={16} color={c.accent} />
          <Txt v="body2" color={c.accent}>
            그룹 추가
          </Txt>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Only the pick of all cards says the book is empty. The ungrouped pick uses the same wording as a
 * real group.
 */
function EmptyGroup({ all, onManual }: { all: boolean; onManual: () => void }) {
  const c = useColors();
  return (
    <View style={{ alignItems: 'center', paddingVertical: S.huge, gap: S.md }}>
      <Txt v="title2">{all ? '등록된 명함이 없습니다.' : '그룹에 명함이 없습니다.'}</Txt>
      <Txt v="body2" color={c.contents150}>
        아래의 방법으로 명함을 등록할 수 있습니다.
      </Txt>
      <ManualCard onPress={onManual} />
    </View>
  );
}

/**
 * Quotes the query that was searched, not the draft in the field. Each tip doubles as its own key,
 * so the tips must stay distinct.
 */
function NoResult({ q }: { q: string }) {
  const c = useColors();
  return (
    <View style={{ paddingVertical: S.huge, gap: S.md, alignItems: 'center' }}>
      <Txt v="title2">{`'${q}'에 대한 검색 결과가 없습니다.`}</Txt>
      <View style={{ gap: S.xs }}>
        {[
          '실제 명함에 적힌 그대로 입력했는지 확인해 주세요.',
          '단어의 철자를 다시 확인해 주세요.',
          '입력한 단어의 언어(한글/영어)를 확인해 주세요.',
        ].map((t) => (
          <Txt key={t} v="body2" color={c.contents150}>{`•  ${t}`}</Txt>
        ))}
      </View>
    </View>
  );
}

/**
 * The whole own book is the one scope listed, so applying has nothing to pass back and does the
 * same as closing.
 */
function ScopeDialog({ onClose }: { onClose: () => void }) {
  const c = useColors();
  return (
    <Dialog onClose={onClose} label="명함첩 선택">
      <DialogHead title="명함첩 선택" onClose={onClose} />
      <View style={{ padding: S.xxl, gap: S.md }}>
        <Txt v="sub1">내 명함첩</Txt>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
          <View style={{ width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: c.contents300 }} />
          <Txt v="body2">전체 명함</Txt>
        </View>
      </View>
      <DialogFoot>
        <BigBtn title="적용" onPress={onClose} />
      </DialogFoot>
    </Dialog>
  );
}
