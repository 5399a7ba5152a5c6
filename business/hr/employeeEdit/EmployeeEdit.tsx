// The staff list ("사내 구성원 관리": search, order, edit, delete) and the employee form that
// registers a new employee or edits one. The lists load when the screen opens and on
// "마지막 업데이트", not on every focus. The screen holds the loads, the form's state and the
// writes; the list and the form's fields are drawn beside it.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { useAction, useLoadOnMount } from '@/core/screenData';
import { useForm } from '@/kit/form';
import { AppBar, BottomBar, Icon, IconBtn, Loading, Sheet, SheetItem, useColors, useDialog, useToast } from '@/kit';
import { createEmployee, deleteEmployee, getStaffLists, patchEmployee } from '@/business/hr/api';
import {
  BLANK_EMPLOYEE_FORM,
  STAFF_SORTS,
  canSaveEmployee,
  employeeBody,
  formOf,
  managerChoices,
  staffRows,
  type StaffSort,
} from '@/business/hr/staff';
import type { Employee } from '@/business/hr/types';
import { EmployeePicker, HrBar, Page } from '@/business/hr/widgets';
import { EMPLOYEE_TABLE, EmployeeForm } from './EmployeeForm';
import { StaffList } from './StaffList';

/**
 * One screen with two faces: with no id and isNew false it opens on the staff list, otherwise
 * straight on the form. A null id means registration and a set id means editing, and that same
 * test picks the title, the request sent and where a successful save goes.
 */
