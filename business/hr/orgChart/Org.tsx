// The organisation chart: the staff as a tree under the owner (departments nested by parent,
// or the reporting lines while no department stands at the top level), the staff grouped by
// department or position, the search, and the department sheet. The screen holds the loads,
// the open sections, the search and the sheets; the chart is one recycling list of the lines
// beside it, so a large staff mounts only the cards and rows in view.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { useAction } from '@/core/screenData';
import { FlashList } from '@/platform/flashList';
import { businessOf } from '@/business/card/businessApi';
import { Icon, IconBtn, S, Screen, SearchField, Sheet, SheetItem, useColors, useDialog, useToast } from '@/kit';
import { deleteDepartment, hrPaths, readDepartments, readEmployees, saveDepartment } from '@/business/hr/api';
import { usePathLoad } from '@/business/hr/load';
import { chartOf, departmentFormOf, newDepartmentForm, parentChoices, searchChart } from '@/business/hr/org';
import type { Department, DepartmentForm, Employee } from '@/business/hr/types';
import { HrBar, narrow, Pending } from '@/business/hr/widgets';
import { DepartmentSheet, type Picker } from './DepartmentSheet';
import { foundLines, groupLines, treeLines, type Folds } from './lines';
import { LineView, type LineActs } from './OrgLines';

/**
 * The last two values go to `groupLines` as they are; `tree` has its own builder.
 */
type View3 = 'tree' | 'department' | 'position';

/**
 * In the order the view sheet lists them.
 */
const VIEWS: { key: View3; label: string }[] = [
  { key: 'tree', label: '전체보기' },
  { key: 'department', label: '부서별' },
  { key: 'position', label: '직급별' },
];

