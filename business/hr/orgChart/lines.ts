// The organisation chart as one column of lines, so that a recycling list draws it: each card
// is its head line and its member lines, each line knowing whether it opens or closes its card
// and how far from the line before it stands. The lines follow the cards exactly: a department
// and, while it is open, its members and then the departments under it; the unassigned card;
// the manager cards with every level below; the group cards; or the search's rows.
import { S } from '@/kit/theme';
import { jobOf } from '@/business/hr/kit';
import { deptView, textGroups, UNASSIGNED, type Chart } from '@/business/hr/org';
import type { Department, Employee } from '@/business/hr/types';

/** Which sections stand open, and the departments listing all their members. */
export type Folds = {
  /** Open when its default is, unless the section was flipped. */
  isOpen: (key: string, byDefault: boolean) => boolean;
  flip: (key: string) => void;
  more: ReadonlySet<number>;
  flipMore: (id: number) => void;
};

/** Where a line of a card stands: how far in, whether it ends the card, its space above. */
type Place = { key: string; indent: number; last: boolean; gap: number };

export type Line =
  | { t: 'root'; key: string; gap: number }
  | { t: 'empty'; key: string; gap: number }
  | { t: 'add'; key: string; gap: number }
  | { t: 'none'; key: string; gap: number }
  | { t: 'found'; key: string; gap: number; e: Employee }
  | (Place & { t: 'dept'; d: Department; tile: number; subtitle: string; open: boolean })
  | (Place & { t: 'unassigned'; count: number; open: boolean })
  | (Place & {
      t: 'group';
      title: string;
      subtitle: string;
      icon: 'building' | 'briefcase';
      open: boolean;
      /** The department a group of view "department" stands for (its pencil). */
      dept: Department | null;
    })
  | (Place & { t: 'manager'; e: Employee; tile: number; sub: string; has: boolean; open: boolean })
  | (Place & { t: 'person'; e: Employee; sub?: string; leader?: boolean; depth: number })
  | (Place & { t: 'toggle'; d: Department; extra: number; more: boolean });

/** A card's member lines after its head; the last of them (or the head) ends the card. */
function closeCard(lines: Line[], head: number): void {
  const last = lines[lines.length - 1];
  if (lines.length - 1 >= head && 'last' in last) last.last = true;
}

function deptLines(ch: Chart, d: Department, tile: number, depth: number, folds: Folds, out: Line[]): void {
  const key = `d:${d.id}`;
  const open = folds.isOpen(key, tile === 0 && depth === 0);
  const v = deptView(ch, d);
  const members = ch.members.get(d.id) ?? [];
  const indent = S.lg * depth;
  const head = out.length;
  out.push({ t: 'dept', key, indent, last: false, gap: depth > 0 ? S.sm : S.md, d, tile, subtitle: v.subtitle, open });
  if (open && members.length > 0) {
    const more = folds.more.has(d.id);
    const rows = more
      ? v.full.map((m) => ({ e: m.employee, leader: m.leader }))
      : v.shown.map((e) => ({ e, leader: false }));
    for (const r of rows)
      out.push({
        t: 'person',
        key: `${key}:${r.e.id}`,
        indent,
        last: false,
        gap: 0,
        e: r.e,
        sub: r.e.position,
        leader: r.leader,
        depth: 0,
      });
    if (v.extra > 0)
      out.push({ t: 'toggle', key: `${key}:more`, indent, last: false, gap: 0, d, extra: v.extra, more });
  }
  closeCard(out, head);
  if (open) (ch.children.get(d.id) ?? []).forEach((k, i) => deptLines(ch, k, tile + i + 1, depth + 1, folds, out));
}

function reportLines(ch: Chart, e: Employee, depth: number, card: string, out: Line[]): void {
  for (const r of ch.reports.get(e.id) ?? []) {
    out.push({ t: 'person', key: `${card}:${r.id}`, indent: 0, last: false, gap: 0, e: r, depth });
    reportLines(ch, r, depth + 1, card, out);
  }
}

