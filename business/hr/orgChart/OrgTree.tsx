// The chart as a tree under the owner's root card: the top-level departments, each with its
// members and, while open, the departments under it; the unassigned card; or, while no
// department stands at the top level, the reporting lines from the top managers down.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Icon, IconBtn, R, S, Txt, useColors } from '@/kit';
import { jobOf } from '@/business/hr/kit';
import { deptView, type Chart } from '@/business/hr/org';
import type { Department, Employee } from '@/business/hr/types';
import { CardHead, Panel, PersonRow, RootCard, Tile, tileOf, type Folds } from './OrgCards';

/**
 * Guards the untyped business answer: a number, null or a missing field becomes empty text, and
 * the root card then shows its fallback.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The callbacks handed unchanged down the whole tree. Cards do not hold open state themselves;
 * they ask `folds` by key at each render.
 */
type Acts = {
  folds: Folds;
  onPerson: (e: Employee) => void;
  onEdit: (d: Department) => void;
};

/**
 * Drawn only while the department has members beyond its short list. It stays in place after they
 * are shown, because the same row is the way back.
 */
function MembersToggle({
  d,
  extra,
  open,
  onPress,
}: {
  d: Department;
  /**
   * The number of members left out of the short list, printed after a plus sign while folded.
   */
  extra: number;
  /**
   * Whether all members are listed, which is a separate matter from the card itself being open.
   */
  open: boolean;
  onPress: () => void;
}) {
  const c = useColors();
  if (open) {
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

/** A department's card and, while it is open, the cards of the departments under it. */
function DeptCard({ ch, d, tile, depth, acts }: { ch: Chart; d: Department; tile: number; depth: number; acts: Acts }) {
  const c = useColors();
  const { folds, onPerson, onEdit } = acts;
  // The prefix keeps departments apart from managers in the shared folds: department 7 is `d:7`
  // and manager 7 is `m:7`.
  const key = `d:${d.id}`;
  // Only the first top-level department starts open. A flip reverses whichever default applies, so
  // the same call must pass the same default at each render.
  const open = folds.isOpen(key, tile === 0 && depth === 0);
  // Supplies the subtitle and two member lists: `shown` is the short one and `full` is the one
  // that also marks the leader. `extra` decides whether the toggle row is drawn.
  const v = deptView(ch, d);
  // A department missing from either map counts as having no children or no members, so it is
  // drawn as a head alone.
  const kids = ch.children.get(d.id) ?? [];
  const members = ch.members.get(d.id) ?? [];
  // Colours count on from the parent: child number i takes `tile + i + 1`. Under tile 0 the
  // children get tiles 1 and 2, and below tile 5 the first child gets index 6, which tileOf wraps
  // back to 0.
  const t = tileOf(tile);
  // Kept by id apart from the open sections, so a card that is shut and opened again still lists
  // all its members if it did before.
  const inMore = folds.more.has(d.id);
  return (
    <View style={{ gap: S.sm, marginLeft: depth > 0 ? S.lg : 0 }}>
      <Panel>
        <CardHead
          tile={<Tile icon={t.icon} fg={t.fg} bg={t.bg} />}
          title={d.name}
          subtitle={v.subtitle}
          open={open}
          label={`${d.name} ${open ? '접기' : '펼치기'}`}
          onFlip={() => folds.flip(key)}
          onLongPress={() => onEdit(d)}
          tools={
            <IconBtn size={36} label={`${d.name} 관리`} onPress={() => onEdit(d)}>
              <Icon name="pencil" size={18} color={c.contents150} />
            </IconBtn>
          }
        />
        {open && members.length > 0 ? (
          <>
            {inMore
              ? v.full.map((m) => (
                  <PersonRow
                    key={m.employee.id}
                    e={m.employee}
                    sub={m.employee.position}
                    leader={m.leader}
                    onPress={onPerson}
                  />
                ))
              : v.shown.map((e) => <PersonRow key={e.id} e={e} sub={e.position} onPress={onPerson} />)}
            {v.extra > 0 ? (
              <MembersToggle d={d} extra={v.extra} open={inMore} onPress={() => folds.flipMore(d.id)} />
            ) : null}
          </>
        ) : null}
      </Panel>
      {open
        ? kids.map((k, i) => <DeptCard key={k.id} ch={ch} d={k} tile={tile + i + 1} depth={depth + 1} acts={acts} />)
        : null}
    </View>
  );
}

/**
 * Walks the reporting lines depth first, putting each person directly before their own reports. If
 * 1 leads 5 and 5 leads 6, the card of 1 gets 5 at depth 0 and 6 at depth 1. The walk ends at
 * people without reports, so the reporting lines must not loop. All rows land in one flat list
 * keyed by employee id, so nobody may appear twice in a card.
 */
function reportRows(ch: Chart, e: Employee, depth: number, onPerson: (e: Employee) => void): ReactNode[] {
  return (ch.reports.get(e.id) ?? []).flatMap((r) => [
    <PersonRow key={r.id} e={r} depth={depth} onPress={onPerson} />,
    ...reportRows(ch, r, depth + 1, onPerson),
  ]);
}

/** A top manager's card, listing every level below while open. */
function ManagerCard({ ch, e, place, acts }: { ch: Chart; e: Employee; place: number; acts: Acts }) {
  const c = useColors();
  const { folds, onPerson } = acts;
  // The place among the top managers picks the colours, so a manager's colour depends on the order
  // and not on the person.
  const t = tileOf(place);
  const key = `m:${e.id}`;
  // Asks whether the map has an entry, not how long its list is. It decides the chevron, the
  // subtitle and whether rows are drawn.
  const has = ch.reports.has(e.id);
  // Manager cards start open, unlike departments, of which only the first does.
  const open = folds.isOpen(key, true);
  // `||` also replaces an empty job. A manager with no job text and 3 people in `ch.below` reads
  // `리더 · 팀원 3명`; someone without reports and without a job reads `구성원`.
  const sub = has ? `${jobOf(e) || '리더'} · 팀원 ${ch.below.get(e.id) ?? 0}명` : jobOf(e) || '구성원';
  return (
    <Panel>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={e.name}
          onPress={() => onPerson(e)}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: S.md }}
        >
          <View style={{ width: 40, height: 40, borderRadius: R.md, overflow: 'hidden' }}>
            <Tile fg={t.fg} bg={t.bg} letter={[...e.name][0] ?? ''} />
          </View>
          <View style={{ flex: 1, gap: S.xxs }}>
            <Txt v="sub1">{e.name}</Txt>
            <Txt v="caption1" color={c.contents150}>
              {sub}
            </Txt>
          </View>
        </Pressable>
        {has ? (
          <IconBtn size={36} label={`${e.name} 팀 ${open ? '접기' : '펼치기'}`} onPress={() => folds.flip(key)}>
            <Icon name={open ? 'arrowUp' : 'chevronDown'} size={18} color={c.contents150} />
          </IconBtn>
        ) : null}
      </View>
      {has && open ? reportRows(ch, e, 0, onPerson) : null}
    </Panel>
  );
}

