// The employee detail's sections: the profile with today's state, the latest leaves and the
// basic information with call and message.
import { View } from 'react-native';
import { router } from 'expo-router';
import { won } from '@/core/money';
import { displayPhone } from '@/core/phone';
import { routes } from '@/core/routes';
import { BigButton, Divider, Empty, Icon, ListItem, R, S, SectionTitle, Txt, useColors } from '@/kit';
import { jobOf } from '@/business/hr/kit';
import { LEAVE_LABEL, LEAVE_STATUS_LABEL, PAY_LABEL, type TodayState } from '@/business/hr/rules';
import type { Employee, Leave } from '@/business/hr/types';
import { Avatar, StateChip } from '@/business/hr/widgets';

/** The avatar with the working mark, the name, the job and, when away, today's state. */
export function Profile({ e, state }: { e: Employee; state: TodayState }) {
  // The green mark and the state chip never appear together: working and remote get the mark,
  // leave, absent and left get the chip, and another state gets neither. A former employee's
  // avatar is dimmed as well.
  const c = useColors();
  // Empty parts are dropped before joining, so no separator is left hanging: 디자인팀 and 디자이너 give
  // '디자인팀 · 디자이너', while a missing department gives just '디자이너'. The line is drawn only when jobOf
  // finds something for the employee.
  const job = [e.department, e.position].filter(Boolean).join(' · ');
  return (
    <View style={{ alignItems: 'center', gap: S.sm }}>
      <View>
        <Avatar name={e.name} size={96} dim={state === 'left'} />
        {state === 'working' || state === 'remote' ? (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={state === 'working' ? '근무 중' : '재택 근무 중'}
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: 28,
              height: 28,
              borderRadius: R.full,
              backgroundColor: c.role_green,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="check" size={16} color={c.fixed_white} />
          </View>
        ) : null}
      </View>
      <Txt v="title1">{e.name}</Txt>
      {jobOf(e) ? (
        <Txt v="body3" color={c.contents150}>
          {job}
        </Txt>
      ) : null}
      {state === 'leave' || state === 'absent' || state === 'left' ? <StateChip state={state} /> : null}
    </View>
  );
}

/**
 * A one-day leave shows its day once, and an empty memo adds nothing. From 2026-03-02 to
 * 2026-03-04 with the memo 여행 this gives '2026-03-02 ~ 2026-03-04 · 여행'.
 */
function leaveLine(l: Leave): string {
  return `${l.from_day}${l.to_day !== l.from_day ? ` ~ ${l.to_day}` : ''}${l.memo ? ` · ${l.memo}` : ''}`;
}

/** The three latest leaves, each opening the employee's leave screen. */
export function LeaveSection({ e, leaves }: { e: Employee; leaves: readonly Leave[] | null }) {
  // Takes the first three leaves as they come and does not sort, so which ones count as latest
  // rests on the order of the list passed in. A null list, meaning not loaded, shows the same text
  // as an empty one.
  const c = useColors();
  return (
    <>
      <SectionTitle title="휴가" action="휴가 등록" onAction={() => router.push(routes.hrLeave(e.id))} />
      {!leaves || leaves.length === 0 ? (
        <Empty title="등록된 휴가가 없습니다" />
      ) : (
        leaves.slice(0, 3).map((l) => (
          <ListItem
            key={l.id}
            chevron={false}
            icon={<Icon name="plane" size={20} color={c.accent} />}
            title={`${LEAVE_LABEL[l.kind]} · ${l.days}일`}
            sub={leaveLine(l)}
            right={
              <Txt
                v="caption1"
                color={l.status === 'approved' ? c.role_green : l.status === 'rejected' ? c.contents200 : c.role_yellow}
              >
                {LEAVE_STATUS_LABEL[l.status]}
              </Txt>
            }
            onPress={() => router.push(routes.hrLeave(e.id))}
          />
        ))
      )}
    </>
  );
}

/**
 * The fixed label width lines up the values of all rows, and the value takes the remaining width
 * so that long text wraps within its own column. Values can be selected for copying.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', paddingVertical: S.md, gap: S.md }}>
      <Txt v="body3" color={c.contents150} style={{ width: 72 }}>
        {label}
      </Txt>
      <Txt v="body3" selectable style={{ flex: 1 }}>
        {value}
      </Txt>
    </View>
  );
}

/** The set fields of the record, and the message and call buttons when there is a phone. */
export function InfoSection({
  e,
  manager,
  onOpen,
}: {
  e: Employee;
  /**
   * Null when no manager is set and also when the manager's id is not in the staff list; either
   * way the 상사 row is left out.
   */
  manager: Employee | null;
  /** Opens a tel: or sms: link. */
  onOpen: (kind: 'tel' | 'sms') => void;
}) {
  // Each unset field is turned into an empty string, and the filter then drops those rows, so a
  // new optional field must follow the same convention. A monthly pay of 3,100,000 reads '월급
  // 3,100,000원', while a pay of 0 gives no row. The array's order is the order on screen. The cast
  // keeps the entries as pairs; without it they would widen to string[] and not fit the declared
  // type.
  const info: [string, string][] = (
    [
      ['휴대폰', e.phone ? displayPhone(e.phone) : ''],
      ['이메일', e.email],
      ['입사일', e.hired_on ?? ''],
      ['퇴사일', e.left_on ?? ''],
      ['상사', manager?.name ?? ''],
      ['급여', e.pay_amount !== 0 ? `${PAY_LABEL[e.pay_type]} ${won(e.pay_amount)}원` : ''],
      ['메모', e.memo],
    ] as [string, string][]
  ).filter(([, value]) => value !== '');
  // Dividers go by the position in the filtered list, so none is drawn above the first row even
  // when the phone is missing. The labels serve as keys and must stay distinct. The two buttons
  // test the same phone field as the 휴대폰 row, so they appear and vanish with it.
  return (
    <>
      <SectionTitle title="기본 정보" action="수정" onAction={() => router.push(routes.hrEmployeeEdit(e.id))} />
      <View>
        {info.map(([label, value], i) => (
          <View key={label}>
            {i > 0 ? <Divider /> : null}
            <InfoRow label={label} value={value} />
          </View>
        ))}
      </View>
      {e.phone ? (
        <View style={{ flexDirection: 'row', gap: S.sm }}>
          <BigButton title="메시지" variant="outline" style={{ flex: 1 }} onPress={() => onOpen('sms')} />
          <BigButton title="전화하기" variant="solid2" style={{ flex: 1 }} onPress={() => onOpen('tel')} />
        </View>
      ) : null}
    </>
  );
}
