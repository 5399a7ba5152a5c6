// 세금계산서: the month's issued invoices, the four most recent, and invoices made from accepted
// quotes; every row and link leads to the batch screen.
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { dot } from '@/core/kst';
import { won } from '@/core/money';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { useAction, useLoad } from '@/core/screenData';
import { Icon, IconBtn, Loading, R, S, Screen, Sheet, SheetItems, Txt, useColors, useToast } from '@/kit';
import { OpsBar, PAGE } from '@/business/kits/ops';
import { man, StateChip } from '@/business/kits/tax';
import { loadTax, makeInvoice } from '@/business/ledger/api';
import { shortMonth } from '@/business/ledger/rules';
import { SeeAllHead } from '@/business/ledger/SeeAllHead';

function back() {
  backOr(routes.money());
}

/** 지난달보다 2건 줄었어요. */
export function countChange(count: number, prev: number): string {
  // The sign chooses the sentence and the number is printed without one. 7 after 5 gives 2 and "2건
  // 늘었어요"; 5 after 7 gives -2, negated to "2건 줄었어요"; equal counts give 0 and a sentence without a
  // number.
  const d = count - prev;
  return d > 0 ? `지난달보다 ${d}건 늘었어요` : d < 0 ? `지난달보다 ${-d}건 줄었어요` : '지난달과 같아요';
}

/**
 * One load supplies the month's total and counts, the recent invoices and the quotes offered in
 * the sheet. Making an invoice changes none of these locally: the request is sent, then the whole
 * answer is loaded again, so the figures, the list and the quotes come from the same response.
 */
