// The parts of the own digital card: the tile of the card stand with the page's QR on its face,
// the hint under it, the page's big buttons and the birthday's button.
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { a11yState, Icon, LIGHT, R, S, Txt, useColors, type IconName } from '@/kit';
import { routes } from '@/core/routes';
import { QrCode, type QrImage } from '@/platform/qrCode';
import { birthdayText, type Birthday } from '@/business/card/birthday';
import { CARD_QR } from '@/business/card/qr/cardQr';
import { CARD_FACE, CardStand, STAND_SIZE } from './CardStand';

/**
 * The raised tile: with the own card, the desk stand with the card face and the page's QR (a blank
 * until the page is known); without, a large QR mark inviting to register the card.
 */
export function QrTile({
  own,
  url,
  onImage,
  onPress,
}: {
  own: boolean;
  url: string | null;
  onImage: (image: QrImage | null) => void;
  onPress: () => void;
}) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={own ? CARD_QR.title : '본인 명함 등록'}
      onPress={onPress}
      style={{
        width: 280,
        height: 280,
        borderRadius: R.xxl,
        backgroundColor: c.bg_100,
        alignItems: 'center',
        justifyContent: 'center',
        alignSelf: 'center',
        shadowColor: c.fixed_black,
        shadowOpacity: 0.08,
        shadowRadius: 16,
        shadowOffset: { width: 0, height: 4 },
        elevation: 3,
      }}
    >
      {own ? (
        <View style={{ width: STAND_SIZE, height: STAND_SIZE }}>
          <CardStand />
          <View
            style={{
              position: 'absolute',
              ...CARD_FACE,
              borderRadius: R.sm,
              backgroundColor: c.fixed_white,
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: S.sm,
            }}
          >
            {url ? (
              // The code is printed dark on the white face in either theme.
              <QrCode value={url} size={82} level="M" color={LIGHT.contents050} onImage={onImage} />
            ) : (
              <View style={{ width: 82, height: 82 }} />
            )}
            <Icon name="qrCode" size={18} color={c.accent} />
          </View>
        </View>
      ) : (
        <Icon name="qrCode" size={96} color={c.contents200} />
      )}
    </Pressable>
  );
}

/** The line under the tile on its grey pill. */
export function HintPill({ text }: { text: string }) {
  const c = useColors();
  return (
    <View
      style={{
        alignSelf: 'center',
        flexDirection: 'row',
        alignItems: 'center',
        gap: S.xs,
        paddingHorizontal: S.md,
        paddingVertical: S.xs,
        borderRadius: R.full,
        backgroundColor: c.bg_300,
      }}
    >
      <Icon name="focus" size={14} color={c.contents100} />
      <Txt v="caption1">{text}</Txt>
    </View>
  );
}

/** The own birthday's text opening the list, or the invitation to enter one. */
export function BirthdayButton({ birthday }: { birthday: Birthday | null }) {
  const c = useColors();
  const text = birthday ? birthdayText(birthday) : '+생일을 입력하세요';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={birthday ? '생일 ' + text : '생일을 입력하세요'}
      onPress={() => router.push(birthday ? routes.birthdays() : routes.birthday())}
      style={{ flexDirection: 'row', alignItems: 'center', gap: S.xxs }}
    >
      <Icon name="cake" size={16} color={birthday ? c.contents200 : c.accent} />
      <Txt v="caption1" color={birthday ? c.contents200 : c.accent}>
        {text}
      </Txt>
    </Pressable>
  );
}

export type BtnProps = {
  title: string;
  /** The drawing before the title, in the title's colour. */
  icon?: IconName;
  /** The grey form on the raised surface; the accent form without. */
  grey?: boolean;
  disabled?: boolean;
  onPress: () => void;
};

/** The page's own full-width button, 56 high with round corners: accent, or grey on the raised surface. */
export function Btn({ title, icon, grey, disabled, onPress }: BtnProps) {
  const c = useColors();
  const ink = grey && !disabled ? c.contents100 : c.fixed_white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...a11yState({ disabled: !!disabled })}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        {
          height: 56,
          borderRadius: 18,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: S.sm,
          backgroundColor: disabled ? c.disabled : grey ? (pressed ? c.divider : c.bg_300) : c.accent,
        },
        !disabled &&
          !grey && {
            shadowColor: c.accent,
            shadowOpacity: 0.2,
            shadowRadius: 12,
            shadowOffset: { width: 0, height: 4 },
            elevation: 2,
          },
        !disabled && pressed && { transform: [{ scale: 0.98 }] },
      ]}
    >
      {icon ? <Icon name={icon} size={20} color={ink} /> : null}
      <Txt v="name" color={ink}>
        {title}
      </Txt>
    </Pressable>
  );
}
