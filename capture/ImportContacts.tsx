// The import of phone contacts: pick contacts from a searchable list, confirm the book and the
// groups, and the cards are created on the service one after another.
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import {
  AppBar,
  BottomBar,
  Checkbox,
  Divider,
  Empty,
  Field,
  Icon,
  Loading,
  Screen,
  TextBtn,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { useAction, useLive, useLoadOnMount } from '@/core/screenData';
import { won } from '@/core/money';
import { book } from '@/book/store';
import { matches } from '@/book/search';
import { openAppSettings } from '@/platform/appSettings';
import { createCard } from './api';
import { listContacts, type ContactEntry } from './sources';
import { BookAndGroups } from './bookTarget';
import { useBackKey } from '@/core/backKey';
import { leaveScreen } from './leave';
import { pickGroups } from '@/book/pickGroups';
import { routes } from '@/core/routes';

export const IMPORT_NONE_TEXT = '연락처를 추가하지 못했습니다. 다시 시도해 주세요.';

const DENIED_TEXT = [
  '주소록 접근 권한이 필요합니다.',
  '휴대폰 설정 > 앱 > 누비크',
  '항목 에서 연락처 권한을 허용으로 변경해주세요.',
].join('\n');

/**
 * One shared array keeps its identity between renders; a fresh [] each time would make the memos
 * below compute again.
 */
const NO_CONTACTS: ContactEntry[] = [];

/** The contacts a query shows: all for a blank query, else those matching on any shown field. */
export function shownContacts(contacts: readonly ContactEntry[] | null, query: string): ContactEntry[] {
  // Null stands for contacts still loading or refused, and shows as no rows.
  if (!contacts) return [];
  // Returns a copy, since the input is readonly and the caller gets a plain array.
  if (!query.trim()) return [...contacts];
  return contacts.filter((e) =>
    matches(query, [e.title, e.card.company, e.card.position, e.card.mobile ?? '', e.card.tel ?? '', e.card.email]),
  );
}

/** The closing message of an import. */
export function importMessage(added: number, failed: number): string {
  // won puts in the thousands separator: 1234 becomes 1,234. With added 2 and failed 1 the second
  // line follows after a line break.
  const line = `${won(added)}개의 연락처를 명함첩에 추가했습니다.`;
  return failed === 0 ? line : `${line}\n추가하지 못한 ${won(failed)}개는 목록에 남겨 두었습니다. 다시 시도해 주세요.`;
}

/**
 * Row and box share one handler, so a tap on either flips the same contact.
 */
function ContactRow({ entry, on, onPress }: { entry: ContactEntry; on: boolean; onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={entry.title}
      accessibilityState={{ checked: on }}
      style={({ pressed }) => ({
        minHeight: 64,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 14,
        paddingHorizontal: 20,
        paddingVertical: 10,
        backgroundColor: pressed ? c.bg_300 : 'transparent',
      })}
    >
      <Checkbox on={on} onPress={onPress} />
      <View style={{ flex: 1, gap: 2 }}>
        <Txt v="body2" numberOfLines={1}>
          {entry.title}
        </Txt>
        {entry.sub ? (
          <Txt v="body3" color={c.contents150} numberOfLines={1}>
            {entry.sub}
          </Txt>
        ) : null}
      </View>
    </Pressable>
  );
}

export function ImportContacts() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const [step, setStep] = useState<'list' | 'confirm'>('list');
  const [query, setQuery] = useState('');
  // Holds ids and not entries, and is independent of the search: a picked contact stays in it
  // while the query hides its row.
  const [selection, setSelection] = useState<Set<string>>(() => new Set());
  const [groupIds, setGroupIds] = useState<number[]>([]);
  // Counts the contacts tried in the running import, failed ones included.
  const [done, setDone] = useState(0);
  const live = useLive();
  // Read once when the screen opens: coming back from the group picker keeps the list and the picks.
  const listed = useLoadOnMount('contacts', listContacts, { onError: toast, scope: 'account' });
  const answer = listed.data;
  // Refused gives null, so the loading view stays behind the dialog. No answer gives null while
  // loading and an empty list afterwards, so a failed read ends in the empty message and not in an
  // endless spinner.
  const contacts = answer === 'denied' ? null : (answer ?? (listed.loading ? null : NO_CONTACTS));

  useEffect(() => {
    if (answer !== 'denied') return;
    void (async () => {
      const ok = await dialog({ message: DENIED_TEXT, ok: '설정', cancel: '닫기' });
      // A failure to open the settings is swallowed so that the screen still closes.
      if (ok) await openAppSettings().catch(() => {});
      // The user may have left while the dialog or the settings were open; leaving again would
      // then close some other screen.
      if (live()) leaveScreen();
    })();
  }, [answer, dialog, live]);

  const shown = useMemo(() => shownContacts(contacts, query), [contacts, query]);
  // Filters all contacts, not the shown ones, so picks hidden by a search are imported too, in the
  // order of the list.
  const selected = useMemo(() => (contacts ?? []).filter((e) => selection.has(e.id)), [contacts, selection]);
  // every is true for an empty array, so without the length check a search with no hits would tick
  // 전체 선택.
  const allShown = shown.length > 0 && shown.every((e) => selection.has(e.id));
  const n = selected.length;

  const flip = (id: string) => {
    // Changes a copy: React compares by identity and would not render again for the same set.
    const next = new Set(selection);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setSelection(next);
  };

  // Touches only the rows in view. With 가나다 picked and a search showing just 다솜이, it adds 다솜이 and
  // makes two; pressed again, it takes only 다솜이 away.
  const flipAll = () => {
    if (shown.length === 0) return;
    const next = new Set(selection);
    for (const e of shown) {
      if (allShown) next.delete(e.id);
      else next.add(e.id);
    }
    setSelection(next);
  };

  /** Creates the cards one after another; the ones that fail are kept to try again. */
  const importing = useAction(async (batch: ContactEntry[], groups: number[]) => {
    // A second try starts counting from zero again.
    setDone(0);
    const failed: string[] = [];
    let added = 0;
    // Each request is awaited before the next one starts, so cards are created in list order and
    // the progress is exact.
    for (let i = 0; i < batch.length; i++) {
      const entry = batch[i];
      try {
        // Each card enters the book as soon as it is created, so those already added stay there if
        // a later one fails.
        book.apply(await createCard({ ...entry.card, group_ids: groups, source: 'import' }));
        added += 1;
      } catch {
        // A failure does not end the loop; the id is noted and the next contact is tried.
        failed.push(entry.id);
      }
      // Moves on after a failure as well: when the second of three fails, the button still goes to
      // (2/3).
      setDone(i + 1);
    }
    return { added, failed };
  });
  const busy = importing.busy;

  // Going back is ignored during an import, which keeps the progress and the outcome on the step
  // they belong to.
  const backToList = () => {
    if (!busy) setStep('list');
  };

  // Takes the back key only on the confirm step, where it leads to the list; on the list the key
  // is left alone.
  useBackKey(step === 'confirm', backToList);

  const chooseGroups = async () => {
    if (busy) return;
    const ids = await pickGroups(groupIds);
    // No result keeps the former groups, while an empty array is truthy and so clears them.
    if (ids) setGroupIds(ids);
  };

  const runImport = async () => {
    if (selected.length === 0) return;
    // Passes the selection as it is at the press; the loop works through this array whatever is
    // rendered meanwhile.
    const outcome = await importing.run(selected, groupIds);
    if (!outcome) return;
    const { added, failed } = outcome;
    // With nothing added there is no closing dialog: the step and the full selection stay, so 완료
    // can be pressed again.
    if (added === 0) {
      toast(IMPORT_NONE_TEXT);
      return;
    }
    // Awaited, so neither the selection nor the screen changes before the message is closed.
    await dialog({ message: importMessage(added, failed.length), ok: '확인', cancel: null });
    // Runs on its own and its failure is ignored, since the new cards were already applied one by
    // one.
    book.sync().catch(() => {});
    if (failed.length > 0) {
      // Narrows the selection to the failed contacts, so another try does not create the added
      // ones a second time. The confirm step stays open.
      setSelection(new Set(failed));
      return;
    }
    // Clears the screens stacked above the first one and then puts the book in its place, so back
    // does not return to the import. The check avoids dismissing when nothing is stacked.
    if (router.canDismiss()) router.dismissAll();
    router.replace(routes.book());
  };

  // Both steps belong to one component, so query, picks and groups survive going back and forth
  // between them.
  if (step === 'confirm') {
    return (
      <Screen>
        <AppBar title="명함 등록" onBack={backToList} />
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: 24 }}>
          <View style={{ paddingHorizontal: 20, paddingVertical: 16 }}>
            <Txt v="body1">{`${won(n)}개의 연락처를 명함첩에 추가합니다`}</Txt>
          </View>
          <Divider />
          <BookAndGroups groupIds={groupIds} onGroups={() => void chooseGroups()} label="그룹 선택" disabled={busy} />
          <View style={{ paddingHorizontal: 20, paddingTop: 24, paddingBottom: 8 }}>
            <Txt v="sub1">{`선택한 연락처 (${won(n)})`}</Txt>
          </View>
          {selected.map((e) => (
            <View key={e.id} style={{ paddingHorizontal: 20, paddingVertical: 10, gap: 2 }}>
              <Txt v="body2">{e.title}</Txt>
              {e.sub ? (
                <Txt v="body3" color={c.contents150}>
                  {e.sub}
                </Txt>
              ) : null}
            </View>
          ))}
        </ScrollView>
        {busy ? (
          <BottomBar title={`${won(n)}개의 연락처를 가져오는 중… (${done}/${n})`} loading />
        ) : (
          <BottomBar
            title="완료"
            onPress={() => void runImport()}
            icon={<Icon name="check" size={20} color={c.fixed_white} />}
          />
        )}
      </Screen>
    );
  }

  // n counts hidden picks too, so 다음 can show more than the ticked rows in view. 전체 선택 has no
  // handler while no row is shown.
  return (
    <Screen>
      <AppBar
        title="연락처에서 가져오기"
        onBack={leaveScreen}
        right={
          <TextBtn
            title={n > 0 ? `다음 ${won(n)}` : '다음'}
            accent
            disabled={n === 0}
            onPress={() => setStep('confirm')}
          />
        }
      />
      <View style={{ paddingHorizontal: 20, paddingBottom: 8 }}>
        <Field
          value={query}
          onChangeText={setQuery}
          placeholder="휴대폰 연락처에서 검색"
          left={<Icon name="search" size={20} color={c.contents150} />}
          autoCorrect={false}
        />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingVertical: 10 }}>
        <Checkbox on={allShown} label="전체 선택" onPress={shown.length > 0 ? flipAll : undefined} />
        <Txt v="body2" onPress={shown.length > 0 ? flipAll : undefined}>
          전체 선택
        </Txt>
        <Txt v="body3" color={c.contents150} style={{ flex: 1, textAlign: 'right' }}>{`${won(n)}개 선택됨`}</Txt>
      </View>
      <Divider />
      {contacts === null ? (
        <Loading />
      ) : (
        <FlatList
          style={{ flex: 1 }}
          data={shown}
          keyExtractor={(e) => e.id}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => (
            <ContactRow entry={item} on={selection.has(item.id)} onPress={() => flip(item.id)} />
          )}
          ListEmptyComponent={<Empty title={query.trim() ? '검색 결과가 없습니다' : '가져올 연락처가 없습니다'} />}
        />
      )}
    </Screen>
  );
}
