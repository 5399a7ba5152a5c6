// The leave screen's cards: the head with the counts, a requested leave with its two buttons,
// and a decided leave with its delete.
import { View } from 'react-native';
import { BigButton, Icon, R, S, TextBtn, Txt, useColors } from '@/kit';
import { jobOf, shortDay } from '@/business/hr/kit';
import { LEAVE_LABEL, LEAVE_STATUS_LABEL } from '@/business/hr/rules';
import type { Employee, Leave } from '@/business/hr/types';
import { Card, Pill } from '@/business/hr/widgets';

/**
 * Takes an equal share of its row, so the three in a requested card get a third each whatever
 * their text.
 */
function Column({ label, value }: { label: string; value: string }) {
  const c = useColors();
  return (
    <View style={{ flex: 1, gap: S.xxs }}>
      <Txt v="caption1" color={c.contents150}>
        {label}
      </Txt>
      <Txt v="sub2">{value}</Txt>
    </View>
  );
}

/**
 * Callers draw it only for a non-empty memo. The text takes the width left by the icon, so a long
 * reason wraps beside it.
 */
function Memo({ text }: { text: string }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', gap: S.xs, padding: S.md, borderRadius: R.md, backgroundColor: c.bg_100 }}>
      <Icon name="info" size={16} color={c.contents150} />
      <Txt v="body3" color={c.contents100} style={{ flex: 1 }}>
        {text}
      </Txt>
    </View>
  );
}

