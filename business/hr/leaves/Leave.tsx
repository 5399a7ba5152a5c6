// The staff's leave, of everyone or of one employee: requested leave approved or rejected,
// decided leave deleted, and a new leave recorded for an employee. The screen holds the loads,
// the filter and the writes; the leaves are a recycling list of the cards beside it, so years
// of leave mount only the cards in view.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { useAction } from '@/core/screenData';
import { FlashList } from '@/platform/flashList';
import { Empty, Gap, Icon, IconBtn, S, Sheet, SheetItem, TextBtn, Txt, useColors, useDialog, useToast } from '@/kit';
import { actOnLeave, hrPaths, postLeave, readEmployees, readLeaves, type LeaveAction } from '@/business/hr/api';
import { todayKst } from '@/business/hr/kit';
import {
  LEAVE_FILTERS,
  freshLeaveForm,
  leaveBody,
  leaveCounts,
  leaveFilterLabel,
  shownLeaves,
  type LeaveFilter,
  type LeaveForm,
} from '@/business/hr/leave';
import { usePathLoad } from '@/business/hr/load';
import { LEAVE_LABEL } from '@/business/hr/rules';
import type { Leave } from '@/business/hr/types';
import { HrBar, Page, Pending } from '@/business/hr/widgets';
import { LeaveCard, LeaveHead } from './LeaveCards';
import { LeaveSheet } from './LeaveSheet';

/**
 * The Record type asks for a text per LeaveAction, so a new action without its toast fails the
 * type check.
 */
const ACT_TOAST: Record<LeaveAction, string> = {
  approve: '승인했습니다',
  reject: '반려했습니다',
  delete: '삭제했습니다',
};

/**
 * Defined outside the component so its identity stays the same between renders; written inline it
 * would be a new component type each time, and the gaps would remount.
 */
const CardGap = () => <Gap h={S.lg} />;

/**
 * A null employeeId means everyone. Nothing is changed locally after a write: each one reloads
 * from the server, and the counts and cards follow from the fresh answer.
 */
