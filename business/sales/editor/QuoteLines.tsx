// The middle of the quote editor: one card per line (section, name, details, price, unit,
// quantity, line discount and its preview amount), the move and delete buttons, "품목 추가하기",
// and the two sheets that fill lines from the registered items or copy another quote's.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import { won } from '@/core/money';
import { errorText } from '@/core/api';
import { Empty, F, Icon, IconBtn, Input, R, S, Sheet, SheetItem, Txt, useColors } from '@/kit';
import { getItems, listQuotes } from '@/business/sales/api';
import {
  addLine,
  lineFlagged,
  MAX_LINES,
  moveLine,
  previewAmount,
  qtyInput,
  removeLine,
  updateLine,
  wonInput,
  type QuoteFormLine,
  type SaveError,
} from '@/business/sales/form';
import type { ItemPick, Quote } from '@/business/sales/types';

export type QuoteLinesProps = {
  lines: QuoteFormLine[];
  sections: boolean;
  lineOff: boolean;
  error: SaveError | null;
  onChange: (lines: QuoteFormLine[]) => void;
};

export function QuoteLines({ lines, sections, lineOff, error, onChange }: QuoteLinesProps) {
  const c = useColors();
  const full = lines.length >= MAX_LINES;
  return (
    <View style={{ gap: S.md }}>
      {lines.map((l, i) => (
        <LineCard
          key={l.key}
          line={l}
          n={i + 1}
          count={lines.length}
          sections={sections}
          lineOff={lineOff}
          flagged={lineFlagged(error, l)}
          onChange={(patch) => onChange(updateLine(lines, l.key, patch))}
          onMove={(by) => onChange(moveLine(lines, i, by))}
          onDelete={() => onChange(removeLine(lines, i))}
        />
      ))}
      <Pressable
        onPress={() => onChange(addLine(lines, sections))}
        disabled={full}
        accessibilityRole="button"
        accessibilityLabel="품목 추가"
        accessibilityState={{ disabled: full }}
        style={({ pressed }) => ({
          height: 52,
          borderRadius: R.lg,
          borderWidth: 1,
          borderStyle: 'dashed',
          borderColor: c.contents300,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: S.xs,
          opacity: full ? 0.4 : pressed ? 0.7 : 1,
        })}
      >
        <Icon name="plus" size={18} color={c.contents100} />
        <Txt v="body2" color={c.contents100}>
          품목 추가하기
        </Txt>
      </Pressable>
    </View>
  );
}

type LineCardProps = {
  line: QuoteFormLine;
  n: number;
  count: number;
  sections: boolean;
  lineOff: boolean;
  flagged: boolean;
  onChange: (patch: Partial<QuoteFormLine>) => void;
  onMove: (by: -1 | 1) => void;
  onDelete: () => void;
};

function LineCard({ line, n, count, sections, lineOff, flagged, onChange, onMove, onDelete }: LineCardProps) {
  const c = useColors();
  return (
    <View
      style={{
        backgroundColor: c.bg_200,
        borderRadius: R.xl,
        padding: S.lg,
        gap: S.sm,
        borderWidth: 1.5,
        borderColor: flagged ? c.role_red : 'transparent',
      }}
    >
      <View style={{ flexDirection: 'row', gap: S.sm }}>
        <View style={{ flex: 1, gap: S.xs }}>
          {sections ? (
            <Input
              accessibilityLabel="묶음"
              placeholder="묶음 (예: 재료비)"
              value={line.section}
              onChangeText={(section) => onChange({ section })}
              style={{ fontSize: 13, color: c.accent, paddingVertical: S.xxs }}
            />
          ) : null}
          <Input
            accessibilityLabel="항목"
            placeholder="품목명 입력"
            value={line.name}
            onChangeText={(name) => onChange({ name })}
            style={{ fontSize: 17, fontFamily: F.b, paddingVertical: S.xs }}
          />
          <Input
            accessibilityLabel="세부내용"
            placeholder="세부내용 (선택)"
            value={line.detail}
            multiline
            onChangeText={(detail) => onChange({ detail })}
            style={{ fontSize: 14, color: c.contents100, paddingVertical: S.xxs }}
          />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          {count > 1 ? (
            <>
              <IconBtn size={36} label={`품목 ${n} 위로`} disabled={n === 1} onPress={() => onMove(-1)}>
                <Icon name="arrowUp" size={18} color={c.contents150} />
              </IconBtn>
              <IconBtn size={36} label={`품목 ${n} 아래로`} disabled={n === count} onPress={() => onMove(1)}>
                <View style={{ transform: [{ rotate: '180deg' }] }}>
                  <Icon name="arrowUp" size={18} color={c.contents150} />
                </View>
              </IconBtn>
            </>
          ) : null}
          <IconBtn size={36} label={`품목 ${n} 삭제`} onPress={onDelete}>
            <Icon name="x" size={18} color={c.contents150} />
          </IconBtn>
        </View>
      </View>
      <View style={{ flexDirection: 'row', gap: S.sm }}>
        <Cell label="단가" flex={1}>
          <WonInput label="단가(원)" value={line.price} onChange={(price) => onChange({ price })} />
        </Cell>
        <Cell label="단위" width={64}>
          <LineInput
            accessibilityLabel="단위"
            placeholder="개"
            value={line.unit}
            onChangeText={(unit) => onChange({ unit })}
            style={{ textAlign: 'center' }}
          />
        </Cell>
        <Cell label="수량" width={72}>
          <LineInput
            accessibilityLabel="수량"
            keyboardType="decimal-pad"
            value={line.qty}
            onChangeText={(t) => onChange({ qty: qtyInput(t) })}
            style={{ textAlign: 'center' }}
          />
        </Cell>
      </View>
      {lineOff ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
          <Txt v="caption1" color={c.contents150} style={{ flex: 1 }}>
            이 품목 할인
          </Txt>
          <View style={{ width: 140 }}>
            <WonInput label="줄 할인(원)" value={line.off} onChange={(off) => onChange({ off })} />
          </View>
        </View>
      ) : null}
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          paddingTop: S.sm,
          borderTopWidth: StyleSheet.hairlineWidth,
          borderTopColor: c.divider,
        }}
      >
        <Txt v="caption1" color={c.contents150}>
          공급가액
        </Txt>
        <Txt v="sub2">{won(previewAmount(line, lineOff))}원</Txt>
      </View>
    </View>
  );
}

