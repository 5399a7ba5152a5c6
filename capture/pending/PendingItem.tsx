// One row of the pending list: the card's title, reason, book and time beside its thumbnail,
// with its checkbox in select mode, and under it the buttons its state offers.
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { BigButton, Checkbox, R, S, Txt, a11yState, rowLabel, useColors } from '@/kit';
import { routes } from '@/core/routes';
import { retryUploads, UPLOAD_FAIL } from '@/capture/queue/queue';
import { rowTime, type PendingRow } from './rows';

/** What a row shows of its card. */
function shownOf(row: PendingRow) {
  // A row still in the phone's queue has two looks. The state 'upload_fail' gives the entry's own
  // error in red, or UPLOAD_FAIL when that error is empty; any other state reads as uploading. The
  // error takes the title's place, so `reason` stays null and the row keeps one line fewer than a
  // deferred card with a message.
  if (row.kind === 'local') {
    const failed = row.entry.state === 'upload_fail';
    return {
      title: failed ? row.entry.error || UPLOAD_FAIL : '업로드 중입니다…',
      red: failed,
      reason: null,
      thumb: row.entry.uris[0],
      time: row.entry.created_at,
    };
  }
  // A service card is judged by 'defer' alone: only then does its message become the reason line,
  // and any other state reads as being typed in.
  const defer = row.card.state === 'defer';
  return {
    title: defer ? '사유를 확인하세요' : '명함을 입력 중입니다',
    red: false,
    reason: defer ? row.card.defer_message : null,
    thumb: row.card.front_thumb,
    time: row.card.requested_at,
  };
}

/** The buttons under a row in normal mode: retry for a failed upload, retake and direct input for a deferred card. */
function RowButtons({ row }: { row: PendingRow }) {
  if (row.kind === 'local') {
    // An entry still on its way gets no button, so a retry can be asked for only once the upload
    // has failed. The retry names this one tracking code and leaves the other failed entries
    // alone.
    if (row.entry.state !== 'upload_fail') return null;
    return (
      <View style={{ paddingHorizontal: S.xl, paddingBottom: 14, flexDirection: 'row' }}>
        <BigButton
          title="재시도"
          variant="outline"
          height={32}
          onPress={() => void retryUploads([row.entry.tracking_code])}
        />
      </View>
    );
  }
  if (row.card.state !== 'defer') return null;
  // Both buttons carry this same request id in their route, which ties the new photo or the typed
  // card to the request it answers.
  const id = row.card.id;
  return (
    <View style={{ paddingHorizontal: S.xl, paddingBottom: 14, flexDirection: 'row', gap: S.sm }}>
      <BigButton
        title="재촬영"
        variant="outline"
        height={32}
        onPress={() => router.push(routes.capture({ retake: id }))}
      />
      <BigButton
        title="직접 입력"
        variant="outline"
        height={32}
        onPress={() => router.push(routes.cardNew({ request: id }))}
      />
    </View>
  );
}

/**
 * Draws one row and keeps no state: select mode and the choice come in as props, and presses go
 * back out together with the row. That lets the list hand the same two handlers to each row.
 */
export function PendingItem({
  row,
  bookName,
  selecting,
  selected,
  onPress,
  onLongPress,
}: {
  row: PendingRow;
  bookName: string;
  selecting: boolean;
  selected: boolean;
  /**
   * Called on each press, also for a row that cannot be selected: the disabled state below is only
   * announced and does not stop the press. The handler must check `selectable` itself, as the one
   * in Pending does.
   */
  onPress: (row: PendingRow) => void;
  /**
   * Fires in select mode too, so ignoring it there is the handler's part.
   */
  onLongPress: (row: PendingRow) => void;
}) {
  const c = useColors();
  // `time` is still the raw instant here; rowTime turns it into text, or into '' when it yields no
  // day.
  const { title, red, reason, thumb, time } = shownOf(row);
  const press = () => onPress(row);
  // The row says what it shows; in select mode it is the checkbox itself.
  const said = rowLabel(title, reason, bookName, rowTime(time));
  // RowButtons is a sibling of the Pressable, not a child, so pressing a retry or retake button
  // does not also press the row. It goes away in select mode, where a press on the row is meant to
  // choose it.
  return (
    <View style={{ backgroundColor: c.bg_100 }}>
      <Pressable
        onPress={press}
        onLongPress={() => onLongPress(row)}
        accessibilityRole={selecting ? 'checkbox' : 'button'}
        accessibilityLabel={said}
        {...(selecting ? a11yState({ checked: selected, disabled: !row.selectable }, 'checkbox') : null)}
        style={({ pressed }) => ({
          minHeight: 80,
          flexDirection: 'row',
          alignItems: 'center',
          gap: S.md,
          paddingHorizontal: S.xl,
          paddingVertical: 14,
          backgroundColor: pressed && !selecting ? c.bg_300 : c.bg_100,
        })}
      >
        {selecting ? (
          <View style={{ opacity: row.selectable ? 1 : 0.3 }}>
            <Checkbox on={selected} />
          </View>
        ) : null}
        <View style={{ flex: 1, gap: S.xxs }}>
          <Txt v="sub1" numberOfLines={1} color={red ? c.role_red : c.contents000}>
            {title}
          </Txt>
          {reason ? (
            <Txt v="body3" color={c.contents100}>
              {reason}
            </Txt>
          ) : null}
          <Txt v="body3" color={c.contents150}>
            {bookName}
          </Txt>
          <Txt v="body3" color={c.contents150}>
            {rowTime(time)}
          </Txt>
        </View>
        <View
          style={{
            width: 88,
            height: 48,
            borderRadius: R.xs,
            overflow: 'hidden',
            borderWidth: StyleSheet.hairlineWidth,
            borderColor: c.divider,
            backgroundColor: c.bg_200,
          }}
        >
          {thumb ? (
            <Image source={{ uri: thumb }} resizeMode="cover" style={{ width: '100%', height: '100%' }} />
          ) : null}
        </View>
      </Pressable>
      {selecting ? null : <RowButtons row={row} />}
      <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: c.divider }} />
    </View>
  );
}
