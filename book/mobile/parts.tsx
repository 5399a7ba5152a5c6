// The parts of the phone's card book around its list: the empty view, the band kept for the
// floating toolbar, the own card over its band, and the line under the last row.
import { StyleSheet, View } from 'react-native';
import { S, Txt, useColors } from '@/kit';
import { Gap8, MyCardBanner } from '@/book/banners';
import { FOOTER_H } from '@/book/listModel';
import { TOOLBAR_BOX } from '@/book/ListToolbar';
import type { Stack } from '@/book/types';

/** The empty view: no cards at all, or none in the chosen group. */
export function EmptyView({ noCards, minHeight }: { noCards: boolean; minHeight: number }) {
  const c = useColors();
  return (
    <View
      style={{
        minHeight: Math.max(240, minHeight),
        flexGrow: 1,
        backgroundColor: c.bg_200,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: S.xxl,
        gap: 6,
      }}
    >
      {noCards ? (
        <>
          <Txt v="title2" color={c.contents100} style={{ textAlign: 'center' }}>
            등록된 명함이 없습니다
          </Txt>
          <Txt v="body3" color={c.contents200} style={{ textAlign: 'center' }}>
            우측 하단 명함등록 버튼을 통해 명함을 등록해 주세요
          </Txt>
        </>
      ) : (
        <>
          <Txt v="body2" color={c.contents150} style={styles.emptyGroup}>
            아직 등록한 명함이 없습니다.
          </Txt>
          <Txt v="body2" color={c.contents150} style={styles.emptyGroup}>
            그룹에 명함을 추가해보세요!
          </Txt>
        </>
      )}
    </View>
  );
}

/** The empty band the list keeps for the toolbar (which floats over it). */
export function ToolbarSpacer() {
  const c = useColors();
  return (
    <View
      style={{
        height: TOOLBAR_BOX,
        backgroundColor: c.bg_100,
        borderBottomWidth: 1,
        borderBottomColor: c.divider_lite,
      }}
    />
  );
}

/** The user's own card (or the invitation to register it) over its band, in the personal book. */
export function OwnCard({ master, dim }: { master: Stack | null; dim?: boolean }) {
  return (
    <>
      <MyCardBanner master={master} dim={dim} />
      <Gap8 />
    </>
  );
}

/** The hairline under the last row. */
export function ListFooter() {
  const c = useColors();
  return <View style={{ height: FOOTER_H, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.contents300 }} />;
}

const styles = StyleSheet.create({
  emptyGroup: { fontSize: 15, textAlign: 'center' },
});
