// The editor's bottom bar under the scrolling form: the auto-save row, drawn on for good (the
// service puts every accepted quote into the receivables; a press only says so), then 인쇄 and
// 견적서 보내기, both off while an action runs.
import { View } from 'react-native';
import { BigButton, Icon, S, SwitchRow, useColors, useToast } from '@/kit';

export type EditAction = 'save' | 'print' | 'send';

type Props = { busy: EditAction | null; onRun: (action: EditAction) => void };

export function EditBar({ busy, onRun }: Props) {
  const c = useColors();
  const toast = useToast();
  return (
    <View style={{ padding: S.lg, gap: S.sm, borderTopWidth: 1, borderTopColor: c.divider }}>
      <SwitchRow
        title="거래내역 자동 저장"
        sub="수락되면 미수금 내역에 추가합니다"
        on
        onPress={() => toast('수락된 견적은 늘 미수금 내역에 들어가요')}
        style={{ gap: S.sm }}
      />
      <View style={{ flexDirection: 'row', gap: S.sm }}>
        <BigButton
          title="인쇄"
          variant="outline"
          style={{ flex: 1 }}
          icon={<Icon name="printer" size={20} color={c.contents000} />}
          loading={busy === 'print'}
          disabled={busy !== null}
          onPress={() => onRun('print')}
        />
        <BigButton
          title="견적서 보내기"
          variant="solid2"
          style={{ flex: 2 }}
          icon={<Icon name="send" size={20} color={c.fixed_white} />}
          loading={busy === 'send'}
          disabled={busy !== null}
          onPress={() => onRun('send')}
        />
      </View>
    </View>
  );
}
