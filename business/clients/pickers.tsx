// The two pickers of the quote and payment editors: ClientPick chooses one of the user's
// clients, ClientSheet one person of the open card book. The hosts close them in onPick.
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { Empty, Field, ListItem, Loading, Sheet, S, useToast } from '@/kit';
import { errorText } from '@/core/api';
import { won } from '@/core/money';
import { useBook } from '@/book/store';
import { searchStacks } from '@/book/search';
import { jobLine, sortStacks } from '@/book/sort';
import type { Stack } from '@/book/types';
import { bizNo } from '@/business/kits/sales';
import { loadClients } from './api';
import { searchClients } from './rules';
import type { Client } from './types';

export const CLIENT_SEARCH_PLACEHOLDER = '상호, 대표자, 사업자번호 검색';
/** ClientSheet draws at most this many people, however large the book. */
export const SHEET_ROWS = 50;

export type ClientPickProps = { visible: boolean; onClose: () => void; onPick: (client: Client) => void };

/** The picker row's sub line: the dashed number and what is still to be received. */
export function pickSub(c: Client): string {
  const owed = c.receivable ? `받을 돈 ${won(c.receivable)}원` : '';
  return [bizNo(c.biz_no ?? ''), owed].filter(Boolean).join(' · ');
}

export function ClientPick({ visible, onClose, onPick }: ClientPickProps) {
  const toast = useToast();
  const [clients, setClients] = useState<Client[] | null>(null);
  const [query, setQuery] = useState('');
  const closeRef = useCloseRef(onClose);
  useEffect(() => {
    if (!visible) return;
    // Each opening starts from an empty query and the service's list of now; an answer that
    // comes after the sheet closed is dropped.
    let live = true;
    setQuery('');
    loadClients().then(
      (list) => live && setClients(list),
      (e) => {
        if (!live) return;
        toast(errorText(e));
        closeRef.current();
      },
    );
    return () => {
      live = false;
    };
  }, [visible, toast, closeRef]);
  const rows = useMemo(() => (clients ? searchClients(clients, query) : []), [clients, query]);

  return (
    <Sheet visible={visible} onClose={onClose} title="거래처 고르기" closeX>
      <SearchBox value={query} onChange={setQuery} placeholder={CLIENT_SEARCH_PLACEHOLDER} />
      {!clients ? (
        <View style={{ height: 120 }}>
          <Loading />
        </View>
      ) : rows.length === 0 ? (
        <Empty title={query.trim() ? '검색 결과가 없습니다' : '등록한 거래처가 없습니다'} />
      ) : (
        rows.map((c) => (
          <ListItem key={c.id} title={c.name} sub={pickSub(c) || undefined} chevron={false} onPress={() => onPick(c)} />
        ))
      )}
    </Sheet>
  );
}

/** The latest onClose, so a failed load closes through the host's current handler. */
function useCloseRef(onClose: () => void) {
  const ref = useRef(onClose);
  useEffect(() => {
    ref.current = onClose;
  });
  return ref;
}

/** The search field at the top of a picker, without auto-correction. */
function SearchBox(p: { value: string; onChange: (text: string) => void; placeholder: string }) {
  return (
    <View style={{ paddingHorizontal: S.xl, paddingBottom: S.sm }}>
      <Field
        value={p.value}
        onChangeText={p.onChange}
        placeholder={p.placeholder}
        autoCorrect={false}
        autoCapitalize="none"
      />
    </View>
  );
}

export type ClientSheetProps = { visible: boolean; onClose: () => void; onPick: (stack: Stack) => void };

/** The people ClientSheet lists: never the user's own card; found by the card-book search, else by name. */
export function sheetRows(stacks: readonly Stack[], query: string): Stack[] {
  const list = query.trim() ? searchStacks(stacks, query) : sortStacks(stacks, 'name');
  return list.slice(0, SHEET_ROWS);
}

export function stackSub(s: Stack): string {
  const card = s.main_card ?? {};
  return [s.full_name ? (s.company ?? '') : '', jobLine(card.position, card.department)].filter(Boolean).join(' · ');
}

export function ClientSheet({ visible, onClose, onPick }: ClientSheetProps) {
  const { stacks } = useBook();
  // The query stays when the sheet closes without a pick.
  const [query, setQuery] = useState('');
  const people = useMemo(() => stacks.filter((s) => !s.is_master), [stacks]);
  const rows = useMemo(() => sheetRows(people, query), [people, query]);
  return (
    <Sheet visible={visible} onClose={onClose} title="명함첩에서 거래처 고르기" closeX>
      <SearchBox value={query} onChange={setQuery} placeholder="이름, 회사, 전화번호 검색" />
      {rows.length === 0 ? (
        <Empty title={query.trim() ? '검색 결과가 없습니다' : '명함첩에 명함이 없습니다'} />
      ) : (
        rows.map((s) => (
          <ListItem
            key={s.id}
            title={s.full_name || s.company || ''}
            sub={stackSub(s) || undefined}
            chevron={false}
            onPress={() => {
              onPick(s);
              setQuery('');
            }}
          />
        ))
      )}
    </Sheet>
  );
}
