// The desktop settings frame: the top bar with no tab lit, a banner inviting to the phone app
// with the download QR code, the side menu and the panel the settings screen fills with its
// wide rows and its sheets.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { S, TINT, Txt, useColors } from '@/kit';
import { body, hovered } from '@/kit/wide';
import { API_BASE } from '@/core/api';
import { QrCode } from '@/platform/qrCode';
import { Gnb } from './Gnb';
import { useSupport } from '@/account/support';

/** What the banner's QR code opens: the service's app download page. */
export function downloadUrl(base: string = API_BASE): string {
  // The path is appended to the base as it stands, so a base must come without a trailing slash. A
  // call that leaves the base out uses API_BASE.
  return `${base}/download`;
}

/**
 * A row is either a link or the mark of the page already open. Without onPress the Pressable is
 * disabled and shows no hover colour; with current it gets the left bar, the top line, the heavier
 * text and aria-current for screen readers.
 */
function SideRow({ title, current, onPress }: { title: string; current?: boolean; onPress?: () => void }) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="link"
      accessibilityLabel={title}
      aria-current={current ? 'page' : undefined}
      style={(s) => ({
        height: 48,
        flexDirection: 'row',
        alignItems: 'center',
        borderTopWidth: current ? StyleSheet.hairlineWidth * 2 : 0,
        borderTopColor: c.divider_lite,
        backgroundColor: hovered(s) && onPress ? c.bg_200 : c.transparent,
      })}
    >
      <View style={{ width: 4, alignSelf: 'stretch', backgroundColor: current ? c.contents000 : c.transparent }} />
      <Txt v={current ? 'sub1' : 'body2'} style={{ paddingHorizontal: S.lg }}>
        {title}
      </Txt>
    </Pressable>
  );
}

/**
 * The children land in the right-hand box under its 48-high heading. Gnb stands outside the
 * ScrollView, so it stays in place while the banner, the menu and the panel scroll together.
 */
export function WideSettings({ children }: { children?: ReactNode }) {
  const c = useColors();
  const support = useSupport();
  // Shared by the side menu and the panel so that both boxes keep the same border and ground.
  const box = { backgroundColor: c.bg_100, borderWidth: 1, borderColor: c.divider } as const;
  // The banner's colour spans the window while its content sits in the same body style as the
  // columns below, which keeps the two lined up. The QR code is 36 wide with 3 of white on each
  // side, 42 in all, so it fits the 64-high band and keeps a light edge against the slate. In the
  // columns, flex-start lets the menu keep its own height instead of stretching to the panel's.
  return (
    <View style={{ flex: 1, backgroundColor: c.bg_200 }}>
      <Gnb />
      <ScrollView style={{ flex: 1 }}>
        <View style={{ width: '100%', backgroundColor: TINT.slate }}>
          <View style={[body, { height: 64, flexDirection: 'row', alignItems: 'center' }]}>
            <Txt v="sub1" color={c.fixed_white} style={{ flex: 1, marginLeft: 180 }}>
              촬영 한 번이면 알아서 입력되는 모바일 앱으로 명함 관리하세요!
            </Txt>
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel="앱 받기 QR"
              style={{ padding: 3, backgroundColor: c.fixed_white }}
            >
              <QrCode value={downloadUrl()} size={36} />
            </View>
          </View>
        </View>
        <View
          style={[
            body,
            { marginTop: 10, paddingBottom: 40, flexDirection: 'row', alignItems: 'flex-start', gap: S.md },
          ]}
        >
          <View role="navigation" style={[box, { width: 230 }]}>
            <SideRow title="공지사항" onPress={support.notice} />
            <SideRow title="설정" current />
          </View>
          <View style={[box, { flex: 1, paddingBottom: S.md }]}>
            <View
              style={{
                height: 48,
                justifyContent: 'center',
                paddingHorizontal: S.md,
                borderBottomWidth: StyleSheet.hairlineWidth * 2,
                borderBottomColor: c.divider_lite,
              }}
            >
              <Txt v="sub1">설정</Txt>
            </View>
            {children}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}
