// One line of the quote editor as a card: its section (while sections are on), name and
// details, then the unit price, unit and quantity, the line discount (while it is on) and the
// line's preview amount, named for what it holds: the supply value, or with VAT included the
// amount with its VAT in it (the quote's 공급가액 is then the smaller figure of the totals).
// The frame is red while the last refused save names this line.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import { won } from '@/core/money';
import { F, Icon, IconBtn, Input, R, S, Txt, useColors } from '@/kit';
import { previewAmount, qtyInput, WON_TEXT, type QuoteFormLine } from '@/business/sales/form';

/**
 * The card keeps no copy of the line: what it shows comes from these props, and edits go back
 * through the callbacks.
 */
export type LineCardProps = {
  line: QuoteFormLine;
  /**
   * Counts from 1, not 0: the up button is off at 1 and the down button at count. It also numbers
   * the buttons' spoken labels.
   */
  n: number;
  count: number;
  sections: boolean;
  /**
   * Shows the discount field and is also handed to previewAmount, so the amount at the foot is
   * worked out under the same setting as the field's visibility.
   */
  lineOff: boolean;
  /**
   * Changes only the caption of the amount here; the figure comes from the same previewAmount call
   * in both modes.
   */
  vatIncluded: boolean;
  /**
   * Switches only the frame's colour. The 1.5 border is there in either case, transparent when not
   * flagged, so the content does not shift when a line is marked.
   */
  flagged: boolean;
  /**
   * Receives just the field that changed, so the owner has to merge the patch into the line;
   * replacing the line with it would lose the other fields.
   */
  onChange: (patch: Partial<QuoteFormLine>) => void;
  /**
   * The step relative to the current place: -1 moves the line up, 1 moves it down.
   */
  onMove: (by: -1 | 1) => void;
  onDelete: () => void;
};

/**
 * Each keystroke goes out as a patch and comes back through line. The section and discount inputs
 * disappear when their setting is off, but nothing here clears their values, so they show again
 * when it is turned back on. Quantity text passes through qtyInput before it is handed on, while
 * name, details, unit and section go out exactly as typed.
 */
export function LineCard(props: LineCardProps) {
  const { line, n, count, sections, lineOff, vatIncluded, flagged, onChange, onMove, onDelete } = props;
  const c = useColors();
  return (
    <View
      style={{
        backgroundColor: c.bg_200,
        borderRadius: R.xl,
        padding: S.lg,
        gap: S.sm,
        borderWidth: 1.5,
        borderColor: flagged ? c.role_red : c.transparent,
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
        <MoveButtons n={n} count={count} onMove={onMove} onDelete={onDelete} />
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
          {vatIncluded ? '금액 (VAT 포함)' : '공급가액'}
        </Txt>
        <Txt v="sub2">{won(previewAmount(line, lineOff))}원</Txt>
      </View>
    </View>
  );
}

/**
 * Moving needs the line's place and the number of lines; deletion needs neither and is offered
 * even for a single line.
 */
type MoveButtonsProps = { n: number; count: number; onMove: (by: -1 | 1) => void; onDelete: () => void };

/** Up and down while there is more than one line (none past either end), and delete. */
function MoveButtons({ n, count, onMove, onDelete }: MoveButtonsProps) {
  const c = useColors();
  return (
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
  );
}

/**
 * Sized by either flex or width: in the card's row the price takes the space left over, while unit
 * and quantity keep fixed widths of 64 and 72. The one not given stays undefined and has no
 * effect.
 */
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

/**
 * The caller's style is taken out of the other props and put last in the array, so it adds to the
 * shared look and wins where both set the same property. Left in the spread, it would be replaced
 * as a whole by the style written after it.
 */
function LineInput({ style, ...rest }: TextInputProps) {
  const c = useColors();
  return (
    <Input
      {...rest}
      style={[{ height: 40, borderRadius: R.sm, backgroundColor: c.bg_100, paddingHorizontal: S.sm }, style]}
    />
  );
}

/** A whole-won input, shown with digit grouping and held as its digits. */
function WonInput({ label, value, onChange }: { label: string; value: string; onChange: (digits: string) => void }) {
  // The grouped text is kept in a variable because it is used twice: as the field's value, and as
  // the previous text that fromText gets along with the new one. A held value of 1320000, for
  // example, appears as 1,320,000, and what goes to onChange is digits again.
  const shown = WON_TEXT.toText(value);
  return (
    <LineInput
      accessibilityLabel={label}
      placeholder="0"
      keyboardType={WON_TEXT.keyboard}
      value={shown}
      onChangeText={(t) => onChange(WON_TEXT.fromText(t, shown))}
      style={{ textAlign: 'right' }}
    />
  );
}
