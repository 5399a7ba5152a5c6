// The money screens' small tags in their three tones: highlighted (accent on the soft blue),
// grey and red; `small` for the rows of the recent money.
import { View } from 'react-native';
import { Icon, R, S, Txt, useColors, type IconName } from '@/kit';
import type { Tone } from '@/business/sales/moneyRules';

export function Tag({ text, tone, small, icon }: { text: string; tone: Tone; small?: boolean; icon?: IconName }) {
  const c = useColors();
  const [fg, bg] =
    tone === 'accent'
      ? [c.accent, c.accentSoft]
      : tone === 'red'
        ? [c.role_red, c.bg_role_red]
        : [c.contents150, c.bg_200];
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        gap: S.xxs,
        borderRadius: R.sm,
        paddingHorizontal: small ? 5 : S.sm,
        paddingVertical: small ? 1 : S.xxs,
        backgroundColor: bg,
      }}
    >
      {icon ? <Icon name={icon} size={14} color={fg} /> : null}
      <Txt v={small ? 'caption2' : 'caption1'} color={fg}>
        {text}
      </Txt>
    </View>
  );
}
