// The rows of the groups screen: a group to tick (with its card count), a group being edited
// (delete and rename), a name being typed with its button, and the row that adds a group.
import { Pressable, View } from 'react-native';
import { Icon, IconBtn, Input, R, S, Txt, useColors, a11yState } from '@/kit';
import type { AssignState } from '@/book/assign';

/**
 * Counted as JavaScript string length: a Hangul syllable takes one, many emoji take two or more.
 */
export const GROUP_NAME_MAX = 25;

/**
 * The value a screen reader gets: partial gives 'mixed', on gives true, off gives false.
 */
const checkedOf = (state: AssignState): boolean | 'mixed' => (state === 'partial' ? 'mixed' : state === 'on');

/**
 * Draws the state and takes no presses itself. On and partial share the filled disc and differ in
 * the check or the bar; off is an empty ring. The border goes to 0 when filled, and the fixed
 * width and height keep the circle at 24 in all three states.
 */
function Mark({ state }: { state: AssignState }) {
  const c = useColors();
  const filled = state !== 'off';
  return (
    <View
      style={{
        width: 24,
        height: 24,
        borderRadius: R.full,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: filled ? c.accent : c.transparent,
        borderWidth: filled ? 0 : 1.5,
        borderColor: c.contents300,
      }}
    >
      {state === 'on' ? <Icon name="check" size={15} color={c.fixed_white} strokeWidth={3} /> : null}
      {state === 'partial' ? (
        <View style={{ width: 12, height: 2.5, borderRadius: 1, backgroundColor: c.fixed_white }} />
      ) : null}
    </View>
  );
}

/**
 * `disabled` blocks the press, is told to screen readers and halves the opacity. Left out it
 * counts as false.
 */
function SmallButton({ title, onPress, disabled }: { title: string; onPress: () => void; disabled?: boolean }) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      {...a11yState({ disabled: !!disabled })}
      style={{
        height: 28,
        paddingHorizontal: S.md,
        borderRadius: R.full,
        justifyContent: 'center',
        backgroundColor: c.primary100,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <Txt v="body3" color={c.fixed_white}>
        {title}
      </Txt>
    </Pressable>
  );
}

/**
 * The length limit is applied twice: maxLength holds back typing, and the slice makes sure that no
 * longer text reaches the caller, whatever the input reports. The field takes the focus as it
 * appears, so the name can be typed at once.
 */
function NameField({
  value,
  onChange,
  onSubmit,
}: {
  value: string;
  /**
   * Gets the text already cut to GROUP_NAME_MAX.
   */
  onChange: (t: string) => void;
  onSubmit: () => void;
}) {
  const c = useColors();
  return (
    <Input
      value={value}
      onChangeText={(t) => onChange(t.slice(0, GROUP_NAME_MAX))}
      maxLength={GROUP_NAME_MAX}
      placeholder="그룹명을 입력하세요"
      placeholderTextColor={c.contents300}
      accessibilityLabel="그룹명"
      autoFocus
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      style={{ flex: 1, fontSize: 16, color: c.contents000, paddingVertical: S.sm }}
    />
  );
}

/** A group to tick: its mark (mixed for some of the stacks), its name and its card count. */
export function PickRow({
  name,
  count,
  state,
  onPress,
}: {
  name: string;
  /**
   * The groups screen counts stacks that are not is_master and passes 0 for a group without any.
   */
  count: number;
  state: AssignState;
  onPress: () => void;
}) {
  const c = useColors();
  // The whole row is the checkbox, and the mark inside is only its picture. The row keeps no
  // state: a press calls the parent, which works out the next state and passes it back in.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      {...a11yState({ checked: checkedOf(state) }, 'checkbox')}
      onPress={onPress}
      style={rowStyle}
    >
      <Mark state={state} />
      <Txt v="body1" numberOfLines={1} style={{ flex: 1 }}>
        {name}
      </Txt>
      <Txt v="body3" color={c.contents200}>
        {`${count}장`}
      </Txt>
    </Pressable>
  );
}

/** A group while editing: the red delete button, its name and the pencil that renames it. */
export function EditRow({ name, onDelete, onRename }: { name: string; onDelete: () => void; onRename: () => void }) {
  const c = useColors();
  // Unlike the tick row, the row itself cannot be pressed, only its two buttons can. Both labels
  // contain the group name, so that a screen reader, and the tests, can tell one row's buttons
  // from another's. Nothing is asked here before deleting; the groups screen opens its dialog in
  // onDelete.
  return (
    <View style={rowStyle}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name} 삭제`}
        onPress={onDelete}
        style={{
          width: 22,
          height: 22,
          borderRadius: R.full,
          backgroundColor: c.role_red,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View style={{ width: 10, height: 2, backgroundColor: c.fixed_white }} />
      </Pressable>
      <Txt v="body1" numberOfLines={1} style={{ flex: 1 }}>
        {name}
      </Txt>
      <IconBtn label={`${name} 이름 수정`} onPress={onRename}>
        <Icon name="pencil" size={20} color={c.contents150} />
      </IconBtn>
    </View>
  );
}

/** A name being typed (a new group, or a group renamed) and the button that sends it. */
export function NameRow({
  value,
  onChange,
  action,
  busy,
  onSubmit,
}: {
  value: string;
  onChange: (t: string) => void;
  /**
   * Both the button's text and its accessible label: 추가 for a new group, 완료 for a rename.
   */
  action: string;
  /**
   * True while the request runs; it disables the button and leaves the field editable.
   */
  busy: boolean;
  onSubmit: () => void;
}) {
  // The button and the keyboard's done key call the same onSubmit, so both ways of sending a name
  // behave alike.
  return (
    <View style={rowStyle}>
      <NameField value={value} onChange={onChange} onSubmit={onSubmit} />
      <SmallButton title={action} disabled={busy} onPress={onSubmit} />
    </View>
  );
}

/**
 * Shown as the last row until it is pressed; the groups screen then puts a name row in its place.
 */
export function AddRow({ onPress }: { onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="그룹 추가" onPress={onPress} style={rowStyle}>
      <Icon name="plus" size={22} color={c.accent} />
      <Txt v="body1" color={c.accent}>
        그룹 추가
      </Txt>
    </Pressable>
  );
}

/**
 * Shared by every kind of row, so a row keeps its height and padding when it switches between
 * ticking and editing. `as const` keeps the literal types that React Native's styles ask for; a
 * plain string would not type-check. The components above may use it before its declaration
 * because they read it only when they render.
 */
const rowStyle = {
  minHeight: 56,
  flexDirection: 'row' as const,
  alignItems: 'center' as const,
  gap: S.md,
  paddingHorizontal: S.xl,
};
