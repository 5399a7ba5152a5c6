// 거래처 신용 조회: the service's grade of a client on a ring that fills with the collection rate,
// the trading period, the rate and the risk, and the tax office's status when the number is
// known. Each opening (and each other client while open) loads afresh from nothing.
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { BigButton, Icon, IconBtn, R, S, Txt, useColors } from '@/kit';
import { Circle, Svg } from '@/platform/vector';
import { routes } from '@/core/routes';
import { useLoadOnMount } from '@/core/screenData';
import { loadCredit } from './api';
import { bizNoLine, highRate, ntsLine, RING_DASH, RISK_RED, riskColor, ringOffset, tradingPeriod } from './credit';

/**
 * The client id may be absent, so the card can be mounted before a client is chosen; in that state
 * no load key is built.
 */
export type CreditCardProps = { clientId?: number; visible: boolean; onClose: () => void };

/**
 * The card can stay mounted while hidden, so closing it does not by itself discard what was
 * loaded. That is why openings are counted and made part of the load key.
 */
export function CreditCard({ clientId, visible, onClose }: CreditCardProps) {
  const c = useColors();
  // Each opening counts, so that it loads afresh from nothing, as does another client while open.
  const [shown, setShown] = useState({ visible, openings: visible ? 1 : 0 });
  // State is set during render on purpose: React runs the component again before drawing its
  // children, and the condition is false on that second pass, so it does not loop. From hidden,
  // the count goes 0, then 1 on opening, stays 1 on closing, and becomes 2 on the next opening.
  if (shown.visible !== visible) setShown({ visible, openings: shown.openings + (visible ? 1 : 0) });
  // The key is null while the card is hidden or has no client id, and `clientId!` relies on the
  // loader running only under a real key. Client 7 opened twice gives credit:7:1 and then
  // credit:7:2, so the second opening does not share the first one's key.
  const loaded = useLoadOnMount(visible && clientId ? `credit:${clientId}:${shown.openings}` : null, () =>
    loadCredit(clientId!),
  );
  // A null rate is kept apart from 0 below: null shows a dash, 0 shows 0%. The null test comes
  // before highRate, which therefore gets only numbers.
  const credit = loaded.data;
  const error = loaded.errorText;

  // The accent is only a filler that keeps the palette lookup valid before an answer arrives; the
  // tone is drawn only once there is a credit.
  const risk = credit ? riskColor(credit.risk) : 'accent';
  // 'red' is not looked up in the palette but replaced by the constant RISK_RED; other results of
  // riskColor are used as keys of the theme's colours.
  const tone = risk === 'red' ? RISK_RED : c[risk];
  // Null both before the answer and when ntsLine has nothing to say, and the line is then left out
  // without a gap.
  const nts = credit ? ntsLine(credit.nts) : null;

  // An error is tested before the missing credit, because a failed load may have no credit either
  // and would otherwise spin forever. The full-size Pressable comes before the card as its
  // sibling, so a tap on the dimmed area closes while a tap on the card does not reach it.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={{ flex: 1, backgroundColor: c.dim, justifyContent: 'center', padding: S.xl }}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="닫기" />
        <View
          style={{
            width: '100%',
            maxWidth: 384,
            alignSelf: 'center',
            backgroundColor: c.bg_modal100,
            borderRadius: 32,
            padding: S.xxl,
            gap: S.lg,
          }}
        >
          <View style={{ position: 'absolute', top: S.sm, right: S.sm, zIndex: 1 }}>
            <IconBtn size={44} label="닫기" onPress={onClose}>
              <Icon name="x" size={22} color={c.contents150} />
            </IconBtn>
          </View>
          <View
            style={{
              alignSelf: 'flex-start',
              backgroundColor: c.bg_300,
              borderRadius: R.full,
              paddingHorizontal: S.md,
              paddingVertical: S.xs,
            }}
          >
            <Txt v="caption1" color={c.contents100}>
              거래처 신용 조회
            </Txt>
          </View>
          {error ? (
            <Txt v="body2" color={c.role_red}>
              {error}
            </Txt>
          ) : !credit ? (
            <View style={{ height: 240, justifyContent: 'center' }}>
              <ActivityIndicator color={c.accent} />
            </View>
          ) : (
            <>
              <View style={{ gap: S.xs }}>
                <Txt v="display3" numberOfLines={1}>
                  {credit.client.name}
                </Txt>
                <Txt v="body3" color={c.contents150}>
                  {bizNoLine(credit.client.biz_no)}
                </Txt>
                {nts ? (
                  <Txt v="body3" color={credit.nts?.closed_on ? RISK_RED : c.contents150}>
                    {nts}
                  </Txt>
                ) : null}
              </View>
              <Ring rate={credit.rate} tone={tone} grade={credit.grade} label={credit.label} />
              <View style={{ flexDirection: 'row', gap: S.sm }}>
                <Tile caption="거래 기간">
                  <Txt v="sub1">{tradingPeriod(credit.months)}</Txt>
                </Tile>
                <Tile caption="회수율">
                  {credit.rate === null ? (
                    <Txt v="sub1">-</Txt>
                  ) : highRate(credit.rate) ? (
                    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xxs }}>
                      <Icon name="trendingUp" size={16} color={c.role_red} />
                      <Txt v="sub1" color={c.role_red}>{`${credit.rate}%`}</Txt>
                    </View>
                  ) : (
                    <Txt v="sub1">{`${credit.rate}%`}</Txt>
                  )}
                </Tile>
                <Tile caption="리스크 등급">
                  <Txt v="sub1" color={tone}>
                    {credit.risk}
                  </Txt>
                </Tile>
              </View>
              <BigButton
                title="상세 리포트 보기"
                variant="solid2"
                icon={<Icon name="arrowRight" size={18} color={c.fixed_white} />}
                onPress={() => {
                  // The modal is drawn above the screens, so it is closed before the navigation;
                  // left open, it would cover the report.
                  onClose();
                  router.push(routes.reportSettlement());
                }}
              />
              <Txt v="caption2" color={c.contents200} style={{ textAlign: 'center' }}>
                국세청 상태와 거래 기록 기준 · 외부 신용평가 아님
              </Txt>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The coloured circle has one dash and one gap, both RING_DASH long, and the offset slides the
 * dash out of sight: 0 shows all of it, RING_DASH none. The dash has to match the circumference,
 * about 276.5 for a radius of 44, so the two change together. SVG starts a circle at three
 * o'clock, hence the turn of -90 degrees to start at the top.
 */
function Ring({ rate, tone, grade, label }: { rate: number | null; tone: string; grade: string; label: string }) {
  const c = useColors();
  // The drawing uses a 100-unit box, so only this number sets the size on screen: a stroke of 5
  // units becomes 8.8. The ring's outer edge lies at 44 + 2.5 = 46.5 units, inside the 50
  // available, so it is not clipped.
  const size = 176;
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center', height: size * 1.1 }}>
      <View
        style={{
          position: 'absolute',
          width: size * 1.1,
          height: size * 1.1,
          borderRadius: size,
          backgroundColor: c.accentSoft,
          opacity: 0.5,
        }}
      />
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Circle cx={50} cy={50} r={44} stroke={c.bg_300} strokeWidth={5} fill={c.bg_100} />
        <Circle
          cx={50}
          cy={50}
          r={44}
          stroke={tone}
          strokeWidth={5}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${RING_DASH} ${RING_DASH}`}
          strokeDashoffset={ringOffset(rate)}
          transform="rotate(-90 50 50)"
        />
      </Svg>
      <View style={{ position: 'absolute', alignItems: 'center', gap: S.xs }}>
        <Txt v="display1" color={tone} style={{ fontSize: 48, lineHeight: 56 }}>
          {grade}
        </Txt>
        <View
          style={{ backgroundColor: c.bg_300, borderRadius: R.full, paddingHorizontal: S.sm, paddingVertical: S.xxs }}
        >
          <Txt v="caption1" color={c.contents100}>
            {label}
          </Txt>
        </View>
      </View>
    </View>
  );
}

/**
 * Equal flex makes the tiles of a row share its width whatever they hold. The value is passed as
 * children because the rate may be an icon with text and not just text.
 */
function Tile({ caption, children }: { caption: string; children: ReactNode }) {
  const c = useColors();
  return (
    <View
      style={{ flex: 1, backgroundColor: c.bg_200, borderRadius: R.lg, padding: S.md, gap: S.xs, alignItems: 'center' }}
    >
      <Txt v="caption1" color={c.contents150}>
        {caption}
      </Txt>
      {children}
    </View>
  );
}