/** Everyone's leave (`named` none) or one employee's: who, the waiting count and two figures. */
export function LeaveHead({
  named,
  pending,
  approvedDays,
  activeCount,
  leaveCount,
}: {
  /**
   * Undefined selects the everyone layout, which is also what an unknown employee id gets.
   */
  named: Employee | undefined;
  /**
   * Shown as a pill only above zero. Everyone's view repeats it in a tile, where zero does appear
   * as 0건.
   */
  pending: number;
  /**
   * A sum of days, not a number of leaves, so it can be fractional: a half day is 0.5.
   */
  approvedDays: number;
  /**
   * This and leaveCount are read only when `named` is undefined.
   */
  activeCount: number;
  leaveCount: number;
}) {
  const c = useColors();
  // The labels serve as React keys below, so the two in a pair must differ. 잔여 연차 comes from the
  // employee record and not from the leaves, which is why the screen reloads the employees after a
  // decision or deletion.
  const tiles: [string, string][] = named
    ? [
        ['승인된 휴가', `${approvedDays}일`],
        ['잔여 연차', `${named.annual_left}일`],
      ]
    : [
        ['승인 대기', `${pending}건`],
        ['승인된 휴가', `${approvedDays}일`],
      ];
  // The initial is taken by spreading the name, which splits by code point, so a first character
  // outside the basic plane is not cut in half; an empty name gives an empty string. An empty job
  // text falls back to 구성원.
  return (
    <Card style={{ gap: S.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}>
        <View
          style={{
            width: 48,
            height: 48,
            borderRadius: R.lg,
            backgroundColor: c.accentSoft,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {named ? (
            <Txt v="title2" color={c.accent}>
              {[...named.name][0] ?? ''}
            </Txt>
          ) : (
            <Icon name="palmTree" size={24} color={c.accent} />
          )}
        </View>
        <View style={{ flex: 1, gap: S.xxs }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
            <Txt v="title2">{named ? named.name : '휴가 승인'}</Txt>
            {pending > 0 ? <Pill label={`승인 대기 ${pending}`} fg={c.accent} bg={c.accentSoft} /> : null}
          </View>
          <Txt v="body3" color={c.contents150}>
            {named ? jobOf(named) || '구성원' : `재직 ${activeCount}명 · 휴가 ${leaveCount}건`}
          </Txt>
        </View>
      </View>
      <View style={{ flexDirection: 'row', gap: S.sm }}>
        {tiles.map(([label, value]) => (
          <View key={label} style={{ flex: 1, padding: S.md, borderRadius: R.lg, backgroundColor: c.bg_100 }}>
            <Txt v="caption1" color={c.contents150}>
              {label}
            </Txt>
            <Txt v="title2">{value}</Txt>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * The handlers take no argument: the list binds each one to its own leave when it draws the row.
 */
export type LeaveCardProps = {
  l: Leave;
  /** One employee's view: the days lead, not the name. */
  named: boolean;
  /**
   * This and onReject are reachable only from a requested card.
   */
  onApprove: () => void;
  onReject: () => void;
  /**
   * Reachable only from a decided card; the confirmation is the caller's part, since the card
   * calls it straight away.
   */
  onDelete: () => void;
};

/** A requested leave with 반려 and 승인; a decided one with its state and 삭제. */
export function LeaveCard({ l, named, onApprove, onReject, onDelete }: LeaveCardProps) {
  // Called before the branch so the hook runs on both paths. The same card can go from requested
  // to approved after a reload, and React needs the same hooks in the same order.
  const c = useColors();
  // Every other status falls through to the decided card.
  if (l.status === 'requested') {
    // In one employee's view the head already carries the name, so the first day becomes the
    // title. Start and end are both printed even when equal, so a one-day leave shows the same day
    // twice.
    return (
      <View
        style={{
          padding: S.lg,
          gap: S.md,
          borderRadius: R.xl,
          borderWidth: 1,
          borderColor: c.accentSoft,
          backgroundColor: c.bg_300,
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <View style={{ flex: 1, gap: S.xxs }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
              <View style={{ width: 6, height: 6, borderRadius: R.full, backgroundColor: c.accent }} />
              <Txt v="caption1" color={c.contents150}>{`${LEAVE_LABEL[l.kind]} 신청`}</Txt>
            </View>
            <Txt v="title2">{named ? shortDay(l.from_day) : (l.employee_name ?? '')}</Txt>
          </View>
          <Pill label={LEAVE_STATUS_LABEL[l.status]} fg={c.accent} bg={c.accentSoft} />
        </View>
        <View style={{ flexDirection: 'row', padding: S.md, borderRadius: R.md, backgroundColor: c.bg_100 }}>
          <Column label="시작" value={shortDay(l.from_day)} />
          <Column label="종료" value={shortDay(l.to_day)} />
          <Column label="일수" value={`${l.days}일`} />
        </View>
        {l.memo ? <Memo text={l.memo} /> : null}
        <View style={{ flexDirection: 'row', gap: S.sm }}>
          <BigButton title="반려" variant="outline" height={44} style={{ flex: 1 }} onPress={onReject} />
          <BigButton title="승인" variant="solid2" height={44} style={{ flex: 1 }} onPress={onApprove} />
        </View>
      </View>
    );
  }
  // The end day is added only when it differs from the first: 2026-03-02 to 2026-03-02 prints one
  // day, while an end of 2026-03-04 prints both joined by ~. The pill has two forms, so anything
  // not approved here reads as rejected. The name leads the lower line only in everyone's view:
  // 윤하은 · 기타 1일 becomes 기타 1일 in that employee's own.
  return (
    <View style={{ padding: S.lg, gap: S.sm, borderRadius: R.xl, backgroundColor: c.bg_300 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Txt v="sub1">{`${shortDay(l.from_day)}${l.to_day !== l.from_day ? ` ~ ${shortDay(l.to_day)}` : ''}`}</Txt>
        {l.status === 'approved' ? (
          <Pill label={LEAVE_STATUS_LABEL.approved} fg={c.role_green} bg={c.bg_role_green} />
        ) : (
          <Pill label={LEAVE_STATUS_LABEL.rejected} fg={c.contents150} bg={c.bg_100} />
        )}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
        <Icon name="palmTree" size={16} color={c.contents150} />
        <Txt v="body3" color={c.contents100} style={{ flex: 1 }}>
          {`${named ? '' : `${l.employee_name ?? ''} · `}${LEAVE_LABEL[l.kind]} ${l.days}일`}
        </Txt>
        <TextBtn title="삭제" v="body3" onPress={onDelete} />
      </View>
      {l.memo ? <Memo text={l.memo} /> : null}
    </View>
  );
}
