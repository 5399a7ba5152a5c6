// The rows under the import form: a row of the service's preview, and a purchase invoice with
// its paid tick.
import { Pressable, View } from 'react-native';
import { dot } from '@/core/kst';
import { won } from '@/core/money';
import { Checkbox, S, Txt, useColors } from '@/kit';
import { Badge } from '@/business/kits/ops';
import { previewRowView } from '@/business/ledger/importRules';
import type { BankPreviewRow, ImportKind, Invoice, TaxPreviewRow } from '@/business/ledger/types';

/**
 * Draws the view that previewRowView derives and decides nothing about the row itself. A dimmed
 * row fades as a whole, its badge included, and a bank withdrawal of 12,500 reads "-12,500원" in
 * red.
 */
export function PreviewRow({ kind, row }: { kind: ImportKind; row: BankPreviewRow | TaxPreviewRow }) {
  const c = useColors();
  // `kind` must be the one the preview was asked under, not the tab now open: it selects the cast,
  // and a tax row read as a bank row would have no `day` or `direction`.
  const v = previewRowView(kind, row);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: S.sm,
        paddingVertical: S.sm,
        borderBottomWidth: 1,
        borderBottomColor: c.divider_lite,
        opacity: v.dim ? 0.45 : 1,
      }}
    >
      <Txt v="caption1" color={c.contents150} style={{ width: 40 }} numberOfLines={1}>
        {v.date}
      </Txt>
      <View style={{ flex: 1, gap: S.xxs }}>
        <Txt v="body3" numberOfLines={1}>
          {v.name}
        </Txt>
        {v.match ? (
          <Txt v="caption1" color={c.accent} numberOfLines={1}>
            {v.match}
          </Txt>
        ) : null}
      </View>
      {v.badge ? <Badge label={v.badge.label} tone={v.badge.tone} /> : null}
      <Txt v="sub2" color={v.out ? c.role_red : c.contents000}>
        {v.amount}
      </Txt>
    </View>
  );
}

/**
 * Keeps no state of its own: the tick, the colour and the 미지급 suffix follow `invoice.paid`, so
 * they change when the parent passes a reloaded invoice. The row and its checkbox share `onToggle`
 * but carry different labels, which lets a query by name tell them apart.
 */
export function PurchaseRow({ invoice: i, onToggle }: { invoice: Invoice; onToggle: () => void }) {
  const c = useColors();
  return (
    <Pressable
      onPress={onToggle}
      accessibilityLabel={`${i.client_name} 지급 여부`}
      style={{ flexDirection: 'row', alignItems: 'center', gap: S.md, paddingVertical: S.sm }}
    >
      <Checkbox on={i.paid} onPress={onToggle} label={`${i.client_name} 지급`} />
      <View style={{ flex: 1 }}>
        <Txt v="body3" numberOfLines={1}>
          {i.client_name}
        </Txt>
        <Txt v="caption1" color={c.contents200}>
          {dot(i.written_on)}
        </Txt>
      </View>
      <Txt v="sub2" color={i.paid ? c.contents200 : c.role_red}>
        {`${won(i.total)}원${i.paid ? '' : ' 미지급'}`}
      </Txt>
    </Pressable>
  );
}
