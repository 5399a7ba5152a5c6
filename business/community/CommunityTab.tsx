// The 커뮤니티 tab: the forum's posts by tab and search, paged as the list nears its end, with
// the screen menu (chat, groups, members, the user's own and saved posts, blocked members), the
// post menu (save, report) and the write button.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router, useFocusEffect } from 'expo-router';
import { usePages, type Cursor } from '@/core/pages';
import { useLoad } from '@/core/screenData';
import { errorText } from '@/core/api';
import {
  AppBar,
  BigButton,
  Empty,
  Icon,
  IconBtn,
  PagedList,
  R,
  S,
  Screen,
  SearchField,
  Sheet,
  SheetItem,
  TopTabs,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { chatUnread, getPosts, savePost } from './api';
import { feedEmpty, feedPath, feedTabs, type FeedTab } from './feed';
import { PostCard, useCenter } from './kit';
import { BlockedSheet, ReportSheet } from './sheets';
import { openPost } from './TagPosts';
import type { PostItem, ReportTarget } from './types';
import { routes } from '@/core/routes';

/** The search in force: the text as it stood `ms` after its last change. */
export const SEARCH_DEBOUNCE_MS = 300;

/**
 * Each change of the text clears the running timer and starts a new one, so a value gets through
 * only after `ms` without a change. With 300 ms and changes at 0, 200 and 400, nothing is passed
 * on until 700, and then only the third text. The text given at mount is in force at once, with no
 * wait.
 */
function useSettled(text: string, ms: number): string {
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), ms);
    // Runs before the effect for the next text and at unmount. Without it each earlier text would
    // still come into force in its turn.
    return () => clearTimeout(timer);
  }, [text, ms]);
  return settled;
}

/**
 * Shared by the pager and the list, so both tell posts apart by the same id. It stands outside the
 * component to stay the same function on every render.
 */
const keyOf = (p: PostItem) => String(p.id);

