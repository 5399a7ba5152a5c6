// 거래처 정보: one client's money still owed, three quick actions, the timeline of its quotes and
// payments, its information with the card it came from, and the sheet of further actions.
// Loaded on each focus (the client, its quotes and its payments together); a 404 goes back.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import {
  AppBar,
  BigButton,
  Empty,
  Icon,
  IconBtn,
  Loading,
  S,
  Screen,
  SectionTitle,
  Sheet,
  SheetItem,
  Txt,
  useColors,
  useToast,
  type ColorTokens,
  type IconName,
} from '@/kit';
import { ApiError } from '@/core/api';
import { useLive, useLoad } from '@/core/screenData';
import { routes } from '@/core/routes';
import { won } from '@/core/money';
import { displayPhone, phoneLink } from '@/core/phone';
import { openUrl } from '@/platform/linking';
import { useInsets } from '@/platform/insets';
import { bizNo, col, monthDay } from '@/business/kits/sales';
import { loadClient, loadClientPayments, loadClientQuotes } from './api';
import { clientTimeline, opensDay, type TimelineEntry, type TimelineKind } from './timeline';
import { CreditCard } from './CreditCard';
import { useDeleteClient } from './remove';
import type { Client, ClientPayment, ClientQuote } from './types';

/** Each kind's round badge: its icon, the fill behind it and the icon's colour. */
export const TIMELINE_ICON: Record<
  TimelineKind,
  { icon: IconName; fill: keyof ColorTokens | '#eff6ff'; color: keyof ColorTokens }
> = {
  sale: { icon: 'banknote', fill: '#eff6ff', color: 'accent' },
  quote: { icon: 'receipt', fill: 'bg_modal200', color: 'contents100' },
  in: { icon: 'receipt', fill: 'bg_300', color: 'contents100' },
  out: { icon: 'bag', fill: 'bg_modal200', color: 'contents100' },
};

/** The information rows shown, in order: only those with a value. */
export function infoRows(client: Client): [string, string][] {
  // An absent value becomes an empty string here, so the filter below can drop its row. The number
  // and the phone are tested before they are formatted, so the formatters never get an empty
  // value. The two trade fields share one row: filter(Boolean) runs before the join, so with only
  // one of them filled the row shows that one without a stray slash.
  const rows: [string, string][] = [
    ['사업자등록번호', client.biz_no ? bizNo(client.biz_no) : ''],
    ['대표자', client.ceo],
    ['업태 / 종목', [client.biz_type, client.biz_item].filter(Boolean).join(' / ')],
    ['주소', client.address],
    ['담당자', client.manager],
    ['전화', client.phone ? displayPhone(client.phone) : ''],
    ['이메일', client.email],
    ['메모', client.memo],
  ];
  // Empty values go, and with nothing but a name on record the list comes out empty, which the
  // screen answers with a sentence of its own.
  return rows.filter(([, v]) => !!v);
}

/**
 * The three answers are kept as one value, so the screen never draws a client beside quotes or
 * payments of another load.
 */
type Data = { client: Client; quotes: ClientQuote[]; payments: ClientPayment[] };

/**
 * Draws nothing of the client until the joint load has answered, then derives everything shown
 * from that one answer. Editing, recording a payment and writing a quote each push another page,
 * and the load on focus brings the changed figures when the user returns. The only state held here
 * is what is open (`more`, `credit`) and the order of the timeline.
 */
