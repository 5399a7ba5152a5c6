// The organisation chart's cards: the owner's root card, an employee row, the card header of a
// department or group, and the department sheet with its parent and leader pickers.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import {
  BigButton,
  Field,
  Icon,
  IconBtn,
  ListItem,
  R,
  S,
  Sheet,
  SheetItem,
  TINT,
  Txt,
  useColors,
  type IconName,
} from '@/kit';
import { jobOf } from './kit';
import { todayState } from './rules';
import type { Department, Employee } from './types';
import { Avatar, EmployeePicker, ErrorLine } from './widgets';

/** The six tiles of department cards, by tile index: an icon with its colours. */
export const TILES: { icon: IconName; fg: string; bg: string }[] = [
  { icon: 'monitor', fg: TINT.blue600, bg: TINT.blue100 },
  { icon: 'picture', fg: TINT.purple600, bg: TINT.purple100 },
  { icon: 'megaphone', fg: TINT.orange600, bg: TINT.orange100 },
  { icon: 'building', fg: TINT.green600, bg: TINT.green100 },
  { icon: 'briefcase', fg: TINT.rose500, bg: TINT.rose100 },
  { icon: 'sitemap', fg: TINT.cyan600, bg: TINT.cyan100 },
];

/**
 * JavaScript's % keeps the sign of its left side, so the remainder is shifted by 6 and taken
 * again: -1 gives -1, then 5, the sitemap tile, while 8 wraps to 2, the megaphone. The 6 must
 * equal the length of TILES, or some tiles are never reached or the lookup yields undefined.
 */
export const tileOf = (index: number) => TILES[((index % 6) + 6) % 6];

export function RootCard({ ceo, company }: { ceo: string; company: string }) {
  const c = useColors();
  return (
    <View style={{ alignItems: 'center', gap: S.xs, padding: S.lg, borderRadius: R.xl, backgroundColor: c.bg_300 }}>
      <Avatar name={ceo} size={56} />
      <Txt v="sub1" numberOfLines={1}>
        {ceo}
      </Txt>
      <View style={{ paddingHorizontal: S.sm, borderRadius: R.full, backgroundColor: c.accentSoft }}>
        <Txt v="caption1" color={c.accent}>
          {company}
        </Txt>
      </View>
    </View>
  );
}

/**
 * Returns null for any state but working or remote, so a row can place it without a test of its
 * own. Both states show the same text.
 */
export function WorkingBadge({ e }: { e: Employee }) {
  const c = useColors();
  // Worked out afresh on each render; nothing here sets a timer, so the badge changes only when
  // something renders the row again.
  const s = todayState(e);
  if (s !== 'working' && s !== 'remote') return null;
  return (
    <View style={{ paddingHorizontal: S.sm, borderRadius: R.full, backgroundColor: c.bg_role_green }}>
      <Txt v="caption1" color={c.role_green}>
        근무 중
      </Txt>
    </View>
  );
}

export function PersonRow({
  e,
  sub,
  depth = 0,
  leader,
  onPress,
}: {
  e: Employee;
  /** The second line; jobOf of the employee when not given. */
  sub?: string;
  /**
   * Indents the row by 16 per level: depth 2 starts 32 from the left, and 0 lines up with the
   * card.
   */
  depth?: number;
  /**
   * Only draws the leader mark beside the name. The row does not check it against any department,
   * so the caller decides.
   */
  leader?: boolean;
  onPress: (e: Employee) => void;
}) {
  const c = useColors();
  // Only a missing sub falls back to jobOf. An empty string is kept, and the truthiness test below
  // then drops the second line altogether.
  const line = sub ?? jobOf(e);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={e.name}
      onPress={() => onPress(e)}
      style={{ flexDirection: 'row', alignItems: 'center', gap: S.md, paddingVertical: S.sm, paddingLeft: 16 * depth }}
    >
      <Avatar name={e.name} size={36} />
      <View style={{ flex: 1, gap: S.xxs }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
          <Txt v="sub2">{e.name}</Txt>
          {leader ? (
            <View style={{ paddingHorizontal: S.xs, borderRadius: R.sm, backgroundColor: c.accentSoft }}>
              <Txt v="caption1" color={c.accent}>
                리더
              </Txt>
            </View>
          ) : null}
        </View>
        {line ? (
          <Txt v="caption1" color={c.contents150}>
            {line}
          </Txt>
        ) : null}
      </View>
      <WorkingBadge e={e} />
    </Pressable>
  );
}

