// 거래처 panel of the money tab: the clients with what each still owes, a search, editing and
// deletion. Loaded when the tab comes into focus and again on each pull of the tab (`tick`).
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { BigButton, Empty, Field, Icon, Loading, S, Txt, rowLabel, useColors, useToast } from '@/kit';
import { useLoad } from '@/core/screenData';
import { routes } from '@/core/routes';
import { won } from '@/core/money';
import { Box, bizNo, useTick } from '@/business/kits/sales';
import { loadClients } from './api';
import { searchClients } from './rules';
import { CLIENT_SEARCH_PLACEHOLDER } from './pickers';
import { useDeleteClient } from './remove';
import type { Client } from './types';

/**
 * Shows one loaded list and narrows it on the device. Focus, a change of `tick` and a finished
 * deletion all lead to the same reload, so the rows and balances come from the service and are
 * never patched here.
 */
export function ClientList({ tick }: { tick: number }) {
  const c = useColors();
  const toast = useToast();
  const [query, setQuery] = useState('');
  // The key is constant because there is just one list; new data comes through reloads, not
  // through another key.
  const load = useLoad('clients', loadClients, { onError: toast });
  // The pull gesture belongs to the tab around this panel, which passes it on as a changed number.
  useTick(tick, load.reload);
  // Reloading after the deletion is what takes the client's row away.
  const remove = useDeleteClient(load.reload);
  // A failed load shows the empty state, not the list of before.
  const clients = useMemo(() => (load.error ? [] : load.data), [load.error, load.data]);
  // Typing sends no request. The rule compares with the stored digits: '2208711923' finds the
  // client shown as 220-87-11923, while '220-87' finds none.
  const rows = useMemo(() => (clients ? searchClients(clients, query) : []), [clients, query]);

  // Three cases look alike but differ: no list yet shows the spinner, an empty list the hint to
  // register, and a list without a match the search's own message. The search field depends on the
  // full list and not on the matches, so it stays when a query finds nothing and can be changed.
  return (
    <View style={{ minHeight: 320, gap: S.md }}>
      <BigButton
        title="거래처 등록"
        variant="solid2"
        icon={<Icon name="plus" size={20} color={c.fixed_white} />}
        onPress={() => router.push(routes.clientEdit())}
      />
      {clients && clients.length > 0 ? (
        <Field value={query} onChangeText={setQuery} placeholder={CLIENT_SEARCH_PLACEHOLDER} autoCorrect={false} />
      ) : null}
      {!clients ? (
        <View style={{ height: 160 }}>
          <Loading />
        </View>
      ) : clients.length === 0 ? (
        <Empty title="등록한 거래처가 없습니다" sub="명함 상세에서 바로 거래처로 등록할 수 있어요" />
      ) : rows.length === 0 ? (
        <Empty title="검색 결과가 없습니다" />
      ) : (
        rows.map((client) => <ClientBox key={client.id} client={client} onDelete={() => void remove(client)} />)
      )}
    </View>
  );
}

/**
 * The upper part opens the client as one button. Edit and delete sit outside it, so pressing them
 * doesn't open the detail and screen readers reach each by itself.
 */
function ClientBox({ client, onDelete }: { client: Client; onDelete: () => void }) {
  const c = useColors();
  // Chooses the caption and the colour, in the spoken label as well as on screen; the balance
  // itself is shown either way.
  const owed = client.receivable !== 0;
  // Formatted once for both the label and the visible line, so the two always say the same.
  const biz = client.biz_no ? bizNo(client.biz_no) : '사업자번호 없음';
  const balance = `${won(client.receivable)}원`;
  return (
    <Box>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel(`거래처 ${client.name}`, biz, `${owed ? '받을 돈' : '잔액'} ${balance}`)}
        onPress={() => router.push(routes.client(client.id))}
        style={({ pressed }) => ({ flexDirection: 'row', alignItems: 'center', gap: S.md, opacity: pressed ? 0.6 : 1 })}
      >
        <View style={{ flex: 1, gap: S.xxs }}>
          <Txt v="sub1" numberOfLines={1}>
            {client.name}
          </Txt>
          <Txt v="caption1" color={c.contents150}>
            {biz}
          </Txt>
        </View>
        <View style={{ alignItems: 'flex-end' }}>
          <Txt v="caption1" color={c.contents150}>
            {owed ? '받을 돈' : '잔액'}
          </Txt>
          <Txt v="sub1" color={owed ? c.accent : c.contents000}>
            {balance}
          </Txt>
        </View>
      </Pressable>
      <View style={{ flexDirection: 'row', gap: S.sm, marginTop: S.md }}>
        <BigButton
          title="수정"
          variant="outline"
          height={40}
          style={{ flex: 1 }}
          onPress={() => router.push(routes.clientEdit({ id: client.id }))}
        />
        <BigButton title="삭제" variant="outline" height={40} style={{ flex: 1 }} onPress={onDelete} />
      </View>
    </Box>
  );
}
