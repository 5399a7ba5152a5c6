// The previews of the card editor: each card's gist from the user's own figures.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { won } from '@/core/money';
import { Icon, IconTile, R, S, TINT, Txt, useColors, type IconName } from '@/kit';
import { grantCount } from '@/business/benefits/catalogue';
import type { Home } from '@/business/home/api';
import type { HomeCard } from '@/business/home/cards';

/** The active staff the people card shows the first letters of. */
export type Staff = { id: number; name: string }[];

/**
 * The label takes the width the value leaves and is cut to one line, so a long item name never
 * pushes the value out. Without a color the value is drawn in the plain text color.
 */
function Row({ label, value, color }: { label: string; value: string; color?: string }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
      <Txt v="body3" numberOfLines={1} color={c.contents150} style={{ flex: 1 }}>
        {label}
      </Txt>
      <Txt v="sub1" color={color ?? c.contents000}>
        {value}
      </Txt>
    </View>
  );
}

/**
 * One amount line of the finance card. `color` does two jobs: it paints the value, and the icon
 * follows it only when it equals the theme's accent; with another color the icon stays muted. So
 * an accent line must pass `c.accent` itself, not a similar shade.
 */
function Money({
  icon,
  disc,
  label,
  value,
  color,
}: {
  icon: IconName;
  /**
   * The background of the icon's tile, chosen apart from `color`.
   */
  disc: string;
  label: string;
  value: string;
  color: string;
}) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}>
      <IconTile icon={icon} size={40} bg={disc} color={color === c.accent ? c.accent : c.contents150} />
      <Txt v="body3" color={c.contents150} style={{ flex: 1 }}>
        {label}
      </Txt>
      <Txt v="sub1" color={color}>
        {value}
      </Txt>
    </View>
  );
}

/** A muted line in place of a figure. */
function Quiet({ children }: { children: string }) {
  const c = useColors();
  return (
    <Txt v="body3" color={c.contents150}>
      {children}
    </Txt>
  );
}

/**
 * Needs a loaded `home`; the editor draws its own waiting line until then. `staff` comes from a
 * separate request and may still be empty here. The switch has no default, so a new kind of card
 * needs its own case, or the function returns undefined.
 */
export function Preview({ card, home, staff }: { card: HomeCard; home: Home; staff: Staff }) {
  const c = useColors();
  switch (card) {
    case 'finance':
      return (
        <View style={{ gap: S.sm }}>
          <Money
            icon="download"
            disc={TINT.blue100}
            label="받을 돈"
            value={`${won(home.finance.receivable)}원`}
            color={c.accent}
          />
          <View style={{ height: 1, backgroundColor: c.divider_lite }} />
          <Money
            icon="upload"
            disc={c.bg_300}
            label="줄 돈"
            value={`${won(home.finance.payable)}원`}
            color={c.contents000}
          />
        </View>
      );
    case 'people': {
      // At most two faces, each showing the first code point of the name, so a character stored as
      // a surrogate pair is not split; an empty name leaves its disc blank.
      const faces = staff.slice(0, 2);
      // The total comes from `home`, the faces from `staff`: with 5 people and two faces the last
      // disc reads "+3", and while `staff` is empty it reads "+5" and stands first. Zero or less
      // draws no disc.
      const more = home.people.total - faces.length;
      return (
        <View style={{ gap: S.sm }}>
          <Txt v="body3">
            {`총 ${home.people.total}명 중 `}
            <Txt v="sub2" color={c.accent}>{`${home.people.working}명`}</Txt>
            {' 출근 중'}
          </Txt>
          <View style={{ flexDirection: 'row' }}>
            {faces.map((e, i) => (
              <Disc key={e.id} first={i === 0} bg={c.bg_role_blue}>
                <Txt v="caption1" color={c.accent}>
                  {Array.from(e.name)[0] ?? ''}
                </Txt>
              </Disc>
            ))}
            {more > 0 ? (
              <Disc first={faces.length === 0} bg={c.bg_300}>
                <Txt v="caption1" color={c.contents120}>{`+${more}`}</Txt>
              </Disc>
            ) : null}
          </View>
        </View>
      );
    }
    // The home tab leaves this card out when there is no poll; here it keeps a line, so it can
    // still be switched and moved.
    case 'poll':
      return <Quiet>{home.poll ? home.poll.question : '진행 중인 투표가 없습니다'}</Quiet>;
    case 'community': {
      const post = home.community[0];
      // An empty list has no first post, so this return must come before the fields are read.
      if (!post) return <Quiet>아직 글이 없습니다</Quiet>;
      return (
        <View style={{ gap: S.xxs, padding: S.md, borderRadius: R.md, backgroundColor: c.bg_100 }}>
          <Txt v="sub2" numberOfLines={1}>
            {post.title}
          </Txt>
          <Txt v="body3" numberOfLines={1} color={c.contents120}>
            {post.body}
          </Txt>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
            <Icon name="thumbsUp" size={14} color={c.contents150} />
            <Txt v="caption1" color={c.contents150}>
              {String(post.likes)}
            </Txt>
            <Icon name="bubble" size={14} color={c.contents150} />
            <Txt v="caption1" color={c.contents150}>
              {String(post.comments)}
            </Txt>
          </View>
        </View>
      );
    }
    // The count comes from the benefits catalogue, not from `home`.
    case 'grants':
      return <Row label="정책자금 · 폐업 · 재기 · 지역" value={`${grantCount()}가지`} color={c.accent} />;
    case 'quotes':
      return <Row label="답을 기다리는 견적" value={`${home.quotes.waiting}건`} />;
    // The first item's name stands for the whole list, and the count includes it: three items show
    // the first name and "3개 품목".
    case 'stock':
      return home.stock.length ? (
        <Row label={home.stock[0].name} value={`${home.stock.length}개 품목`} color={c.role_red} />
      ) : (
        <Quiet>안전재고 아래로 떨어진 품목이 없습니다</Quiet>
      );
  }
}

/**
 * Each disc but the first is pulled left over the one before it, and its border keeps the two
 * apart. The leftmost disc must be passed `first`, or it shifts out of the row's start.
 */
function Disc({ first, bg, children }: { first: boolean; bg: string; children: ReactNode }) {
  const c = useColors();
  return (
    <View
      style={{
        width: 32,
        height: 32,
        borderRadius: R.full,
        marginLeft: first ? 0 : -S.sm,
        backgroundColor: bg,
        borderWidth: 2,
        borderColor: c.bg_100,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}
