// The staff board's parts: an employee's row with its state chip, and under the list today's
// counts, the shortcuts to payroll, the organisation chart and leave, and the add button.
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { BRAND, BigButton, Icon, LIGHT, R, S, TINT, Txt, useColors, type IconName, a11yState } from '@/kit';
import type { BoardCounts, Stated } from '@/business/hr/board';
import { ampm, dayTitle, nextCheck } from '@/business/hr/kit';
import { STATE_LABEL, type TodayState } from '@/business/hr/rules';
import type { Employee } from '@/business/hr/types';
import { Card } from '@/business/hr/widgets';

// The row circles take their colours from the row's place in the list.
const PALETTE: [string, string][] = [
  [TINT.blue100, TINT.blue600],
  [TINT.orange100, TINT.orange600],
  [TINT.purple100, TINT.purple600],
  [TINT.rose100, TINT.rose500],
  [TINT.green100, TINT.green600],
];

// The state chips' fixed colours (background, text, dot), the same in both themes.
const GREY: [string, string, string] = [LIGHT.bg_300, LIGHT.contents150, LIGHT.contents200];
/**
 * As a Record over TodayState it must name every state, so a new state does not compile without
 * its colours. The three states that share GREY can be told apart only by the chip's text.
 */
const CHIP: Record<TodayState, [string, string, string]> = {
  working: [TINT.green50, TINT.green600, TINT.green500],
  remote: [TINT.blue50, BRAND.accent.light, BRAND.accent.light],
  leave: [TINT.rose50, TINT.rose500, TINT.rose500],
  absent: [TINT.orange50, TINT.orange600, TINT.orange500],
  none: GREY,
  done: GREY,
  left: GREY,
};

/**
 * Two separate press targets: the circle and name open the employee's page, while the chip checks
 * the employee in or out through onCheck. The circle's letter is taken by spreading the name,
 * which splits by code point, so a first character outside the basic plane is not cut in half; an
 * empty name gives "?".
 */
export function Row({ s, i, onCheck }: { s: Stated; i: number; onCheck: (e: Employee, d: 'in' | 'out') => void }) {
  const c = useColors();
  const { employee: e, state } = s;
  // The next possible check, "in" or "out", or nothing. It alone decides whether the chip can be
  // pressed and what it announces: the name with 출근 or 퇴근 when there is a check, otherwise just
  // the state, with the button disabled.
  const check = nextCheck(e);
  // Rows in these two states are faded and lose their palette colour, but can still be opened, and
  // the chip goes by check, not by this flag.
  const dim = state === 'none' || state === 'left';
  // The remainder repeats the five colour pairs down the list: row 7 takes entry 2, the purple
  // one. As i is the place in the list, an employee's colour changes when the order does.
  const [circle, letter] = dim ? [c.bg_300, c.contents150] : PALETTE[i % PALETTE.length];
  const [chipBg, chipFg, dot] = CHIP[state];
  // Either part may be missing; filtering first avoids a loose dot, and with both missing the line
  // is not rendered.
  const job = [e.position, e.department].filter(Boolean).join(' ・ ');
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: S.xl,
        paddingVertical: S.md,
        opacity: dim ? 0.6 : 1,
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={e.name}
        onPress={() => router.push(routes.hrEmployee(e.id))}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: S.md }}
      >
        <View
          style={{
            width: 48,
            height: 48,
            borderRadius: R.full,
            backgroundColor: circle,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Txt v="sub1" color={letter}>
            {[...e.name][0] ?? '?'}
          </Txt>
        </View>
        <View style={{ flex: 1 }}>
          <Txt v="name" numberOfLines={1}>
            {e.name}
          </Txt>
          {job ? (
            <Txt v="body3" color={c.contents150} numberOfLines={1}>
              {job}
            </Txt>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={check ? `${e.name} ${check === 'in' ? '출근' : '퇴근'}` : STATE_LABEL[state]}
        accessibilityHint={`지금 ${STATE_LABEL[state]}`}
        {...a11yState({ disabled: !check })}
        disabled={!check}
        onPress={check ? () => onCheck(e, check) : undefined}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: S.xs,
          height: 32,
          paddingHorizontal: S.md,
          borderRadius: R.full,
          backgroundColor: chipBg,
        }}
      >
        {state === 'leave' ? (
          <Icon name="plane" size={12} color={dot} />
        ) : (
          <View style={{ width: 6, height: 6, borderRadius: R.full, backgroundColor: dot }} />
        )}
        <Txt v="caption1" color={chipFg}>
          {STATE_LABEL[state]}
        </Txt>
      </Pressable>
    </View>
  );
}

