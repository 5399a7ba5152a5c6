// The organisation chart: the staff as a tree under the owner (departments nested by parent,
// or the reporting lines while no department stands at the top level), the staff grouped by
// department or position, the search, and the department sheet.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { useAction } from '@/core/screenData';
import { businessOf } from '@/business/card/businessApi';
import { Icon, IconBtn, R, S, Screen, Sheet, SheetItem, Txt, useColors, useDialog, useToast } from '@/kit';
import { deleteDepartment, hrPaths, readDepartments, readEmployees, saveDepartment } from './api';
import { jobOf } from './kit';
import { usePathLoad } from './load';
import { chartOf, deptView, parentChoices, searchChart, textGroups, UNASSIGNED, type Chart } from './org';
import {
  CardHead,
  DepartmentSheet,
  PersonRow,
  RootCard,
  Tile,
  departmentFormOf,
  newDepartmentForm,
  tileOf,
  type DepartmentForm,
  type Picker,
} from './OrgCards';
import type { Department, Employee } from './types';
import { HrBar, narrow, Pending, SearchBox } from './widgets';

/**
 * 'tree' is drawn by tree(), the other two by groups(). While a search has a result to show,
 * neither is drawn, but the choice is kept.
 */
type View3 = 'tree' | 'department' | 'position';

/**
 * The order here is the order of the entries in the view sheet.
 */
const VIEWS: { key: View3; label: string }[] = [
  { key: 'tree', label: '전체보기' },
  { key: 'department', label: '부서별' },
  { key: 'position', label: '직급별' },
];

/**
 * The owner and company values are handled as unknown. Whatever is not a string becomes an empty
 * one, so the || at the place of use can put "대표" in its stead.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The common frame for departments, groups and reporting lines, kept in one place so that the
 * views look alike when switching.
 */
function Panel({ children }: { children: ReactNode }) {
  const c = useColors();
  return <View style={{ padding: S.lg, gap: S.sm, borderRadius: R.xl, backgroundColor: c.bg_300 }}>{children}</View>;
}

/**
 * Employees and departments are loaded separately and joined into one chart, from which the tree,
 * the groups and the search are drawn. Open and closed cards, the search text and the department
 * form are state of this component, so they outlast a reload of the data.
 */