export function HrLeave({ employeeId }: { employeeId: number | null }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  // The filter works on leaves already loaded, so changing it sends no request.
  const [filter, setFilter] = useState<LeaveFilter>('all');
  const [filterOpen, setFilterOpen] = useState(false);
  // Null means the sheet is closed; there is no separate open flag that could disagree with it.
  const [form, setForm] = useState<LeaveForm | null>(null);
  const [error, setError] = useState('');
  // The path depends on employeeId, so a change of employee loads by itself, with the last answer
  // kept on screen until the new one comes.
  const leaves = usePathLoad(hrPaths.leaves(employeeId), readLeaves);
  // The whole staff is loaded even in one employee's view: the sheet's chips, the active count and
  // the head's 잔여 연차 come from it.
  const people = usePathLoad(hrPaths.employees(), readEmployees);
  const { load: loadLeaves } = leaves;
  const { load: loadPeople } = people;

  // The form is turned into a request body only on sending, so the state keeps the text as typed.
  const submit = useAction((f: LeaveForm) => postLeave(leaveBody(f)), {
    scope: 'account',
    // The sheet closes only on success. Reloading the leaves is enough here: a new leave starts as
    // requested, and 잔여 연차 moves only with approved ones.
    then: () => {
      setForm(null);
      toast('휴가를 등록했습니다. 승인해 주세요');
      return loadLeaves();
    },
    // Shown in the sheet, which stays open with the form untouched, so the user can correct it and
    // send again.
    onError: (text) => setError(text),
  });
  // One action serves approve, reject and delete; its second argument picks both the request and
  // the toast.
  const act = useAction((l: Leave, action: LeaveAction) => actOnLeave(l.id, action), {
    scope: 'account',
    then: (_r, _l, action) => {
      toast(ACT_TOAST[action]);
      // A decided or deleted leave moves the employee's 잔여 연차 too.
      return Promise.all([loadLeaves(), loadPeople()]).then(() => {});
    },
    onError: (text) => toast(text),
  });

  // Clears the message of an earlier attempt before the sheet opens. In everyone's view no
  // employee is chosen yet, so 등록 stays disabled until a chip is pressed.
  const openForm = () => {
    setError('');
    setForm(freshLeaveForm(employeeId, todayKst()));
  };
  // Runs before the loading check below, hence the fallback to an empty list.
  const active = (people.data?.employees ?? []).filter((e) => e.status === 'active');
  const bar = (
    <HrBar
      title="휴가"
      onBack={() => router.back()}
      right={
        <IconBtn size={40} label="휴가 등록" onPress={openForm}>
          <Icon name="calendarPlus" size={22} color={c.contents000} />
        </IconBtn>
      }
    />
  );
  // Built once and placed in both returns. The typed form lives in this component, so it survives
  // the switch from the pending page to the list.
  const sheet = (
    <LeaveSheet
      form={form}
      onChange={setForm}
      onClose={() => setForm(null)}
      active={active}
      error={error}
      busy={submit.busy}
      onSubmit={(f) => {
        // Takes the old message away before sending, so it does not stand beside a request still
        // under way.
        setError('');
        void submit.run(f);
      }}
    />
  );

  // Only a missing first answer leads here. usePathLoad keeps its data through failures, so a
  // failed reload leaves the list up with a toast. The retry loads both, whichever failed.
  if (!leaves.data || !people.data) {
    return (
      <Page>
        {bar}
        <Pending
          failed={leaves.failed || people.failed}
          onRetry={() => void Promise.all([loadLeaves(), loadPeople()])}
        />
        {sheet}
      </Page>
    );
  }

  const all = leaves.data.leaves;
  // Undefined in two cases: everyone's view, and an id not in the list. With employee_id=999999
  // the head falls back to the summary, reading 휴가 0건, while 전체보기 still shows because employeeId
  // is not null.
  const named = employeeId === null ? undefined : people.data.employees.find((e) => e.id === employeeId);
  // Counted over all, not shown, so the figures stay put when the filter changes.
  const { pending, approvedDays } = leaveCounts(all);
  const shown = shownLeaves(all, filter);
  // Only deletion asks first; approving and rejecting run on the press.
  const ask = async (l: Leave) => {
    const yes = await dialog({
      message: `${l.employee_name ?? ''} 님의 ${LEAVE_LABEL[l.kind]}(${l.from_day})를 지울까요?`,
      ok: '삭제',
      danger: true,
    });
    if (yes) void act.run(l, 'delete');
  };

  const head = (
    <View style={{ gap: S.lg, paddingBottom: S.lg }}>
      <LeaveHead
        named={named}
        pending={pending}
        approvedDays={approvedDays}
        activeCount={active.length}
        leaveCount={all.length}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="휴가 보기 고르기"
          onPress={() => setFilterOpen(true)}
          style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}
        >
          <Txt v="title2">{leaveFilterLabel(filter)}</Txt>
          <Icon name="chevronDown" size={18} color={c.contents150} />
        </Pressable>
        {filter !== 'all' || employeeId !== null ? (
          <TextBtn
            title="전체보기"
            v="body3"
            onPress={() => {
              // Undoes both ways of narrowing in one press: the filter is local state, the
              // employee is a route parameter.
              setFilter('all');
              if (employeeId !== null) router.setParams({ employee_id: '' });
            }}
          />
        ) : null}
      </View>
    </View>
  );

  // The cards read `named`, which is not part of data, so extraData tells the list to redraw its
  // rows when it changes. The empty text depends on all, not shown: no leaves at all invites
  // recording one, while a filter that matches nothing only says so.
  return (
    <Page>
      {bar}
      <FlashList
        data={shown}
        keyExtractor={(l) => String(l.id)}
        renderItem={({ item }) => (
          <LeaveCard
            l={item}
            named={!!named}
            onApprove={() => void act.run(item, 'approve')}
            onReject={() => void act.run(item, 'reject')}
            onDelete={() => void ask(item)}
          />
        )}
        extraData={named}
        ItemSeparatorComponent={CardGap}
        contentContainerStyle={{ padding: S.xl, paddingBottom: S.huge }}
        ListHeaderComponent={head}
        ListEmptyComponent={
          all.length === 0 ? (
            <Empty title="등록된 휴가가 없습니다" sub="오른쪽 위 달력(+) 단추로 구성원의 휴가를 기록해 보세요" />
          ) : (
            <Empty title="해당하는 휴가가 없습니다" />
          )
        }
        ListFooterComponent={
          <Pressable
            accessibilityRole="link"
            onPress={() => router.push(routes.hrAttendance(employeeId ?? undefined))}
            style={{ alignSelf: 'center', padding: S.md, marginTop: S.lg }}
          >
            <Txt v="body3" color={c.contents150} style={{ textDecorationLine: 'underline' }}>
              근태 기록에 문제가 있나요?
            </Txt>
          </Pressable>
        }
      />
      <Sheet visible={filterOpen} onClose={() => setFilterOpen(false)} title="휴가 보기">
        {LEAVE_FILTERS.map((f) => (
          <SheetItem
            key={f.key}
            title={f.key === 'requested' && pending > 0 ? `승인 대기 ${pending}` : f.label}
            on={f.key === filter}
            onPress={() => {
              setFilter(f.key);
              setFilterOpen(false);
            }}
          />
        ))}
      </Sheet>
      {sheet}
    </Page>
  );
}