/** The tree under the root card: departments (with the unassigned card) or the manager cards. */
export function treeLines(ch: Chart, departments: readonly Department[], folds: Folds): Line[] {
  const out: Line[] = [{ t: 'root', key: 'root', gap: 0 }];
  if (ch.active.length === 0 && departments.length === 0) out.push({ t: 'empty', key: 'empty', gap: S.md });
  if (ch.top.length > 0) {
    ch.top.forEach((d, i) => deptLines(ch, d, i, 0, folds, out));
    if (ch.unassigned.length > 0) {
      const open = folds.isOpen('unassigned', false);
      const head = out.length;
      out.push({
        t: 'unassigned',
        key: 'unassigned',
        indent: 0,
        last: false,
        gap: S.md,
        count: ch.unassigned.length,
        open,
      });
      if (open)
        for (const e of ch.unassigned)
          out.push({
            t: 'person',
            key: `unassigned:${e.id}`,
            indent: 0,
            last: false,
            gap: 0,
            e,
            sub: e.position,
            depth: 0,
          });
      closeCard(out, head);
    }
  } else {
    ch.managerTop.forEach((e, i) => {
      const key = `m:${e.id}`;
      const has = ch.reports.has(e.id);
      const open = folds.isOpen(key, true);
      const sub = has ? `${jobOf(e) || '리더'} · 팀원 ${ch.below.get(e.id) ?? 0}명` : jobOf(e) || '구성원';
      const head = out.length;
      out.push({ t: 'manager', key, indent: 0, last: false, gap: S.md, e, tile: i, sub, has, open });
      if (has && open) reportLines(ch, e, 0, key, out);
      closeCard(out, head);
    });
  }
  out.push({ t: 'add', key: 'add', gap: S.md });
  return out;
}

type GroupCard = {
  key: string;
  title: string;
  subtitle: string;
  list: { e: Employee; line: string }[];
  icon: 'building' | 'briefcase';
  dept: Department | null;
};

function groupCards(ch: Chart, by: 'department' | 'position', departments: readonly Department[]): GroupCard[] {
  if (by === 'department' && departments.length > 0) {
    const cards: GroupCard[] = departments.map((d) => {
      const members = ch.members.get(d.id) ?? [];
      const n = `${members.length}명`;
      return {
        key: `g:dept:${d.id}`,
        title: d.name,
        subtitle: d.leader_name ? `리더 ${d.leader_name} · ${n}` : n,
        list: members.map((e) => ({ e, line: e.position })),
        icon: 'building',
        dept: d,
      };
    });
    if (ch.unassigned.length > 0)
      cards.push({
        key: 'g:dept:none',
        title: UNASSIGNED,
        subtitle: `${ch.unassigned.length}명`,
        list: ch.unassigned.map((e) => ({ e, line: e.position })),
        icon: 'building',
        dept: null,
      });
    return cards;
  }
  return textGroups(ch.active, by).map((g) => ({
    key: `g:${by}:${g.key}`,
    title: g.key,
    subtitle: `${g.employees.length}명`,
    list: g.employees.map((e) => ({ e, line: by === 'position' ? e.department : e.position })),
    icon: by === 'position' ? 'briefcase' : 'building',
    dept: null,
  }));
}

/** The group cards of view "department" or "position", each open by default. */
export function groupLines(
  ch: Chart,
  by: 'department' | 'position',
  departments: readonly Department[],
  folds: Folds,
): Line[] {
  const out: Line[] = [];
  for (const g of groupCards(ch, by, departments)) {
    const open = folds.isOpen(g.key, true);
    const head = out.length;
    out.push({
      t: 'group',
      key: g.key,
      indent: 0,
      last: false,
      gap: head === 0 ? 0 : S.md,
      title: g.title,
      subtitle: g.subtitle,
      icon: g.icon,
      dept: g.dept,
      open,
    });
    if (open)
      for (const { e, line } of g.list)
        out.push({ t: 'person', key: `${g.key}:${e.id}`, indent: 0, last: false, gap: 0, e, sub: line, depth: 0 });
    closeCard(out, head);
  }
  return out;
}

/** The search's rows, or the line that says nobody was found. */
export function foundLines(found: readonly Employee[]): Line[] {
  if (found.length === 0) return [{ t: 'none', key: 'none', gap: 0 }];
  return found.map((e) => ({ t: 'found', key: `f:${e.id}`, gap: 0, e }));
}