/** A card's header: its tile, title and subtitle; a tap flips it; optional tools before the chevron. */
export function CardHead({
  tile,
  title,
  subtitle,
  open,
  label,
  onFlip,
  onLongPress,
  tools,
  round,
}: {
  /**
   * Sits in a box of 40 by 40 that clips its content, so the tile should fill the space and leave
   * the rounded corners to the box.
   */
  tile: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Only picks the arrow. The header keeps no state and draws no card body, so the caller must
   * change this in onFlip and show or hide the rest itself.
   */
  open: boolean;
  /** The flip's accessibility label, open or shut. */
  label: string;
  /**
   * Wired to both the title area and the chevron button, which also share the one label.
   */
  onFlip: () => void;
  /**
   * Works on the title area only; the chevron and the tools do not answer to it.
   */
  onLongPress?: () => void;
  /**
   * Placed outside the Pressable, so a tap on a tool does not flip the card as well.
   */
  tools?: ReactNode;
  round?: boolean;
}) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onFlip}
        onLongPress={onLongPress}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: S.md }}
      >
        <View
          style={{
            width: 40,
            height: 40,
            borderRadius: round ? R.full : R.md,
            overflow: 'hidden',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {tile}
        </View>
        <View style={{ flex: 1, gap: S.xxs }}>
          <Txt v="sub1" numberOfLines={1}>
            {title}
          </Txt>
          <Txt v="caption1" color={c.contents150} numberOfLines={1}>
            {subtitle}
          </Txt>
        </View>
      </Pressable>
      {tools}
      <IconBtn size={36} label={label} onPress={onFlip}>
        <Icon name={open ? 'arrowUp' : 'chevronDown'} size={18} color={c.contents150} />
      </IconBtn>
    </View>
  );
}

/**
 * A letter wins over an icon, and with neither only the coloured background is left. The letter is
 * tested against undefined, so an empty string still suppresses the icon. The tile has no size of
 * its own: it stretches to its parent, such as the fixed box in CardHead.
 */
export function Tile({ icon, fg, bg, letter }: { icon?: IconName; fg: string; bg: string; letter?: string }) {
  return (
    <View
      style={{ flex: 1, alignSelf: 'stretch', backgroundColor: bg, alignItems: 'center', justifyContent: 'center' }}
    >
      {letter !== undefined ? (
        <Txt v="sub1" color={fg}>
          {letter}
        </Txt>
      ) : icon ? (
        <Icon name={icon} size={20} color={fg} />
      ) : null}
    </View>
  );
}

/** The department sheet's content while it is open. */
export type DepartmentForm = {
  /**
   * Null means a department not yet created. It switches the sheet's title and save label and
   * hides the delete button.
   */
  id: number | null;
  /**
   * The name as it was when the form was opened. Typing replaces name only, and the spread in each
   * change carries this one along untouched.
   */
  origName: string;
  name: string;
  /**
   * Null puts the department at the top level.
   */
  parent_id: number | null;
  leader_id: number | null;
};

export const newDepartmentForm = (): DepartmentForm => ({
  id: null,
  origName: '',
  name: '',
  parent_id: null,
  leader_id: null,
});

/**
 * Copies the fields into a new object, so edits in the sheet never reach the loaded Department.
 * Name and origName start out equal.
 */
export const departmentFormOf = (d: Department): DepartmentForm => ({
  id: d.id,
  origName: d.name,
  name: d.name,
  parent_id: d.parent_id,
  leader_id: d.leader_id,
});

/**
 * Which chooser stands in place of the form; null shows the form itself.
 */
export type Picker = 'parent' | 'leader' | null;

/**
 * Holds no state of its own: form and picker belong to the caller, and every edit goes out through
 * onChange. Of its three sheets at most one is visible, because each tests picker for a different
 * value. The form sheet hides while a chooser is open and returns with its values intact, since
 * they live outside it.
 */
