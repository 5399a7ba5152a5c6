// The import of phone contacts: pick contacts from a searchable list, confirm the book and the
// groups, and the cards are created on the service one after another.
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { router } from 'expo-router';
import {
  AppBar,
  Checkbox,
  Divider,
  Empty,
  Field,
  Icon,
  Loading,
  S,
  Screen,
  TextBtn,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { useAction, useLive, useLoadOnMount } from '@/core/screenData';
import { useBackKey } from '@/core/backKey';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { book } from '@/book/store';
import { matches } from '@/book/search';
import { pickGroups } from '@/book/pickGroups';
import { openAppSettings } from '@/platform/appSettings';
import { FlashList } from '@/platform/flashList';
import { createCard } from '@/capture/api';
import { listContacts, type ContactEntry } from '@/capture/sources';
import { leaveScreen } from '@/capture/leave';
import { ContactRow } from './ContactRow';
import { ImportConfirm } from './ImportConfirm';

export const IMPORT_NONE_TEXT = '연락처를 추가하지 못했습니다. 다시 시도해 주세요.';

const DENIED_TEXT = [
  '주소록 접근 권한이 필요합니다.',
  '휴대폰 설정 > 앱 > 누비크',
  '항목 에서 연락처 권한을 허용으로 변경해주세요.',
].join('\n');

/**
 * One shared array, so `contacts` keeps its identity between renders when the read ended without
 * data and the two useMemo calls below do not run again.
 */
const NO_CONTACTS: ContactEntry[] = [];

/** The contacts a query shows: all for a blank query, else those matching on any shown field. */
export function shownContacts(contacts: readonly ContactEntry[] | null, query: string): ContactEntry[] {
  // While there is no list the result is empty too, which leaves "select all" without effect.
  if (!contacts) return [];
  if (!query.trim()) return [...contacts];
  return contacts.filter((e) =>
    matches(query, [e.title, e.card.company, e.card.position, e.card.mobile ?? '', e.card.tel ?? '', e.card.email]),
  );
}

/** The closing message of an import. */
export function importMessage(added: number, failed: number): string {
  const line = `${won(added)}개의 연락처를 명함첩에 추가했습니다.`;
  return failed === 0 ? line : `${line}\n추가하지 못한 ${won(failed)}개는 목록에 남겨 두었습니다. 다시 시도해 주세요.`;
}

/**
 * Both steps live in this one component, so query, picks and groups survive going to the confirm
 * step and back. The selection holds ids only, and the entries to import are derived from it on
 * each change.
 */
export function ImportContacts() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const [step, setStep] = useState<'list' | 'confirm'>('list');
  const [query, setQuery] = useState('');
  const [selection, setSelection] = useState<Set<string>>(() => new Set());
  const [groupIds, setGroupIds] = useState<number[]>([]);
  const [done, setDone] = useState(0);
  const live = useLive();
  // Read once when the screen opens: coming back from the group picker keeps the list and the picks.
  const listed = useLoadOnMount('contacts', listContacts, { onError: toast, scope: 'account' });
  const answer = listed.data;
  // Null stands for "nothing to show yet" and draws the loading state: during the read, and also
  // after a denial, while the dialog is open. A read that ended without data gives the empty list
  // instead, so the screen does not load forever.
  const contacts = answer === 'denied' ? null : (answer ?? (listed.loading ? null : NO_CONTACTS));

  // Either button ends in leaving the screen; the first one opens the settings before that, and a
  // failure to open them is swallowed. `live()` is asked after both waits, because the screen may
  // be gone by then.
  useEffect(() => {
    if (answer !== 'denied') return;
    void (async () => {
      const ok = await dialog({ message: DENIED_TEXT, ok: '설정', cancel: '닫기' });
      if (ok) await openAppSettings().catch(() => {});
      if (live()) leaveScreen();
    })();
  }, [answer, dialog, live]);

  const shown = useMemo(() => shownContacts(contacts, query), [contacts, query]);
  // Filtered from all contacts, not from `shown`: picks hidden by the current search still count
  // and are imported. The order is that of the contact list, not of the taps.
  const selected = useMemo(() => (contacts ?? []).filter((e) => selection.has(e.id)), [contacts, selection]);
  // `every` is true for an empty list, so without the length check a search with no results would
  // tick the box.
  const allShown = shown.length > 0 && shown.every((e) => selection.has(e.id));
  const n = selected.length;

  const flip = (id: string) => {
    // A copy, because React skips the update when the same Set is handed back; the list also gets
    // it as `extraData` to redraw its rows.
    const next = new Set(selection);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setSelection(next);
  };

  // Works on the shown rows only. If a search shows 20 contacts with 5 picked, the first press
  // adds the other 15 and the next one removes all 20; picks outside the search stay.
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
    setDone(0);
    const failed: string[] = [];
    let added = 0;
    for (let i = 0; i < batch.length; i++) {
      const entry = batch[i];
      // The catch is per contact, so one failure does not stop the batch. `book.apply` is inside
      // the try as well: an answer it throws on counts as failed, not as added.
      try {
        book.apply(await createCard({ ...entry.card, group_ids: groups, source: 'import' }));
        added += 1;
      } catch {
        failed.push(entry.id);
      }
      // Failures count as progress too: three contacts with the second failing still report 1, 2,
      // 3.
      setDone(i + 1);
    }
    return { added, failed };
  });
  const busy = importing.busy;

  const backToList = () => {
    if (!busy) setStep('list');
  };

  useBackKey(step === 'confirm', backToList);

  const chooseGroups = async () => {
    if (busy) return;
    const ids = await pickGroups(groupIds);
    // An empty array is truthy, so choosing no groups clears the earlier choice, while an answer
    // of nothing keeps it.
    if (ids) setGroupIds(ids);
  };

  const runImport = async () => {
    if (selected.length === 0) return;
    const outcome = await importing.run(selected, groupIds);
    if (!outcome) return;
    const { added, failed } = outcome;
    // When every card failed, selection and step are left alone, so the same batch can be started
    // again from the confirm step.
    if (added === 0) {
      toast(IMPORT_NONE_TEXT);
      return;
    }
    await dialog({ message: importMessage(added, failed.length), ok: '확인', cancel: null });
    // Not awaited and allowed to fail, since the created cards were already applied to the book
    // one by one.
    book.sync().catch(() => {});
    if (failed.length > 0) {
      // Narrowing the selection to the failures keeps a second run from creating the added cards
      // twice: of 5 picks with 2 failures, the confirm step now holds those 2.
      setSelection(new Set(failed));
      return;
    }
    // The screens stacked above the first are closed before the replace, so going back from the
    // card book does not return to the import.
    if (router.canDismiss()) router.dismissAll();
    router.replace(routes.book());
  };

  if (step === 'confirm') {
    return (
      <ImportConfirm
        selected={selected}
        groupIds={groupIds}
        busy={busy}
        done={done}
        onBack={backToList}
        onGroups={() => void chooseGroups()}
        onImport={() => void runImport()}
      />
    );
  }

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
      <View style={{ paddingHorizontal: S.xl, paddingBottom: S.sm }}>
        <Field
          value={query}
          onChangeText={setQuery}
          placeholder="휴대폰 연락처에서 검색"
          left={<Icon name="search" size={20} color={c.contents150} />}
          autoCorrect={false}
        />
      </View>
      <View
        style={{ flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: S.xl, paddingVertical: 10 }}
      >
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
        <FlashList
          style={{ flex: 1 }}
          data={shown}
          keyExtractor={(e) => e.id}
          extraData={selection}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <ContactRow entry={item} on={selection.has(item.id)} onPress={() => flip(item.id)} />
          )}
          ListEmptyComponent={<Empty title={query.trim() ? '검색 결과가 없습니다' : '가져올 연락처가 없습니다'} />}
        />
      )}
    </Screen>
  );
}
