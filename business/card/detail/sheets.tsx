// The card detail's sheets: the actions, the delete confirmation and the choice of the name a
// saved contact gets.
import { View } from 'react-native';
import { BigButton, S, Sheet, SheetItem, TextBtn, Txt, useColors } from '@/kit';
import { NAME_FORMATS, type NameFormat } from '@/book/contacts';

export type SheetAction = { title: string; run: () => void; danger?: boolean };

/** The rows of "더보기", each closing the sheet before it acts, with a gap under the last. */
export function ActionsSheet({
  visible,
  actions,
  onClose,
}: {
  visible: boolean;
  actions: readonly SheetAction[];
  onClose: () => void;
}) {
  return (
    <Sheet visible={visible} onClose={onClose}>
      {actions.map((a) => (
        <SheetItem
          key={a.title}
          title={a.title}
          danger={a.danger}
          onPress={() => {
            onClose();
            a.run();
          }}
        />
      ))}
      <View style={{ height: 12 }} />
    </Sheet>
  );
}

export function DeleteSheet({
  visible,
  busy,
  onDelete,
  onClose,
}: {
  visible: boolean;
  busy: boolean;
  onDelete: () => void;
  onClose: () => void;
}) {
  const c = useColors();
  return (
    <Sheet visible={visible} onClose={onClose} title="명함 삭제">
      <View style={{ padding: S.xl, gap: S.md }}>
        <Txt v="body2" color={c.contents150}>
          삭제된 명함은 복구되지 않습니다.
        </Txt>
        <BigButton
          title="명함 삭제"
          variant="alert"
          disabled={busy}
          onPress={() => {
            onClose();
            onDelete();
          }}
        />
        <TextBtn title="닫기" onPress={onClose} />
      </View>
    </Sheet>
  );
}

/** One row per name format; closing the sheet chooses none. */
export function NameFormatSheet({ visible, onChoose }: { visible: boolean; onChoose: (f: NameFormat | null) => void }) {
  return (
    <Sheet visible={visible} onClose={() => onChoose(null)} title="연락처에 저장되는 이름">
      {NAME_FORMATS.map((f) => (
        <SheetItem key={f.key} title={f.label} onPress={() => onChoose(f.key)} />
      ))}
    </Sheet>
  );
}