export function CommunityTab() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const center = useCenter();
  const [tab, setTab] = useState<FeedTab>('all');
  // Raised by every tab choice, the selected tab too: the list starts again from the loading view.
  const [choice, setChoice] = useState(0);
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const search = useSettled(searchText, SEARCH_DEBOUNCE_MS);
  const [focused, setFocused] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [postMenu, setPostMenu] = useState<PostItem | null>(null);
  const [reportTarget, setReportTarget] = useState<ReportTarget | null>(null);
  const [blockedOpen, setBlockedOpen] = useState(false);

  // The loader reads the tab and search from here when it is called, not from the render in which
  // it was made. The ref is written during render, so it already holds the new search when the
  // search effect of that same render calls `reload`.
  const query = useRef({ tab, search });
  query.current = { tab, search };

  // There is no key until the first focus. From then on the tab and the choice count form it:
  // choosing `tax` on a fresh screen turns `all|0` into `tax|1`, and choosing it again gives
  // `tax|2`. The search is left out of the key on purpose, because a new search must keep the list
  // on screen.
  const pages = usePages<PostItem>(
    focused ? `${tab}|${choice}` : null,
    async (cursor: Cursor | null) => {
      const { tab: t, search: q } = query.current;
      const { posts, more } = await getPosts(feedPath(t, q, typeof cursor === 'number' ? cursor : null));
      const last = posts.at(-1);
      // The next cursor is the id of the last post held: a page ending in post 41 with `more` true
      // gives 41. An empty page ends the paging even when `more` is true, as there is no id to go
      // on from.
      return { items: posts, next: more && last ? last.id : null };
    },
    { keyOf, onError: (text) => toast(text) },
  );
  const { reload } = pages;

  // The unread count keeps its value when a reload of it fails.
  const unreadLoad = useLoad('chat-unread', chatUnread);
  // Until a first answer arrives this is 0, so neither the red dot nor the count in the menu
  // shows.
  const unread = unreadLoad.data ?? 0;
  const { reload: loadUnread } = unreadLoad;

  // Each return to the screen loads the first page again (the list stays until it answers).
  const seen = useRef(false);
  // The first focus only sets `focused`, which gives the pager its key; calling `reload` there too
  // would ask for the first page twice. Later focuses find `seen` set and reload. The callback is
  // memoized because a focused screen runs the effect again whenever it gets a new function, so an
  // inline one would reload after each render.
  useFocusEffect(
    useCallback(() => {
      if (seen.current) void reload();
      seen.current = true;
      setFocused(true);
    }, [reload]),
  );

  // A new search in force reloads with the list kept on screen; a load for the search before is dropped.
  const lastSearch = useRef(search);
  // The comparison skips the run at mount, and runs caused only by a new `reload` or `loadUnread`,
  // so a request goes out just when the settled text really differs from the last one.
  useEffect(() => {
    if (lastSearch.current === search) return;
    lastSearch.current = search;
    void reload();
    void loadUnread();
  }, [search, reload, loadUnread]);

  // Used by the tab row and by the two menu entries for own and saved posts, hence the closing of
  // the menu. Both state changes land in one render, so the pager sees a single new key. The
  // search text is not touched and stays in force in the new tab.
  const choose = (next: FeedTab) => {
    setMenuOpen(false);
    setTab(next);
    setChoice((n) => n + 1);
    void loadUnread();
  };

  // Only closing empties the text. The empty text passes through `useSettled` like any other, so
  // the unfiltered feed is asked for 300 ms after the field has gone.
  const toggleSearch = () => {
    if (searchOpen) setSearchText('');
    setSearchOpen(!searchOpen);
  };

  // The post comes in as an argument, so clearing `postMenu` first does not lose it. Success and
  // failure both end in a toast, which lets the caller drop the promise.
  const save = async (p: PostItem) => {
    setPostMenu(null);
    try {
      await savePost(p.id);
      toast('저장한 글에 담았어요');
    } catch (e) {
      toast(errorText(e));
    }
  };

  // Swaps one sheet for the other in a single update. The report sheet gets only the kind and id,
  // so it does not depend on the post menu still being open.
  const report = (p: PostItem) => {
    setPostMenu(null);
    setReportTarget({ kind: 'post', id: p.id });
  };

  // For menu entries that lead away from the feed or open another sheet. The menu closes first, so
  // it is not still open when the user comes back.
  const openMenu = (go: () => void) => {
    setMenuOpen(false);
    go();
  };

  // Judged by the settled search, not the text being typed, so the notice and the empty text do
  // not change with each keystroke. A search of spaces alone counts as none.
  const searching = search.trim() !== '';
  const tabs = feedTabs(tab);
  // A failed load and a feed without posts need different words: the first offers a retry, the
  // second depends on the tab and on whether a search is in force.
  const empty = pages.errorText ? (
    <Empty title="글을 불러오지 못했습니다">
      <BigButton title="다시 시도" variant="outline" height={44} onPress={() => void reload()} />
    </Empty>
  ) : (
    <Empty {...feedEmpty(tab, searching)} />
  );

  const notice =
    tab === 'all' && !searching ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="공지사항"
        onPress={() =>
          void dialog({
            title: '커뮤니티 이용 규칙',
            message:
              '서로 존중해 주시고 연락처·개인정보는 올리지 마세요. 신고가 3건 모인 글은 자동으로 가려지고 운영자가 확인합니다.',
            cancel: null,
          })
        }
        style={{
          flexDirection: 'row',
          gap: S.md,
          padding: S.lg,
          borderRadius: R.lg,
          backgroundColor: c.bg_200,
          marginBottom: S.lg,
        }}
      >
        <Icon name="megaphone" size={20} color={c.accent} />
        <View style={{ flex: 1, gap: S.xxs }}>
          <Txt v="sub2">공지사항</Txt>
          <Txt v="body3" color={c.contents150}>
            커뮤니티 이용 규칙을 확인해주세요. 건전한 비즈니스 대화를 위해 꼭 지켜주세요.
          </Txt>
        </View>
      </Pressable>
    ) : null;

  // `TopTabs` is keyed by its first tab, so it is mounted anew when that tab changes rather than
  // carrying its state over to a different row of tabs. 신고하기 is left out of the post menu for the
  // user's own posts.
  return (
    <Screen>
      <View style={[{ flex: 1 }, center]}>
        <AppBar
          title="커뮤니티"
          big
          right={
            <>
              <IconBtn label="검색" onPress={toggleSearch}>
                <Icon name={searchOpen ? 'x' : 'search'} color={c.contents000} />
              </IconBtn>
              <IconBtn label="알림" onPress={() => router.push(routes.notifications())}>
                <Icon name="bell" color={c.contents000} />
              </IconBtn>
              <IconBtn label="더보기" onPress={() => setMenuOpen(true)}>
                <Icon name="more" color={c.contents000} />
                {unread > 0 ? (
                  <View
                    style={{
                      position: 'absolute',
                      top: 12,
                      right: 10,
                      width: 6,
                      height: 6,
                      borderRadius: 3,
                      backgroundColor: c.role_red,
                    }}
                  />
                ) : null}
              </IconBtn>
            </>
          }
        />
        {searchOpen ? (
          <View style={{ paddingHorizontal: S.lg, paddingBottom: S.sm }}>
            <SearchField
              value={searchText}
              onChangeText={setSearchText}
              placeholder="관심있는 주제를 검색해보세요"
              autoFocus
            />
          </View>
        ) : null}
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {/* The extra first tab of the user's own or saved posts leads back to 전체. */}
            <TopTabs
              key={tabs[0].key}
              tabs={tabs}
              value={tab}
              fill={false}
              onChange={(k) => choose(k === 'mine' || k === 'saved' ? 'all' : (k as FeedTab))}
            />
          </ScrollView>
        </View>
        <PagedList
          pages={pages}
          keyOf={keyOf}
          header={notice}
          empty={empty}
          contentStyle={{ padding: S.lg, paddingBottom: 96 }}
          renderItem={(p) => (
            <View style={{ paddingBottom: S.lg }}>
              <PostCard p={p} onPress={() => openPost(p.id)} onMore={() => setPostMenu(p)} />
            </View>
          )}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="글쓰기"
        onPress={() => router.push(routes.communityWrite({ job: tab === 'job' }))}
        style={{
          position: 'absolute',
          right: S.xl,
          bottom: S.xl,
          width: 56,
          height: 56,
          borderRadius: 28,
          backgroundColor: c.accent,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="pencil" color={c.fixed_white} />
      </Pressable>

      <Sheet visible={menuOpen} onClose={() => setMenuOpen(false)}>
        <SheetItem
          title={unread > 0 ? `채팅 · 안 읽은 메시지 ${unread}` : '채팅'}
          onPress={() => openMenu(() => router.push(routes.communityChats()))}
        />
        <SheetItem title="업종 · 지역 모임" onPress={() => openMenu(() => router.push(routes.moim()))} />
        <SheetItem title="명함첩 속 누비크 회원" onPress={() => openMenu(() => router.push(routes.members()))} />
        <SheetItem title="내가 쓴 글" on={tab === 'mine'} onPress={() => choose('mine')} />
        <SheetItem title="저장한 글" on={tab === 'saved'} onPress={() => choose('saved')} />
        <SheetItem title="차단한 사용자" onPress={() => openMenu(() => setBlockedOpen(true))} />
      </Sheet>

      <Sheet visible={postMenu !== null} onClose={() => setPostMenu(null)}>
        <SheetItem title="저장하기" onPress={() => postMenu && void save(postMenu)} />
        {postMenu && !postMenu.is_mine ? <SheetItem title="신고하기" onPress={() => report(postMenu)} /> : null}
      </Sheet>

      <ReportSheet target={reportTarget} onClose={() => setReportTarget(null)} onDone={() => void reload()} />
      <BlockedSheet visible={blockedOpen} onClose={() => setBlockedOpen(false)} onChange={() => void reload()} />
    </Screen>
  );
}
