// The chart's groups: a card per department (view "department"), or the staff grouped by
// their position or their own department text, each card listing its members.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Icon, IconBtn, S, useColors } from '@/kit';
import { textGroups, UNASSIGNED, type Chart } from '@/business/hr/org';
import type { Department, Employee } from '@/business/hr/types';
import { CardHead, Panel, PersonRow, Tile, type Folds } from './OrgCards';

/**
 * What both ways of grouping are reduced to, so that GroupCard can draw a card without knowing
 * which one made it.
 */
type Group = {
  /**
   * Used both as the React key and as the name under which the folds remember the card, so it must
   * be unique and stay the same between renders.
   */
  key: string;
  title: string;
  subtitle: string;
  /**
   * `line` is the row's second text, chosen while the group is built; an empty one hides that
   * text.
   */
  list: { e: Employee; line: string }[];
  icon: 'building' | 'briefcase';
  tools?: ReactNode;
};

function GroupCard({ g, folds, onPerson }: { g: Group; folds: Folds; onPerson: (e: Employee) => void }) {
  const c = useColors();
  // Group cards start open, so the first flip of a key shuts its card.
  const open = folds.isOpen(g.key, true);
  return (
    <Panel>
      <CardHead
        round
        tile={<Tile icon={g.icon} fg={c.accent} bg={c.accentSoft} />}
        title={g.title}
        subtitle={g.subtitle}
        open={open}
        label={`${g.title} ${open ? '접기' : '펼치기'}`}
        onFlip={() => folds.flip(g.key)}
        tools={g.tools}
      />
      {open ? g.list.map(({ e, line }) => <PersonRow key={e.id} e={e} sub={line} onPress={onPerson} />) : null}
    </Panel>
  );
}

export type OrgGroupsProps = {
  ch: Chart;
  by: 'department' | 'position';
  departments: readonly Department[];
  folds: Folds;
  onPerson: (e: Employee) => void;
  onEdit: (d: Department) => void;
};

/**
 * Builds the list of groups first and draws it afterwards, so the two views differ only in the
 * data they prepare.
 */
export function OrgGroups({ ch, by, departments, folds, onPerson, onEdit }: OrgGroupsProps) {
  const c = useColors();
  let groups: Group[];
  // Department cards need department records. With none, view "department" takes the other branch
  // and groups by the text each employee carries.
  if (by === 'department' && departments.length > 0) {
    groups = departments.map((d) => {
      // A department without members has no need of an entry in the map: it still gets a card,
      // with the subtitle `0명`.
      const members = ch.members.get(d.id) ?? [];
      const n = `${members.length}명`;
      return {
        key: `g:dept:${d.id}`,
        title: d.name,
        subtitle: d.leader_name ? `리더 ${d.leader_name} · ${n}` : n,
        list: members.map((e) => ({ e, line: e.position })),
        icon: 'building',
        tools: (
          <IconBtn size={36} label={`${d.name} 관리`} onPress={() => onEdit(d)}>
            <Icon name="pencil" size={18} color={c.contents150} />
          </IconBtn>
        ),
      };
    });
    // Staff without a department come last, in a card without a pencil because there is no record
    // to edit.
    if (ch.unassigned.length > 0)
      groups.push({
        key: 'g:dept:none',
        title: UNASSIGNED,
        subtitle: `${ch.unassigned.length}명`,
        list: ch.unassigned.map((e) => ({ e, line: e.position })),
        icon: 'building',
      });
  } else {
    // The prefix holds the view's name, so equal texts in the two views fold apart: `g:position:X`
    // and `g:department:X`. Each row's second line shows the field that the card's title does not
    // already tell.
    groups = textGroups(ch.active, by).map((g) => ({
      key: `g:${by}:${g.key}`,
      title: g.key,
      subtitle: `${g.employees.length}명`,
      list: g.employees.map((e) => ({ e, line: by === 'position' ? e.department : e.position })),
      icon: by === 'position' ? 'briefcase' : 'building',
    }));
  }
  return (
    <View style={{ gap: S.md }}>
      {groups.map((g) => (
        <GroupCard key={g.key} g={g} folds={folds} onPerson={onPerson} />
      ))}
    </View>
  );
}
