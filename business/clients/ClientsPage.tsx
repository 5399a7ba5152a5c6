// 거래처 관리: every client as a card with what is owed either way (the client's receivable, else
// the purchase orders still to be paid to it), a search toggle, pull to refresh, editing and
// deletion. The cards are drawn as a recycling list, however many clients there are. Its own
// parts keep the light colours whatever the theme.
import { useMemo, useState } from 'react';
import { Pressable, RefreshControl, View, type ViewStyle } from 'react-native';
import { router } from 'expo-router';
import { Empty, Field, Icon, IconBtn, LIGHT, Loading, R, S, Screen, Txt, useToast, rowLabel } from '@/kit';
import { useLoad } from '@/core/screenData';
import { routes } from '@/core/routes';
import { won } from '@/core/money';
import { FlashList } from '@/platform/flashList';
import { bizNo } from '@/business/kits/sales';
import { loadClients, loadOrders } from './api';
import { payableOf, searchClients } from './rules';
import { CLIENT_SEARCH_PLACEHOLDER } from './pickers';
import { useDeleteClient } from './remove';
import type { Client } from './types';

/** The centred column of the page's content. */
const COLUMN: ViewStyle = { width: '100%', maxWidth: 448, alignSelf: 'center' };

/** The badge of a client's card: money owed to the user first, else owed by the user. */
export function badgeOf(receivable: number, payable: number): { label: string; amount: number; color: string } {
  // The receivable is tested first and strictly above zero, so a client with money owed both ways
  // shows only what it owes the user: badgeOf(1500000, 200000) gives 미수금 with 1500000, and the
  // 200000 does not appear on the card.
  if (receivable > 0) return { label: '미수금', amount: receivable, color: LIGHT.role_blue };
  if (payable > 0) return { label: '미지급', amount: payable, color: LIGHT.contents050 };
  // Reached when neither amount is above zero. The amount is still the payable, which the list
  // passes as 0 for a client with nothing in the map, so the card reads 잔액 0원.
  return { label: '잔액', amount: payable, color: LIGHT.contents200 };
}

/**
 * The payable map is keyed by client id. A client without an entry is owed nothing, and the reader
 * of the map turns the missing value into 0.
 */
type Data = { clients: Client[]; payable: Map<number, number> };

/**
 * Only the orders request has its failure turned into an empty list. A failed clients request
 * still rejects the whole load, and that is what reaches useLoad as an error.
 */
async function loadPage(): Promise<Data> {
  // Both together; without the orders no one shows as owed by the user, and no message says so.
  const [clients, orders] = await Promise.all([loadClients(), loadOrders().catch(() => [])]);
  // The amounts are worked out once per load and not per card. In the tests two orders of 300,000
  // and 200,000 give 인쇄나라 500,000, while an empty order list leaves it at 잔액 0원.
  return { clients, payable: payableOf(orders) };
}

