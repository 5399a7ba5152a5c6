// One card over the right side of the wide card book: the detail with its links, groups,
// birthday, memos and quotes, and the edit of its fields and pictures. It follows the stack in
// the store and closes itself when the stack leaves the book.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useColors } from '@/kit';
import { useStack } from '@/book/store';
import { text } from '@/book/sort';
import { useViewedReport } from '@/business/card/viewed';
import { Detail } from './Detail';
import { Edit } from './Edit';

export function CardDrawer({ id, onClose }: { id: number; onClose: () => void }) {
  const c = useColors();
  const s = useStack(id);
  const [edit, setEdit] = useState(false);
  const gone = s === null;

  useEffect(() => {
    if (gone) onClose();
  }, [gone, onClose]);
  useViewedReport(id, !gone);

  if (!s) return null;
  const label = (text(s.full_name) || text(s.company) || text(s.main_card?.company)) + ' 명함 상세';
  return (
    <View
      role="dialog"
      aria-label={label}
      accessibilityLabel={label}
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
