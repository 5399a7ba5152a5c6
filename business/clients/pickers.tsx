// The client pickers: one sheet that chooses one of the user's clients, in the two ways its
// hosts ask for it. ClientPick serves the quote and payment editors (the client lists' search,
// each opening from an empty query); ClientPicker chooses the supplier of an expense or an
// order (its own search over name, manager and phone, a row for no supplier and the way to
// register one). ClientSheet chooses a person of the open card book. The hosts close them in
// onPick.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { router } from 'expo-router';
import { Empty, Field, LIST_ITEM_H, ListItem, Loading, Sheet, SheetList, S, TextBtn, useToast } from '@/kit';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { useLoadOnMount } from '@/core/screenData';
import { useBook } from '@/book/store';
import { searchStacks } from '@/book/search';
import { jobLine, sortStacks } from '@/book/sort';
import type { Stack } from '@/book/types';
import { bizNo } from '@/business/kits/sales';
import { loadClients } from './api';
import { searchClients, supplierRows, supplierSub } from './rules';
import type { Client } from './types';

export const CLIENT_SEARCH_PLACEHOLDER = '상호, 대표자, 사업자번호 검색';
/** ClientSheet draws at most this many people, however large the book. */
export const SHEET_ROWS = 50;

/** The picker row's sub line: the dashed number and what is still to be received. */
export function pickSub(c: Client): string {
  const owed = c.receivable ? `받을 돈 ${won(c.receivable)}원` : '';
  return [bizNo(c.biz_no ?? ''), owed].filter(Boolean).join(' · ');
}

/** The search field at the top of a picker, without auto-correction, and what goes under it. */
function SearchBox(p: { value: string; onChange: (text: string) => void; placeholder: string; children?: ReactNode }) {
  return (
    <View style={{ paddingHorizontal: S.xl, paddingBottom: S.sm, gap: S.xs }}>
      <Field
        value={p.value}
        onChangeText={p.onChange}
        placeholder={p.placeholder}
        autoCorrect={false}
        autoCapitalize="none"
      />
      {p.children}
    </View>
  );
}

/** What one way of picking a client asks of the sheet. */
type PickWay = {
  title: string;
  placeholder: string;
  rows: (clients: readonly Client[], query: string) => Client[];
  sub: (c: Client) => string;
  /** When the query empties: at each opening, or after a pick of a client (it stays otherwise). */
  freshQuery: 'open' | 'pick';
  /** A failed load closes the sheet; otherwise the list shows as empty. */
  closeOnFailure: boolean;
  /** The row for no supplier, the link to register one and the empty state's hint. */
  supplier: boolean;
};

const CLIENT_WAY: PickWay = {
  title: '거래처 고르기',
  placeholder: CLIENT_SEARCH_PLACEHOLDER,
  rows: searchClients,
  sub: pickSub,
  freshQuery: 'open',
  closeOnFailure: true,
  supplier: false,
};

const SUPPLIER_WAY: PickWay = {
  title: '거래처 선택',
  placeholder: '거래처 검색',
  rows: supplierRows,
  sub: supplierSub,
  freshQuery: 'pick',
  closeOnFailure: false,
  supplier: true,
};

/** The latest of a prop, for a callback that runs after it may have changed. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

type ChooserProps = { visible: boolean; onClose: () => void; onPick: (client: Client | null) => void; way: PickWay };

function ClientChooser({ visible, onClose, onPick, way }: ChooserProps) {
  const toast = useToast();
  const [query, setQuery] = useState('');
  const closeRef = useLatest(onClose);
  // Each opening asks the service again; the list of an earlier opening shows until it answers,
  // and an answer that comes after the sheet closed is dropped.
  const loaded = useLoadOnMount(visible ? 'clients' : null, loadClients, {
    onError: (text) => {
      toast(text);
      if (way.closeOnFailure) closeRef.current();
      else loaded.setData([]);
    },
  });
  useEffect(() => {
    if (visible && way.freshQuery === 'open') setQuery('');
  }, [visible, way.freshQuery]);
  const clients = loaded.data;
  const rows = useMemo(() => (clients ? way.rows(clients, query) : []), [clients, query, way]);
  const blank = query.trim() === '';

  const leading =
    rows.length === 0 || (way.supplier && blank) ? (
      <>
        {rows.length === 0 ? (
          <Empty
            title={blank ? '등록한 거래처가 없습니다' : '검색 결과가 없습니다'}
            sub={blank && way.supplier ? '신규 등록으로 공급처를 추가해 보세요' : undefined}
          />
        ) : null}
        {way.supplier && blank ? <ListItem title="거래처 없음" chevron={false} onPress={() => onPick(null)} /> : null}
      </>
    ) : null;

  return (
    <Sheet visible={visible} onClose={onClose} title={way.title} closeX list>
      <SearchBox value={query} onChange={setQuery} placeholder={way.placeholder}>
        {way.supplier ? (
          <View style={{ alignItems: 'flex-end' }}>
            <TextBtn
              title="신규 등록"
              accent
              onPress={() => {
                onClose();
                router.push(routes.clientEdit());
              }}
            />
          </View>
        ) : null}
      </SearchBox>
      {!clients ? (
        <View style={{ height: 120 }}>
          <Loading />
        </View>
      ) : (
        <SheetList
          data={rows}
          keyOf={(c) => String(c.id)}
          rowHeight={LIST_ITEM_H}
          header={leading}
          renderItem={(c) => (
            <ListItem
              title={c.name}
              sub={way.sub(c) || undefined}
              chevron={false}
              onPress={() => {
                if (way.freshQuery === 'pick') setQuery('');
                onPick(c);
              }}
            />
          )}
        />
      )}
    </Sheet>
  );
}

export type ClientPickProps = { visible: boolean; onClose: () => void; onPick: (client: Client) => void };

/** One client for a quote or a payment. */
export function ClientPick({ onPick, ...rest }: ClientPickProps) {
  return <ClientChooser {...rest} way={CLIENT_WAY} onPick={(c) => c && onPick(c)} />;
}

export type ClientPickerProps = { visible: boolean; onClose: () => void; onPick: (client: Client | null) => void };

/** The supplier of an expense or an order: a client, or none. */
export function ClientPicker(props: ClientPickerProps) {
  return <ClientChooser {...props} way={SUPPLIER_WAY} />;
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
