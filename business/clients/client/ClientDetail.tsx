// 거래처 정보: one client's money still owed, three quick actions, the timeline of its quotes and
// payments, its information with the card it came from, and the sheet of further actions.
// Loaded on each focus (the client, its quotes and its payments together); a 404 goes back.
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import {
  AppBar,
  BigButton,
  Empty,
  Icon,
  IconBtn,
  Loading,
  R,
  S,
  Screen,
  Sheet,
  SheetItem,
  Txt,
  useColors,
  useToast,
  type IconName,
  a11yState,
} from '@/kit';
import { ApiError } from '@/core/api';
import { useLive, useLoad } from '@/core/screenData';
import { routes } from '@/core/routes';
import { won } from '@/core/money';
import { phoneLink } from '@/core/phone';
import { openUrl } from '@/platform/linking';
import { useInsets } from '@/platform/insets';
import { col } from '@/business/kits/sales';
import { loadClient, loadClientPayments, loadClientQuotes } from '@/business/clients/api';
import { CreditCard } from '@/business/clients/CreditCard';
import { useDeleteClient } from '@/business/clients/remove';
import type { Client, ClientPayment, ClientQuote } from '@/business/clients/types';
import { ClientInfo } from './ClientInfo';
import { ClientTimeline } from './ClientTimeline';

/**
 * The three answers are kept as one value, so the screen never shows a client with another load's
 * quotes or payments.
 */
type Data = { client: Client; quotes: ClientQuote[]; payments: ClientPayment[] };

/**
 * Shows the failure block or the spinner until the three answers are there, then the full detail.
 * The further actions and the credit record open as sheets over it, each with its own visible
 * flag.
 */