/**
 * Adds to the shared callbacks what only the tree itself needs; the cards below receive just the
 * Acts part.
 */
export type OrgTreeProps = Acts & {
  ch: Chart;
  departments: readonly Department[];
  /** The business answer: its `ceo` and `company` head the tree. */
  business: Record<string, unknown> | null;
  /**
   * Called by the dashed button at the end, which is drawn even when the chart is empty.
   */
  onAdd: () => void;
};

/**
 * The rest pattern gathers `folds`, `onPerson` and `onEdit` back into one object for the cards.
 * One top-level department is enough to choose the department view; the manager cards appear only
 * when there is none.
 */
export function OrgTree({ ch, departments, business, onAdd, ...acts }: OrgTreeProps) {
  const c = useColors();
  const { folds, onPerson } = acts;
  // Shut by default. It is read here on every render, but the card it belongs to appears only in
  // the department view, and only while somebody is unassigned.
  const unassignedOpen = folds.isOpen('unassigned', false);
  return (
    <View style={{ gap: S.md }}>
      <RootCard ceo={textOf(business?.ceo) || '대표'} company={textOf(business?.company) || '대표'} />
      {ch.active.length === 0 && departments.length === 0 ? (
        <Txt v="body3" color={c.contents150} style={{ textAlign: 'center' }}>
          아직 조직과 구성원이 없습니다
        </Txt>
      ) : null}
      {ch.top.length > 0 ? (
        <>
          {ch.top.map((d, i) => (
            <DeptCard key={d.id} ch={ch} d={d} tile={i} depth={0} acts={acts} />
          ))}
          {ch.unassigned.length > 0 ? (
            <Panel>
              <CardHead
                tile={<Tile icon="building" fg={c.contents150} bg={c.bg_100} />}
                title="미소속"
                subtitle={`팀원 ${ch.unassigned.length}명`}
                open={unassignedOpen}
                label={`미소속 ${unassignedOpen ? '접기' : '펼치기'}`}
                onFlip={() => folds.flip('unassigned')}
              />
              {unassignedOpen
                ? ch.unassigned.map((e) => <PersonRow key={e.id} e={e} sub={e.position} onPress={onPerson} />)
                : null}
            </Panel>
          ) : null}
        </>
      ) : (
        ch.managerTop.map((e, i) => <ManagerCard key={e.id} ch={ch} e={e} place={i} acts={acts} />)
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="새 조직 추가"
        onPress={onAdd}
        style={{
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
    </View>
  );
}
