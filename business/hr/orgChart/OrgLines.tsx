// One line of the organisation chart as the recycling list draws it: the root card, a card's
// head (department, unassigned, group or manager), a member row, the members' more-or-less row,
// the dashed add button, a search row. A card's lines draw its panel between them: the head
// rounds its top, the last line its bottom.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Icon, IconBtn, R, S, Txt, useColors } from '@/kit';
import type { Department, Employee } from '@/business/hr/types';
import type { Folds, Line } from './lines';
import { CardHead, PersonRow, RootCard, Tile, tileOf } from './OrgCards';

/**
 * The business answer is untyped, so anything but a string becomes empty text, which the `||` at
 * the root card then replaces with its fallback.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Everything a line can trigger, passed as one object. A line itself is plain data and holds no
 * callbacks; it carries the key or id that these functions need.
 */
export type LineActs = {
  folds: Folds;
  onPerson: (e: Employee) => void;
  onEdit: (d: Department) => void;
  onAdd: () => void;
  /** The business answer: its `ceo` and `company` head the tree. */
  business: Record<string, unknown> | null;
};

/** A stretch of a card's panel: its head opens the panel, its last line closes it. */
function Slice({ line, children }: { line: Extract<Line, { indent: number }>; children: ReactNode }) {
  const c = useColors();
  // A card's panel is cut into separate list items. Only member rows and the more-or-less row
  // continue a panel, so any other kind of line that comes here is a head.
  const first = line.t !== 'person' && line.t !== 'toggle';
  // A shut card is a head that is also the last line, so it gets all four corners. An open card
  // with two members gets top corners on its head, none on the first member and bottom corners on
  // the second. The pieces look like one panel only while they touch, so a list that puts its own
  // space between items would split it.
  const top = first ? R.xl : 0;
  const bottom = line.last ? R.xl : 0;
  return (
    <View
      style={{
        marginTop: line.gap,
        marginLeft: line.indent,
        paddingHorizontal: S.lg,
        paddingTop: first ? S.lg : S.sm,
        paddingBottom: line.last ? S.lg : 0,
        borderTopLeftRadius: top,
        borderTopRightRadius: top,
        borderBottomLeftRadius: bottom,
        borderBottomRightRadius: bottom,
        backgroundColor: c.bg_300,
      }}
    >
      {children}
    </View>
  );
}

/**
 * Shared by department heads and by those group heads that stand for a department, so both open
 * the same editor.
 */
function PencilFor({ d, onEdit }: { d: Department; onEdit: (d: Department) => void }) {
  const c = useColors();
  return (
    <IconBtn size={36} label={`${d.name} 관리`} onPress={() => onEdit(d)}>
      <Icon name="pencil" size={18} color={c.contents150} />
    </IconBtn>
  );
}

/**
 * One row with two faces: it offers the rest of the members while some are held back, and folding
 * them again while all are listed. Both faces call the same `onPress`, which flips the
 * department's entry.
 */
function MembersToggle({
  d,
  extra,
  more,
  onPress,
}: {
  d: Department;
  /**
   * How many members the short list holds back, shown as `+3` for 3. The folding face does not use
   * it.
   */
  extra: number;
  /**
   * True while all members are listed, which selects the folding face.
   */
  more: boolean;
  onPress: () => void;
}) {
  const c = useColors();
  if (more) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${d.name} 팀원 접기`}
        onPress={onPress}
        style={{ paddingVertical: S.sm }}
      >
        <Txt v="body3" color={c.contents150}>
          접기
        </Txt>
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${d.name} 팀원 더보기`}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', gap: S.md, paddingVertical: S.sm }}
    >
      <View
        style={{
          width: 36,
          height: 36,
          borderRadius: R.full,
          backgroundColor: c.bg_100,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Txt v="caption1" color={c.contents100}>{`+${extra}`}</Txt>
      </View>
      <Txt v="body3" color={c.contents100}>
        팀원 더보기
      </Txt>
    </Pressable>
  );
}

/**
 * Does not use CardHead, because a tap on the name must open the person and not flip the card.
 * Flipping is left to the chevron alone.
 */
function ManagerHead({ line, acts }: { line: Extract<Line, { t: 'manager' }>; acts: LineActs }) {
  const c = useColors();
  // The tile's letter below is taken by spreading the name, which splits it by code point, so a
  // character outside the basic plane is not cut in half. An empty name gives an empty letter and
  // a plain tile.
  const { e } = line;
  // Only the colours of this tile are used; its icon gives way to the first letter of the name.
  const t = tileOf(line.tile);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={e.name}
        onPress={() => acts.onPerson(e)}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: S.md }}
      >
        <View style={{ width: 40, height: 40, borderRadius: R.md, overflow: 'hidden' }}>
          <Tile fg={t.fg} bg={t.bg} letter={[...e.name][0] ?? ''} />
        </View>
        <View style={{ flex: 1, gap: S.xxs }}>
          <Txt v="sub1">{e.name}</Txt>
          <Txt v="caption1" color={c.contents150}>
            {line.sub}
          </Txt>
        </View>
      </Pressable>
      {line.has ? (
        <IconBtn
          size={36}
          label={`${e.name} 팀 ${line.open ? '접기' : '펼치기'}`}
          onPress={() => acts.folds.flip(line.key)}
        >
          <Icon name={line.open ? 'chevronUp' : 'chevronDown'} size={18} color={c.contents150} />
        </IconBtn>
      ) : null}
    </View>
  );
}

