// The middle of the quote editor: one card per line with its move and delete buttons, then
// "품목 추가하기". Each change is worked out from the lines as last set, so two quick edits in
// one frame both stay.
import { Pressable, View } from 'react-native';
import { Icon, R, S, Txt, useColors, a11yState, rowLabel } from '@/kit';
import {
  addLine,
  lineFlagged,
  MAX_LINES,
  moveLine,
  removeLine,
  updateLine,
  type QuoteFormLine,
  type SaveError,
} from '@/business/sales/form';
import { LineCard } from './LineCard';

export type QuoteLinesProps = {
  lines: QuoteFormLine[];
  sections: boolean;
  lineOff: boolean;
  /** Prices include VAT: each line's amount then holds it too. */
  vatIncluded: boolean;
  error: SaveError | null;
  /** Changes the lines from the latest ones. */
  onChange: (change: (lines: QuoteFormLine[]) => QuoteFormLine[]) => void;
};

export function QuoteLines({ lines, sections, lineOff, vatIncluded, error, onChange }: QuoteLinesProps) {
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
          vatIncluded={vatIncluded}
          flagged={lineFlagged(error, l)}
          onChange={(patch) => onChange((now) => updateLine(now, l.key, patch))}
          onMove={(by) => onChange((now) => moveLine(now, i, by))}
          onDelete={() => onChange((now) => removeLine(now, i))}
        />
      ))}
      <Pressable
        onPress={() => onChange((now) => addLine(now, sections))}
        disabled={full}
        accessibilityRole="button"
        accessibilityLabel={rowLabel('품목 추가')}
        {...a11yState({ disabled: full })}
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
