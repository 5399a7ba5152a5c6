// The wide pages' footer: the terms and privacy pages, and help in the shared dialog.
import { Pressable, View } from 'react-native';
import { S, Txt, useColors } from '@/kit';
import { body } from '@/kit/wide';
import { openPage } from '@/core/support';
import { useSupport } from '@/account/support';

/**
 * The title is both the visible text and the accessibility label, so the two cannot drift apart.
 * Bold changes only the text style, not what the link does.
 */
function FooterLink({ title, bold, onPress }: { title: string; bold?: boolean; onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={title}>
      <Txt v={bold ? 'sub1' : 'body2'} color={c.contents100}>
        {title}
      </Txt>
    </Pressable>
  );
}

/**
 * The grey band spans the full width, while the inner row takes the shared body style. The two
 * page links pass paths, not full addresses, to openPage; help goes through the support hook.
 */
export function Footer() {
  const c = useColors();
  const support = useSupport();
  // One element placed twice below, which React allows because an element is only a description.
  const rule = <View style={{ width: 1, height: 12, backgroundColor: c.contents300 }} />;
  return (
    <View style={{ width: '100%', backgroundColor: c.bg_200 }}>
      <View
        style={[
          body,
          { paddingHorizontal: S.huge, paddingVertical: S.xxxl, flexDirection: 'row', alignItems: 'center', gap: S.lg },
        ]}
      >
        <FooterLink title="이용약관" onPress={() => openPage('/terms')} />
        {rule}
        <FooterLink title="개인정보처리방침" bold onPress={() => openPage('/privacy')} />
        {rule}
        <FooterLink title="도움말" onPress={support.help} />
      </View>
    </View>
  );
}
