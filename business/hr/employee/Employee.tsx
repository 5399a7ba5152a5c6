// One employee: the profile with today's state, this month's attendance as a timeline with
// check-in and check-out, the latest leaves, the basic information with call and message, and
// the actions edit, payroll, resign or restore, and delete. The screen holds the loads and the
// actions; the timeline and the sections are drawn beside it.
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { phoneLink } from '@/core/phone';
import { routes } from '@/core/routes';
import { useAction } from '@/core/screenData';
import { openUrl } from '@/platform/linking';
import { BigButton, Empty, Icon, IconBtn, R, S, Sheet, SheetItem, Txt, useColors, useDialog, useToast } from '@/kit';
import { deleteEmployee, hrPaths, patchEmployee, readAttendance, readEmployees, readLeaves } from '@/business/hr/api';
import { nextCheck, todayKst } from '@/business/hr/kit';
import { useCheck, usePathLoad } from '@/business/hr/load';
import { isLate, todayState } from '@/business/hr/rules';
import type { Employee } from '@/business/hr/types';
import { HrBar, Page, Pending, Stats } from '@/business/hr/widgets';
import { InfoSection, LeaveSection, Profile } from './EmployeeInfo';
import { LATE, Timeline } from './Timeline';

/**
 * A null id stands for an address without a usable number. It still passes through every hook
 * below and ends at the not-found page.
 */
