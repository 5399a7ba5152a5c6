// The staff list ("사내 구성원 관리": search, order, edit, delete) and the employee form that
// registers a new employee or edits one. The lists load when the screen opens and on
// "마지막 업데이트", not on every focus.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { WON } from '@/core/inputs';
import { typingPhone } from '@/core/phone';
import { routes } from '@/core/routes';
import { useAction, useLoadOnMount } from '@/core/screenData';
import { Chip } from '@/business/kits/chip';
import { KindInput, useForm, type FormTable } from '@/kit/form';
import {
  AppBar,
  BigButton,
  BottomBar,
  Empty,
  F,
  Field,
  Icon,
  IconBtn,
  ListItem,
  Loading,
  S,
  Sheet,
  SheetItem,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { createEmployee, deleteEmployee, getStaffLists, patchEmployee } from './api';
import { ampm, jobOf, typingDay, typingTime } from './kit';
import { PAY_LABEL } from './rules';
import {
  BLANK_EMPLOYEE_FORM,
  STAFF_SORTS,
  annualError,
  canSaveEmployee,
  departmentNamed,
  employeeBody,
  formOf,
  managerChoices,
  staffRows,
  staffSortLabel,
  typingAnnual,
  typingDigits,
  workStartError,
  type EmployeeFormValues,
  type StaffSort,
} from './staff';
import type { Employee, PayType } from './types';
import { Avatar, EmployeePicker, HrBar, Page, SearchBox, ErrorLine } from './widgets';

/**
 * The inputs of the form are laid out by hand further down rather than drawn from this table, so
 * the limits 40 and 2000 stand both here and on the Field elements and have to change together.
 * The rules for work_start and annual call the same check functions that give the messages under
 * those two fields.
 */
const TABLE: FormTable<EmployeeFormValues> = [
  { key: 'name', label: '이름', maxLength: 40 },
  { key: 'position', label: '직책', maxLength: 40 },
  { key: 'department', label: '부서', maxLength: 40 },
  { key: 'phone', label: '휴대폰' },
  { key: 'email', label: '이메일' },
  { key: 'hired_on', label: '입사일' },
  { key: 'work_start', label: '출근 기준 시각', rules: [(v) => workStartError(v)] },
  { key: 'annual', label: '연차 한도(일)', rules: [(v) => annualError(v)] },
  { key: 'pay_type', label: '급여 형태' },
  { key: 'pay', label: '월급(원)' },
  { key: 'memo', label: '메모', maxLength: 2000, multiline: true },
];

/**
 * The key order of PAY_LABEL decides the order of the chips on the form. Object.keys is typed as
 * string[], hence the cast; a pay type added to PAY_LABEL gets its chip without a change here.
 */
const PAY_TYPES = Object.keys(PAY_LABEL) as PayType[];

/**
 * Three separate press targets share the row: avatar and name open the detail, the pencil opens
 * the edit form, and the trash hands the employee up through onDelete. Deleting stays with the
 * parent because the confirmation and the reload of the list live there. The avatar is dimmed for
 * a status other than 'active'.
 */
function StaffRow({ e, onDelete }: { e: Employee; onDelete: (e: Employee) => void }) {
  const c = useColors();
  // An empty job text drops the second line altogether, so no blank row is left under the name.
  const job = jobOf(e);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: S.xl, gap: S.xs }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${e.name} 상세`}
        onPress={() => router.push(routes.hrEmployee(e.id))}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: S.md, paddingVertical: S.md }}
      >
        <Avatar name={e.name} size={48} dim={e.status !== 'active'} />
        <View style={{ flex: 1, gap: S.xxs }}>
          <Txt v="sub1">{e.name}</Txt>
          {job ? (
            <Txt v="body3" color={c.contents150}>
              {job}
            </Txt>
          ) : null}
        </View>
      </Pressable>
      <IconBtn size={40} label={`${e.name} 수정`} onPress={() => router.push(routes.hrEmployeeEdit(e.id))}>
        <Icon name="pencil" size={20} color={c.contents150} />
      </IconBtn>
      <IconBtn size={40} label={`${e.name} 삭제`} onPress={() => onDelete(e)}>
        <Icon name="trash" size={20} color={c.contents150} />
      </IconBtn>
    </View>
  );
}

/**
 * One component serves two screens, and formOn picks between them. An id means editing that
 * employee, isNew means a blank form at once, and neither means the list, from which the form can
 * be opened and closed in place. Both draw on the same load, since the form needs the departments
 * and the possible managers as well.
 */
export function HrEmployeeEdit({ id, isNew }: { id: number | null; isNew: boolean }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  // This is just the starting value. Later the add button and the load effect turn the form on,
  // and the back button of a form opened from the list turns it off.
  const [formOn, setFormOn] = useState(id !== null || isNew);
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<StaffSort>('order');
  const [former, setFormer] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The department is held twice, as text in the form values and as an id here. Typing, the chips
  // and the load effect each set both, and a new way to change the department must do the same,
  // because save passes on the text and the id together.
  const [dept, setDept] = useState<number | null>(null);
  const [manager, setManager] = useState<number | null>(null);
  const [error, setError] = useState('');
  const [at, setAt] = useState('');
  const form = useForm(TABLE, BLANK_EMPLOYEE_FORM);
  const v = form.values;

  // The id is part of the key, so the load behind the edit form of employee 7 ("staff:7") is kept
  // apart from the one behind the plain list ("staff:").
  const lists = useLoadOnMount(`staff:${id ?? ''}`, getStaffLists, {
    scope: 'account',
    onError: (text) => toast(text),
  });
  const data = lists.data;
  // Taken out of form so that the effect below depends on this function and not on the whole form
  // object. Depending on the object could rerun the effect while the user types and put the stored
  // values back over the input.
  const { reset } = form;
  // The employees arrive after the first render, when the form already stands at its blank values,
  // so an edited employee can be filled in only here. The effect runs again for each new data
  // object, which also renews the update time shown under the list.
  useEffect(() => {
    if (!data) return;
    setAt(new Date().toISOString());
    // With nobody to list, the form opens by itself. This also covers deleting the last employee:
    // the reload brings an empty array and the list gives way to the form.
    if (data.employees.length === 0) setFormOn(true);
    const e = id === null ? undefined : data.employees.find((x) => x.id === id);
    if (e) {
      // The manager and department ids are not part of the form values, so reset alone would leave
      // them at null and a save would pass on null for both.
      reset(formOf(e));
      setManager(e.manager_id);
      setDept(e.department_id);
    }
  }, [data, id, reset]);
  const { reload } = lists;

  // Null stands for data that is not there yet, and the loading check below relies on it. The id
  // goes in because the possible managers depend on who is being edited.
  const choices = useMemo(() => (data ? managerChoices(data.employees, id) : null), [data, id]);
  const rows = useMemo(
    () => (data ? staffRows(data.employees, search, sort, former) : []),
    [data, search, sort, former],
  );

  // Creating and patching share one action so that the button has a single busy flag. The result
  // tells them apart afterwards: a new employee comes back as an object, a patch gives null.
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
          // Replacing instead of pushing takes the finished form out of the history, so going back
          // from the new employee's detail doesn't return to a filled form that could be sent
          // twice.
          router.replace(routes.hrEmployee(created.id));
        } else {
          toast('저장했습니다');
          router.back();
        }
      },
      onError: (text) => setError(text),
    },
  );
  const remove = useAction((e: Employee) => deleteEmployee(e.id), {
    scope: 'account',
    then: () => {
      toast('삭제했습니다');
      // The deleted row disappears through this reload; the loaded list is not edited locally.
      return reload();
    },
    onError: (text) => toast(text),
  });
  // The dialog resolves after the user has answered, and the delete starts on a yes alone. The
  // message points to marking the employee as having left because that keeps the attendance, leave
  // and pay records.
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
  // choices is null exactly when data is, but TypeScript can't connect the two, so both are tested
  // to narrow both. The early returns must stay below the hooks above, which React needs to run in
  // the same order on each render.
  if (!data || !choices) {
    return (
      <Page>
        <AppBar title={title} onBack={() => router.back()} />
        <Loading />
      </Page>
    );
  }

  if (!formOn) {
    // The head count is the length of the filtered rows, so it follows the search: with 12
    // employees and 3 matches it reads "총 3명". The empty text likewise depends on whether
    // something other than spaces was typed.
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
        <ScrollView contentContainerStyle={{ paddingBottom: S.huge, gap: S.md }}>
          <View style={{ paddingHorizontal: S.xl, gap: S.md }}>
            <SearchBox value={search} onChange={setSearch} placeholder="이름, 부서, 직책 검색" label="구성원 검색" />
            <BigButton title="구성원 추가" variant="solid2" onPress={() => setFormOn(true)} />
            <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
              <Txt v="sub2">{`총 ${rows.length}명`}</Txt>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`정렬 ${staffSortLabel(sort)}`}
                onPress={() => setSortOpen(true)}
                style={{ flexDirection: 'row', alignItems: 'center', gap: S.xxs }}
              >
                <Txt v="body3" color={c.contents100}>
                  {staffSortLabel(sort)}
                </Txt>
                <Icon name="chevronDown" size={16} color={c.contents150} />
              </Pressable>
            </View>
          </View>
          {rows.length === 0 ? (
            <Empty title={search.trim() ? '검색 결과가 없습니다' : '재직 중인 구성원이 없습니다'} />
          ) : (
            rows.map((e) => <StaffRow key={e.id} e={e} onDelete={(x) => void askDelete(x)} />)
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="새로고침"
            onPress={() => void reload()}
            style={{ alignSelf: 'center', padding: S.md }}
          >
            <Txt v="caption1" color={c.contents150}>{`마지막 업데이트: 오늘 ${at ? ampm(at) : ''}`}</Txt>
          </Pressable>
        </ScrollView>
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
              // Unlike the sort entries, this one is a switch: its title names what the next press
              // will do, and the chosen order stays as it was.
              setFormer(!former);
              setSortOpen(false);
            }}
          />
        </Sheet>
      </Page>
    );
  }

  // Decides where the back button leads. If the screen was opened as a form, or there is no list
  // worth returning to, back leaves the screen; if the form was opened by the add button over a
  // list with people in it, back just shows that list again.
  const leave = id !== null || isNew || data.employees.length === 0;
  const chosen = manager === null ? undefined : choices.find((e) => e.id === manager);
  // Worked out on each render from the current text, so the message appears and goes while typing.
  // Null means no complaint and is turned into undefined for the field.
  const startError = workStartError(v.work_start);
  const annualMessage = annualError(v.annual);
  // Trimmed for the comparison with the chips, so " 홀 " still lights the chip "홀" while the field
  // keeps the spaces as typed.
  const typedDept = v.department.trim();
  const submit = () => {
    // Cleared first, so that the reason of an earlier failure doesn't stand beside a new attempt.
    setError('');
    void save.run(employeeBody(v, data.departments, dept, manager));
  };

  // Some fields show something other than what is stored. The phone is kept as up to 11 digits and
  // formatted for display, and the pay is kept as text: an empty string is shown as null, 2500000
  // is stored as "2500000", and text beyond 12 characters is cut off. The save button depends on
  // canSaveEmployee for the current values.
  return (
    <Page>
      <AppBar title={title} onBack={() => (leave ? router.back() : setFormOn(false))} />
      <ScrollView contentContainerStyle={{ padding: S.xl, gap: S.md }} keyboardShouldPersistTaps="handled">
        <Field
          label="이름"
          value={v.name}
          placeholder="예: 김예시"
          maxLength={40}
          onChangeText={(t) => form.set('name', t)}
        />
        <View style={{ flexDirection: 'row', gap: S.sm }}>
          <Field
            label="직책"
            value={v.position}
            placeholder="예: 매니저"
            maxLength={40}
            onChangeText={(t) => form.set('position', t)}
            style={{ flex: 1 }}
          />
          <Field
            label="부서"
            value={v.department}
            placeholder="예: 홀"
            maxLength={40}
            onChangeText={(t) => {
              form.set('department', t);
              // The id is looked up anew at each keystroke, so an id chosen earlier by chip
              // doesn't outlive a changed name.
              setDept(departmentNamed(data.departments, t));
            }}
            style={{ flex: 1 }}
          />
        </View>
        {data.departments.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: S.sm }}>
            {data.departments.map((d) => {
              // Either the id or the typed name lights the chip, so a department entered by hand
              // is marked just like one that was tapped.
              const on = d.id === dept || d.name === typedDept;
              return (
                <Chip
                  key={d.id}
                  label={d.name}
                  on={on}
                  onPress={() => {
                    // A lit chip works as an off switch and empties both the id and the text;
                    // clearing one alone would keep the other and the department would still be
                    // passed on by save.
                    if (on) {
                      setDept(null);
                      form.set('department', '');
                    } else {
                      setDept(d.id);
                      form.set('department', d.name);
                    }
                  }}
                />
              );
            })}
          </ScrollView>
        ) : null}
        <Field
          label="휴대폰"
          value={typingPhone(v.phone)}
          placeholder="010-0000-0000"
          keyboardType="phone-pad"
          onChangeText={(t) => form.set('phone', typingDigits(t, 11))}
        />
        <Field
          label="이메일"
          value={v.email}
          placeholder="name@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          onChangeText={(t) => form.set('email', t)}
        />
        <Field
          label="입사일"
          value={v.hired_on}
          placeholder="YYYY-MM-DD"
          keyboardType="number-pad"
          onChangeText={(t) => form.set('hired_on', typingDay(t))}
        />
        <View style={{ flexDirection: 'row', gap: S.sm }}>
          <Field
            label="출근 기준 시각"
            value={v.work_start}
            placeholder="09:00"
            keyboardType="number-pad"
            error={startError ?? undefined}
            onChangeText={(t) => form.set('work_start', typingTime(t))}
            style={{ flex: 1 }}
          />
          <Field
            label="연차 한도(일)"
            value={v.annual}
            placeholder="15"
            keyboardType="decimal-pad"
            error={annualMessage ?? undefined}
            onChangeText={(t) => form.set('annual', typingAnnual(t))}
            style={{ flex: 1 }}
          />
        </View>
        <View style={{ gap: S.xs }}>
          <Txt v="caption1" color={c.contents150} style={{ fontFamily: F.sb, marginLeft: S.xs }}>
            상사(조직도)
          </Txt>
          <ListItem
            title={chosen ? chosen.name : '없음 — 맨 위'}
            sub={chosen ? [chosen.position, chosen.department].filter(Boolean).join(' · ') : undefined}
            onPress={() => setPickerOpen(true)}
          />
        </View>
        <View style={{ gap: S.xs }}>
          <Txt v="caption1" color={c.contents150} style={{ fontFamily: F.sb, marginLeft: S.xs }}>
            급여 형태
          </Txt>
          <View style={{ flexDirection: 'row', gap: S.sm }}>
            {PAY_TYPES.map((t) => (
              <Chip key={t} label={PAY_LABEL[t]} on={v.pay_type === t} onPress={() => form.set('pay_type', t)} />
            ))}
          </View>
        </View>
        <KindInput
          label={v.pay_type === 'hourly' ? '시급(원)' : '월급(원)'}
          kind={WON}
          placeholder="0"
          value={v.pay === '' ? null : Number(v.pay)}
          onChange={(n) => form.set('pay', n === null ? '' : String(n).slice(0, 12))}
        />
        <Field
          label="메모"
          value={v.memo}
          placeholder="메모를 입력해 주세요"
          multiline
          maxLength={2000}
          onChangeText={(t) => form.set('memo', t)}
        />
        <ErrorLine text={error} />
      </ScrollView>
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
