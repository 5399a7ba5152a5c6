// The project timeline: one quote from writing to the last won received, on one vertical line
// of cards built by timelineStages, with the invoice and statement of each instalment and the
// menu to the quote's other screens.
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { errorText } from '@/core/api';
import { today } from '@/core/kst';
import { won } from '@/core/money';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { useAction, useLoad } from '@/core/screenData';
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
  TextBtn,
  Txt,
  useColors,
  useToast,
} from '@/kit';
import { Badge, PAGE, type BadgeTone } from '@/business/kits/ops';
import { savePdf } from '@/business/kits/quoteDoc';
import { quoteHtml } from '@/business/kits/quoteDocApi';
import { getQuote } from './api';
import { getSchedule, listInvoices, listPayments, makeInvoice, noQuote } from './contractApi';
import { timelineFigures, timelineStages, type TimelineStage, type Tone } from './timeline';

/** A stage's chip: finished and waiting grey, money received in the accent, money due red on its light red. */
const CHIP_TONE: Record<Tone, BadgeTone> = { grey: 'gray', pale: 'gray', accent: 'accent', red: 'red' };

/**
 * The quote and the payments are required: if either read fails, the whole load fails. The
 * invoices and the schedule fall back to an empty list and to null, so the timeline still draws
 * when one of those two reads fails. The invoices are asked for without a quote id and are handed
 * on unfiltered.
 */
async function loadProject(id: number) {
  const [quote, payments, invoices, schedule] = await Promise.all([
    getQuote(id),
    listPayments({ quote_id: id }),
    listInvoices().catch(() => []),
    getSchedule(id).catch(() => null),
  ]);
  // Only payments coming in are kept, so money going out cannot lower the remaining amount or
  // appear as a receipt on the line.
  return { quote, payments: payments.filter((p) => p.direction === 'in'), invoices, schedule };
}

