// The import's confirm step: the number of contacts, the target book and groups, and the chosen
// contacts (as a recycling list: a whole address book may be chosen), over the bottom bar that
// starts the import and shows its progress.
import { View } from 'react-native';
import { AppBar, BottomBar, Divider, Icon, S, Screen, Txt, useColors } from '@/kit';
import { won } from '@/core/money';
import { FlashList } from '@/platform/flashList';
import { BookAndGroups } from '@/capture/bookTarget';
import type { ContactEntry } from '@/capture/sources';
import { ChosenContact } from './ContactRow';

export function ImportConfirm({
  selected,
  groupIds,
  busy,
  done,
  onBack,
  onGroups,
  onImport,
}: {
  selected: readonly ContactEntry[];
  groupIds: readonly number[];
  busy: boolean;
  /** How many contacts the running import has tried. */
  done: number;
  onBack: () => void;
  onGroups: () => void;
  onImport: () => void;
}) {
  const c = useColors();
  const n = selected.length;
  return (
    <Screen>
      <AppBar title="명함 등록" onBack={onBack} />
      <FlashList
        style={{ flex: 1 }}
        data={selected as ContactEntry[]}
        keyExtractor={(e) => e.id}
        renderItem={({ item }) => <ChosenContact entry={item} />}
        contentContainerStyle={{ paddingBottom: S.xxl }}
        ListHeaderComponent={
          <>
            <View style={{ paddingHorizontal: S.xl, paddingVertical: S.lg }}>
              <Txt v="body1">{`${won(n)}개의 연락처를 명함첩에 추가합니다`}</Txt>
            </View>
            <Divider />
            <BookAndGroups groupIds={groupIds} onGroups={onGroups} label="그룹 선택" disabled={busy} />
            <View style={{ paddingHorizontal: S.xl, paddingTop: S.xxl, paddingBottom: S.sm }}>
              <Txt v="sub1">{`선택한 연락처 (${won(n)})`}</Txt>
            </View>
          </>
        }
      />
      {busy ? (
        <BottomBar title={`${won(n)}개의 연락처를 가져오는 중… (${done}/${n})`} loading />
      ) : (
        <BottomBar title="완료" onPress={onImport} icon={<Icon name="check" size={20} color={c.fixed_white} />} />
      )}
    </Screen>
  );
}