function AddDepartment({ gap, onAdd }: { gap: number; onAdd: () => void }) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="새 조직 추가"
      onPress={onAdd}
      style={{
        marginTop: gap,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: S.xs,
        height: 52,
        borderRadius: R.xl,
        borderWidth: 1,
        borderStyle: 'dashed',
        borderColor: c.contents300,
      }}
    >
      <Icon name="plus" size={18} color={c.contents150} />
      <Txt v="sub2" color={c.contents150}>
        새 조직 추가
      </Txt>
    </Pressable>
  );
}

/**
 * Turns one line into its view by its kind `t`. The line builders have already settled order, open
 * state, spacing and card ends, so nothing is worked out again here. There is no default branch,
 * so a new kind of line needs its own case.
 */
export function LineView({ line, acts }: { line: Line; acts: LineActs }) {
  const c = useColors();
  const { folds, onPerson, onEdit } = acts;
  switch (line.t) {
    case 'root':
      // `||` is right here, since textOf gives empty text for a missing value: a null business
      // answer shows 대표 in both places.
      return <RootCard ceo={textOf(acts.business?.ceo) || '대표'} company={textOf(acts.business?.company) || '대표'} />;
    case 'empty':
      return (
        <Txt v="body3" color={c.contents150} style={{ textAlign: 'center', marginTop: line.gap }}>
          아직 조직과 구성원이 없습니다
        </Txt>
      );
    // Stands alone in the list with a gap of 0, so its distance from the top comes from padding
    // and not from `line.gap`.
    case 'none':
      return (
        <Txt v="body3" color={c.contents150} style={{ textAlign: 'center', paddingVertical: S.xl }}>
          찾는 구성원이 없습니다
        </Txt>
      );
    // A search row belongs to no card, so it is drawn without a Slice. With no `sub` given, its
    // second line is the employee's job from jobOf.
    case 'found':
      return <PersonRow e={line.e} onPress={onPerson} />;
    case 'add':
      return <AddDepartment gap={line.gap} onAdd={acts.onAdd} />;
    // The editor can be reached in two ways, by a long press on the title or by the pencil, while
    // a plain tap only flips the card.
    case 'dept': {
      const t = tileOf(line.tile);
      const { d } = line;
      return (
        <Slice line={line}>
          <CardHead
            tile={<Tile icon={t.icon} fg={t.fg} bg={t.bg} />}
            title={d.name}
            subtitle={line.subtitle}
            open={line.open}
            label={`${d.name} ${line.open ? '접기' : '펼치기'}`}
            onFlip={() => folds.flip(line.key)}
            onLongPress={() => onEdit(d)}
            tools={<PencilFor d={d} onEdit={onEdit} />}
          />
        </Slice>
      );
    }
    // Has neither pencil nor long press, as there is no department behind it. The fixed grey tile
    // keeps it apart from the coloured department tiles.
    case 'unassigned':
      return (
        <Slice line={line}>
          <CardHead
            tile={<Tile icon="building" fg={c.contents150} bg={c.bg_100} />}
            title="미소속"
            subtitle={`팀원 ${line.count}명`}
            open={line.open}
            label={`미소속 ${line.open ? '접기' : '펼치기'}`}
            onFlip={() => folds.flip(line.key)}
          />
        </Slice>
      );
    // `line.dept` is null for groups made from text and for staff without a department, and those
    // heads get no pencil.
    case 'group':
      return (
        <Slice line={line}>
          <CardHead
            round
            tile={<Tile icon={line.icon} fg={c.accent} bg={c.accentSoft} />}
            title={line.title}
            subtitle={line.subtitle}
            open={line.open}
            label={`${line.title} ${line.open ? '접기' : '펼치기'}`}
            onFlip={() => folds.flip(line.key)}
            tools={line.dept ? <PencilFor d={line.dept} onEdit={onEdit} /> : undefined}
          />
        </Slice>
      );
    // The Slice draws the panel, and ManagerHead fills it. The chevron appears only when
    // `line.has` says that someone reports to this manager.
    case 'manager':
      return (
        <Slice line={line}>
          <ManagerHead line={line} acts={acts} />
        </Slice>
      );
    // Serves members of every kind of card. Lines under a manager carry no `sub`, so PersonRow
    // falls back to jobOf, and their `depth` moves them in inside the panel, on top of the panel's
    // own `indent`.
    case 'person':
      return (
        <Slice line={line}>
          <PersonRow e={line.e} sub={line.sub} leader={line.leader} depth={line.depth} onPress={onPerson} />
        </Slice>
      );
    // The more-list is kept by department id and apart from the open sections, so this calls
    // flipMore with the id and not flip with the line's key.
    case 'toggle':
      return (
        <Slice line={line}>
          <MembersToggle d={line.d} extra={line.extra} more={line.more} onPress={() => folds.flipMore(line.d.id)} />
        </Slice>
      );
  }
}
