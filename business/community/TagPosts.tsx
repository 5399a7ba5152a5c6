// Every post that carries one hashtag, newest first, a page at a time by "더 보기", drawn as a
// recycling list (a busy tag holds thousands). Each return to the list starts again from the
// newest posts.
import { useCallback, useState } from 'react';
import { View } from 'react-native';
import { router, useFocusEffect } from 'expo-router';
import { usePages, type Cursor } from '@/core/pages';
import { AppBar, Empty, Loading, S, Screen, TextBtn, useToast } from '@/kit';
import { FlashList } from '@/platform/flashList';
import { getPosts } from './api';
import { tagPath } from './feed';
import { PostCard, useCenter } from './kit';
import type { PostItem } from './types';
import { routes } from '@/core/routes';

/**
 * Pushes, so going back returns to the list; that focus counts as a new visit and loads it afresh.
 */
export function openPost(id: number): void {
  router.push(routes.communityPost(id));
}

/**
 * Shared by the pager and the drawn list, so both tell posts apart by the same id.
 */
const keyOf = (p: PostItem) => String(p.id);

export function TagPosts({ tag }: { tag: string }) {
  const toast = useToast();
  const center = useCenter();
  // The list is emptied and loaded afresh every time the screen comes into focus.
  const [visit, setVisit] = useState(0);
  // The empty dependency list keeps the callback the same between renders. A new one each time
  // would run the focus effect again after every `setVisit`, without end. The updater form is what
  // lets it do without `visit` as a dependency.
  useFocusEffect(useCallback(() => setVisit((n) => n + 1), []));
  // No key, and so no load, until the first focus has raised `visit` to 1. After that the key
  // changes with each visit and each tag: `세무|1`, then `세무|2`.
  const pages = usePages<PostItem>(
    visit === 0 ? null : `${tag}|${visit}`,
    async (cursor: Cursor | null) => {
      const { posts, more } = await getPosts(tagPath(tag, typeof cursor === 'number' ? cursor : null));
      const last = posts.at(-1);
      // The last post's id is the cursor for the next page: a page ending at id 41 asks next with
      // 41. Null ends the list, also when the service claims more but sent no posts.
      return { items: posts, next: more && last ? last.id : null };
    },
    { keyOf, onError: (text) => toast(text) },
  );
  const failed = pages.errorText !== null;
  // A failed load has no items either, so `failed` is ruled out first; otherwise the list would
  // claim that the tag has no posts.
  const empty = !pages.loading && !failed && pages.items.length === 0;

  return (
    <Screen>
      <AppBar title={`#${tag}`} onBack={() => router.back()} />
      {pages.loading && !failed ? (
        <Loading />
      ) : (
        <FlashList
          data={pages.items as PostItem[]}
          keyExtractor={keyOf}
          contentContainerStyle={{ padding: S.lg }}
          style={{ flex: 1, ...center }}
          ListHeaderComponent={
            failed || empty ? (
              <View style={{ paddingBottom: S.lg }}>
                {failed ? (
                  <Empty title="글을 불러오지 못했어요">
                    <TextBtn title="다시 시도" accent onPress={() => void pages.reload()} />
                  </Empty>
                ) : null}
                {empty ? <Empty title="이 해시태그의 글이 없습니다" /> : null}
              </View>
            ) : null
          }
          renderItem={({ item }) => (
            <View style={{ paddingBottom: S.lg }}>
              <PostCard p={item} onPress={() => openPost(item.id)} />
            </View>
          )}
          ListFooterComponent={
            !pages.done && pages.items.length > 0 ? (
              <View style={{ alignItems: 'center' }}>
                <TextBtn
                  title={pages.loadingMore ? '불러오는 중' : '더 보기'}
                  onPress={() => {
                    // The button stays pressable while a page loads, so a second tap is dropped
                    // here instead of asking for a further page.
                    if (!pages.loadingMore) void pages.more();
                  }}
                />
              </View>
            ) : null
          }
        />
      )}
    </Screen>
  );
}
