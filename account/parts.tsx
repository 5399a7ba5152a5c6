// Small pieces shared by the settings screens: a row's value at the right (the switch is the
// kit's Toggle).
import { Txt, useColors } from '@/kit';

/** A row value at the right: one line, right-aligned, at most 60 % of the row. */
export function RowValue({ text }: { text: string }) {
  const c = useColors();
  return (
    <Txt v="body3" color={c.contents150} numberOfLines={1} style={{ maxWidth: '60%', textAlign: 'right' }}>
      {text}
    </Txt>
  );
}
