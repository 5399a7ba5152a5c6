// One card over the right side of the wide card book: the detail with its links, groups,
// birthday, memos and quotes, and the edit of its fields and pictures. It follows the stack in
// the store and closes itself when the stack leaves the book. It takes the keyboard focus when
// it opens, and Escape closes it.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useColors } from '@/kit';
import { useStack } from '@/book/store';
import { text } from '@/book/sort';
import { useViewedReport } from '@/business/card/viewed';
import { keyProps } from '@/platform/keys';
import { Detail } from './Detail';
import { Edit } from './Edit';

export function CardDrawer({ id, onClose }: { id: number; onClose: () => void }) {
  const c = useColors();
  const s = useStack(id);
  const [edit, setEdit] = useState(false);
  const gone = s === null;
  const box = useRef<View>(null);

  useEffect(() => {
    if (gone) onClose();
  }, [gone, onClose]);
  useViewedReport(id, !gone);
  // The drawer takes the keyboard focus when it opens, and again when the edit gives way to the
  // detail, so the next Tab goes through its own controls.
  useEffect(() => {
    if (!gone) box.current?.focus();
  }, [gone, edit]);

  if (!s) return null;
  const label = (text(s.full_name) || text(s.company) || text(s.main_card?.company)) + ' 명함 상세';
  return (
    <View
      ref={box}
      tabIndex={-1}
      role="dialog"
      aria-label={label}
      accessibilityLabel={label}
      // Escape closes the detail; an edit under way is left only by its own buttons.
      {...keyProps((key) => {
        if (key !== 'Escape' || edit) return false;
        onClose();
        return true;
      })}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        width: 583,
        backgroundColor: c.bg_100,
        borderLeftWidth: 1,
        borderLeftColor: c.divider,
        zIndex: 50,
      }}
    >
      {edit ? (
        <Edit s={s} onDone={() => setEdit(false)} />
      ) : (
        <Detail s={s} onClose={onClose} onEdit={() => setEdit(true)} />
      )}
    </View>
  );
}
