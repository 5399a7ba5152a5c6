// The desktop sign-in page's buttons: the page heading, a wide button with its mark, a sign-in
// provider's round button in the provider's own colours, and an underlined link.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { R, S, Txt, useColors } from '@/kit';
import { PROVIDER } from '@/kit/theme';
import { hovered } from '@/kit/wide';
import { Mark } from '@/account/marks';
import type { Provider } from '@/account/Login';

/**
 * The spread of an `object` cast lets `aria-level` reach the View without being checked against
 * its prop types; it sets the heading's level to 1.
 */
export function Heading1({ children }: { children: ReactNode }) {
  return (
    <View role="heading" {...({ 'aria-level': 1 } as object)}>
      <Txt v="headline">{children}</Txt>
    </View>
  );
}

/**
 * Hover shows in one of two ways: a solid button keeps its accent fill and drops to 0.9 opacity,
 * while a plain one swaps `bg_100` for `bg_200` at full opacity. The border is 1 wide in both, so
 * switching `solid` doesn't shift the layout.
 */
export function WideButton({
  title,
  icon,
  solid,
  onPress,
}: {
  title: string;
  /**
   * Rendered as given: `solid` recolours the title but not this, so the caller picks a colour that
   * suits the fill.
   */
  icon: ReactNode;
  solid?: boolean;
  onPress: () => void;
}) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={(s) => ({
        height: 52,
        borderRadius: R.sm,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: S.sm,
        borderWidth: 1,
        borderColor: solid ? c.accent : c.contents300,
        backgroundColor: solid ? c.accent : hovered(s) ? c.bg_200 : c.bg_100,
        opacity: solid && hovered(s) ? 0.9 : 1,
      })}
    >
      {icon}
      <Txt v="sub1" color={solid ? c.fixed_white : c.contents000}>
        {title}
      </Txt>
    </Pressable>
  );
}

export function ProviderButton({
  provider,
  label,
  onPress,
}: {
  provider: Provider;
  /**
   * Read by assistive technology only; the button draws no text.
   */
  label: string;
  onPress: () => void;
}) {
  const c = useColors();
  // Fill, mark colour and outline are chosen separately, so a change for one provider may touch
  // all three. For example, 'naver' gets a `bg_100` fill, a `naverFill` mark at size 16 and a
  // 1-wide border; 'kakao' gets `color_kakao`, `contents000`, size 22 and no border.
  const fill = provider === 'kakao' ? c.color_kakao : provider === 'apple' ? c.fixed_black : c.bg_100;
  const mark = provider === 'naver' ? PROVIDER.naverFill : provider === 'apple' ? c.fixed_white : c.contents000;
  // Both have the `bg_100` fill, so the border keeps the circle's edge visible on a background of
  // the same colour.
  const outlined = provider === 'naver' || provider === 'google';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={(s) => ({
        width: 48,
        height: 48,
        borderRadius: R.full,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: fill,
        borderWidth: outlined ? 1 : 0,
        borderColor: c.contents300,
        opacity: hovered(s) ? 0.85 : 1,
      })}
    >
      <Mark name={provider} size={provider === 'naver' ? 16 : 22} color={mark} />
    </Pressable>
  );
}

/**
 * Children are passed as a function because the hover state has to reach the text's colour, not
 * just the Pressable's own style.
 */
export function LinkText({ title, onPress }: { title: string; onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={title}>
      {(s) => (
        <Txt
          v="sub2"
          color={hovered(s) ? c.accent : c.contents000}
          style={{ textDecorationLine: 'underline', textAlign: 'center' }}
        >
          {title}
        </Txt>
      )}
    </Pressable>
  );
}