function Cell({ label, children, flex, width }: { label: string; children: ReactNode; flex?: number; width?: number }) {
  const c = useColors();
  return (
    <View style={{ flex, width, gap: S.xxs }}>
      <Txt v="caption2" color={c.contents150}>
        {label}
      </Txt>
      {children}
    </View>
  );
}

function LineInput({ style, ...rest }: TextInputProps) {
  const c = useColors();
  return (
    <Input
      {...rest}
      style={[{ height: 40, borderRadius: R.sm, backgroundColor: c.bg_100, paddingHorizontal: S.sm }, style]}
    />
  );
}

/** A whole-won input: digits kept by the amount rule, shown with digit grouping. */
function WonInput({ label, value, onChange }: { label: string; value: string; onChange: (digits: string) => void }) {
  return (
    <LineInput
      accessibilityLabel={label}
      placeholder="0"
      keyboardType="number-pad"
      value={value === '' ? '' : won(Number(value))}
      onChangeText={(t) => onChange(wonInput(t))}
      style={{ textAlign: 'right' }}
    />
  );
}

// ---- the two sheets

/** "품목 불러오기": the registered items, one tap fills a line. */
export function ItemSheet({
  visible,
  onClose,
  onPick,
  toast,
}: {
  visible: boolean;
  onClose: () => void;
  onPick: (item: ItemPick) => void;
  toast: (t: string) => void;
}) {
  const list = useSheetList(visible, getItems, onClose, toast);
  return (
    <Sheet visible={visible} onClose={onClose} title="품목 불러오기" closeX>
      {list.length === 0 ? (
        <Empty title="등록한 품목이 없어요. 회계 → 품목에서 만들 수 있어요" />
      ) : (
        list.map((item) => (
          <SheetItem
            key={item.id}
            title={[item.name, item.spec, `${won(item.unit_price)}원`].filter(Boolean).join(' · ')}
            onPress={() => onPick(item)}
          />
        ))
      )}
    </Sheet>
  );
}

/** "다른 견적 불러오기": the first 30 other quotes; one tap copies its lines and VAT mode. */
export function QuoteCopySheet({
  visible,
  exclude,
  onClose,
  onPick,
  toast,
}: {
  visible: boolean;
  exclude: number | null;
  onClose: () => void;
  onPick: (quote: Quote) => void;
  toast: (t: string) => void;
}) {
  const list = useSheetList(visible, listQuotes, onClose, toast)
    .filter((q) => q.id !== exclude)
    .slice(0, 30);
  return (
    <Sheet visible={visible} onClose={onClose} title="다른 견적 불러오기" closeX>
      {list.length === 0 ? (
        <Empty title="불러올 견적이 없어요" />
      ) : (
        list.map((q) => (
          <SheetItem
            key={q.id}
            title={`${q.title || '견적서'} · ${q.client_name} · ${won(q.total)}원`}
            onPress={() => onPick(q)}
          />
        ))
      )}
    </Sheet>
  );
}

/** A sheet's list: empty as it opens, filled by its load; a failure toasts and closes the sheet. */
function useSheetList<T>(
  visible: boolean,
  load: () => Promise<T[]>,
  onClose: () => void,
  toast: (t: string) => void,
): T[] {
  const [list, setList] = useState<T[]>([]);
  const latest = useRef({ load, onClose, toast });
  latest.current = { load, onClose, toast };
  useEffect(() => {
    if (!visible) return;
    setList([]);
    let wanted = true;
    latest.current.load().then(
      (answer) => {
        if (wanted) setList(answer);
      },
      (e: unknown) => {
        if (!wanted) return;
        latest.current.toast(errorText(e));
        latest.current.onClose();
      },
    );
    return () => {
      wanted = false;
    };
  }, [visible]);
  return visible ? list : [];
}
