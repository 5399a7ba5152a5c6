// The bar under the card-book tab's header that names the open book and switches it, with the
// open team book's member page and card import below it.
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { F, Icon, R, S, Sheet, Txt, useColors, useToast, type IconName, a11yState } from '@/kit';
import { routes } from '@/core/routes';
import { book, useBook } from './store';
import { useTeams, type Team } from './teams';
import type { Scope } from './types';

/**
 * Keeps a count printable whatever the value holds: only a whole number from 0 up to the
 * safe-integer limit passes, so 12 stays 12, while undefined, "3", NaN, -1 and 2.5 all become 0.
 */
const count = (v: unknown): number => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : 0);

/** The sheet's line of a team book: its organisation, participants and cards. */
export function teamLine(t: Team): string {
  // An organisation of 한빛디자인 with 2 members and 12 cards gives "한빛디자인 · 참여자 2명 · 명함 12장".
  return `${t.org ?? ''} · 참여자 ${count(t.members)}명 · 명함 ${count(t.cards)}장`;
}

/**
 * `accent` changes more than the colour: it also drops both icons, so an accented pill carries its
 * text alone. `label` is what a screen reader says and may differ from the visible `text`, as with
 * the leading "+" of the import pill.
 */
function Pill({
  label,
  text,
  accent,
  onPress,
}: {
  label: string;
  text: string;
  accent?: boolean;
  onPress: () => void;
}) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={{
        height: 36,
        paddingHorizontal: S.lg,
        borderRadius: R.full,
        flexDirection: 'row',
        alignItems: 'center',
        gap: S.xs,
        backgroundColor: accent ? c.accent : c.bg_300,
      }}
    >
      {accent ? null : <Icon name="users" size={16} color={c.contents100} />}
      <Txt v="body3" color={accent ? c.fixed_white : c.contents100}>
        {text}
      </Txt>
      {accent ? null : <Icon name="chevronRight" size={16} color={c.contents100} />}
    </Pressable>
  );
}

/**
 * Holds no state: both pills take the id from the `team` passed in, so the pages they open belong
 * to the book named in the header above.
 */
export function TeamBar({ team }: { team: Team }) {
  const members = `참여자 ${count(team.members)}명`;
  return (
    <View style={{ flexDirection: 'row', gap: S.sm, paddingHorizontal: S.xl, paddingBottom: S.md }}>
      <Pill label={members} text={members} onPress={() => router.push(routes.teamMembers(team.id))} />
      <Pill
        label="명함 가져오기"
        text="+ 명함 가져오기"
        accent
        onPress={() => router.push(routes.teamShare(team.id))}
      />
    </View>
  );
}

/**
 * An empty `line` leaves the entry with its title alone; `on` marks the book that is open now.
 */
type EntryProps = { title: string; line: string; icon: IconName; on: boolean; onPress: () => void };

/**
 * One choice of the sheet, announced as a radio button. The border is 1.5 wide whether or not the
 * entry is on and only its colour changes, so choosing another book does not shift the layout.
 */
function Entry({ title, line, icon, on, onPress }: EntryProps) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={title}
      {...a11yState({ selected: on, checked: on }, 'radio')}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: S.md,
        padding: S.lg,
        marginHorizontal: S.xl,
        marginBottom: S.sm,
        borderRadius: R.lg,
        backgroundColor: c.bg_200,
        borderWidth: 1.5,
        borderColor: on ? c.divider : c.transparent,
        transform: [{ scale: pressed ? 0.98 : 1 }],
      })}
    >
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: R.md,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: c.bg_100,
        }}
      >
        <Icon name={icon} size={22} color={c.contents100} />
      </View>
      <View style={{ flex: 1 }}>
        <Txt v="sub1" numberOfLines={1} style={{ fontFamily: F.b }}>
          {title}
        </Txt>
        {line ? (
          <Txt v="body3" color={c.contents200} numberOfLines={1} style={{ fontSize: 13, lineHeight: 18 }}>
            {line}
          </Txt>
        ) : null}
      </View>
      {on ? <Icon name="checkCircle" size={22} color={c.accent} filled /> : null}
    </Pressable>
  );
}

/**
 * Joins two sources: the store says which book is open (`scope`), and the team list gives that
 * book its name and counts. With `dim` set, the whole bar fades and takes no touches, so the book
 * cannot be switched from here meanwhile.
 */
export function BookSwitch({ dim }: { dim: boolean }) {
  const c = useColors();
  const toast = useToast();
  const { scope } = useBook();
  const { teams, reload } = useTeams();
  const [open, setOpen] = useState(false);
  // A null scope is the personal book. The result is also null while the teams are still loading
  // or when none has this id; the header then shows the personal book's name and the team bar
  // stays away.
  const shown = scope === null ? null : (teams?.find((t) => t.id === scope) ?? null);
  const name = shown?.name ?? '내 명함첩';

  // Closes the sheet first, so it goes away even when the open book is picked again. The toast
  // waits for `switchTo`, so it speaks of a switch that has finished; if that call rejects, no
  // toast appears.
  const choose = async (id: Scope, title: string) => {
    setOpen(false);
    if (id === scope) return;
    await book.switchTo(id);
    toast(`${title}(으)로 바꿨어요`);
  };

  return (
    <View style={{ opacity: dim ? 0.4 : 1 }} pointerEvents={dim ? 'none' : 'auto'}>
      <Pressable
        onPress={() => {
          setOpen(true);
          // Not awaited: the sheet opens at once with the teams already held, or with a spinner
          // while there are none, and follows the list when it changes.
          void reload();
        }}
        accessibilityRole="button"
        accessibilityLabel={`${name} · 명함첩 전환`}
        style={{ height: 48, flexDirection: 'row', alignItems: 'center', gap: S.xs, paddingHorizontal: S.xl }}
      >
        <Txt v="title2" numberOfLines={1} style={{ fontSize: 17, flexShrink: 1 }}>
          {name}
        </Txt>
        <Icon name="chevronDown" size={20} color={c.contents000} />
      </Pressable>
      {shown ? <TeamBar team={shown} /> : null}
      <Sheet visible={open} onClose={() => setOpen(false)} title="명함첩 전환" closeX>
        <Entry
          title="내 명함첩"
          line="나만 보는 명함첩"
          icon="bookUser"
          on={scope === null}
          onPress={() => void choose(null, '내 명함첩')}
        />
        {teams === null ? (
          <ActivityIndicator color={c.accent} style={{ margin: S.lg }} />
        ) : (
          teams.map((t) => (
            <Entry
              key={t.id}
              title={t.name}
              line={teamLine(t)}
              icon="users"
              on={t.id === scope}
              onPress={() => void choose(t.id, t.name)}
            />
          ))
        )}
        <Pressable
          onPress={() => {
            // This component can stay mounted under the pushed page, so the sheet is closed first;
            // otherwise it would still be open on the way back.
            setOpen(false);
            router.push(routes.teamCreate());
          }}
          accessibilityRole="button"
          accessibilityLabel="팀명함첩 만들기"
          style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm, padding: S.xl }}
        >
          <Icon name="plusCircle" size={20} color={c.accent} filled />
          <Txt v="sub1" color={c.accent}>
            팀명함첩 만들기
          </Txt>
        </Pressable>
      </Sheet>
    </View>
  );
}
