// The dashboard's summary cards, one per kept card key: money owed both ways, the staff in
// today, the live poll and the latest posts (beside this file), the support programmes, the
// quotes and the items under their safety stock, each a rounded panel whose title row leads to
// its screen.
import { Pressable, View } from 'react-native';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { BigButton, Icon, IconTile, R, S, Txt, useColors } from '@/kit';
import type { IconName } from '@/kit';
import { grantCount, grantOpenCount } from '@/business/benefits/catalogue';
import type { Home, StockItem } from '@/business/home/api';
import { HOME_CARD_LABEL, type HomeCard } from '@/business/home/cards';
import { asOf, Card, CardLine, go } from './CardPanel';
import { CommunityCard, PollCard } from './FeedCards';

// The catalogue ships with the app: its counts are fixed for the build.
const ALL_GRANTS = grantCount();
/**
 * Both counts are taken once, when the module loads, so a refresh of the home data does not change
 * the grants card.
 */
const OPEN_GRANTS = grantOpenCount();

/**
 * The value takes the normal text colour unless a tone is given, and the label fills the free
 * width so that the values line up on the right.
 */
function Row({ label, value, tone, icon }: { label: string; value: string; tone?: string; icon?: IconName }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
      {icon ? <IconTile icon={icon} size={28} iconSize={16} bg={c.bg_200} color={c.contents100} /> : null}
      <Txt v="body3" color={c.contents100} style={{ flex: 1 }}>
        {label}
      </Txt>
      <Txt v="sub2" color={tone ?? c.contents000}>
        {value}
      </Txt>
    </View>
  );
}

function Rule() {
  return <View style={{ height: 1, backgroundColor: useColors().divider_lite }} />;
}

/**
 * Picks the card for one key. Each key of HOME_CARDS has its case and there is no default, so a
 * key added there needs a case here too, or the function ends without returning a card. The title
 * comes from the shared label table, which keeps it the same wherever that table is used.
 */
export function HomeCardView({ card, home, at }: { card: HomeCard; home: Home; at: number }) {
  const c = useColors();
  const title = HOME_CARD_LABEL[card];
  switch (card) {
    // Two ways out: the title row opens the settlement report, the button the list of
    // transactions. Only the money to receive is drawn in the accent colour.
    case 'finance':
      return (
        <Card title={title} to={routes.reportSettlement()}>
          <Row label="받을 돈 (미수금)" value={`${won(home.finance.receivable)}원`} tone={c.accent} icon="incoming" />
          <Rule />
          <Row label="줄 돈 (미지급)" value={`${won(home.finance.payable)}원`} icon="outgoing" />
          <BigButton title="거래내역 전체보기" variant="solid2" onPress={go(routes.opsTransactions())} />
        </Card>
      );
    // No link is passed to Card, so the title row is a plain header and the button is the only way
    // on: to attendance once there is staff, to registering an employee while there is none. At
    // most three placeholders are drawn, then the rest as a number: 5 staff give three and +2, 3
    // staff give three and no number. The negative margin makes the circles overlap, and their
    // border in the panel's own colour keeps them apart.
    case 'people': {
      const p = home.people;
      return (
        <Card
          title={title}
          right={
            <Txt v="caption1" color={c.contents150}>
              {asOf(home.month, at)}
            </Txt>
          }
        >
          {p.total > 0 ? (
            <>
              <Txt v="body2">
                {`총 ${p.total}명 중 `}
                <Txt v="sub1" color={c.accent}>{`${p.working}명`}</Txt>
                {' 출근 중'}
              </Txt>
              {p.on_leave > 0 ? <Txt v="body3" color={c.contents150}>{`휴가 ${p.on_leave}명`}</Txt> : null}
              <View style={{ flexDirection: 'row' }}>
                {Array.from({ length: Math.min(3, p.total) }, (_, i) => (
                  <View
                    key={i}
                    style={[dotStyle, { borderColor: c.bg_100, backgroundColor: c.bg_300, marginLeft: i ? -S.sm : 0 }]}
                  >
                    <Icon name="user" size={14} color={c.contents150} />
                  </View>
                ))}
                {p.total > 3 ? (
                  <View style={[dotStyle, { borderColor: c.bg_100, backgroundColor: c.bg_200, marginLeft: -S.sm }]}>
                    <Txt v="caption1" color={c.contents100}>{`+${p.total - 3}`}</Txt>
                  </View>
                ) : null}
              </View>
              <BigButton title="근태 관리" variant="outline" onPress={go(routes.people())} />
            </>
          ) : (
            <BigButton title="구성원 등록하기" variant="outline" onPress={go(routes.hrEmployeeNew())} />
          )}
        </Card>
      );
    }
    // PollCard returns null when there is no poll, so a kept key does not guarantee a visible
    // card.
    case 'poll':
      return <PollCard home={home} title={title} />;
    case 'community':
      return <CommunityCard home={home} title={title} at={at} />;
    case 'grants':
      return (
        <Card title={title} to={routes.grants()}>
          <Row label="정책자금 · 폐업 · 재기 · 지역" value={`${ALL_GRANTS}가지`} tone={c.accent} />
          <Rule />
          <Row label="지금 받는 곳" value={`${OPEN_GRANTS}가지`} />
        </Card>
      );
    // The month label is cut from the "YYYY-MM" text: "2026-03" gives "03", then 3, so the row
    // reads 3월 수락. Number drops the leading zero, and `|| ''` keeps a 0 or NaN from an unreadable
    // month out of the label.
    case 'quotes':
      return (
        <Card title={title} to={routes.money()}>
          <Row label="답을 기다리는 견적" value={`${home.quotes.waiting}건`} />
          <Rule />
          <Row
            label={`${Number(home.month.slice(5, 7)) || ''}월 수락`}
            value={`${home.quotes.accepted}건 · ${won(home.quotes.accepted_total)}원`}
          />
        </Card>
      );
    // `open` follows the list's length: with items the panel has no bottom padding or rounded
    // bottom corners and relies on StockLine rows placed directly under it. With none it closes
    // itself around the one sentence.
    case 'stock':
      // With items below their safety stock the list draws the card as its head and a line per item.
      return (
        <Card title={title} to={routes.opsStock()} open={home.stock.length > 0}>
          {home.stock.length === 0 ? (
            <Txt v="body3" color={c.contents150}>
              안전재고 아래로 떨어진 품목이 없습니다.
            </Txt>
          ) : null}
        </Card>
      );
  }
}

/** One item below its safety stock, a line of the stock card. */
export function StockLine({ s, last }: { s: StockItem; last: boolean }) {
  const c = useColors();
  // CardLine draws the panel's sides, and its rounded bottom when `last` is set. The caller must
  // set it on the final item only, or the panel ends square or is closed off midway.
  return (
    <CardLine last={last}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={s.name}
        onPress={go(routes.opsItem({ id: s.id }))}
        style={{ flexDirection: 'row', alignItems: 'center' }}
      >
        <Txt v="body3" style={{ flex: 1 }} numberOfLines={1}>
          {s.name}
        </Txt>
        <Txt v="sub2" color={c.role_red}>{`${won(s.stock)} / 안전 ${won(s.safety_stock)}`}</Txt>
      </Pressable>
    </CardLine>
  );
}

/**
 * Shared by the placeholders and the +N circle so both have the same size. It may stand below the
 * components because they read it only when they render, after the module has loaded.
 */
const dotStyle = {
  width: 28,
  height: 28,
  borderRadius: R.full,
  alignItems: 'center',
  justifyContent: 'center',
  borderWidth: 2,
} as const;
