// A card as the wide card book shows it in the drawer and in the own card's panel: the head of
// profile picture, name, job and company, and the six rows of its details.
import { View } from 'react-native';
import type { ReactNode } from 'react';
import { S, Txt, useColors } from '@/kit';
import { displayPhone } from '@/core/phone';
import type { Card } from '@/book/types';
import { jobLine, text } from '@/book/sort';
import { Avatar } from '@/capture/photos';
import { addressText } from '@/business/card/text';

export type InfoRow = { label: string; value: string; onPress?: () => void };

/** Label and value rows of a card; an empty value shows a faint "-", one with a link reads as one. */
export function InfoRows({ rows }: { rows: InfoRow[] }) {
  const c = useColors();
  return (
    <View style={{ gap: S.md }}>
      {rows.map((r) => (
        <View key={r.label} style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <Txt v="body2" color={c.contents150} style={{ width: 88 }}>
            {r.label}
          </Txt>
          {r.value === '' ? (
            <Txt v="body2" color={c.contents300}>
              -
            </Txt>
          ) : r.onPress ? (
            <Txt v="body2" color={c.role_blue} onPress={r.onPress} style={{ flex: 1, textDecorationLine: 'underline' }}>
              {r.value}
            </Txt>
          ) : (
            <Txt v="body2" style={{ flex: 1 }}>
              {r.value}
            </Txt>
          )}
        </View>
      ))}
    </View>
  );
}

/** The six detail rows of a card; `links` gives the e-mail and the address what they open. */
export function cardRows(card: Card, links: { email?: () => void; address?: () => void } = {}): InfoRow[] {
  return [
    { label: '휴대전화', value: displayPhone(text(card.mobile)) },
    { label: '이메일', value: text(card.email), onPress: links.email },
    { label: '유선전화', value: displayPhone(text(card.tel)) },
    { label: '팩스번호', value: displayPhone(text(card.fax)) },
    { label: '회사', value: text(card.company) },
    { label: '위치', value: addressText(card), onPress: links.address },
  ];
}

/** The profile picture (62), the name (else the company), the job line and the company; `children` at the right. */
export function CardHead({ card, children }: { card: Card; children?: ReactNode }) {
  const c = useColors();
  const job = jobLine(text(card.position), text(card.department));
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.lg }}>
      <Avatar uri={text(card.avatar) || undefined} size={62} />
      <View style={{ flex: 1, gap: S.xxs }}>
        <Txt v="title2">{text(card.name) || text(card.company)}</Txt>
        {job ? <Txt v="body2">{job}</Txt> : null}
        {text(card.company) ? (
          <Txt v="body2" color={c.contents150}>
            {text(card.company)}
          </Txt>
        ) : null}
      </View>
      {children}
    </View>
  );
}