export function Project({ id }: { id: number | null }) {
  const c = useColors();
  const toast = useToast();
  const [menu, setMenu] = useState(false);
  // The id is part of the load key, so two projects do not share a key. Without an id there is
  // nothing to read, and noQuote takes the place of the four requests.
  const loaded = useLoad(`project:${id ?? 'none'}`, () => (id === null ? noQuote() : loadProject(id)), {
    onError: toast,
  });
  // The cards are drawn from loaded data, so a new invoice has to be followed by a reload before
  // its instalment can change from the create button to the link. The one action is shared by the
  // cards, so while it is busy the create button is disabled on each of them.
  const invoice = useAction(makeInvoice, {
    then: async () => {
      toast('세금계산서를 작성 중으로 만들었어요');
      await loaded.reload();
    },
    onError: toast,
  });
  const d = loaded.data;
  // The kind is the tail of the document request: plain 'statement' covers the whole quote, and
  // 'statement?installment_id=7' covers one instalment. The title goes into the file name. With an
  // empty title two spaces meet, and the replace turns them into one, as in '한빛상사 거래명세서'. A
  // failure in fetching the document or in saving the PDF ends as a toast.
  const statement = async (kind: string, title: string) => {
    // This closure is created before the early return below, so it has to check the data and the
    // id for itself.
    if (!d || id === null) return;
    try {
      const html = await quoteHtml(id, kind);
      await savePdf(html, `${d.quote.client_name} ${title} 거래명세서`.trim().replace(/\s+/g, ' '));
    } catch (e) {
      toast(errorText(e));
    }
  };
  const toneColor = (t: Tone) =>
    t === 'red' ? c.role_red : t === 'accent' ? c.accent : t === 'pale' ? c.contents200 : c.contents300;
  const back = () => backOr(routes.money());

  // Past this return both the data and the id are set, and the cards and menu rely on that. The
  // hooks stay above it so that their order is the same on each render. Retry is offered only with
  // an id, since without one a second load has nothing to fetch.
  if (!d || id === null)
    return (
      <Screen>
        <AppBar title="프로젝트 상세" onBack={back} />
        {loaded.failed ? (
          <Empty title="프로젝트를 불러오지 못했습니다">
            {id !== null ? (
              <BigButton title="다시 시도" variant="outline" onPress={() => void loaded.reload()} />
            ) : null}
          </Empty>
        ) : (
          <Loading />
        )}
      </Screen>
    );

  const q = d.quote;
  const { remaining, accepted } = timelineFigures(q, d.payments);
  // The stages are rebuilt on each render with the current day passed in, so the timeline follows
  // the date without a new load.
  const stages = timelineStages({
    quote: q,
    payments: d.payments,
    invoices: d.invoices,
    schedule: d.schedule,
    today: today(),
  });
  // The order of the tests matters: nothing remaining wins over accepted, so a fully paid quote
  // reads 완료 and not 진행중. A quote with money remaining that is not accepted reads 대기.
  const head: [string, BadgeTone] =
    remaining === 0 ? ['완료', 'gray'] : accepted ? ['진행중', 'accent'] : ['대기', 'gray'];
  // The menu is closed before the push because this screen stays mounted beneath the new one, and
  // the sheet would otherwise still be open on return.
  const go = (to: Parameters<typeof router.push>[0]) => {
    setMenu(false);
    router.push(to);
  };

  // The rail column stretches to the height of the row, which includes the card's bottom margin,
  // so the line runs on through the gap to the next dot. The border follows s.red while the dot
  // and chip follow s.tone. An invoice entry with a null id offers creation, and one with an id
  // links to the tax screen.
  const card = (s: TimelineStage) => (
    <View key={s.key} style={{ flexDirection: 'row', gap: S.md }}>
      <View style={{ alignItems: 'center', width: 14 }}>
        <View style={{ width: 10, height: 10, borderRadius: 5, marginTop: S.lg, backgroundColor: toneColor(s.tone) }} />
        <View style={{ flex: 1, width: 2, backgroundColor: c.divider }} />
      </View>
      <View
        style={{
          flex: 1,
          marginBottom: S.md,
          padding: S.md,
          borderRadius: R.md,
          backgroundColor: c.bg_200,
          borderWidth: s.red ? 1 : 0,
          borderColor: c.role_red,
          opacity: s.dim ? 0.6 : 1,
          gap: S.xs,
        }}
      >
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Txt v="body3" style={{ color: s.tone === 'red' || s.tone === 'pale' ? toneColor(s.tone) : c.contents300 }}>
            {s.date}
          </Txt>
          <Badge label={s.chip} tone={CHIP_TONE[s.tone]} />
        </View>
        <Txt v="sub1" style={{ color: s.dim ? c.contents300 : c.contents000 }}>
          {s.title}
        </Txt>
        {s.sub ? (
          <Txt v="body3" style={{ color: c.contents300 }}>
            {s.sub}
          </Txt>
        ) : null}
        {s.row ? (
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <Txt v="body3">{s.row.label}</Txt>
            <Txt v="body3">{`${won(s.row.amount)}원`}</Txt>
          </View>
        ) : null}
        {s.inv ? (
          <View style={{ gap: S.xs, alignItems: 'flex-start' }}>
            {s.inv.id !== null ? (
              <TextBtn title={s.inv.label} onPress={() => router.push(routes.tax())} />
            ) : (
              <TextBtn
                title={`${s.inv.label} · 세금계산서 만들기`}
                accent
                disabled={invoice.busy}
                onPress={() => void invoice.run(s.inv!.installment)}
              />
            )}
            <TextBtn
              title="거래명세서 받기"
              onPress={() => void statement(`statement?installment_id=${s.inv!.installment}`, s.title)}
            />
          </View>
        ) : null}
        {s.ask ? (
          <Pressable accessibilityRole="button" onPress={() => router.push(routes.quote(id, { notice: true }))}>
            <View style={{ flexDirection: 'row', gap: S.xs, alignItems: 'center' }}>
              <Icon name="bell" size={16} color={c.accent} />
              <Txt v="body3" style={{ color: c.accent }}>
                입금 요청 알림 보내기
              </Txt>
            </View>
          </Pressable>
        ) : null}
      </View>
    </View>
  );

  return (
    <Screen>
      <AppBar
        title="프로젝트 상세"
        onBack={back}
        right={
          <IconBtn label="더보기" onPress={() => setMenu(true)}>
            <Icon name="more" size={22} color={c.contents000} />
          </IconBtn>
        }
      />
      <ScrollView style={PAGE} contentContainerStyle={{ padding: S.lg, paddingBottom: S.xxl }}>
        <View style={{ gap: S.xs, marginBottom: S.lg }}>
          <Badge label={head[0]} tone={head[1]} />
          <Txt numberOfLines={1} style={{ color: c.contents300 }}>
            {q.client_name}
          </Txt>
          <Txt v="title1">{q.title || '견적서'}</Txt>
          <Txt v="body3" style={{ color: c.contents300 }}>
            총 계약 금액
          </Txt>
          <Txt v="title2">{`${won(q.total)}원`}</Txt>
        </View>
        {stages.map(card)}
      </ScrollView>
      <Sheet visible={menu} onClose={() => setMenu(false)}>
        <SheetItem title="견적서 보기" onPress={() => go(routes.quote(id))} />
        <SheetItem title="입금 기록" onPress={() => go(routes.paymentEdit({ quote: id }))} />
        <SheetItem title="정산 일정" onPress={() => go(routes.quoteSchedule(id))} />
        {accepted ? <SheetItem title="전자 계약서" onPress={() => go(routes.quoteContract(id))} /> : null}
        <SheetItem title="지출 기록" onPress={() => go(routes.opsExpense({ quote: id }))} />
        <SheetItem
          title="거래명세서"
          onPress={() => {
            // No route opens here, so go is not used and the sheet is closed by hand before the
            // PDF is made.
            setMenu(false);
            void statement('statement', '');
          }}
        />
      </Sheet>
    </Screen>
  );
}