export function HrEmployeeEdit({ id, isNew }: { id: number | null; isNew: boolean }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  // The props are read here once, at mount. Later only "구성원 추가", an empty staff or the form's back
  // button changes it.
  const [formOn, setFormOn] = useState(id !== null || isNew);
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<StaffSort>('order');
  const [former, setFormer] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The department and manager ids live outside the form's values, which hold only the
  // department's text. The submit step has to pass both along with the values.
  const [dept, setDept] = useState<number | null>(null);
  const [manager, setManager] = useState<number | null>(null);
  const [error, setError] = useState('');
  const [at, setAt] = useState('');
  const form = useForm(EMPLOYEE_TABLE, BLANK_EMPLOYEE_FORM);
  const v = form.values;

  // Editing employee 7 loads under "staff:7"; the list and a registration share "staff:".
  const lists = useLoadOnMount(`staff:${id ?? ''}`, getStaffLists, {
    scope: 'account',
    onError: (text) => toast(text),
  });
  const data = lists.data;
  // Taken out so the effect can depend on reset instead of the whole form object. It has to keep
  // its identity between renders: a new function would run the effect again and put the loaded
  // values over what has been typed.
  const { reset } = form;
  // Runs again for each new data object, so after a delete and its reload the time moves on as
  // well. The form is filled only when an id is set and found among the employees.
  useEffect(() => {
    if (!data) return;
    // The moment the data reached the screen by the device's clock, as a UTC instant; the list's
    // footer turns it into a KST time.
    setAt(new Date().toISOString());
    // An empty staff leaves nothing to list, so the form replaces the list; the back button then
    // leaves the screen.
    if (data.employees.length === 0) setFormOn(true);
    const e = id === null ? undefined : data.employees.find((x) => x.id === id);
    if (e) {
      reset(formOf(e));
      setManager(e.manager_id);
      setDept(e.department_id);
    }
  }, [data, id, reset]);
  const { reload } = lists;

  // Null exactly while data is missing, which lets the loading check below narrow both for the
  // form.
  const choices = useMemo(() => (data ? managerChoices(data.employees, id) : null), [data, id]);
  const rows = useMemo(
    () => (data ? staffRows(data.employees, search, sort, former) : []),
    [data, search, sort, former],
  );

  // The result tells the two writes apart: the created employee after a registration, null after
  // an edit.
  const save = useAction(
    async (body: Record<string, unknown>) => {
      if (id === null) return createEmployee(body);
      await patchEmployee(id, body);
      return null;
    },
    {
      scope: 'account',
      then: (created) => {
        if (created) {
          toast(`${created.name} 님을 등록했습니다`);
          // Replacing instead of pushing keeps the filled form out of the history, so going back
          // from the new employee's detail does not land on it.
          router.replace(routes.hrEmployee(created.id));
        } else {
          toast('저장했습니다');
          router.back();
        }
      },
      // A failed save is written under the fields and the typed values stay; failed loads and
      // deletes show a toast instead.
      onError: (text) => setError(text),
    },
  );
  const remove = useAction((e: Employee) => deleteEmployee(e.id), {
    scope: 'account',
    then: () => {
      toast('삭제했습니다');
      // The rows are derived from the loaded data, so the deleted employee stays listed until a
      // new load replaces it.
      return reload();
    },
    onError: (text) => toast(text),
  });
  const askDelete = useCallback(
    async (e: Employee) => {
      const yes = await dialog({
        title: '구성원 삭제',
        message: `${e.name} 님의 근태·휴가·급여 기록도 함께 지워지고 되돌릴 수 없습니다. 기록을 남기려면 직원 상세에서 퇴사 처리를 해 주세요.`,
        ok: '삭제',
        danger: true,
      });
      if (yes) void remove.run(e);
    },
    [dialog, remove],
  );

  const title = id !== null ? '구성원 수정' : '구성원 등록';
  // Every hook has to stay above this return: React needs the same hooks in the same order on each
  // render, and the first renders stop here.
  if (!data || !choices) {
    return (
      <Page>
        <AppBar title={title} onBack={() => router.back()} />
        <Loading />
      </Page>
    );
  }

  if (!formOn) {
    return (
      <Page>
        <HrBar
          title="사내 구성원 관리"
          onBack={() => router.back()}
          right={
            <IconBtn size={40} label="정렬 · 보기" onPress={() => setSortOpen(true)}>
              <Icon name="sliders" size={22} color={c.contents000} />
            </IconBtn>
          }
        />
        <StaffList
          rows={rows}
          search={search}
          onSearch={setSearch}
          sort={sort}
          onSort={() => setSortOpen(true)}
          onAdd={() => setFormOn(true)}
          onDelete={(x) => void askDelete(x)}
          at={at}
          onReload={() => void reload()}
        />
        <Sheet visible={sortOpen} onClose={() => setSortOpen(false)} title="정렬 · 보기">
          {STAFF_SORTS.map((s) => (
            <SheetItem
              key={s.key}
              title={s.label}
              on={s.key === sort}
              onPress={() => {
                setSort(s.key);
                setSortOpen(false);
              }}
            />
          ))}
          <SheetItem
            title={former ? '퇴사한 구성원 숨기기' : '퇴사한 구성원도 보기'}
            onPress={() => {
              setFormer(!former);
              setSortOpen(false);
            }}
          />
        </Sheet>
      </Page>
    );
  }

  // Back leaves the screen when the route itself opened the form or there is no staff to list.
  // Only a form opened by "구성원 추가" over a filled list returns to that list.
  const leave = id !== null || isNew || data.employees.length === 0;
  const chosen = manager === null ? undefined : choices.find((e) => e.id === manager);
  const submit = () => {
    // Clears the last failure first, so an old message does not stand beside a new attempt.
    setError('');
    void save.run(employeeBody(v, data.departments, dept, manager));
  };

  return (
    <Page>
      <AppBar title={title} onBack={() => (leave ? router.back() : setFormOn(false))} />
      <EmployeeForm
        form={form}
        departments={data.departments}
        dept={dept}
        onDept={setDept}
        manager={chosen}
        onPickManager={() => setPickerOpen(true)}
        error={error}
      />
      <BottomBar title="저장" disabled={!canSaveEmployee(v)} loading={save.busy} onPress={submit} />
      <EmployeePicker
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        title="상사 선택"
        employees={choices}
        selected={chosen ? chosen.id : null}
        none="없음 — 맨 위"
        onPick={(m) => {
          setManager(m);
          setPickerOpen(false);
        }}
      />
    </Page>
  );
}
