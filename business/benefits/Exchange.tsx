// The gift exchange: the gifts by category with what the balance can buy. The service checks
// every limit; the screen shows them and reports its refusals. One exchange runs at a time, and
// the record is read again after it, so no balance is shown from before.
import { useState } from 'react';
import { View } from 'react-native';
import { useAction } from '@/core/screenData';
import { Divider, ListItem, S, TopTabs, useColors, useDialog, useToast, type IconName } from '@/kit';
import { Pending } from '@/business/hr/widgets';
import { exchangeGift } from './api';
import { GIFT_CATS, GIFTS, giftRow, P, spendable, type Gift, type GiftCat } from './points';
import { Body, Header, Page, RightText, RowIcon } from './parts';
import { usePoints } from './usePoints';

/**
 * Typed by `GiftCat`, so a category added to that type without an icon here does not compile.
 */
const CAT_ICON: Record<GiftCat, IconName> = { 카페: 'coffee', '편의점·외식': 'shop', '페이 포인트': 'wallet' };

export function Exchange() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const points = usePoints();
  const p = points.data;
  // '전체' stands for no filter at all. The state is a plain string because the tabs hand back their
  // key as one.
  const [cat, setCat] = useState<string>('전체');
  // Only the gift's id is sent. The points named in the dialog are for the reader and do not go
  // with the request.
  const exchange = useAction((g: Gift) => exchangeGift(g.id), {
    scope: 'account',
    // Runs only after the service has accepted the exchange; the reload then refreshes the header
    // and the readiness of each row.
    then: () => {
      toast('바꿨어요. 휴대폰으로 보내 드릴게요');
      return points.reload();
    },
    onError: (text) => toast(text),
  });
  // The checks run from silent to spoken: no record or a running exchange ignores the tap, an
  // unverified phone gets a toast and no dialog, and only then is the user asked. The price is not
  // compared with the balance here, so a gift out of reach gets as far as the service, whose
  // refusal is toasted.
  const tap = async (g: Gift) => {
    if (!p || exchange.busy) return;
    if (!p.phone_verified) {
      toast('휴대폰 인증을 마치면 바꿀 수 있어요');
      return;
    }
    const ok = await dialog({
      title: `${g.name}로 바꿀까요?`,
      message: `${P(g.points)}를 쓰고, 인증한 휴대폰으로 보내 드려요`,
      ok: '바꾸기',
    });
    // Closing the dialog without agreeing sends nothing.
    if (ok) await exchange.run(g);
  };
  // With '카페' chosen only gifts whose `cat` is '카페' pass; with '전체' each one does. The order of
  // `GIFTS` is kept either way.
  const shown = GIFTS.filter((g) => cat === '전체' || g.cat === cat);
  return (
    <Page>
      {!p ? (
        <Pending failed={points.failed} onRetry={() => void points.reload()} />
      ) : (
        <Body>
          {spendable(p) !== 0 ? (
            <Header
              first={`${P(spendable(p))}로`}
              second="바꿀 수 있어요"
              note={`모은 포인트 ${P(p.available)} · 출석 · 퀴즈 · 미션 포인트는 쇼핑 적립이 생기면 함께 바꿀 수 있어요`}
            />
          ) : (
            <Header
              first="포인트를 모으는 중이에요"
              note={`모은 포인트 ${P(p.available)} · 출석 · 퀴즈 · 미션 포인트는 쇼핑 적립이 생기면 함께 바꿀 수 있어요`}
            />
          )}
          <TopTabs tabs={GIFT_CATS.map((k) => ({ key: k, label: k }))} value={cat} onChange={setCat} fill={false} />
          {shown.map((g, i) => {
            // Worked out from the current record at each render, so the rows follow a reload.
            // `ready` only picks the colour of the price; the row can be tapped in both cases.
            const row = giftRow(g, p);
            return (
              <View key={g.id}>
                {i > 0 ? <Divider inset={S.xl} /> : null}
                <ListItem
                  icon={<RowIcon name={CAT_ICON[g.cat]} />}
                  title={g.name}
                  sub={row.sub}
                  right={<RightText text={P(g.points)} color={row.ready ? c.accent : c.contents150} />}
                  chevron={false}
                  onPress={() => void tap(g)}
                />
              </View>
            );
          })}
        </Body>
      )}
    </Page>
  );
}