/**
 * Marked accessible as a whole, so a screen reader speaks one sentence with the label and the
 * count instead of two unrelated texts.
 */
function Tile({ label, count, color }: { label: string; count: number; color: string }) {
  const c = useColors();
  return (
    <View
      accessible
      accessibilityLabel={`오늘 ${label} ${count}명`}
      style={{ flex: 1, alignItems: 'center', gap: S.xs }}
    >
      <Txt v="caption1" color={c.contents150}>
        {label}
      </Txt>
      <Txt v="sub1" color={color}>
        {`${count}명`}
      </Txt>
    </View>
  );
}

/**
 * flex: 1 makes the shortcuts share the row equally. The badge is placed absolutely over the
 * icon's corner, so its appearance does not shift the icon or the label.
 */
function Shortcut({
  icon,
  label,
  badge,
  onPress,
}: {
  icon: IconName;
  label: string;
  /**
   * Left out or 0 means no badge, since both are falsy. The same test picks the spoken label, so a
   * count of 3 on 휴가 is read as "휴가, 대기 3건" and a count of 0 as plain "휴가".
   */
  badge?: number;
  onPress: () => void;
}) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badge ? `${label}, 대기 ${badge}건` : label}
      onPress={onPress}
      style={{
        flex: 1,
        alignItems: 'center',
        gap: S.sm,
        padding: S.lg,
        borderRadius: R.xxl,
        backgroundColor: c.bg_300,
      }}
    >
      <View>
        <Icon name={icon} color={c.contents000} />
        {badge ? (
          <View
            style={{
              position: 'absolute',
              top: -6,
              right: -12,
              minWidth: 18,
              height: 18,
              paddingHorizontal: S.xs,
              borderRadius: R.full,
              backgroundColor: c.role_red,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Txt v="caption2" color={c.fixed_white}>
              {String(badge)}
            </Txt>
          </View>
        ) : null}
      </View>
      <Txt v="sub2">{label}</Txt>
    </Pressable>
  );
}

/** Under the rows: today's counts, the three shortcuts, the add button and the time of the last answer. */
export function TodayPanel({
  day,
  counts,
  waiting,
  at,
  onAdd,
}: {
  /** Today's KST date as the service counts it. */
  day: string;
  /**
   * Four tiles read counts.filters, but 지각 reads counts.late, which stands outside the filters.
   * Its number turns yellow only above zero, so a day without lateness does not draw the eye.
   */
  counts: BoardCounts;
  /** Leave requests waiting for approval. */
  waiting: number;
  /** When the staff last answered, as an ISO instant; "" before. */
  at: string;
  /**
   * Called by the add button; unlike the shortcuts, which push their routes from here, adding is
   * left to the parent.
   */
  onAdd: () => void;
}) {
  // The panel loads nothing itself: the counts, the waiting number and the time all come in as
  // props, so they are only as fresh as the parent's last render. While `at` is empty, ampm is not
  // called and the update line ends without a time.
  const c = useColors();
  return (
    <View style={{ paddingHorizontal: S.xl, paddingTop: S.lg, gap: S.md }}>
      <Card>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginBottom: S.md }}>
          <Txt v="sub1">오늘의 근태</Txt>
          <Txt v="body3" color={c.contents150}>
            {dayTitle(day)}
          </Txt>
        </View>
        <View style={{ flexDirection: 'row' }}>
          <Tile label="근무 중" count={counts.filters.working} color={c.accent} />
          <Tile label="재택 근무" count={counts.filters.remote} color={c.role_blue} />
          <Tile label="휴가" count={counts.filters.leave} color={c.contents000} />
          <Tile label="미출근" count={counts.filters.off} color={c.contents150} />
          <Tile label="지각" count={counts.late} color={counts.late > 0 ? c.role_yellow : c.contents150} />
        </View>
      </Card>
      <View style={{ flexDirection: 'row', gap: S.sm }}>
        <Shortcut icon="wallet" label="급여" onPress={() => router.push(routes.hrPayroll())} />
        <Shortcut icon="sitemap" label="조직도" onPress={() => router.push(routes.hrOrg())} />
        <Shortcut icon="plane" label="휴가" badge={waiting} onPress={() => router.push(routes.hrLeave())} />
      </View>
      <BigButton
        title="구성원 추가"
        variant="solid2"
        icon={<Icon name="plus" size={20} color={c.fixed_white} />}
        onPress={onAdd}
      />
      <Txt v="caption1" color={c.contents150} style={{ textAlign: 'center' }}>
        {`마지막 업데이트: 오늘 ${at ? ampm(at) : ''}`}
      </Txt>
    </View>
  );
}
