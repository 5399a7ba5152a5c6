// The user's own birthday, solar or lunar, on a grid of months and days: read once when the
// editor opens, saved or deleted on the service, then back to the screen before.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import {
  AppBar,
  BottomBar,
  Checkbox,
  Loading,
  R,
  S,
  Screen,
  Txt,
  useColors,
  useDialog,
  useToast,
  a11yState,
  checkPress,
} from '@/kit';
import { useAction, useLive, useLoadOnMount } from '@/core/screenData';
import { dayCount, keptDay, type Birthday } from '@/business/card/birthday';
import { deleteOwnBirthday, getOwnBirthday, putOwnBirthday } from '@/business/card/birthdayApi';

const COLUMN = { width: '100%', maxWidth: 448, alignSelf: 'center' } as const;

/**
 * Seven cells at 13% come to 91% of a row, the rest being room for the gaps. Below a row width of
 * about 307 the minimum of 40 takes over, and fewer cells may fit.
 */
function Cell({ label, text, on, onPress }: { label: string; text: string; on: boolean; onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...a11yState({ selected: on, checked: on }, 'radio')}
      onPress={onPress}
      style={({ pressed }) => ({
        width: '13%',
        minWidth: 40,
        aspectRatio: 1,
        borderRadius: R.md,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: on ? c.accent : pressed ? c.divider : c.bg_300,
      })}
    >
      <Txt v="sub2" color={on ? c.fixed_white : c.contents100}>
        {text}
      </Txt>
    </Pressable>
  );
}

/**
 * Offers the numbers 1 to `count`, and both `value` and `onPick` use the number itself, not an
 * index: March is 3. A null `value` leaves every cell unselected.
 */
function Grid({
  count,
  unit,
  value,
  onPick,
}: {
  count: number;
  unit: string;
  value: number | null;
  onPick: (n: number) => void;
}) {
  return (
    <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: S.sm }}>
      {Array.from({ length: count }, (_, i) => i + 1).map((n) => (
        <Cell key={n} label={`${n}${unit}`} text={String(n)} on={value === n} onPress={() => onPick(n)} />
      ))}
    </View>
  );
}

/**
 * Starts from the saved birthday, or from an empty solar form when there is none. The state is
 * seeded on the first render only, so the caller mounts this after loading.
 */
function EditForm({ saved }: { saved: Birthday | null }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const live = useLive();
  const [month, setMonth] = useState<number | null>(saved?.month ?? null);
  const [day, setDay] = useState<number | null>(saved?.day ?? null);
  const [lunar, setLunar] = useState(saved?.lunar ?? false);
  // Worked out on each render instead of being stored, so the day grid can't disagree with the
  // chosen month and calendar.
  const count = dayCount(month, lunar);
  // A day the new grid no longer offers is cleared, never sent.
  const pickMonth = (m: number) => {
    setMonth(m);
    // Takes `m` because `month` still holds the old value during this call. With the 31st picked,
    // choosing April in the solar calendar offers 30 days and clears the day; the 30th would stay.
    setDay((d) => keptDay(d, m, lunar));
  };
  const toggleLunar = () => {
    setLunar(!lunar);
    // Passes `!lunar` since the new value isn't in `lunar` until the next render. The 31st is
    // cleared on going lunar, which offers 30 days, and isn't restored on switching back; a lunar
    // 30th of month 2 is cleared on going solar, which offers 29.
    setDay((d) => keptDay(d, month, !lunar));
  };
  const leave = () => {
    // The arrow stays usable during a request, so an answer can arrive after the user has left;
    // going back then would close a different screen.
    if (live()) router.back();
  };
  const save = useAction(putOwnBirthday, {
    onError: toast,
    // The toast appears even if the editor has already been left; only the step back depends on it
    // still being open.
    then: () => {
      toast('생일을 저장했습니다');
      leave();
    },
  });
  const remove = useAction(deleteOwnBirthday, {
    onError: toast,
    then: () => {
      toast('생일을 삭제했습니다');
      leave();
    },
  });
  const askRemove = async () => {
    const yes = await dialog({ title: '생일 삭제', message: '생일을 삭제하시겠습니까?', ok: '삭제', danger: true });
    // Anything but a yes leaves the stored birthday alone. The form isn't emptied after a
    // deletion, as the editor closes.
    if (yes) void remove.run();
  };
  const ready = month !== null && day !== null;
  return (
    <>
      <ScrollView contentContainerStyle={{ ...COLUMN, padding: S.xl, gap: S.lg }}>
        <Txt v="title1">생일을 등록하세요</Txt>
        <Txt v="body2" color={c.contents150}>
          생일을 등록하면 비즈니스 1촌의 생일 알림을 주고 받을 수 있습니다.
        </Txt>
        <Txt v="sub2">월</Txt>
        <Grid count={12} unit="월" value={month} onPick={pickMonth} />
        <Txt v="sub2">일</Txt>
        <Grid count={count} unit="일" value={day} onPick={setDay} />
        {/* One control: the box and its words are one checkbox, one keyboard stop. */}
        <Pressable
          {...checkPress(lunar, toggleLunar, '음력으로 설정')}
          hitSlop={8}
          style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm, alignSelf: 'flex-start' }}
        >
          <Checkbox on={lunar} />
          <Txt v="body2">음력으로 설정</Txt>
        </Pressable>
        {saved ? (
          <Pressable accessibilityRole="button" onPress={() => void askRemove()} disabled={remove.busy}>
            <Txt v="body3" color={c.contents200} style={{ textDecorationLine: 'underline' }}>
              생일 삭제하기
            </Txt>
          </Pressable>
        ) : null}
      </ScrollView>
      <BottomBar
        title="저장하기"
        disabled={!ready}
        loading={save.busy}
        onPress={() => {
          // Tests the same condition as `ready` again, which narrows both values to numbers, so a
          // null can't reach the request.
          if (month !== null && day !== null) void save.run({ month, day, lunar });
        }}
      />
    </>
  );
}

/** The own birthday's editor: loaded once when it opens; a failed load closes it. */
export function BirthdayEdit() {
  const toast = useToast();
  // Wrapped in an object to keep two cases apart: `data` is null until an answer arrives, while `{
  // birthday: null }` is an answer saying none is registered, which opens the empty form.
  const loaded = useLoadOnMount('me', async () => ({ birthday: await getOwnBirthday() }));
  // Only a failure with nothing loaded counts; if data is there, the form stays open.
  const failed = loaded.error !== undefined && loaded.data === null;
  // The toast and the navigation are side effects, so they run after the render, not during it.
  // Until the screen closes, the loading view stays up.
  useEffect(() => {
    if (!failed) return;
    toast(loaded.errorText ?? '');
    router.back();
  }, [failed, loaded.errorText, toast]);
  return (
    <Screen>
      <AppBar onBack={() => router.back()} />
      {loaded.data ? <EditForm saved={loaded.data.birthday} /> : <Loading />}
    </Screen>
  );
}
