// The card search of the open book, on the phone alone: Korean initial consonants stand for
// syllables, hyphens and blanks are ignored. The list follows a deferred copy of the query, so
// typing never waits for the search. Results can be selected for the bulk actions.
import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { a11yState, Icon, IconBtn, S, SearchField, TextBtn, Txt, useColors, useSelection } from '@/kit';
import { prefGet } from '@/core/prefs';
import { routes } from '@/core/routes';
import { EditBar } from './EditBar';
import { fmt } from './fmt';
import { CardRow, ROW_H } from './rows';
import { searchStacks } from './search';
import { sortStacks, type BookSort } from './sort';
import { useBook } from './store';
import { SORT_KEY, storedSort } from './tabPrefs';
import type { Stack } from './types';

/**
 * Shown while the query is empty or blank; the newline splits it into two centred lines.
 */
const HINT = '찾으려는 명함을 검색하세요.\n검색할 명함첩 범위는 변경할 수 있습니다.';

/** The results of a query: never the own card, in the card book's sort. */
export function searchResults(stacks: readonly Stack[], query: string, sort: BookSort): Stack[] {
  // The own card is dropped here, before anything is counted or selected, so the result count, 전체
  // 선택 and the bulk actions all leave it out.
  return sortStacks(
    searchStacks(stacks, query).filter((s) => !s.is_master),
    sort,
  );
}

/**
 * Rows of one fixed height let FlatList compute a position without measuring: row 10 starts at 10
 * * ROW_H. A row drawn at another height would put the scroll offsets out.
 */
const layout = (_: unknown, index: number) => ({ length: ROW_H, offset: ROW_H * index, index });

/**
 * The typed text becomes a deferred query, then sorted results, and from those come the keys for
 * selecting and the chosen cards handed to EditBar.
 */
export function SearchScreen() {
  const c = useColors();
  const { stacks } = useBook();
  const [query, setQuery] = useState('');
  // The field shows query, while everything about results reads deferred. For a moment the list
  // may therefore still belong to the earlier text.
  const deferred = useDeferredValue(query);
  // Holds until the stored sort has been read, and stays when that read fails or gives nothing
  // usable.
  const [sort, setSort] = useState<BookSort>('created');
  const selection = useSelection();
  const editing = selection.selecting;
  // Tells the pending preference read whether the screen is still mounted.
  const live = useRef(true);

  useEffect(() => {
    // Set on every run of the effect and not just in useRef, because the cleanup leaves it false
    // and React may run an effect again on the same component, as Strict Mode does in development.
    live.current = true;
    prefGet(SORT_KEY)
      .then((v) => {
        const stored = storedSort(v);
        if (stored && live.current) setSort(stored);
      })
      .catch(() => {});
    return () => {
      live.current = false;
    };
  }, []);

  // While only query has changed, deferred is the same string and the old list is reused. Without
  // the memo each keystroke would search the book again.
  const results = useMemo(() => searchResults(stacks, deferred, sort), [stacks, deferred, sort]);
  // The selection holds strings, so ids are turned into strings in the same way here, in chosen,
  // in toggle and in has. A mismatch would leave rows unticked.
  const keys = useMemo(() => results.map((s) => String(s.id)), [results]);
  const selected = useMemo(() => selection.chosen(results, (s) => String(s.id)), [selection, results]);
  const all = selection.allOn(keys);

  // Ends edit mode when the text changes, since ticks made on the old results could otherwise
  // cover cards no longer listed.
  const type = (t: string) => {
    setQuery(t);
    if (editing) selection.clear();
  };
  // One handler serves both modes: a tap ticks the card while editing and opens it otherwise.
  const onPress = (s: Stack) => {
    if (editing) selection.toggle(String(s.id));
    else router.push(routes.card(s.id));
  };

  // The list appears only for a non-blank query with results; otherwise centred text takes its
  // place, the hint for a blank query and the no-results message for the rest. extraData carries
  // the ticked keys because FlatList does not redraw its rows for a tick when data is still the
  // same array.
  return (
    <>
      <View
        style={{
          height: 56,
          flexDirection: 'row',
          alignItems: 'center',
          borderBottomWidth: 0.5,
          borderBottomColor: c.divider,
        }}
      >
        <IconBtn label="뒤로" onPress={() => router.back()}>
          <Icon name="arrowLeft" size={24} color={c.contents000} />
        </IconBtn>
        <SearchField
          bare
          size={19}
          value={query}
          onChangeText={type}
          onClear={() => setQuery('')}
          autoFocus
          placeholder="이름, 회사명 등 검색"
          placeholderTextColor={c.contents300}
          label="명함 검색"
        />
      </View>
      <View
        style={{
          height: 44,
          flexDirection: 'row',
          alignItems: 'center',
          gap: S.md,
          paddingHorizontal: S.xl,
          borderBottomWidth: 1,
          borderBottomColor: c.divider_lite,
        }}
      >
        {editing ? (
          <>
            <TextBtn title={all ? '선택 해제' : '전체 선택'} onPress={() => selection.toggleAll(keys)} />
            <Txt v="body2" style={{ flex: 1 }}>{`${fmt(selection.keys.size)}개 선택됨`}</Txt>
            <TextBtn title="취소" onPress={selection.clear} />
          </>
        ) : (
          <>
            <Txt v="body2" style={{ flex: 1 }}>{`${fmt(results.length)}개의 검색 결과`}</Txt>
            <EditButton disabled={results.length === 0} onPress={() => selection.start()} />
          </>
        )}
      </View>
      {deferred.trim() !== '' && results.length > 0 ? (
        <FlatList
          data={results}
          extraData={selection.keys}
          keyExtractor={(s) => String(s.id)}
          getItemLayout={layout}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          renderItem={({ item }) => (
            <CardRow s={item} editing={editing} checked={editing && selection.has(String(item.id))} onPress={onPress} />
          )}
        />
      ) : (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: S.xxl }}>
          <Txt v="body2" color={c.contents200} style={{ textAlign: 'center' }}>
            {deferred.trim() !== '' ? '검색 결과가 없습니다.' : HINT}
          </Txt>
        </View>
      )}
      {editing ? <EditBar selected={selected} onDone={selection.clear} /> : null}
    </>
  );
}

/** 편집 with its pencil; faded and inert while there is nothing to select. */
function EditButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  const c = useColors();
  // disabled goes both to Pressable, which then ignores presses, and to the accessibility state.
  // In the opacity it is tested first, so 0.4 wins over the pressed 0.5.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel="편집"
      {...a11yState({ disabled })}
      style={({ pressed }) => ({
        minHeight: 36,
        paddingHorizontal: S.md,
        flexDirection: 'row',
        alignItems: 'center',
        gap: S.xs,
        opacity: disabled ? 0.4 : pressed ? 0.5 : 1,
      })}
    >
      <Icon name="pencil" size={16} color={c.contents000} />
      <Txt v="sub1">편집</Txt>
    </Pressable>
  );
}
