// The payroll month's cards: the totals of the month and one employee's row with the state of
// the slip.
import { View } from 'react-native';
import { won } from '@/core/money';
import { Icon, S, Txt, useColors } from '@/kit';
import { PAY_LABEL } from '@/business/hr/rules';
import type { PayrollRow, PayrollTotals } from '@/business/hr/types';
import { Avatar, Card, Pill, Stats } from '@/business/hr/widgets';

/**
 * Shown both above the member list and under the amount fields of the edit sheet, so its wording
 * has to fit both places.
 */
export const PAY_NOTE = '공제액은 직접 입력해 주세요. 4대보험·원천세는 자동으로 계산하지 않습니다.';

/**
 * The sums come ready-made in totals; only the number of paid rows is counted here. The heading
 * turns "2025-03" into 3 by way of slice(5) and Number, which drops the leading zero.
 */
export function TotalsCard({ month, rows, totals }: { month: string; rows: PayrollRow[]; totals: PayrollTotals }) {
  const c = useColors();
  const paidRows = rows.filter((r) => r.payroll?.paid_on).length;
  // Needs at least one written payroll, every written one paid, and one for every employee listed.
  // With 5 rows of which 4 are written and paid, 4 equals totals.count but not rows.length, so the
  // pill still reads 작성중. The first condition keeps a month without any payroll from counting as
  // paid.
  const allPaid = totals.count > 0 && paidRows === totals.count && paidRows === rows.length;
  return (
    <Card style={{ gap: S.md }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <Txt v="sub1">{`${Number(month.slice(5))}월 총 급여 지출`}</Txt>
        <Pill label={allPaid ? '지급 완료' : '작성중'} fg={c.accent} bg={c.accentSoft} />
      </View>
      <Txt v="display2">{`${won(totals.net)}원`}</Txt>
      <Txt v="body3" color={c.contents150}>
        {`기본급 ${won(totals.base)} · 수당 ${won(totals.allowance)} · 공제 ${won(totals.deduction)}`}
      </Txt>
      <Stats
        flat
        items={[
          { label: '지급 완료', value: `${won(totals.paid)}원`, color: c.accent },
          { label: '명세 작성', value: `${totals.count}/${rows.length}명` },
          { label: '전체 직원', value: `${rows.length}명` },
        ]}
      />
    </Card>
  );
}

/**
 * Parts that do not apply become empty strings and are filtered out, so no stray separator is
 * left. An employee still on the staff with no position and a pay of 0 gives an empty string, and
 * MemberCard then leaves the line out.
 */
function rowLine(row: PayrollRow): string {
  const e = row.employee;
  return [
    e.position,
    e.status === 'left' ? '퇴사' : '',
    e.pay_amount !== 0 ? `${PAY_LABEL[e.pay_type]} ${won(e.pay_amount)}` : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

/**
 * The whole card is one button, labelled with the name and not the state, so the label stays the
 * same as the payroll moves from unwritten to paid. It hands back the full row, from which the
 * screen opens the slip.
 */
export function MemberCard({ row, onOpen }: { row: PayrollRow; onOpen: (row: PayrollRow) => void }) {
  const c = useColors();
  const e = row.employee;
  const p = row.payroll;
  // paid_on is tested first because a paid payroll is also a written one; the other way round,
  // every paid slip would read 작성됨. No payroll at all gives 미작성.
  const [label, fg, bg] = p?.paid_on
    ? ['지급 완료', c.role_green, c.bg_role_green]
    : p
      ? ['작성됨', c.accent, c.accentSoft]
      : ['미작성', c.contents150, c.bg_300];
  const line = rowLine(row);
  return (
    <Card label={`${e.name} 급여명세서`} onPress={() => onOpen(row)} style={{ gap: S.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}>
        <Avatar name={e.name} size={40} dim={e.status === 'left'} />
        <View style={{ flex: 1, gap: S.xxs }}>
          <Txt v="sub1">{e.name}</Txt>
          {line ? (
            <Txt v="caption1" color={c.contents150}>
              {line}
            </Txt>
          ) : null}
        </View>
        <Pill label={label} fg={fg} bg={bg} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
        <Txt v="body3" color={c.accent} style={{ flex: 1 }}>
          {p ? '급여명세서 보기' : '급여명세서 작성'}
        </Txt>
        {p ? <Txt v="sub2">{`${won(p.net)}원`}</Txt> : null}
        <Icon name="chevronRight" size={18} color={c.contents200} />
      </View>
    </Card>
  );
}
