// The editor's two sheets: the category to post under, and the poll's end time typed on the
// phone's own clock.
import { View } from 'react-native';
import { CATEGORIES } from '@/business/kits/community';
import { Input, R, S, Sheet, SheetItem, Txt, useColors } from '@/kit';
import { categoryLabel } from '@/business/community/kit';

/**
 * Both sheets are driven wholly by the parent, which holds their visibility and values and decides
 * when they close. One offers the fixed category list and reports the chosen key; the other passes
 * on raw text and reports a wish to apply or clear it. Neither touches the form itself.
 */
export type CategorySheetProps = {
  visible: boolean;
  value: string | null;
  onChoose: (category: string) => void;
  onClose: () => void;
};

export function CategorySheet({ visible, value, onChoose, onClose }: CategorySheetProps) {
  // The stored key is compared with each entry to mark the current choice; with null none is
  // marked. Choosing does not close the sheet by itself, so onChoose has to do it.
  return (
    <Sheet visible={visible} onClose={onClose} title="카테고리 선택">
      {CATEGORIES.map((key) => (
        <SheetItem key={key} title={categoryLabel(key)} on={value === key} onPress={() => onChoose(key)} />
      ))}
    </Sheet>
  );
}

export type EndTimeSheetProps = {
  visible: boolean;
  text: string;
  onText: (text: string) => void;
  onApply: () => void;
  onClear: () => void;
  onClose: () => void;
};

export function EndTimeSheet({ visible, text, onText, onApply, onClear, onClose }: EndTimeSheetProps) {
  const c = useColors();
  // The text is passed on as typed, without a check of its format. Reading it is the work of
  // onApply, which can then leave the sheet open for a correction. Clearing is a separate action,
  // so an emptied input does not by itself remove a stored end time.
  return (
    <Sheet visible={visible} onClose={onClose} title="종료 시간 설정">
      <View style={{ gap: S.md, paddingBottom: S.md }}>
        <Txt v="caption1" color={c.contents150}>
          기기의 현지 시간으로 설정해요
        </Txt>
        <Input
          value={text}
          onChangeText={onText}
          placeholder="YYYY-MM-DD HH:mm"
          accessibilityLabel="종료 일시"
          style={{
            borderWidth: 1,
            borderColor: c.divider,
            borderRadius: R.md,
            paddingHorizontal: S.md,
            paddingVertical: S.sm,
          }}
        />
      </View>
      <SheetItem title="종료 시간 적용" onPress={onApply} />
      <SheetItem title="종료 시간 해제" onPress={onClear} />
    </Sheet>
  );
}