export function DepartmentSheet({
  form,
  onChange,
  picker,
  onPicker,
  departments,
  parents,
  active,
  error,
  busy,
  onClose,
  onSave,
  onDelete,
}: {
  /**
   * Null hides all three sheets, whatever picker says.
   */
  form: DepartmentForm | null;
  /**
   * Receives the whole next form, not a patch, so the caller can store it as it comes.
   */
  onChange: (f: DepartmentForm) => void;
  picker: Picker;
  onPicker: (p: Picker) => void;
  /**
   * Used only to find the current parent's name. It is separate from parents, so a parent that is
   * not among the choices can still be named.
   */
  departments: readonly Department[];
  /** The departments the form's department may be put under. */
  parents: readonly Department[];
  /**
   * Serves twice: to find the chosen leader's name and position, and as the list offered in the
   * leader picker.
   */
  active: readonly Employee[];
  error: string;
  busy: boolean;
  /**
   * Called by the form sheet alone. Closing a chooser calls onPicker(null) instead, which leads
   * back to the form.
   */
  onClose: () => void;
  /**
   * The button is disabled while the name is blank after trimming, but the name itself is not
   * trimmed here: ' A ' stays in the form as typed.
   */
  onSave: () => void;
  onDelete: () => void;
}) {
  // The loose == null covers both a closed form, where ?. yields undefined, and a null parent_id.
  // Any number, 0 included, is looked up.
  const parent = form?.parent_id == null ? undefined : departments.find((d) => d.id === form.parent_id);
  const leader = form?.leader_id == null ? undefined : active.find((e) => e.id === form.leader_id);
  return (
    <>
      <Sheet
        visible={!!form && picker === null}
        onClose={onClose}
        closeX
        title={form?.id != null ? '조직 관리' : '새 조직 추가'}
      >
        {form ? (
          <View style={{ paddingHorizontal: S.xl, gap: S.md, paddingBottom: S.lg }}>
            <Field
              label="조직 이름"
              value={form.name}
              placeholder="예: 플랫폼 본부"
              maxLength={40}
              onChangeText={(t) => onChange({ ...form, name: t })}
            />
            <ListItem
              title="상위 조직"
              sub={parent ? parent.name : '없음 — 최상위'}
              onPress={() => onPicker('parent')}
            />
            <ListItem
              title="부서장"
              sub={leader ? [leader.name, leader.position].filter(Boolean).join(' · ') : '선택 안 함'}
              onPress={() => onPicker('leader')}
            />
            <ErrorLine text={error} />
            <BigButton
              title={form.id !== null ? '저장' : '추가'}
              variant="solid2"
              disabled={form.name.trim() === ''}
              loading={busy}
              onPress={onSave}
            />
            {form.id !== null ? (
              <BigButton title="조직 삭제" variant="outline" disabled={busy} onPress={onDelete} />
            ) : null}
          </View>
        ) : null}
      </Sheet>
      <Sheet visible={!!form && picker === 'parent'} onClose={() => onPicker(null)} title="상위 조직 선택">
        {form ? (
          <>
            <SheetItem
              title="없음 — 최상위"
              on={form.parent_id === null}
              onPress={() => {
                // Stores the choice before closing the chooser. The spread keeps the name and
                // leader already entered.
                onChange({ ...form, parent_id: null });
                onPicker(null);
              }}
            />
            {parents.map((d) => (
              <SheetItem
                key={d.id}
                title={d.name}
                on={d.id === form.parent_id}
                onPress={() => {
                  onChange({ ...form, parent_id: d.id });
                  onPicker(null);
                }}
              />
            ))}
          </>
        ) : null}
      </Sheet>
      <EmployeePicker
        visible={!!form && picker === 'leader'}
        onClose={() => onPicker(null)}
        title="부서장 선택"
        employees={[...active]}
        selected={form?.leader_id ?? null}
        none="선택 안 함"
        onPick={(id) => {
          // The picker is rendered even while no form is open, so form can be null here and must
          // be checked before it is spread.
          if (form) onChange({ ...form, leader_id: id });
          onPicker(null);
        }}
      />
    </>
  );
}
