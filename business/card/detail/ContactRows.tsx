// The contact rows of the card detail: mobile, e-mail, telephone and fax (when the card has
// them) and address, each a round button opening its link, the label over the value (a long
// press copies it) and a text action at the right; a row without value offers the editor.
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { Icon, type IconName, R, S, Txt, useColors, a11yState } from '@/kit';
import { displayPhone } from '@/core/phone';
import { routes } from '@/core/routes';
import type { Card } from '@/book/types';
import { addressText } from '@/business/card/text';
import { mailLink, mapSearchLink, phoneLink } from '@/business/card/links';

export type ContactRowData = {
  label: string;
  icon: IconName;
  value: string;
  /** The value as shown (and copied). */
  shown: string;
  link: string | null;
  /** The app the link needs, named by the toast when none opens it. */
  app: string;
  action: string;
  run: () => void;
  /** The round button does nothing (the fax): its link is none. */
  disabled?: boolean;
};

/** The rows of the card in their order; `copy` copies a shown value. */
export function contactRows(card: Card, stackId: number, copy: (text: string) => void): ContactRowData[] {
  const rows: ContactRowData[] = [];
  const phone = (label: string, value: string, app: string): ContactRowData => {
    const shown = displayPhone(value);
    return {
      label,
      icon: 'phone',
      value,
      shown,
      link: phoneLink('tel', value),
      app,
      action: '복사',
      run: () => copy(shown),
    };
  };
  rows.push(phone('휴대전화', card.mobile ?? '', '전화'));
  const email = card.email ?? '';
  rows.push({
    label: '이메일',
    icon: 'mail',
    value: email,
    shown: email,
    link: mailLink(email),
    app: '이메일',
    action: '복사',
    run: () => copy(email),
  });
  if (card.tel) rows.push(phone('유선전화', card.tel, '전화'));
  if (card.fax) rows.push({ ...phone('팩스', card.fax, ''), icon: 'printer', link: null, disabled: true });
  const address = addressText(card);
  rows.push({
    label: '회사 주소',
    icon: 'mapPin',
    value: address,
    shown: address,
    link: address ? mapSearchLink(address) : null,
    app: '지도',
    action: '지도',
    run: () => router.push(routes.map(stackId)),
  });
  return rows;
}

export function ContactRow({
  row,
  onOpen,
  onAdd,
  onCopy,
}: {
  row: ContactRowData;
  onOpen: (url: string | null, app: string) => void;
  onAdd: () => void;
  onCopy: () => void;
}) {
  const c = useColors();
  const has = row.value !== '';
  const off = has && !!row.disabled;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={has ? `${row.label} ${row.shown}` : `${row.label} 추가`}
        disabled={off}
        {...a11yState({ disabled: off })}
        onPress={has ? () => onOpen(row.link, row.app) : onAdd}
        style={{
          width: 40,
          height: 40,
          borderRadius: R.full,
          backgroundColor: c.bg_300,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: off ? 0.4 : 1,
        }}
      >
        <Icon name={row.icon} size={20} color={c.contents100} />
      </Pressable>
      {/* A long press copies the text; a key would do nothing here, so it is no keyboard stop. */}
      <Pressable style={{ flex: 1 }} onLongPress={has ? onCopy : undefined} disabled={!has} focusable={false}>
        {has ? (
          <>
            <Txt v="caption1" color={c.contents200}>
              {row.label}
            </Txt>
            <Txt v="body2" numberOfLines={2}>
              {row.shown}
            </Txt>
          </>
        ) : (
          <Txt v="body2" color={c.contents300}>
            {row.label} 없음
          </Txt>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={has ? `${row.label} ${row.action}` : `${row.label} 추가`}
        onPress={has ? row.run : onAdd}
      >
        <Txt v="sub2" color={c.accent}>
          {has ? row.action : '추가'}
        </Txt>
      </Pressable>
    </View>
  );
}
