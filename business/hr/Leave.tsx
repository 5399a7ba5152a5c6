// The staff's leave, of everyone or of one employee: requested leave approved or rejected,
// decided leave deleted, and a new leave recorded for an employee.
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { useAction } from '@/core/screenData';
import { Chip } from '@/business/kits/chip';
import {
  BigButton,
  Empty,
  Field,
  Icon,
  IconBtn,
  R,
  S,
  Sheet,
  SheetItem,
  TextBtn,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { actOnLeave, hrPaths, postLeave, readEmployees, readLeaves, type LeaveAction } from './api';
import { jobOf, shortDay, todayKst, typingDay } from './kit';
import {
  LEAVE_FILTERS,
  freshLeaveForm,
  leaveBody,
  leaveCounts,
  leaveFilterLabel,
  recount,
  shownLeaves,
  typingLeaveDays,
  type LeaveFilter,
  type LeaveForm,
} from './leave';
import { usePathLoad } from './load';
import { LEAVE_LABEL, LEAVE_STATUS_LABEL } from './rules';
import type { Leave, LeaveKind } from './types';
import { Card, HrBar, Page, Pending, Pill, ErrorLine } from './widgets';

/**
 * The chips for the kind of leave follow the key order of LEAVE_LABEL, and the cast restores the
 * key type that Object.keys widens to string.
 */
const KINDS = Object.keys(LEAVE_LABEL) as LeaveKind[];

/**
 * Typed as a Record over LeaveAction, so a new action doesn't compile until it has its message
 * here.
 */
const ACT_TOAST: Record<LeaveAction, string> = {
  approve: '승인했습니다',
  reject: '반려했습니다',
  delete: '삭제했습니다',
};

/**
 * flex 1 gives the columns of one row equal widths, so start, end and day count line up from card
 * to card whatever their text.
 */
function Column({ label, value }: { label: string; value: string }) {
  const c = useColors();
  return (
    <View style={{ flex: 1, gap: S.xxs }}>
      <Txt v="caption1" color={c.contents150}>
        {label}
      </Txt>
      <Txt v="sub2">{value}</Txt>
    </View>
  );
}

/**
 * Callers draw this just for a leave with a non-empty memo. The text takes the width left beside
 * the icon, which makes a long memo wrap instead of running off the card.
 */
function Memo({ text }: { text: string }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', gap: S.xs, padding: S.md, borderRadius: R.md, backgroundColor: c.bg_100 }}>
      <Icon name="info" size={16} color={c.contents150} />
      <Txt v="body3" color={c.contents100} style={{ flex: 1 }}>
        {text}
      </Txt>
    </View>
  );
}

/**
 * A null employeeId shows the leave of everyone, a number that of one employee. Two loads feed the
 * screen, the leaves and the staff. Approving, rejecting, deleting and recording go to the server
 * and then reload the leaves, so the cards are not changed locally.
 */
