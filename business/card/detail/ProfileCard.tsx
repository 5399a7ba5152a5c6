// The card detail's profile card: the photo, the headline, the company line, who shared the
// card, the activity pill, the contact rows and the two quick buttons.
import { View } from 'react-native';
import { BigButton, Icon, R, S, TINT, Txt, useColors } from '@/kit';
import type { Card, Stack } from '@/book/types';
import { Avatar } from '@/capture/photos';
import { activityLine } from './activity';
import { ContactRow, type ContactRowData } from './ContactRows';

/**
 * Draws what it is given and holds no state; every press goes out through a callback. Two sources
 * meet here: `card` gives the photo, headline and company line, while `s` gives the fallback name,
 * the sharer and the activity line. That last line is worked out from the time of the render, so
 * it ages only when the card renders again.
 */
export function ProfileCard({
  s,
  card,
  rows,
  onOpen,
  onCopy,
  onEdit,
  onMemo,
  onShare,
}: {
  s: Stack;
  card: Card;
  /**
   * Labels must be unique within the list, since they are the React keys. Copying a row copies its
   * `shown` text, the one on screen.
   */
  rows: readonly ContactRowData[];
  onOpen: (url: string | null, app: string) => void;
  onCopy: (text: string) => void;
  /**
   * Called from two places: a contact row's add action and nothing else in the card's own buttons,
   * so adding a missing detail leads to editing the card.
   */
  onEdit: () => void;
  onMemo: () => void;
  onShare: () => void;
}) {
  const c = useColors();
  // The first non-empty of card name, company and stack name, then the position if there is one.
  // With no name, company "Acme" and position "CEO", it reads Acme, CEO, and "Acme" appears again
  // in the line below.
  const headline = [card.name || card.company || s.full_name, card.position].filter(Boolean);
  // Depends on the company: "Acme" and "Sales" give "Acme · Sales", "Acme" alone gives "Acme", and
  // a department without a company gives an empty string, which hides the line.
  const companyLine = card.company ? [card.company, card.department].filter(Boolean).join(' · ') : '';
  return (
    <View style={{ backgroundColor: c.bg_100, borderRadius: R.xl, padding: S.xl, gap: S.xl, overflow: 'hidden' }}>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          top: -80,
          right: -80,
          width: 160,
          height: 160,
          borderRadius: 80,
          backgroundColor: c.accent,
          opacity: 0.08,
        }}
      />
      <View style={{ alignItems: 'center', gap: S.xs }}>
        <Avatar uri={card.avatar ?? null} size={96} />
        <View style={{ flexDirection: 'row', gap: S.xs }}>
          {headline.map((h, i) => (
            <Txt key={i} v="title2">
              {h}
            </Txt>
          ))}
        </View>
        {companyLine ? (
          <View accessible accessibilityLabel={'회사 ' + card.company}>
            <Txt v="body2" color={c.contents150}>
              {companyLine}
            </Txt>
          </View>
        ) : null}
        {s.shared_by_name ? (
          <Txt v="caption1" color={c.accent}>
            {s.shared_by_name}님이 공유한 명함
          </Txt>
        ) : null}
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: S.xs,
            backgroundColor: c.bg_300,
            borderRadius: R.full,
            paddingHorizontal: S.md,
            paddingVertical: S.xxs,
          }}
        >
          <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: TINT.green500 }} />
          <Txt v="caption1" color={c.contents150}>
            {activityLine(s, Date.now())}
          </Txt>
        </View>
      </View>
      {rows.map((r) => (
        <ContactRow key={r.label} row={r} onOpen={onOpen} onAdd={onEdit} onCopy={() => onCopy(r.shown)} />
      ))}
      <View style={{ flexDirection: 'row', gap: S.md, borderTopWidth: 1, borderTopColor: c.divider, paddingTop: S.lg }}>
        <BigButton
          title="메모 추가"
          variant="outline"
          icon={<Icon name="pencil" size={18} color={c.contents100} />}
          style={{ flex: 1 }}
          onPress={onMemo}
        />
        <BigButton
          title="명함 공유"
          variant="outline"
          icon={<Icon name="share" size={18} color={c.contents100} />}
          style={{ flex: 1 }}
          onPress={onShare}
        />
      </View>
    </View>
  );
}