export function HrOrg() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const [view, setView] = useState<View3>('tree');
  // Holds the cards whose state was turned away from their default, not the open ones. The keys
  // carry a prefix ("d:", "m:", "g:"), so department 5 and employee 5 don't share an entry, and
  // folding a card in one view leaves the other views alone.
  const [toggled, setToggled] = useState<ReadonlySet<string>>(new Set());
  // Ids of the departments whose complete member list is shown. Kept apart from toggled, so a
  // department closed and opened again still shows as many people as before.
  const [more, setMore] = useState<ReadonlySet<number>>(new Set());
  // Null means the search box is closed, an empty string that it is open with nothing typed.
  // Closing sets null and so drops the text.
  const [search, setSearch] = useState<string | null>(null);
  const [viewSheet, setViewSheet] = useState(false);
  // Null closes the department sheet. A form whose id is null adds a department; with an id it
  // edits that one.
  const [form, setForm] = useState<DepartmentForm | null>(null);
  const [picker, setPicker] = useState<Picker>(null);
  const [error, setError] = useState('');

  const people = usePathLoad(hrPaths.employees(), readEmployees);
  const depts = usePathLoad(hrPaths.departments(), readDepartments);
  // This load feeds nothing but the root card and is left out of the pending check, so the chart
  // also appears while it is still running or after it has failed.
  const business = usePathLoad(hrPaths.business(), businessOf);
  const { load: loadPeople } = people;
  const { load: loadDepts } = depts;
  // The two belong together because the chart is built from both: reloading one alone could join
  // new departments to employees that still carry the old assignment.
  const reload = useCallback(() => Promise.all([loadPeople(), loadDepts()]), [loadPeople, loadDepts]);

  const employees = people.data?.employees;
  const departments = depts.data?.departments;
  // Null until both lists are there. Rebuilding depends on the two arrays, so flipping a card or
  // typing a search reuses the chart.
  const chart = useMemo(
    () => (employees && departments ? chartOf(employees, departments) : null),
    [employees, departments],
  );

  // Whether a department was added or changed is read from the submitted form's id, since the
  // result is not used. A failure leaves the form open, with the reason passed to the sheet.
  const save = useAction(
    (f: DepartmentForm) => saveDepartment(f.id, { name: f.name, parent_id: f.parent_id, leader_id: f.leader_id }),
    {
      scope: 'account',
      then: (_r, f) => {
        toast(f.id !== null ? '조직을 저장했습니다' : '조직을 추가했습니다');
        setForm(null);
        return reload();
      },
      onError: (text) => setError(text),
    },
  );
  const remove = useAction(
    async (f: DepartmentForm) => {
      await deleteDepartment(f.id!);
      // run gives undefined after a failure, and the delete call may have nothing to return
      // either. The explicit true lets askDelete tell success from failure.
      return true;
    },
    {
      scope: 'account',
      then: () => {
        toast('조직을 삭제했습니다');
        return reload();
      },
      onError: (text) => setError(text),
    },
  );
  // One flag for both actions, as the sheet offers save and delete side by side and neither should
  // start while the other is running.
  const busy = save.busy || remove.busy;

  // The form is set together with a cleared error and a closed picker, so nothing from a
  // department edited before shows up in the new one. The ways to open the sheet from the chart
  // and the menu pass through here.
  const openForm = (f: DepartmentForm) => {
    setError('');
    setPicker(null);
    setForm(f);
  };
  // The order is: keep the form, close the sheet, ask, then delete. Closing first takes the sheet
  // out of the way of the dialog, and the kept copy lets a refusal or a failure bring it back with
  // the unsaved edits in it.
  const askDelete = async () => {
    // A department that hasn't been saved yet has no id and nothing to delete. The non-null
    // assertion inside remove rests on this check.
    if (!form || form.id === null) return;
    const kept = form;
    setForm(null);
    // The question uses origName and not the editable name, which may hold a new name that hasn't
    // been saved.
    const yes = await dialog({
      title: '조직 삭제',
      message: `${kept.origName} 조직을 삭제할까요? 구성원은 그대로 남고 부서만 비워집니다.`,
      ok: '삭제',
      danger: true,
    });
    if (!yes) {
      setForm(kept);
      return;
    }
    setError('');
    const done = await remove.run(kept);
    // A failed delete brings the sheet back with what it held and the reason.
    if (done === undefined) setForm(kept);
  };

  // Works on a copy because React compares state by identity: changing the old set in place would
  // hand back the same object and the card might not be redrawn.
  const flip = (key: string) =>
    setToggled((s) => {
      const next = new Set(s);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  // Exclusive or of the default and the flip. A card that is open by default gives true when its
  // key is absent and false when present; a closed one gives false and true. Callers must use the
  // same default for drawing and for the label, or the two would disagree.
  const isOpen = (key: string, byDefault: boolean) => byDefault !== toggled.has(key);
  const flipMore = (id: number) =>
    setMore((s) => {
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  const detail = (e: Employee) => router.push(routes.hrEmployee(e.id));

  // Drawn above the body in each state, so the search and the menu can be reached while the lists
  // are loading too. The first button opens or closes the search depending on whether search is
  // null.
  const header = (
    <View style={{ backgroundColor: c.bg_100, paddingBottom: search !== null ? S.sm : 0 }}>
      <HrBar
        title="조직도"
        onBack={() => router.back()}
        right={
          <>
            <IconBtn
              size={40}
              label={search === null ? '구성원 찾기' : '찾기 닫기'}
              onPress={() => setSearch(search === null ? '' : null)}
            >
              <Icon name={search === null ? 'search' : 'x'} size={22} color={c.contents000} />
            </IconBtn>
            <IconBtn size={40} label="보기 · 더보기" onPress={() => setViewSheet(true)}>
              <Icon name="menu" size={22} color={c.contents000} />
            </IconBtn>
          </>
        }
      />
      {search !== null ? (
        <SearchBox
          value={search}
          onChange={setSearch}
          placeholder="이름, 부서, 직책 검색"
          label="구성원 검색"
          autoFocus
          style={{ marginHorizontal: S.xl }}
        />
      ) : null}
    </View>
  );

  // Draws one department and, while it is open, calls itself for the children. It relies on
  // ch.children being free of loops, as a department that appeared below itself would recurse
  // without end. Depth decides just whether the card is indented: each nested View adds its own
  // margin inside its parent's, so the steps add up.
  const renderDept = (ch: Chart, d: Department, tile: number, depth: number): ReactNode => {
    const key = `d:${d.id}`;
    // The first top-level department starts open, the others closed. Children are numbered from 1
    // upwards, so no nested department gets this default.
    const open = isOpen(key, tile === 0 && depth === 0);
    const v = deptView(ch, d);
    // A department without children or members may have no entry in these maps, and the empty
    // array stands for that.
    const kids = ch.children.get(d.id) ?? [];
    const members = ch.members.get(d.id) ?? [];
    const t = tileOf(tile);
    const inMore = more.has(d.id);
    // An open department with members has two forms. The short one lists v.shown, followed by a
    // button such as "+4" when v.extra is 4; the long one lists v.full, with leaders marked, and a
    // button to fold it again. Children take their tile number as parent + index + 1, so those
    // under tile 0 get 1, 2, 3 and those under tile 2 start at 3. Closing a parent hides the
    // children but keeps their own state.
    return (
      <View key={d.id} style={{ gap: S.sm, marginLeft: depth > 0 ? S.lg : 0 }}>
        <Panel>
          <CardHead
            tile={<Tile icon={t.icon} fg={t.fg} bg={t.bg} />}
            title={d.name}
            subtitle={v.subtitle}
            open={open}
            label={`${d.name} ${open ? '접기' : '펼치기'}`}
            onFlip={() => flip(key)}
            onLongPress={() => openForm(departmentFormOf(d))}
            tools={
              <IconBtn size={36} label={`${d.name} 관리`} onPress={() => openForm(departmentFormOf(d))}>
                <Icon name="pencil" size={18} color={c.contents150} />
              </IconBtn>
            }
          />
          {open && members.length > 0 ? (
            inMore ? (
              <>
                {v.full.map((m) => (
                  <PersonRow
                    key={m.employee.id}
                    e={m.employee}
                    sub={m.employee.position}
                    leader={m.leader}
                    onPress={detail}
                  />
                ))}
                {v.extra > 0 ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${d.name} 팀원 접기`}
                    onPress={() => flipMore(d.id)}
                    style={{ paddingVertical: S.sm }}
                  >
                    <Txt v="body3" color={c.contents150}>
                      접기
                    </Txt>
                  </Pressable>
                ) : null}
              </>
            ) : (
              <>
                {v.shown.map((e) => (
                  <PersonRow key={e.id} e={e} sub={e.position} onPress={detail} />
                ))}
                {v.extra > 0 ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${d.name} 팀원 더보기`}
                    onPress={() => flipMore(d.id)}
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
                      <Txt v="caption1" color={c.contents100}>{`+${v.extra}`}</Txt>
                    </View>
                    <Txt v="body3" color={c.contents100}>
                      팀원 더보기
                    </Txt>
                  </Pressable>
                ) : null}
              </>
            )
          ) : null}
        </Panel>
        {open ? kids.map((k, i) => renderDept(ch, k, tile + i + 1, depth + 1)) : null}
      </View>
    );
  };

  // Flattens the reporting lines depth first, each person directly followed by the people below
  // them. If A has B and C, and B has D, the rows for A are B at depth 0, D at depth 1 and C at
  // depth 0. Someone without reports ends the recursion through the empty array, and like
  // renderDept it depends on lines without loops.
  const renderReports = (ch: Chart, e: Employee, depth: number): ReactNode[] =>
    (ch.reports.get(e.id) ?? []).flatMap((r) => [
      <PersonRow key={r.id} e={r} depth={depth} onPress={detail} />,
      ...renderReports(ch, r, depth + 1),
    ]);

  // Chooses between departments and reporting lines by whether ch.top holds anything. The card for
  // people without a department appears in the first case and starts closed. The button for a new
  // department stands at the end in both, so it can also be reached on an empty chart.
  const tree = (ch: Chart) => {
    // May be absent, as the chart doesn't wait for this load; the root card then shows its default
    // texts.
    const b = business.data;
    return (
      <View style={{ gap: S.md }}>
        <RootCard ceo={textOf(b?.ceo) || '대표'} company={textOf(b?.company) || '대표'} />
        {ch.active.length === 0 && (departments?.length ?? 0) === 0 ? (
          <Txt v="body3" color={c.contents150} style={{ textAlign: 'center' }}>
            아직 조직과 구성원이 없습니다
          </Txt>
        ) : null}
        {ch.top.length > 0 ? (
          <>
            {ch.top.map((d, i) => renderDept(ch, d, i, 0))}
            {ch.unassigned.length > 0 ? (
              <Panel>
                <CardHead
                  tile={<Tile icon="building" fg={c.contents150} bg={c.bg_100} />}
                  title="미소속"
                  subtitle={`팀원 ${ch.unassigned.length}명`}
                  open={isOpen('unassigned', false)}
                  label={`미소속 ${isOpen('unassigned', false) ? '접기' : '펼치기'}`}
                  onFlip={() => flip('unassigned')}
                />
                {isOpen('unassigned', false)
                  ? ch.unassigned.map((e) => <PersonRow key={e.id} e={e} sub={e.position} onPress={detail} />)
                  : null}
              </Panel>
            ) : null}
          </>
        ) : (
          ch.managerTop.map((e, i) => {
            // The position in the list picks the tile's look, so it belongs to the place and not
            // to the person.
            const t = tileOf(i);
            const key = `m:${e.id}`;
            const has = ch.reports.has(e.id);
            // Reporting lines start open, unlike most departments. The value matters only if the
            // person has reports, since the arrow and the rows below both ask for has too.
            const open = isOpen(key, true);
            // With reports the line gives the job, or "리더" if there is none, and the number from
            // ch.below, for example "매니저 · 팀원 5명". Without reports it is the job or "구성원".
            const sub = has ? `${jobOf(e) || '리더'} · 팀원 ${ch.below.get(e.id) ?? 0}명` : jobOf(e) || '구성원';
            return (
              <Panel key={e.id}>
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={e.name}
                    onPress={() => detail(e)}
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
                    <IconBtn size={36} label={`${e.name} 팀 ${open ? '접기' : '펼치기'}`} onPress={() => flip(key)}>
                      <Icon name={open ? 'arrowUp' : 'chevronDown'} size={18} color={c.contents150} />
                    </IconBtn>
                  ) : null}
                </View>
                {has && open ? renderReports(ch, e, 0) : null}
              </Panel>
            );
          })
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="새 조직 추가"
          onPress={() => openForm(newDepartmentForm())}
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
  };

  // Shared by the grouping through department records and the one through plain text. The key
  // serves both React and the set of flipped cards, so it has to be unique among the groups and
  // stay the same between renders. Groups start open, and the optional tools are for those that
  // stand for a record which can be edited.
  const group = (
    key: string,
    title: string,
    subtitle: string,
    list: { e: Employee; line: string }[],
    round: boolean,
    icon: 'building' | 'briefcase',
    tools?: ReactNode,
  ) => {
    const open = isOpen(key, true);
    return (
      <Panel key={key}>
        <CardHead
          round={round}
          tile={<Tile icon={icon} fg={c.accent} bg={c.accentSoft} />}
          title={title}
          subtitle={subtitle}
          open={open}
          label={`${title} ${open ? '접기' : '펼치기'}`}
          onFlip={() => flip(key)}
          tools={tools}
        />
        {open ? list.map(({ e, line }) => <PersonRow key={e.id} e={e} sub={line} onPress={detail} />) : null}
      </Panel>
    );
  };

  // Department records take precedence when there are any. They are listed flat, without their
  // nesting, and one without members still appears with "0명" so that it can be managed from here.
  // People without a department follow in a group of their own that has no edit button.
  const groups = (ch: Chart) => {
    if (view === 'department' && (departments?.length ?? 0) > 0) {
      return (
        <View style={{ gap: S.md }}>
          {departments!.map((d) => {
            const members = ch.members.get(d.id) ?? [];
            const n = `${members.length}명`;
            return group(
              `g:dept:${d.id}`,
              d.name,
              d.leader_name ? `리더 ${d.leader_name} · ${n}` : n,
              members.map((e) => ({ e, line: e.position })),
              true,
              'building',
              <IconBtn size={36} label={`${d.name} 관리`} onPress={() => openForm(departmentFormOf(d))}>
                <Icon name="pencil" size={18} color={c.contents150} />
              </IconBtn>,
            );
          })}
          {ch.unassigned.length > 0
            ? group(
                'g:dept:none',
                UNASSIGNED,
                `${ch.unassigned.length}명`,
                ch.unassigned.map((e) => ({ e, line: e.position })),
                true,
                'building',
              )
            : null}
        </View>
      );
    }
    // Reached for positions, and for departments when no record exists; the latter then groups by
    // the text on the employees. The line under each name shows the other of the two values,
    // because the group's title already gives this one. Its keys begin "g:department:", apart from
    // the "g:dept:" of the records.
    const by = view === 'position' ? 'position' : 'department';
    return (
      <View style={{ gap: S.md }}>
        {textGroups(ch.active, by).map((g) =>
          group(
            `g:${by}:${g.key}`,
            g.key,
            `${g.employees.length}명`,
            g.employees.map((e) => ({ e, line: by === 'position' ? e.department : e.position })),
            true,
            by === 'position' ? 'briefcase' : 'building',
          ),
        )}
      </View>
    );
  };

  let body: ReactNode;
  if (!chart) {
    // A failure of either list is enough for the failed state, and the retry loads both.
    body = <Pending failed={people.failed || depts.failed} onRetry={() => void reload()} />;
  } else {
    // Null means there is no search result to show, and the chosen view is drawn. An empty array
    // is truthy in JavaScript, so it gets past the first test and leads to the text for no match.
    // Only chart.active is searched.
    const found = search === null ? null : searchChart(chart.active, search);
    body = (
      <ScrollView contentContainerStyle={{ padding: S.xl, paddingBottom: S.huge }}>
        {found ? (
          found.length === 0 ? (
            <Txt v="body3" color={c.contents150} style={{ textAlign: 'center', paddingVertical: S.xl }}>
              찾는 구성원이 없습니다
            </Txt>
          ) : (
            found.map((e) => <PersonRow key={e.id} e={e} onPress={detail} />)
          )
        ) : view === 'tree' ? (
          tree(chart)
        ) : (
          groups(chart)
        )}
      </ScrollView>
    );
  }

  // The two sheets stand outside the body, so they exist before the chart does; the fallbacks to
  // empty arrays and null cover that time. The possible parents are worked out for the id of the
  // open form, since which departments may stand above depends on the one being edited.
  return (
    <Screen>
      <View style={narrow}>
        {header}
        {body}
      </View>
      <Sheet visible={viewSheet} onClose={() => setViewSheet(false)} title="보기">
        {VIEWS.map((v) => (
          <SheetItem
            key={v.key}
            title={v.label}
            on={v.key === view}
            onPress={() => {
              // Changing the view leaves toggled as it is, so coming back to the tree finds the
              // cards as they were left.
              setView(v.key);
              setViewSheet(false);
            }}
          />
        ))}
        <SheetItem
          title="새 조직 추가"
          onPress={() => {
            // The menu is closed before the form opens, so that the two sheets don't lie on top of
            // each other.
            setViewSheet(false);
            openForm(newDepartmentForm());
          }}
        />
        <SheetItem
          title="구성원 추가"
          onPress={() => {
            // The chart stays mounted below the pushed screen, so a menu left open would still be
            // there on the way back.
            setViewSheet(false);
            router.push(routes.hrEmployeeNew());
          }}
        />
      </Sheet>
      <DepartmentSheet
        form={form}
        onChange={setForm}
        picker={picker}
        onPicker={setPicker}
        departments={departments ?? []}
        parents={parentChoices(departments ?? [], form?.id ?? null)}
        active={chart?.active ?? []}
        error={error}
        busy={busy}
        onClose={() => setForm(null)}
        onSave={() => {
          // Narrows the type for run, and ignores a press that comes when the form is already
          // gone.
          if (!form) return;
          setError('');
          // The form travels as an argument, so the success message judges the department that was
          // sent, even though the form state is cleared afterwards.
          void save.run(form);
        }}
        onDelete={() => void askDelete()}
      />
    </Screen>
  );
}
