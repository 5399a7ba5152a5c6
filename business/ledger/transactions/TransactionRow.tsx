// One row of the ledger: a day row of the month's list, or a search row that names its day,
// each leading to the expense, quote or client it records.
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { R, S, Txt, useColors } from '@/kit';
import { categoryIcon, IconDot, signed } from '@/business/kits/ops';
import { rowLabel, rowSub, rowTarget, type LedgerRow } from '@/business/ledger/rules';

/** The small status tag of a day row: yellow when it warns (미지급), grey otherwise. */
function Pill({ label, warn }: { label: string; warn?: boolean }) {
  // `warn` switches the ground and the text together, so the two colours stay a pair; left out, it
  // counts as false and gives the grey tag.
  const c = useColors();
  return (
    <View
      style={{
        paddingHorizontal: 6,
        paddingVertical: 1,
        borderRadius: R.full,
        backgroundColor: warn ? c.bg_role_yellow : c.bg_300,
      }}
    >
      <Txt style={{ fontSize: 10, lineHeight: 14, fontWeight: '600' }} color={warn ? c.role_yellow : c.contents150}>
        {label}
      </Txt>
    </View>
  );
}

function open(r: LedgerRow) {
  const to = rowTarget(r);
  // A row may have nothing to open, such as a payment that names neither quote nor client. The row
  // is disabled by the same `rowTarget` test, so what can be pressed and what opens agree.
  if (!to) return;
  // The last branch takes every remaining kind as a client, so a new kind of target needs its own
  // branch before it.
  if (to.kind === 'expense') router.push(routes.opsExpense({ id: to.id }));
  else if (to.kind === 'quote') router.push(routes.quote(to.id));
  else router.push(routes.client(to.id));
}

/**
 * A payment is described by its direction, with the longer wording in a search: money in reads
 * "입금" on a day row and "입금완료" in a search.
 */
function statusOf(r: LedgerRow, search: boolean): string {
  if (r.kind === 'payment') {
    const income = r.direction === 'in';
    if (search) return income ? '입금완료' : '출금완료';
    return income ? '입금' : '출금';
  }
  // Rows that are not payments depend on `paid` alone, and read the same in both layouts.
  return r.paid ? '결제완료' : '미지급';
}

export function TransactionRow({ r, search }: { r: LedgerRow; search: boolean }) {
  const c = useColors();
  const income = r.direction === 'in';
  // An expense takes the icon of its category; a payment has none to go by, so its direction
  // decides.
  const icon = r.kind === 'expense' ? categoryIcon(r.category) : income ? 'trendingUp' : 'wallet';
  // Only an expense can be unpaid here. The kind is tested first, so a payment never gets the
  // warning colours.
  const unpaid = r.kind === 'expense' && !r.paid;
  const status = statusOf(r, search);
  // A search row names its own day. `Number` drops the leading zeros: a day ending in "-03-05"
  // gives "03" and "05", shown as "3월 5일".
  const sub = search ? `${Number(r.day.slice(5, 7))}월 ${Number(r.day.slice(8, 10))}일` : rowSub(r);
  // The first match wins: an unpaid expense in a search is red, then money in takes the accent,
  // and what is left is paler in a search than on a day row. On a day row an unpaid expense keeps
  // the normal colour, because its tag already warns.
  const amountColor = search && unpaid ? c.role_red : income ? c.accent : search ? c.contents150 : c.contents000;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${rowLabel(r)} ${signed(r.amount, r.direction)}`}
      disabled={!rowTarget(r)}
      onPress={() => open(r)}
      style={{ flexDirection: 'row', alignItems: 'center', gap: S.md, paddingVertical: S.md }}
    >
      {/* A day row keeps its circle grey; a search row tints money in blue. */}
      <IconDot icon={icon} tone={income ? 'in' : 'out'} grey={!search} />
      <View style={{ flex: 1, gap: S.xxs }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
          <Txt v={search ? 'sub1' : 'body2'} numberOfLines={1} style={{ flexShrink: 1 }}>
            {rowLabel(r)}
          </Txt>
          {search ? null : <Pill label={status} warn={unpaid} />}
        </View>
        {search ? (
          <Txt v="caption1" color={c.contents200} numberOfLines={1}>
            {`${sub} | `}
            <Txt v="caption1" color={unpaid ? c.role_red : c.contents200}>
              {status}
            </Txt>
          </Txt>
        ) : sub ? (
          <Txt v="caption1" color={c.contents200} numberOfLines={1}>
            {sub}
          </Txt>
        ) : null}
      </View>
      <Txt v="sub2" color={amountColor}>
        {signed(r.amount, r.direction)}
      </Txt>
    </Pressable>
  );
}