export function HrEmployee({ id }: { id: number | null }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const [sheet, setSheet] = useState(false);
  // Hooks must run in the same order on each render, so a null id cannot return early here; it is
  // handed on as a null path instead.
  const people = usePathLoad(id === null ? null : hrPaths.employees(), readEmployees);
  const att = usePathLoad(id === null ? null : hrPaths.thisMonth(id), readAttendance);
  const leaves = usePathLoad(id === null ? null : hrPaths.leaves(id), readLeaves);
  // The load functions are taken out of their result objects so that loadBoth depends on them
  // alone, not on objects that also carry data and failure state.
  const { load: loadPeople } = people;
  const { load: loadAtt } = att;
  // A check or a status change can alter both the employee's state and the month's records, so the
  // two are reloaded together. The leaves are left as they were loaded.
  const loadBoth = useCallback(() => Promise.all([loadPeople(), loadAtt()]), [loadPeople, loadAtt]);
  const { check, busy: checking } = useCheck(loadBoth);

  const setStatus = useAction((e: Employee, status: Employee['status']) => patchEmployee(e.id, { status }), {
    scope: 'account',
    // The arguments given to run follow the result here, so the toast can tell a resignation from
    // a restore by the status that was sent.
    then: (_r, _e, status) => {
      toast(status === 'left' ? '퇴사 처리했습니다' : '재직으로 되돌렸습니다');
      return loadBoth();
    },
    onError: (text) => toast(text),
  });
  const remove = useAction((e: Employee) => deleteEmployee(e.id), {
    scope: 'account',
    // No reload before leaving: a fresh staff list would no longer hold this id, and the page
    // would turn to not found.
    then: () => {
      toast('삭제했습니다');
      router.back();
    },
    onError: (text) => toast(text),
  });

  // The employee is picked out of the whole staff list, not loaded alone; the same list later
  // gives the manager's name.
  const employee = people.data?.employees.find((e) => e.id === id) ?? null;
  // Shared by the three returns below. The menu and calendar buttons need a found employee, so the
  // not-found and pending pages pass null and show only the back arrow.
  const bar = (found: Employee | null) => (
    <HrBar
      title="직원 근태 타임라인"
      arrow
      onBack={() => router.back()}
      right={
        found ? (
          <>
            <IconBtn size={40} label="더보기" onPress={() => setSheet(true)}>
              <Icon name="menu" size={22} color={c.contents000} />
            </IconBtn>
            <IconBtn size={40} label="근태 달력" onPress={() => router.push(routes.hrAttendance(found.id))}>
              <Icon name="list" size={22} color={c.contents000} />
            </IconBtn>
          </>
        ) : null
      }
    />
  );
  // The people.data test matters: while the list is loading, employee is null as well, and without
  // the test the page would claim that nobody was found. It also comes before the attendance
  // check, so an unknown id is reported even when its attendance fails to load.
  if (id === null || (people.data && !employee)) {
    return (
      <Page>
        {bar(null)}
        <Empty title="구성원을 찾을 수 없습니다" />
      </Page>
    );
  }
  // The leaves are not waited for; their section takes null until they arrive. A retry loads both
  // lists even if only one failed.
  if (!people.data || !att.data || !employee) {
    return (
      <Page>
        {bar(null)}
        <Pending failed={people.failed || att.failed} onRetry={() => void loadBoth()} />
      </Page>
    );
  }

  const e = employee;
  const today = todayKst();
  const state = todayState(e);
  // Sorted on a copy, since sort works in place and would reorder the loaded data. Days are
  // year-first text with leading zeros, so text order is date order: '2026-03-10' comes before
  // '2026-03-09' here.
  const records = [...att.data.records].sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
  // A manager id that is not in the list gives null, the same as having no manager.
  const manager = e.manager_id === null ? null : (people.data.employees.find((x) => x.id === e.manager_id) ?? null);
  // Counts check-ins, not finished days: today counts as soon as the employee checks in, and a day
  // off without a check-in does not.
  const worked = records.filter((r) => r.check_in).length;
  // The start time passed is the employee's present one, so editing it can change the count for
  // days already past.
  const late = records.filter((r) => isLate(r, e.work_start)).length;

  // One toast covers both failures: no link could be made from the phone, or the link could not be
  // opened.
  const open = async (kind: 'tel' | 'sms') => {
    const url = phoneLink(kind, e.phone);
    if (!url || !(await openUrl(url))) toast('연결할 수 있는 앱이 없습니다');
  };
  // Serves both directions of the one sheet item. Resigning asks first; any status other than
  // 'active' goes straight back to active, with no question. The sheet closes before the dialog
  // opens, so the two are not shown together.
  const resign = async () => {
    setSheet(false);
    if (e.status === 'active') {
      const yes = await dialog({
        title: '퇴사 처리',
        message: `${e.name} 님을 오늘 날짜로 퇴사 처리할까요? 근태·급여 기록은 남습니다.`,
        ok: '퇴사 처리',
      });
      if (!yes) return;
      void setStatus.run(e, 'left');
    } else void setStatus.run(e, 'active');
  };
  // The sheet stays closed even if the answer is no; only a yes reaches the delete.
  const askDelete = async () => {
    setSheet(false);
    const yes = await dialog({
      title: '구성원 삭제',
      message: `${e.name} 님의 근태·휴가·급여 기록도 함께 지워지고 되돌릴 수 없습니다. 기록을 남기려면 퇴사 처리를 해 주세요.`,
      ok: '삭제',
      danger: true,
    });
    if (yes) void remove.run(e);
  };

  return (
    <Page>
      {bar(e)}
      <ScrollView contentContainerStyle={{ padding: S.xl, gap: S.lg, paddingBottom: S.huge }}>
        <Profile e={e} state={state} />
        <Stats
          items={[
            { label: '이번 달 근무', value: `${worked}일`, color: c.accent },
            { label: '지각', value: `${late}회`, color: LATE[0] },
            { label: '잔여 연차', value: `${e.annual_left}일` },
          ]}
        />
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Txt v="sub1">{`${Number(att.data.month.slice(5))}월 상세 내역`}</Txt>
          <BigButton
            title="전체보기"
            label="근태 전체보기"
            variant="outline"
            height={32}
            style={{ borderRadius: R.full }}
            icon={<Icon name="chevronDown" size={14} color={c.contents100} />}
            onPress={() => router.push(routes.hrAttendance(e.id))}
          />
        </View>
        <Timeline
          e={e}
          state={state}
          records={records}
          today={today}
          next={nextCheck(e)}
          checking={checking}
          onCheck={(direction) => void check(e, direction)}
        />
        <LeaveSection e={e} leaves={leaves.data?.leaves ?? null} />
        <InfoSection e={e} manager={manager} onOpen={(kind) => void open(kind)} />
      </ScrollView>
      <Sheet visible={sheet} onClose={() => setSheet(false)}>
        <SheetItem
          title="정보 수정"
          onPress={() => {
            // This screen stays mounted beneath the one pushed next, so a sheet left open would
            // still be there on return.
            setSheet(false);
            router.push(routes.hrEmployeeEdit(e.id));
          }}
        />
        <SheetItem
          title="급여"
          onPress={() => {
            setSheet(false);
            // Unlike the other routes here, this one takes no employee id.
            router.push(routes.hrPayroll());
          }}
        />
        <SheetItem title={e.status === 'active' ? '퇴사 처리' : '재직으로 되돌리기'} onPress={() => void resign()} />
        <SheetItem title="삭제" danger onPress={() => void askDelete()} />
      </Sheet>
    </Page>
  );
}