export function ClientsPage() {
  const toast = useToast();
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const load = useLoad('clients-page', loadPage, { onError: toast });
  // The delete hook is handed the page's own reload, so a refetch it makes runs loadPage again and
  // brings the clients and the amounts owed together.
  const remove = useDeleteClient(load.reload);
  // Missing data means still loading, so an error is turned into an empty list to end the spinner.
  // While the error is set it wins over loaded data. The memo keeps one object between renders; a
  // fresh literal each time would filter the rows again and change the list's extraData on every
  // render.
  const data = useMemo(() => (load.error ? { clients: [], payable: new Map() } : load.data), [load.error, load.data]);
  // Filtering runs over the clients already loaded, so typing sends no request. Until data arrives
  // the rows are empty and the list draws its empty element.
  const rows = useMemo(() => (data ? searchClients(data.clients, query) : []), [data, query]);

  const toggleSearch = () => {
    // Here `searching` still holds the value before the toggle, so true means the field is
    // closing. Without this the list would stay filtered by a query that is no longer on screen.
    if (searching) setQuery('');
    setSearching((v) => !v);
  };

  // This is an element, not a component function. A function written here would be a new component
  // type on each render, so every typed letter would remount the field and drop its focus.
  const head = (
    <View style={[COLUMN, { gap: S.lg }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="거래처 등록"
        onPress={() => router.push(routes.clientEdit())}
        style={({ pressed }) => ({
          height: 52,
          borderRadius: R.lg,
          backgroundColor: LIGHT.role_blue,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: S.xs,
          opacity: pressed ? 0.8 : 1,
        })}
      >
        <Icon name="plus" size={20} color={LIGHT.fixed_white} />
        <Txt v="sub1" color={LIGHT.fixed_white}>
          거래처 등록
        </Txt>
      </Pressable>
      {searching ? (
        <Field
          value={query}
          onChangeText={setQuery}
          placeholder={CLIENT_SEARCH_PLACEHOLDER}
          autoFocus
          autoCorrect={false}
        />
      ) : null}
    </View>
  );
  // Shown whenever no row is left, for three different reasons. The missing data must be tested
  // first because the next test reads data.clients; the last case is left for clients that exist
  // but do not match the query.
  const empty = (
    <View style={[COLUMN, { paddingTop: S.lg }]}>
      {!data ? (
        <View style={{ height: 160 }}>
          <Loading />
        </View>
      ) : data.clients.length === 0 ? (
        <Empty title="등록한 거래처가 없습니다" sub="명함 상세에서 바로 거래처로 등록할 수 있어요" />
      ) : (
        <Empty title="검색 결과가 없습니다" />
      )}
    </View>
  );

  // The card's payable comes from `data` and not from the row's own item, so `data` is also passed
  // as extraData to have the drawn rows follow a change in it.
  return (
    <Screen bg={LIGHT.bg_100}>
      <View
        style={{
          height: 60,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: S.sm,
          backgroundColor: LIGHT.bg_100,
        }}
      >
        <IconBtn label="뒤로" onPress={() => router.back()}>
          <Icon name="chevronLeft" size={26} color={LIGHT.contents000} />
        </IconBtn>
        <Txt v="name" color={LIGHT.contents000} style={{ flex: 1 }}>
          거래처 관리
        </Txt>
        <IconBtn label="검색" onPress={toggleSearch}>
          <Icon name={searching ? 'x' : 'search'} size={22} color={LIGHT.contents000} />
        </IconBtn>
      </View>
      <FlashList
        style={{ flex: 1, backgroundColor: LIGHT.bg_100 }}
        data={rows}
        keyExtractor={(client) => String(client.id)}
        extraData={data}
        renderItem={({ item }) => (
          <View style={[COLUMN, { paddingTop: S.lg }]}>
            <ClientPanel client={item} payable={data?.payable.get(item.id) ?? 0} onDelete={() => void remove(item)} />
          </View>
        )}
        ListHeaderComponent={head}
        ListEmptyComponent={empty}
        contentContainerStyle={{ padding: S.xl }}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
      />
    </Screen>
  );
}

/**
 * The part that opens the client and the two buttons are siblings, not nested, so pressing 삭제 does
 * not also open the client.
 */
function ClientPanel({ client, payable, onDelete }: { client: Client; payable: number; onDelete: () => void }) {
  const badge = badgeOf(client.receivable, payable);
  const owed = `${won(badge.amount)}원`;
  // A null and an empty number both take the fallback text, so bizNo is called only with something
  // to format.
  const biz = client.biz_no ? bizNo(client.biz_no) : '사업자번호 없음';
  // The spoken label is separate from the title because each card repeats 수정 and 삭제; with the
  // client's name in it, as in 인쇄나라 수정, the buttons can be told apart.
  const half = (title: string, color: string, label: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({
        flex: 1,
        height: 44,
        borderRadius: R.md,
        backgroundColor: LIGHT.bg_100,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Txt v="sub2" color={color}>
        {title}
      </Txt>
    </Pressable>
  );
  return (
    <View style={{ backgroundColor: LIGHT.bg_200, borderRadius: R.xl, padding: S.lg, gap: S.md }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel(`거래처 ${client.name}`, `${badge.label} ${owed}`, biz)}
        onPress={() => router.push(routes.client(client.id))}
        style={{ gap: S.xs }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: S.md }}>
          <Txt v="name" color={LIGHT.contents000} numberOfLines={1} style={{ flex: 1 }}>
            {client.name}
          </Txt>
          <View style={{ alignItems: 'flex-end' }}>
            <Txt v="caption1" color={LIGHT.contents150}>
              {badge.label}
            </Txt>
            <Txt v="sub1" color={badge.color}>
              {owed}
            </Txt>
          </View>
        </View>
        <Txt v="caption1" color={LIGHT.contents150}>
          {biz}
        </Txt>
      </Pressable>
      <View style={{ flexDirection: 'row', gap: S.sm }}>
        {half('수정', LIGHT.contents100, `${client.name} 수정`, () =>
          router.push(routes.clientEdit({ id: client.id })),
        )}
        {half('삭제', LIGHT.role_red, `${client.name} 삭제`, onDelete)}
      </View>
    </View>
  );
}