export function ClientDetail({ id }: { id: number }) {
  const c = useColors();
  const toast = useToast();
  const live = useLive();
  const insets = useInsets();
  const [more, setMore] = useState(false);
  const [credit, setCredit] = useState(false);

  // The client's id is the key of the load, which ties what is loaded to the client on the screen.
  const load = useLoad(
    id,
    async (): Promise<Data> => {
      // The requests run side by side and the first failure rejects them all, so a failure of the
      // payments alone also leaves the screen without data.
      const [client, quotes, payments] = await Promise.all([
        loadClient(id),
        loadClientQuotes(id),
        loadClientPayments(id),
      ]);
      return { client, quotes, payments };
    },
    {
      onError: (text, error) => {
        toast(text);
        // Only a missing client sends the user back; other failures stay here with the button to
        // try again. The live() check keeps a late answer from closing a screen opened since.
        if (error instanceof ApiError && error.status === 404 && live()) router.back();
      },
    },
  );
  // The question and the toast are not raised here but come with the hook. This callback only
  // leaves the detail, whose client no longer exists, and only if the user is still on it.
  const remove = useDeleteClient(() => {
    if (live()) router.back();
  });
  const data = load.data;

  // Decided by the data and not by the error, so a failure does not replace a client that is at
  // hand. Past this point the data is known to be there.
  if (!data) {
    return (
      <Screen>
        <AppBar title="거래처 정보" onBack={() => router.back()} />
        {load.error ? (
          <Empty title="거래처를 불러오지 못했습니다">
            <BigButton title="다시 시도" variant="outline" onPress={() => void load.reload()} />
          </Empty>
        ) : (
          <Loading />
        )}
      </Screen>
    );
  }

  const client = data.client;
  // A client without a phone gives no link, which leaves the call action without a handler and so
  // dimmed.
  const tel = phoneLink('tel', client.phone);
  const owed = client.receivable !== 0;
  // Shared by the client's name, the information block and the sheet, so they all open the same
  // form.
  const edit = () => router.push(routes.clientEdit({ id }));
  // Used by both 수금 기록 and the button at the bottom; the new payment starts with this client
  // chosen.
  const pay = () => router.push(routes.paymentEdit({ client: id }));
  const call = async () => {
    // openUrl answers whether the link could be opened. A false one, for example on a tablet
    // without a dialler, ends in the toast instead of a press that seems to do nothing.
    if (tel && !(await openUrl(tel))) toast('전화 앱이 설치되어있지 않습니다.');
  };
  // Wraps an action of the sheet so that the sheet closes first. This matters most for 신용 조회,
  // which opens a sheet of its own: both flags change in the same press, so the two are not left
  // open on top of each other.
  const sheet = (then: () => void) => () => {
    setMore(false);
    then();
  };

  // The bottom padding takes the larger of 2 and the device's inset: an inset of 34 gives 34, and
  // a screen without one still keeps 2.
  return (
    <Screen>
      <View style={{ height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: S.sm }}>
        <IconBtn label="뒤로" onPress={() => router.back()}>
          <Icon name="chevronLeft" size={26} color={c.contents000} />
        </IconBtn>
        <Txt v="name" style={{ flex: 1, textAlign: 'center' }}>
          거래처 정보
        </Txt>
        <IconBtn label="더보기" onPress={() => setMore(true)}>
          <Icon name="more" size={24} color={c.contents000} />
        </IconBtn>
      </View>
      <ScrollView contentContainerStyle={{ paddingBottom: S.xxl }}>
        <View style={[col, { paddingHorizontal: S.xl, gap: S.xl }]}>
          <View style={{ gap: S.xs }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${client.name} 정보 수정`}
              onPress={edit}
              style={{ flexDirection: 'row', alignItems: 'center', gap: S.xxs }}
            >
              <Txt v="sub1" color={c.contents100} numberOfLines={1}>
                {client.name}
              </Txt>
              <Icon name="chevronRight" size={16} color={c.contents150} />
            </Pressable>
            <Txt v="display2">{`${won(client.receivable)}원`}</Txt>
            <Txt v="body3" color={owed ? c.accent : c.contents150}>
              {owed ? '아직 못 받은 돈이 있어요' : '받을 돈이 없어요'}
            </Txt>
          </View>
          <View style={{ flexDirection: 'row' }}>
            <Quick icon="phone" label="전화하기" onPress={tel ? () => void call() : undefined} />
            <Quick icon="fileText" label="계산서 발행" onPress={() => router.push(routes.tax())} />
            <Quick icon="wallet" label="수금 기록" onPress={pay} />
          </View>
          <ClientTimeline quotes={data.quotes} payments={data.payments} />
          <ClientInfo client={client} onEdit={edit} />
        </View>
      </ScrollView>
      <View style={{ paddingHorizontal: S.xl, paddingTop: S.sm, paddingBottom: Math.max(2, insets.bottom) }}>
        <BigButton title="장부 기록하기" variant="solid2" height={56} onPress={pay} />
      </View>
      <Sheet visible={more} onClose={() => setMore(false)}>
        <SheetItem
          title="견적 작성"
          icon={<Icon name="receipt" size={20} color={c.contents100} />}
          onPress={sheet(() => router.push(routes.quoteEdit({ client: id })))}
        />
        <SheetItem
          title="신용 조회"
          icon={<Icon name="shieldCheck" size={20} color={c.contents100} />}
          onPress={sheet(() => setCredit(true))}
        />
        <SheetItem
          title="거래처 정보 수정"
          icon={<Icon name="pencil" size={20} color={c.contents100} />}
          onPress={sheet(edit)}
        />
        <SheetItem
          title="거래처 삭제"
          danger
          icon={<Icon name="trash" size={20} color={c.role_red} />}
          onPress={sheet(() => void remove(client))}
        />
      </Sheet>
      <CreditCard clientId={id} visible={credit} onClose={() => setCredit(false)} />
    </Screen>
  );
}

/**
 * A missing onPress is what disables the action; there is no separate flag. Each one takes an
 * equal share of the row, so a disabled action keeps its place and the others do not shift.
 */
function Quick({ icon, label, onPress }: { icon: IconName; label: string; onPress?: () => void }) {
  const c = useColors();
  // The disabled state is given twice for two purposes: a11yState reports it to screen readers,
  // while `disabled` stops the press. The opacity of 0.35 shows it to the eye.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: !onPress })}
      disabled={!onPress}
      onPress={onPress}
      style={{ flex: 1, alignItems: 'center', gap: S.xs, opacity: onPress ? 1 : 0.35 }}
    >
      <View
        style={{
          width: 48,
          height: 48,
          borderRadius: R.full,
          backgroundColor: c.bg_300,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} size={22} color={c.contents100} />
      </View>
      <Txt v="caption1" color={c.contents100}>
        {label}
      </Txt>
    </Pressable>
  );
}