export function ClientDetail({ id }: { id: number }) {
  const c = useColors();
  const toast = useToast();
  const live = useLive();
  const insets = useInsets();
  const [more, setMore] = useState(false);
  const [credit, setCredit] = useState(false);
  const [oldestFirst, setOldestFirst] = useState(false);

  const load = useLoad(
    id,
    async (): Promise<Data> => {
      // The requests run side by side, and Promise.all rejects as soon as one of them fails. A
      // failed payment list therefore fails the whole load, and no partial timeline is shown.
      const [client, quotes, payments] = await Promise.all([
        loadClient(id),
        loadClientQuotes(id),
        loadClientPayments(id),
      ]);
      return { client, quotes, payments };
    },
    {
      // The message is toasted for every failure, but only a 404 leaves the page, since asking
      // again would not bring that client back. After another failure, such as a lost connection,
      // the page stays; if it has no data yet, it offers the retry button.
      onError: (text, error) => {
        toast(text);
        // live() is asked when the answer arrives, not when the request starts. If the user has
        // left by then, router.back() would take them off some other page.
        if (error instanceof ApiError && error.status === 404 && live()) router.back();
      },
    },
  );
  // Passed as the step to take once the client is deleted: this page has nothing left to show, so
  // it goes back, again only if the user is still on it.
  const remove = useDeleteClient(() => {
    if (live()) router.back();
  });
  const data = load.data;
  // Built again only for a new answer or a changed order, so opening a sheet redraws the page
  // without sorting again. Flipping the order sends no request, because both lists are already
  // here.
  const timeline = useMemo(
    () => (data ? clientTimeline(data.quotes, data.payments, oldestFirst) : []),
    [data, oldestFirst],
  );

  // Every hook has to stay above this return: React needs the same hooks in the same order on each
  // render, and this branch is taken on some renders only. The error is looked at only while there
  // is no data.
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
  // Decides whether the call button works: without a link it gets no handler, and Quick then draws
  // it as disabled.
  const tel = phoneLink('tel', client.phone);
  const owed = client.receivable !== 0;
  const edit = () => router.push(routes.clientEdit({ id }));
  const pay = () => router.push(routes.paymentEdit({ client: id }));
  // The result of openUrl is awaited because a device without a phone app is known only after the
  // attempt; a false result brings the toast. The test of `tel` also narrows its type for the
  // call.
  const call = async () => {
    if (tel && !(await openUrl(tel))) toast('전화 앱이 설치되어있지 않습니다.');
  };
  // Wraps an action of the sheet into a press handler that closes the sheet first. This page stays
  // mounted under one that is pushed over it, so without the close the sheet would still be open
  // on return. For 신용 조회 both state changes happen in one press: the sheet goes and the credit
  // card comes.
  const sheet = (then: () => void) => () => {
    setMore(false);
    then();
  };
  const rows = infoRows(client);

  // The timeline is one flat list, and opensDay puts a date heading above an entry only where a
  // new day starts; the first heading takes no top margin. The information block wants 40 of space
  // above it, and the column's gap already gives S.xl, so its margin adds just the difference. The
  // bottom bar keeps at least 2 below its button on devices that report no inset.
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
          <View style={{ gap: S.sm }}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Txt v="title2" style={{ flex: 1 }}>
                거래 내역
              </Txt>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${oldestFirst ? '오래된순' : '최신순'}, 바꾸기`}
                onPress={() => setOldestFirst((v) => !v)}
                style={{ flexDirection: 'row', alignItems: 'center', gap: S.xxs, padding: S.xs }}
              >
                <Txt v="body3" color={c.contents100}>
                  {oldestFirst ? '오래된순' : '최신순'}
                </Txt>
                <Icon name="chevronDown" size={16} color={c.contents100} />
              </Pressable>
            </View>
            {timeline.length === 0 ? (
              <Empty title="거래 내역이 없습니다" sub="견적을 보내거나 수금을 기록하면 여기에 쌓입니다" />
            ) : (
              timeline.map((e, i) => (
                <View key={e.key} style={{ gap: S.sm }}>
                  {opensDay(timeline, i) ? (
                    <Txt v="caption1" color={c.contents150} style={{ marginTop: i ? S.sm : 0 }}>
                      {monthDay(e.day)}
                    </Txt>
                  ) : null}
                  <EntryRow entry={e} />
                </View>
              ))
            )}
          </View>
          <View style={{ marginTop: 40 - S.xl }}>
            <SectionTitle title="거래처 정보" action="수정" onAction={edit} />
            {rows.length === 0 ? (
              <Txt v="body3" color={c.contents150}>
                상호 말고는 입력한 정보가 없습니다
              </Txt>
            ) : (
              rows.map(([label, value]) => (
                <View key={label} style={{ flexDirection: 'row', paddingVertical: S.sm }}>
                  <Txt v="body3" color={c.contents150} style={{ width: 110 }}>
                    {label}
                  </Txt>
                  <Txt v="body3" selectable style={{ flex: 1 }}>
                    {value}
                  </Txt>
                </View>
              ))
            )}
            {client.stack_id ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="명함 보기"
                onPress={() => router.push(routes.card(client.stack_id!))}
                style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm, paddingVertical: S.md }}
              >
                <Icon name="contact" size={20} color={c.contents100} />
                <Txt v="body2" style={{ flex: 1 }}>
                  명함 보기
                </Txt>
                <Icon name="chevronRight" size={16} color={c.contents150} />
              </Pressable>
            ) : null}
          </View>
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
 * A missing `onPress` is the one sign of a disabled action: it blocks the press, dims the button
 * to 0.35 and is told to screen readers. Callers pass undefined instead of a separate flag, so
 * look and behaviour can't disagree.
 */
function Quick({ icon, label, onPress }: { icon: IconName; label: string; onPress?: () => void }) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={{ flex: 1, alignItems: 'center', gap: S.xs, opacity: onPress ? 1 : 0.35 }}
    >
      <View
        style={{
          width: 48,
          height: 48,
          borderRadius: 24,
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

/**
 * Draws one quote or payment of the timeline. The inside is the same for both, and only the
 * wrapper differs: an entry with a quote can be pressed to open it, the others are plain rows.
 */
function EntryRow({ entry }: { entry: TimelineEntry }) {
  const c = useColors();
  const badge = TIMELINE_ICON[entry.kind];
  // A fill is either a literal colour or the name of a colour token, told apart by the leading
  // '#'. For a sale '#eff6ff' is used as it stands; for a quote 'bg_modal200' is looked up in the
  // current colours. A new literal in TIMELINE_ICON must start with '#', or the lookup finds
  // nothing.
  const fill = badge.fill.startsWith('#') ? badge.fill : c[badge.fill as keyof ColorTokens];
  const body = (
    <>
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          backgroundColor: fill,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={badge.icon} size={20} color={c[badge.color]} />
      </View>
      <View style={{ flex: 1, gap: S.xxs }}>
        <Txt v="body2" numberOfLines={1}>
          {entry.title}
        </Txt>
        <Txt v="caption1" color={c.contents150} numberOfLines={1}>
          {entry.sub}
        </Txt>
      </View>
      <Txt v="sub2" color={c[entry.color]}>
        {entry.amount}
      </Txt>
    </>
  );
  // The `as const` keeps the literal types. In an object declared apart from the style prop,
  // TypeScript would widen 'row' and 'center' to string, which the style type refuses.
  const row = { flexDirection: 'row' as const, alignItems: 'center' as const, gap: S.md };
  const label = `${entry.title} ${entry.amount}`;
  // Compared with undefined, so the row depends on whether a quote id is present and not on its
  // value. `accessible` joins the texts into one element, read out by the label above.
  if (entry.quoteId === undefined) {
    return (
      <View style={row} accessible accessibilityLabel={label}>
        {body}
      </View>
    );
  }
  // Copied into a constant because the press handler runs later: TypeScript does not carry the
  // narrowing of a property into a callback, but it does for a constant.
  const quoteId = entry.quoteId;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => router.push(routes.quote(quoteId))}
      style={({ pressed }) => [row, { opacity: pressed ? 0.6 : 1 }]}
    >
      {body}
    </Pressable>
  );
}