export function HrLeave({ employeeId }: { employeeId: number | null }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const [filter, setFilter] = useState<LeaveFilter>('all');
  const [filterOpen, setFilterOpen] = useState(false);
  // One value carries both the sheet and its contents: null is a closed sheet, an object an open
  // one. Closing therefore discards what was typed, and opening starts from a fresh form.
  const [form, setForm] = useState<LeaveForm | null>(null);
  const [error, setError] = useState('');
  // The employee is part of the path, so a change of employeeId leads to a different load.
  const leaves = usePathLoad(hrPaths.leaves(employeeId), readLeaves);
  // The whole staff is loaded even when one employee is shown, because the form offers its active
  // people as chips and the header finds the employee's name and remaining days in it.
  const people = usePathLoad(hrPaths.employees(), readEmployees);
  const { load: loadLeaves } = leaves;
  const { load: loadPeople } = people;

  // The form comes in as an argument, so what is sent is what stood in the sheet at the press. On
  // success the sheet closes before the reload; on failure it stays open with its contents and
  // shows the reason inside.
  const submit = useAction((f: LeaveForm) => postLeave(leaveBody(f)), {
    scope: 'account',
    then: () => {
      setForm(null);
      toast('휴가를 등록했습니다. 승인해 주세요');
      return loadLeaves();
    },
    onError: (text) => setError(text),
  });
  // Approve, reject and delete share this action, so they also share the toast lookup and the
  // reload. useAction hands the result and then the arguments of run to the callback, which is why
  // the action name is the third parameter here. Errors go to a toast since no sheet is open to
  // hold them.
  const act = useAction((l: Leave, action: LeaveAction) => actOnLeave(l.id, action), {
    scope: 'account',
    then: (_r, _l, action) => {
      toast(ACT_TOAST[action]);
      return loadLeaves();
    },
    onError: (text) => toast(text),
  });

  // The old error has to go along with the old form, or a newly opened sheet would start with the
  // reason of an earlier failure. The employee being viewed is passed on as the starting choice;
  // with null nobody is chosen yet and the register button stays disabled.
  const openForm = () => {
    setError('');
    setForm(freshLeaveForm(employeeId, todayKst()));
  };
  // Built ahead of the loading check because both the waiting screen and the full one show it,
  // which keeps back and the register button in reach while data is on its way.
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
  // Also used by both returns, so it has to cope with a staff list that hasn't arrived: the chips
  // then fall back to an empty array. Changing the kind or a date goes through recount, while a
  // typed day count is stored directly, so it stands until the kind or a date changes again. A
  // half day hides the end date and locks the day count.
  const sheet = (
    <Sheet visible={!!form} onClose={() => setForm(null)} title="휴가 등록">
      {form ? (
        <View style={{ paddingHorizontal: S.xl, gap: S.md, paddingBottom: S.lg }}>
          <Txt v="caption1" color={c.contents150}>
            구성원
          </Txt>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: S.sm }}>
            {(people.data?.employees ?? [])
              .filter((e) => e.status === 'active')
              .map((e) => (
                <Chip
                  key={e.id}
                  label={e.name}
                  on={form.employee_id === e.id}
                  onPress={() => setForm({ ...form, employee_id: e.id })}
                />
              ))}
          </ScrollView>
          <View style={{ flexDirection: 'row', gap: S.sm, flexWrap: 'wrap' }}>
            {KINDS.map((k) => (
              <Chip
                key={k}
                label={LEAVE_LABEL[k]}
                on={form.kind === k}
                onPress={() => setForm(recount({ ...form, kind: k }))}
              />
            ))}
          </View>
          <View style={{ flexDirection: 'row', gap: S.sm }}>
            <Field
              label={form.kind === 'half' ? '날짜' : '시작일'}
              value={form.from}
              placeholder="YYYY-MM-DD"
              keyboardType="number-pad"
              onChangeText={(t) => setForm(recount({ ...form, from: typingDay(t) }))}
              style={{ flex: 1 }}
            />
            {form.kind !== 'half' ? (
              <Field
                label="종료일"
                value={form.to}
                placeholder="YYYY-MM-DD"
                keyboardType="number-pad"
                onChangeText={(t) => setForm(recount({ ...form, to: typingDay(t) }))}
                style={{ flex: 1 }}
              />
            ) : null}
          </View>
          <Field
            label="일수"
            value={form.days}
            keyboardType="decimal-pad"
            editable={form.kind !== 'half'}
            onChangeText={(t) => setForm({ ...form, days: typingLeaveDays(t) })}
          />
          <Field
            label="사유"
            value={form.memo}
            placeholder="예: 개인 사유"
            maxLength={200}
            onChangeText={(t) => setForm({ ...form, memo: t })}
          />
          <ErrorLine text={error} />
          <BigButton
            title="등록"
            variant="solid2"
            disabled={form.employee_id === null}
            loading={submit.busy}
            onPress={() => {
              // Removes the previous reason before the new attempt, as the sheet stays open while
              // it runs.
              setError('');
              void submit.run(form);
            }}
          />
        </View>
      ) : null}
    </Sheet>
  );

  // Both loads must have delivered, since the cards need the leaves and the header the staff. One
  // failure is enough to show the failed state, and the retry starts both again without asking
  // which one it was.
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

  // The unfiltered list. The counts, the header and the choice between the two empty texts use it,
  // so picking a filter changes the cards below but not the numbers above.
  const all = leaves.data.leaves;
  // Undefined when everyone is shown, and also when the staff list doesn't hold the id. The
  // header, the tiles and the cards take their one-employee form from this value and not from
  // employeeId.
  const named = employeeId === null ? undefined : people.data.employees.find((e) => e.id === employeeId);
  const { pending, approvedDays } = leaveCounts(all);
  // People with another status are left out of the head count in the header, just as they are left
  // out of the chips in the form.
  const active = people.data.employees.filter((e) => e.status === 'active');
  const shown = shownLeaves(all, filter);
  // Asked from the cards of decided leave; a requested one offers approve and reject instead. The
  // question names the person, the kind and the first day, because several cards of one person can
  // look much alike.
  const ask = async (l: Leave) => {
    const yes = await dialog({
      message: `${l.employee_name ?? ''} 님의 ${LEAVE_LABEL[l.kind]}(${l.from_day})를 지울까요?`,
      ok: '삭제',
      danger: true,
    });
    // Any answer but yes ends here with nothing sent.
    if (yes) void act.run(l, 'delete');
  };
  // The label doubles as the React key of its tile, so the labels within one set must differ. For
  // one employee the number of waiting requests gives way to the remaining annual days; it can
  // still be seen in the pill beside the name, which appears from 1 upwards.
  const tiles: [string, string][] = named
    ? [
        ['승인된 휴가', `${approvedDays}일`],
        ['잔여 연차', `${named.annual_left}일`],
      ]
    : [
        ['승인 대기', `${pending}건`],
        ['승인된 휴가', `${approvedDays}일`],
      ];

  // A requested leave gets an outlined card with both decisions, another status a plain card with
  // delete, where whatever is not approved is drawn as rejected. On a plain card the end date is
  // added only if it differs from the start, so a one-day leave shows a single date. With one
  // employee in view the name is left off the cards. Spreading the name before taking its first
  // element keeps a character made of two code units whole.
  return (
    <Page>
      {bar}
      <ScrollView contentContainerStyle={{ padding: S.xl, gap: S.lg, paddingBottom: S.huge }}>
        <Card style={{ gap: S.md }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}>
            <View
              style={{
                width: 48,
                height: 48,
                borderRadius: R.lg,
                backgroundColor: c.accentSoft,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {named ? (
                <Txt v="title2" color={c.accent}>
                  {[...named.name][0] ?? ''}
                </Txt>
              ) : (
                <Icon name="palmTree" size={24} color={c.accent} />
              )}
            </View>
            <View style={{ flex: 1, gap: S.xxs }}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
                <Txt v="title2">{named ? named.name : '휴가 승인'}</Txt>
                {pending > 0 ? <Pill label={`승인 대기 ${pending}`} fg={c.accent} bg={c.accentSoft} /> : null}
              </View>
              <Txt v="body3" color={c.contents150}>
                {named ? jobOf(named) || '구성원' : `재직 ${active.length}명 · 휴가 ${all.length}건`}
              </Txt>
            </View>
          </View>
          <View style={{ flexDirection: 'row', gap: S.sm }}>
            {tiles.map(([label, value]) => (
              <View key={label} style={{ flex: 1, padding: S.md, borderRadius: R.lg, backgroundColor: c.bg_100 }}>
                <Txt v="caption1" color={c.contents150}>
                  {label}
                </Txt>
                <Txt v="title2">{value}</Txt>
              </View>
            ))}
          </View>
        </Card>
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
                // The button shows for either narrowing, by filter or by employee, and so has to
                // undo both at once.
                setFilter('all');
                // The employee comes in as a prop and is not state of this component, so it is
                // given up by blanking the route parameter. setParams does that on the current
                // screen without adding a step to the history.
                if (employeeId !== null) router.setParams({ employee_id: '' });
              }}
            />
          ) : null}
        </View>
        {shown.length === 0 ? (
          all.length === 0 ? (
            <Empty title="등록된 휴가가 없습니다" sub="오른쪽 위 달력(+) 단추로 구성원의 휴가를 기록해 보세요" />
          ) : (
            <Empty title="해당하는 휴가가 없습니다" />
          )
        ) : (
          shown.map((l) =>
            l.status === 'requested' ? (
              <View
                key={l.id}
                style={{
                  padding: S.lg,
                  gap: S.md,
                  borderRadius: R.xl,
                  borderWidth: 1,
                  borderColor: c.accentSoft,
                  backgroundColor: c.bg_300,
                }}
              >
                <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
                  <View style={{ flex: 1, gap: S.xxs }}>
                    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
                      <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: c.accent }} />
                      <Txt v="caption1" color={c.contents150}>{`${LEAVE_LABEL[l.kind]} 신청`}</Txt>
                    </View>
                    <Txt v="title2">{named ? shortDay(l.from_day) : (l.employee_name ?? '')}</Txt>
                  </View>
                  <Pill label={LEAVE_STATUS_LABEL[l.status]} fg={c.accent} bg={c.accentSoft} />
                </View>
                <View style={{ flexDirection: 'row', padding: S.md, borderRadius: R.md, backgroundColor: c.bg_100 }}>
                  <Column label="시작" value={shortDay(l.from_day)} />
                  <Column label="종료" value={shortDay(l.to_day)} />
                  <Column label="일수" value={`${l.days}일`} />
                </View>
                {l.memo ? <Memo text={l.memo} /> : null}
                <View style={{ flexDirection: 'row', gap: S.sm }}>
                  <BigButton
                    title="반려"
                    variant="outline"
                    height={44}
                    style={{ flex: 1 }}
                    onPress={() => void act.run(l, 'reject')}
                  />
                  <BigButton
                    title="승인"
                    variant="solid2"
                    height={44}
                    style={{ flex: 1 }}
                    onPress={() => void act.run(l, 'approve')}
                  />
                </View>
              </View>
            ) : (
              <View key={l.id} style={{ padding: S.lg, gap: S.sm, borderRadius: R.xl, backgroundColor: c.bg_300 }}>
                <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
                  <Txt v="sub1">{`${shortDay(l.from_day)}${l.to_day !== l.from_day ? ` ~ ${shortDay(l.to_day)}` : ''}`}</Txt>
                  {l.status === 'approved' ? (
                    <Pill label={LEAVE_STATUS_LABEL.approved} fg={c.role_green} bg={c.bg_role_green} />
                  ) : (
                    <Pill label={LEAVE_STATUS_LABEL.rejected} fg={c.contents150} bg={c.bg_100} />
                  )}
                </View>
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
                  <Icon name="palmTree" size={16} color={c.contents150} />
                  <Txt v="body3" color={c.contents100} style={{ flex: 1 }}>
                    {`${named ? '' : `${l.employee_name ?? ''} · `}${LEAVE_LABEL[l.kind]} ${l.days}일`}
                  </Txt>
                  <TextBtn title="삭제" v="body3" onPress={() => void ask(l)} />
                </View>
                {l.memo ? <Memo text={l.memo} /> : null}
              </View>
            ),
          )
        )}
        <Pressable
          accessibilityRole="link"
          onPress={() => router.push(routes.hrAttendance(employeeId ?? undefined))}
          style={{ alignSelf: 'center', padding: S.md }}
        >
          <Txt v="body3" color={c.contents150} style={{ textDecorationLine: 'underline' }}>
            근태 기록에 문제가 있나요?
          </Txt>
        </Pressable>
      </ScrollView>
      <Sheet visible={filterOpen} onClose={() => setFilterOpen(false)} title="휴가 보기">
        {LEAVE_FILTERS.map((f) => (
          <SheetItem
            key={f.key}
            title={f.key === 'requested' && pending > 0 ? `승인 대기 ${pending}` : f.label}
            on={f.key === filter}
            onPress={() => {
              // The same filter drives the heading above the cards and the mark in this sheet, so
              // nothing else needs to be set. The entry for requested leave shows the count while
              // something is waiting: with 3 open requests it reads "승인 대기 3".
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