/** The set with `key` added, or taken out when it was in. */
function flipped<K>(set: ReadonlySet<K>, key: K): ReadonlySet<K> {
  // A copy, since React compares state by reference: changing the old set in place would hand back
  // the same object and the screen would not redraw.
  const next = new Set(set);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

/**
 * The loads feed one chart, the chart feeds a flat list of lines, and the lines call back through
 * `acts` to change folds, open an employee or open the department form. Saving and deleting do not
 * edit the chart by hand: they load staff and departments again, and the chart is rebuilt from
 * that.
 */
export function HrOrg() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const [view, setView] = useState<View3>('tree');
  // Keys of the sections switched away from their default, not of the open ones, so a section can
  // start open or shut without being listed here.
  const [toggled, setToggled] = useState<ReadonlySet<string>>(new Set());
  const [more, setMore] = useState<ReadonlySet<number>>(new Set());
  // Null means the search field is shut; an empty string means it is open with nothing typed.
  const [search, setSearch] = useState<string | null>(null);
  const [viewSheet, setViewSheet] = useState(false);
  // Null keeps the department sheet shut; otherwise it holds the edits not yet saved.
  const [form, setForm] = useState<DepartmentForm | null>(null);
  const [picker, setPicker] = useState<Picker>(null);
  const [error, setError] = useState('');

  const people = usePathLoad(hrPaths.employees(), readEmployees);
  const depts = usePathLoad(hrPaths.departments(), readDepartments);
  const business = usePathLoad(hrPaths.business(), businessOf);
  // The load functions are taken out so that `reload` depends on them and not on the result
  // objects around them.
  const { load: loadPeople } = people;
  const { load: loadDepts } = depts;
  // Staff and departments are loaded together because the chart needs both; the business is left
  // as it is.
  const reload = useCallback(() => Promise.all([loadPeople(), loadDepts()]), [loadPeople, loadDepts]);

  const employees = people.data?.employees;
  const departments = depts.data?.departments;
  // Null until both loads have data. Kept between renders, so typing in the search or folding a
  // section does not file everyone again.
  const chart = useMemo(
    () => (employees && departments ? chartOf(employees, departments) : null),
    [employees, departments],
  );

  // An id of null adds a department, any other saves that one. `origName` is not sent; it serves
  // the delete question.
  const save = useAction(
    (f: DepartmentForm) => saveDepartment(f.id, { name: f.name, parent_id: f.parent_id, leader_id: f.leader_id }),
    {
      scope: 'account',
      // Uses the form the action was run with, so the message fits what was sent. The sheet shuts
      // only here, on success.
      then: (_r, f) => {
        toast(f.id !== null ? '조직을 저장했습니다' : '조직을 추가했습니다');
        setForm(null);
        return reload();
      },
      // The form is left alone, so the sheet stays open with the edits and shows the reason.
      onError: (text) => setError(text),
    },
  );
  const remove = useAction(
    async (f: DepartmentForm) => {
      // The id is set here: `askDelete`, the one caller, returns early for a form without one.
      await deleteDepartment(f.id!);
      // A plain value to tell success by, since `askDelete` takes undefined as failure.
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
  const busy = save.busy || remove.busy;

  const openForm = (f: DepartmentForm) => {
    // Error and picker are cleared along with setting the form, or the sheet could open with the
    // last reason or on a picker instead of the form.
    setError('');
    setPicker(null);
    setForm(f);
  };
  const askDelete = async () => {
    if (!form || form.id === null) return;
    // Held aside because the state is emptied next, so that the sheet is out of the way while the
    // dialog asks. The question names `origName`: with 개발팀 retyped as 개발본부 but not saved, it still
    // asks about 개발팀.
    const kept = form;
    setForm(null);
    const yes = await dialog({
      title: '조직 삭제',
      message: `${kept.origName} 조직을 삭제할까요? 구성원은 그대로 남고 부서만 비워집니다.`,
      ok: '삭제',
      danger: true,
    });
    if (!yes) {
      // Cancelling puts the same form back, unsaved edits included.
      setForm(kept);
      return;
    }
    // Clears an earlier reason, so one shown after this attempt belongs to it.
    setError('');
    const done = await remove.run(kept);
    // A failed delete brings the sheet back with what it held and the reason.
    if (done === undefined) setForm(kept);
  };

  const folds: Folds = {
    // Open by default and not switched gives true, open by default and switched gives false, shut
    // by default and switched gives true.
    isOpen: (key, byDefault) => byDefault !== toggled.has(key),
    flip: (key) => setToggled((s) => flipped(s, key)),
    more,
    // Keyed by number and held apart from the folds, so opening a section and listing all its
    // members are separate choices.
    flipMore: (id) => setMore((s) => flipped(s, id)),
  };
  const detail = (e: Employee) => router.push(routes.hrEmployee(e.id));
  // A new object on each render, which as the list's `extraData` makes rows in view pick up
  // changed folds and business data.
  const acts: LineActs = {
    folds,
    onPerson: detail,
    // The form is a fresh copy of the fields, so typing does not touch the loaded department until
    // it is saved.
    onEdit: (d: Department) => openForm(departmentFormOf(d)),
    onAdd: () => openForm(newDepartmentForm()),
    business: business.data,
  };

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
              <Icon name="moreVertical" size={22} color={c.contents000} />
            </IconBtn>
          </>
        }
      />
      {search !== null ? (
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder="이름, 부서, 직책 검색"
          label="구성원 검색"
          autoFocus
          style={{ marginHorizontal: S.xl }}
        />
      ) : null}
    </View>
  );

  let body: ReactNode;
  if (!chart) {
    // Retry loads staff and departments, the two the chart waits for; a failed business load does
    // not hold the chart back.
    body = <Pending failed={people.failed || depts.failed} onRetry={() => void reload()} />;
  } else {
    // Null, for a shut or blank search, falls through to the chosen view. An empty list is still
    // truthy, so a search without a match goes to `foundLines` and does not fall back to the tree.
    const found = search === null ? null : searchChart(chart.active, search);
    const lines = found
      ? foundLines(found)
      : view === 'tree'
        ? treeLines(chart, departments ?? [], folds)
        : groupLines(chart, view, departments ?? [], folds);
    // Rows are recycled among lines of the same `t`, and the key ties a row to its line when
    // folding moves the others.
    body = (
      <FlashList
        data={lines}
        keyExtractor={(line) => line.key}
        getItemType={(line) => line.t}
        renderItem={({ item }) => <LineView line={item} acts={acts} />}
        extraData={acts}
        contentContainerStyle={{ padding: S.xl, paddingBottom: S.huge }}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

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
              setView(v.key);
              setViewSheet(false);
            }}
          />
        ))}
        <SheetItem
          title="새 조직 추가"
          onPress={() => {
            // The view sheet is shut in the same step that opens the form, so the two do not stand
            // over each other.
            setViewSheet(false);
            openForm(newDepartmentForm());
          }}
        />
        <SheetItem
          title="구성원 추가"
          onPress={() => {
            // Shut before leaving, or it would still be open on coming back to this screen.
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
          // The form is null while the sheet is shut, so a late press does nothing. The last
          // reason is cleared before the next try.
          if (!form) return;
          setError('');
          void save.run(form);
        }}
        onDelete={() => void askDelete()}
      />
    </Screen>
  );
}