export function TaxHome() {
  const c = useColors();
  const toast = useToast();
  const [sheet, setSheet] = useState(false);
  const tax = useLoad('tax', () => loadTax(), { onError: toast });
  // Takes only the quote's id; client, title and amount are not sent from here. A failure is shown
  // as a toast.
  const make = useAction((quoteId: number) => makeInvoice(quoteId), {
    onError: toast,
    // The message is shown before the reload, so the confirmation does not wait for the second
    // request. It also tells the user that the invoice still has to be issued in 홈택스 and marked
    // here afterwards, since making it creates a draft and issues nothing.
    then: async () => {
      toast('세금계산서를 만들었어요. 홈택스에서 발행한 뒤 「발행 완료」로 표시해 주세요');
      // Without this the new draft would not appear among the recent rows, as nothing inserts it
      // into the loaded data by hand.
      await tax.reload();
    },
  });
  const d = tax.data;
  // Shared by the gear button, the month heading, the recent list's heading, its rows and the card
  // below them. No invoice id is passed, so pressing a row opens the batch screen as a whole and
  // not that one invoice.
  const batch = () => router.push(routes.taxBatch());

  // The sheet opens only when there is at least one quote to choose, so it is never opened on an
  // empty list; otherwise a toast gives the reason.
  const press = () => {
    if (!d || d.quotes.length === 0) toast('세금계산서로 만들 수락된 견적이 없어요');
    else setSheet(true);
  };

  // The floating button and the sheet stand outside the loading branch, hence the `d?.quotes ??
  // []` in the sheet. Of the invoices, the first four are drawn in the order they arrive, without
  // sorting here. The last line of a row depends on its state: a draft says it is saved, even if
  // it has a title; a rejected one shows its memo when there is one; the others, and a rejected
  // one without a memo, show the title or "품목 없음". Keep that order when adding a state, as the
  // first match wins.
  return (
    <Screen>
      <OpsBar
        title="세금계산서"
        size={20}
        onBack={back}
        right={
          <View style={{ flexDirection: 'row' }}>
            <IconBtn label="검색" onPress={() => router.push(routes.search())}>
              <Icon name="search" size={22} color={c.contents000} />
            </IconBtn>
            <IconBtn label="일괄 처리" onPress={batch}>
              <Icon name="gear" size={22} color={c.contents000} />
            </IconBtn>
          </View>
        }
      />
      {!d ? (
        <Loading />
      ) : (
        <ScrollView style={PAGE} contentContainerStyle={{ padding: S.xl, paddingBottom: 120, gap: S.lg }}>
          <View style={{ gap: S.xs }}>
            <Pressable
              accessibilityRole="button"
              onPress={batch}
              style={{ flexDirection: 'row', alignItems: 'center' }}
            >
              <Txt v="body2" color={c.contents150}>{`${shortMonth(d.month)} 발행 현황`}</Txt>
              <Icon name="chevronRight" size={16} color={c.contents200} />
            </Pressable>
            <Txt v="display2">{man(d.total)}</Txt>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
              <View
                style={{
                  backgroundColor: c.bg_300,
                  borderRadius: R.full,
                  paddingHorizontal: S.sm,
                  paddingVertical: S.xxs,
                }}
              >
                <Txt v="caption1">{`총 ${d.count}건`}</Txt>
              </View>
              <Txt v="caption1" color={c.contents150}>
                {countChange(d.count, d.prev_count)}
              </Txt>
            </View>
          </View>
          <SeeAllHead title="최근 발행 내역" onPress={batch} />
          {d.invoices.length === 0 ? (
            <Txt v="body3" color={c.contents150}>
              아직 세금계산서가 없어요. 수락된 견적에서 바로 만들 수 있어요.
            </Txt>
          ) : (
            d.invoices.slice(0, 4).map((i) => (
              <Pressable
                key={i.id}
                accessibilityRole="button"
                onPress={batch}
                style={{ gap: S.xxs, paddingVertical: S.sm, borderBottomWidth: 1, borderBottomColor: c.divider }}
              >
                <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                  <Txt v="caption1" color={c.contents150} style={{ flex: 1 }}>
                    {dot(i.written_on)}
                  </Txt>
                  <StateChip s={i.state} />
                </View>
                <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                  <Txt v="body2" numberOfLines={1} style={{ flex: 1 }}>
                    {i.client_name}
                  </Txt>
                  <Txt v="sub2" color={i.state === 'draft' ? c.contents200 : c.contents000}>
                    {`${won(i.total)}원`}
                  </Txt>
                </View>
                <Txt v="caption1" color={c.contents200} numberOfLines={1}>
                  {i.state === 'draft'
                    ? '임시 저장됨'
                    : i.state === 'rejected' && i.memo
                      ? i.memo
                      : i.title || '품목 없음'}
                </Txt>
              </Pressable>
            ))
          )}
          <Pressable
            accessibilityRole="button"
            onPress={batch}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              padding: S.lg,
              borderRadius: R.md,
              backgroundColor: c.bg_300,
            }}
          >
            <View style={{ flex: 1 }}>
              <Txt v="sub2">홈택스 발행 표시</Txt>
              <Txt v="caption1" color={c.contents150}>
                발행한 계산서를 골라 표시해요
              </Txt>
            </View>
            <Txt v="caption1" color={c.accent}>
              관리
            </Txt>
          </Pressable>
          <Txt v="caption1" color={c.contents200} style={{ textAlign: 'center' }}>
            {'금액은 수락된 견적 기준이에요.\n국세청 바로 전송은 준비 중이에요.'}
          </Txt>
        </ScrollView>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="세금계산서 발행"
        onPress={press}
        style={{
          position: 'absolute',
          right: S.xl,
          bottom: S.xxl,
          flexDirection: 'row',
          alignItems: 'center',
          gap: S.xs,
          paddingHorizontal: S.lg,
          height: 48,
          borderRadius: R.full,
          backgroundColor: c.accent,
        }}
      >
        <Icon name="plus" size={20} color={c.fixed_white} />
        <Txt v="sub2" color={c.fixed_white}>
          세금계산서 발행
        </Txt>
      </Pressable>
      <Sheet visible={sheet} onClose={() => setSheet(false)} title="어떤 견적으로 만들까요?" list>
        <SheetItems
          data={d?.quotes ?? []}
          keyOf={(q) => String(q.id)}
          titleOf={(q) => `${q.client_name} · ${q.title || '견적'} · ${won(q.total)}원`}
          onPick={(q) => {
            // Closing before the request takes the list of quotes away at once, so the same quote
            // cannot be picked again from it while the invoice is being made.
            setSheet(false);
            // The promise is deliberately not awaited: the outcome is reported through the
            // action's own `onError` and `then`, not here.
            void make.run(q.id);
          }}
        />
      </Sheet>
    </Screen>
  );
}
