// 거래처 선택: the supplier of an expense or an order from the user's clients, a row for no
// supplier, and the way to the client form. The caller closes the sheet on a pick.
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { router } from 'expo-router';
import { api, badAnswer, errorText, restPath } from '@/core/api';
import { Empty, Field, ListItem, Loading, Sheet, S, TextBtn, useToast } from '@/kit';
import { supplierRows, supplierSub, type Client } from './clients';

/**
 * Loads the user's clients whenever the sheet becomes visible, filters them by the search text and
 * hands the pick to the caller, null meaning no supplier. The list stays null until the first
 * answer, which keeps the spinner up; a failed load becomes an empty list with a toast. While the
 * component stays mounted, a later opening shows the earlier rows until the fresh answer replaces
 * them.
 */
async function loadClients(): Promise<Client[]> {
  const raw = (await api(restPath`/api/clients`)) as { clients?: unknown } | null;
  // Only the envelope is checked: an empty array passes, while a null answer or a missing list
  // throws. The fields of each client are taken as they come.
  if (!raw || !Array.isArray(raw.clients)) throw badAnswer();
  return raw.clients as Client[];
}

export type ClientPickerProps = { visible: boolean; onClose: () => void; onPick: (client: Client | null) => void };

export function ClientPicker({ visible, onClose, onPick }: ClientPickerProps) {
  const toast = useToast();
  const [clients, setClients] = useState<Client[] | null>(null);
  const [query, setQuery] = useState('');
  useEffect(() => {
    if (!visible) return;
    // The cleanup turns this false on closing or unmounting, so a late answer neither sets state
    // nor shows a toast.
    let live = true;
    loadClients().then(
      (list) => live && setClients(list),
      (e) => {
        if (!live) return;
        toast(errorText(e));
        setClients([]);
      },
    );
    return () => {
      live = false;
    };
  }, [visible, toast]);
  const rows = useMemo(() => (clients ? supplierRows(clients, query) : []), [clients, query]);

  return (
    <Sheet visible={visible} onClose={onClose} title="거래처 선택" closeX>
      <View style={{ paddingHorizontal: S.xl, gap: S.xs }}>
        <Field value={query} onChangeText={setQuery} placeholder="거래처 검색" autoCorrect={false} />
        <View style={{ alignItems: 'flex-end' }}>
          <TextBtn
            title="신규 등록"
            accent
            onPress={() => {
              onClose();
              router.push('/client/edit');
            }}
          />
        </View>
      </View>
      {!clients ? (
        <View style={{ height: 120 }}>
          <Loading />
        </View>
      ) : (
        <>
          {rows.length === 0 ? (
            query.trim() ? (
              <Empty title="검색 결과가 없습니다" />
            ) : (
              <Empty title="등록한 거래처가 없습니다" sub="신규 등록으로 공급처를 추가해 보세요" />
            )
          ) : null}
          {query.trim() === '' ? <ListItem title="거래처 없음" onPress={() => onPick(null)} /> : null}
          {rows.map((c) => (
            <ListItem
              key={c.id}
              title={c.name}
              sub={supplierSub(c) || undefined}
              onPress={() => {
                // The search text outlives a closed sheet if the caller only toggles `visible`, so
                // a pick clears it for the next opening.
                setQuery('');
                onPick(c);
              }}
            />
          ))}
        </>
      )}
    </Sheet>
  );
}
