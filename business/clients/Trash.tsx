// The trash (/trash): deleted quotes, leads and clients for 30 days, restored (and opened),
// deleted for good one by one, or all at once. The entries are drawn as a recycling list.
import { useState } from 'react';
import { View } from 'react-native';
import { router } from 'expo-router';
import { useLive, useLoad } from '@/core/screenData';
import { errorText } from '@/core/api';
import { AppBar, BigButton, Empty, F, Loading, R, S, Screen, Txt, useColors, useDialog, useToast } from '@/kit';
import { FlashList } from '@/platform/flashList';
import { PAGE } from '@/business/kits/ops';
import { clearTrash, dropTrash, getTrash, restoreTrash } from './leadApi';
import {
  TRASH_KIND_LABEL,
  TRASH_KIND_PATH,
  restoredText,
  trashDaysLeft,
  trashTitle,
  type TrashItem,
} from './trashRules';

/**
 * Each action works on the service first and then asks for the list again or leaves the screen; no
 * row is removed locally. What is shown therefore always comes from the last load.
 */
export function Trash() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const live = useLive();
  const loaded = useLoad('trash', getTrash, { onError: toast });
  const { reload } = loaded;
  // The id of the entry being restored, with 0 for none. One number thus tells which row shows the
  // spinner and that the other rows must wait.
  const [restoring, setRestoring] = useState(0);

  const restore = async (item: TrashItem) => {
    // One restore at a time for the whole list. The pressed row is marked as loading but not as
    // disabled, so this check also covers a second press on it.
    if (restoring) return;
    setRestoring(item.id);
    try {
      const id = await restoreTrash(item.id);
      // The toast is shown even when the user has left in the meantime; only the navigation below
      // depends on the screen still being live.
      toast(restoredText(item.kind));
      // The record's screen opens on the id the service answers, not the entry's own ref_id.
      if (live()) router.push(TRASH_KIND_PATH[item.kind](id));
    } catch (e) {
      toast(errorText(e));
      // A refusal can mean that the list is out of date, so it is read again to show what the
      // service holds now.
      void reload();
    } finally {
      // Runs after success and failure alike. If the value stayed set, the restore buttons of the
      // other rows would remain disabled.
      if (live()) setRestoring(0);
    }
  };

  const drop = async (item: TrashItem) => {
    const ok = await dialog({
      title: '바로 지우기',
      message: `${item.title || TRASH_KIND_LABEL[item.kind]}을(를) 지금 지울까요? 되살릴 수 없어요.`,
      ok: '지우기',
      cancel: '취소',
      danger: true,
    });
    // Nothing has been sent up to this point, so declining leaves the entry and the list as they
    // were.
    if (!ok) return;
    try {
      await dropTrash(item.id);
      // Reached only when the delete went through; a failed one jumps to the toast and the row
      // stays in place.
      await reload();
    } catch (e) {
      toast(errorText(e));
    }
  };

  // The count only fills in the question. The request itself carries no ids and addresses the
  // trash as a whole.
  const clear = async (count: number) => {
    const ok = await dialog({
      title: '휴지통 비우기',
      message: `${count}개를 모두 지울까요? 되살릴 수 없어요.`,
      ok: '비우기',
      cancel: '취소',
      danger: true,
    });
    if (!ok) return;
    try {
      await clearTrash();
      await reload();
    } catch (e) {
      toast(errorText(e));
    }
  };

  // A failed load shows the empty trash, as nothing is known to be in it.
  const items = loaded.errorText ? [] : loaded.data;
  // Three cases follow: no items yet is a load under way, an empty array is an empty or failed
  // trash, and anything else is the list.
  let body;
  if (!items) body = <Loading />;
  else if (items.length === 0)
    body = <Empty title="휴지통이 비어 있어요" sub="지운 견적 · 의뢰 · 거래처는 여기서 30일 동안 되살릴 수 있어요" />;
  else {
    // Taken once per render, so the rows built from it count their days from the same instant.
    const now = Date.now();
    // FlashList redraws its rows when `data` or `extraData` changes. The restoring id lives
    // outside the data, so without `extraData` the spinner and the disabled buttons would not
    // follow it. Both header and footer exist only when there are entries.
    body = (
      <FlashList
        data={items}
        keyExtractor={(item) => String(item.id)}
        extraData={restoring}
        contentContainerStyle={{ paddingHorizontal: S.xl, paddingBottom: S.huge }}
        ListHeaderComponent={
          <Txt v="body3" color={c.contents150} style={PAGE}>
            지운 지 30일이 지나면 저절로 지워져요. 되살리면 입금 · 지출 · 세금계산서 연결도 돌아와요.
          </Txt>
        }
        renderItem={({ item }) => (
          <View style={[PAGE, { paddingTop: S.md }]}>
            <View style={{ backgroundColor: c.bg_200, borderRadius: R.lg, padding: S.lg, gap: S.sm }}>
              <Txt v="caption1" color={c.contents150}>
                {`${TRASH_KIND_LABEL[item.kind]} · ${trashDaysLeft(item.purge_at, now)}일 뒤 지워짐`}
              </Txt>
              <Txt v="body1" numberOfLines={1} style={{ fontFamily: F.b }}>
                {trashTitle(item)}
              </Txt>
              <View style={{ flexDirection: 'row', gap: S.sm }}>
                <BigButton
                  title="바로 지우기"
                  variant="outline"
                  height={40}
                  style={{ flex: 1 }}
                  onPress={() => void drop(item)}
                />
                <BigButton
                  title="되살리기"
                  height={40}
                  style={{ flex: 1 }}
                  loading={restoring === item.id}
                  disabled={restoring !== 0 && restoring !== item.id}
                  onPress={() => void restore(item)}
                />
              </View>
            </View>
          </View>
        )}
        ListFooterComponent={
          <View style={[PAGE, { paddingTop: S.md }]}>
            <BigButton title="휴지통 비우기" variant="outline" height={48} onPress={() => void clear(items.length)} />
          </View>
        }
      />
    );
  }

  return (
    <Screen>
      <AppBar title="휴지통" onBack={() => router.back()} />
      {body}
    </Screen>
  );
}
