// The 인사 tab's staff board: who is in today, searched, filtered and sorted; one tap on a
// state chip checks an employee in or out; today's counts, the shortcuts to payroll, the
// organisation chart and leave (with the requests waiting), and the add button. Its header is
// the people header the route hands over, holding the search box between title and sub-tabs.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import {
  BRAND,
  BigButton,
  Empty,
  Icon,
  IconBtn,
  Input,
  LIGHT,
  R,
  S,
  Screen,
  Sheet,
  SheetItem,
  TINT,
  Txt,
  useColors,
  type IconName,
} from '@/kit';
import { hrPaths, readEmployees, readLeaves } from './api';
import {
  PEOPLE_FILTERS,
  PEOPLE_SORTS,
  boardCounts,
  boardRows,
  filterLabel,
  sortLabel,
  withStates,
  type PeopleFilter,
  type PeopleSort,
  type Stated,
} from './board';
import { ampm, dayTitle, nextCheck } from './kit';
import { useCheck, usePathLoad } from './load';
import { STATE_LABEL, type TodayState } from './rules';
import type { Employee } from './types';
import { Card, narrow, Pending } from './widgets';

/** The people header, drawn by the route: the add button at its right, the search box under its title. */
export type PeopleHeadSlot = (p: { right: ReactNode; children: ReactNode }) => ReactNode;

// The row circles take their colours from the row's place in the list.
const PALETTE: [string, string][] = [
  [TINT.blue100, TINT.blue600],
  [TINT.orange100, TINT.orange600],
  [TINT.purple100, TINT.purple600],
  [TINT.rose100, TINT.rose500],
  [TINT.green100, TINT.green600],
];

// The state chips' fixed colours (background, text, dot), the same in both themes.
const GREY: [string, string, string] = [LIGHT.bg_300, LIGHT.contents150, LIGHT.contents200];
const CHIP: Record<TodayState, [string, string, string]> = {
  working: [TINT.green50, TINT.green600, TINT.green500],
  remote: [TINT.blue50, BRAND.accent.light, BRAND.accent.light],
  leave: [TINT.rose50, TINT.rose500, TINT.rose500],
  absent: [TINT.orange50, TINT.orange600, TINT.orange500],
  none: GREY,
  done: GREY,
  left: GREY,
};

function Row({ s, i, onCheck }: { s: Stated; i: number; onCheck: (e: Employee, d: 'in' | 'out') => void }) {
  const c = useColors();
  const { employee: e, state } = s;
  const check = nextCheck(e);
  const dim = state === 'none' || state === 'left';
  const [circle, letter] = dim ? [c.bg_300, c.contents150] : PALETTE[i % PALETTE.length];
  const [chipBg, chipFg, dot] = CHIP[state];
  const job = [e.position, e.department].filter(Boolean).join(' ・ ');
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: S.xl,
        paddingVertical: S.md,
        opacity: dim ? 0.6 : 1,
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={e.name}
        onPress={() => router.push(routes.hrEmployee(e.id))}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: S.md }}
      >
        <View
          style={{
            width: 48,
            height: 48,
            borderRadius: R.full,
            backgroundColor: circle,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Txt v="sub1" color={letter}>
            {[...e.name][0] ?? '?'}
          </Txt>
        </View>
        <View style={{ flex: 1 }}>
          <Txt v="name" numberOfLines={1}>
            {e.name}
          </Txt>
          {job ? (
            <Txt v="body3" color={c.contents150} numberOfLines={1}>
              {job}
            </Txt>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={check ? `${e.name} ${check === 'in' ? '출근' : '퇴근'}` : STATE_LABEL[state]}
        accessibilityHint={`지금 ${STATE_LABEL[state]}`}
        accessibilityState={{ disabled: !check }}
        disabled={!check}
        onPress={check ? () => onCheck(e, check) : undefined}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: S.xs,
          height: 32,
          paddingHorizontal: S.md,
          borderRadius: R.full,
          backgroundColor: chipBg,
        }}
      >
        {state === 'leave' ? (
          <Icon name="plane" size={12} color={dot} />
        ) : (
          <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: dot }} />
        )}
        <Txt v="caption1" color={chipFg}>
          {STATE_LABEL[state]}
        </Txt>
      </Pressable>
    </View>
  );
}

function Tile({ label, count, color }: { label: string; count: number; color: string }) {
  const c = useColors();
  return (
    <View
      accessible
      accessibilityLabel={`오늘 ${label} ${count}명`}
      style={{ flex: 1, alignItems: 'center', gap: S.xs }}
    >
      <Txt v="caption1" color={c.contents150}>
        {label}
      </Txt>
      <Txt v="sub1" color={color}>
        {`${count}명`}
      </Txt>
    </View>
  );
}

function Shortcut({
  icon,
  label,
  badge,
  onPress,
}: {
  icon: IconName;
  label: string;
  badge?: number;
  onPress: () => void;
}) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badge ? `${label}, 대기 ${badge}건` : label}
      onPress={onPress}
      style={{
        flex: 1,
        alignItems: 'center',
        gap: S.sm,
        padding: S.lg,
        borderRadius: R.xxl,
        backgroundColor: c.bg_300,
      }}
    >
      <View>
        <Icon name={icon} color={c.contents000} />
        {badge ? (
          <View
            style={{
              position: 'absolute',
              top: -6,
              right: -12,
              minWidth: 18,
              height: 18,
              paddingHorizontal: S.xs,
              borderRadius: R.full,
              backgroundColor: c.role_red,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Txt v="caption2" color={c.fixed_white}>
              {String(badge)}
            </Txt>
          </View>
        ) : null}
      </View>
      <Txt v="sub2">{label}</Txt>
    </Pressable>
  );
}

export function PeopleTab({ head }: { head: PeopleHeadSlot }) {
  const c = useColors();
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<PeopleSort>('name');
  const [filter, setFilter] = useState<PeopleFilter>('all');
  const [sheet, setSheet] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const people = usePathLoad(hrPaths.employees(), readEmployees);
  const waiting = usePathLoad(hrPaths.waitingLeaves(), readLeaves);
  const { check } = useCheck(people.load);

  const stated = useMemo(() => withStates(people.data?.employees ?? []), [people.data]);
  const counts = useMemo(() => boardCounts(stated), [stated]);
  const rows = useMemo(() => boardRows(stated, search, filter, sort), [stated, search, filter, sort]);

  const { load: loadPeople } = people;
  const { load: loadWaiting } = waiting;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([loadPeople(), loadWaiting()]);
    setRefreshing(false);
  }, [loadPeople, loadWaiting]);
  const add = () => router.push(routes.hrEmployeeNew());

  const searchBox = (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: S.sm,
        marginHorizontal: S.xl,
        marginBottom: S.sm,
        paddingHorizontal: S.md,
        height: 44,
        borderRadius: R.md,
        backgroundColor: c.bg_300,
      }}
    >
      <Icon name="search" size={20} color={c.contents150} />
      <Input
        value={search}
        onChangeText={setSearch}
        placeholder="동료 이름, 부서 검색"
        accessibilityLabel="동료 이름, 부서 검색"
        numberOfLines={1}
        style={{ flex: 1 }}
      />
    </View>
  );

  const data = people.data;
  const countLine =
    filter === 'all' ? `전체 구성원 ${counts.filters.all}명` : `${filterLabel(filter)} ${rows.length}명`;

  return (
    <Screen bg={c.bg_200}>
      <View style={narrow}>
        {head({
          right: (
            <IconBtn label="구성원 추가" onPress={add}>
              <Icon name="userPlus" color={c.contents000} />
            </IconBtn>
          ),
          children: searchBox,
        })}
        {!data ? (
          <Pending failed={people.failed} onRetry={() => void people.load()} />
        ) : (
          <ScrollView
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
            contentContainerStyle={{ paddingBottom: S.huge }}
          >
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'space-between',
                paddingHorizontal: S.xl,
                paddingVertical: S.md,
              }}
            >
              <Txt v="sub2" color={c.contents100}>
                {countLine}
              </Txt>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`필터: ${filterLabel(filter)} · ${sortLabel(sort)}`}
                onPress={() => setSheet(true)}
                style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs, minHeight: 36 }}
              >
                <Icon name="sliders" size={18} color={filter === 'all' ? c.contents100 : c.accent} />
                <Txt v="sub2" color={filter === 'all' ? c.contents100 : c.accent}>
                  필터
                </Txt>
              </Pressable>
            </View>
            {data.employees.length === 0 ? (
              <Empty title="등록된 구성원이 없습니다" sub="직원을 등록하고 출근·퇴근, 휴가, 급여를 기록해 보세요">
                <BigButton title="구성원 추가" onPress={add} />
              </Empty>
            ) : rows.length === 0 ? (
              <Empty title="검색 결과가 없습니다" />
            ) : (
              rows.map((s, i) => <Row key={s.employee.id} s={s} i={i} onCheck={(e, d) => void check(e, d)} />)
            )}
            {data.employees.length > 0 ? (
              <View style={{ paddingHorizontal: S.xl, paddingTop: S.lg, gap: S.md }}>
                <Card>
                  <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginBottom: S.md }}>
                    <Txt v="sub1">오늘의 근태</Txt>
                    <Txt v="body3" color={c.contents150}>
                      {dayTitle(data.day)}
                    </Txt>
                  </View>
                  <View style={{ flexDirection: 'row' }}>
                    <Tile label="근무 중" count={counts.filters.working} color={c.accent} />
                    <Tile label="재택 근무" count={counts.filters.remote} color={c.role_blue} />
                    <Tile label="휴가" count={counts.filters.leave} color={c.contents000} />
                    <Tile label="미출근" count={counts.filters.off} color={c.contents150} />
                    <Tile label="지각" count={counts.late} color={counts.late > 0 ? c.role_yellow : c.contents150} />
                  </View>
                </Card>
                <View style={{ flexDirection: 'row', gap: S.sm }}>
                  <Shortcut icon="wallet" label="급여" onPress={() => router.push(routes.hrPayroll())} />
                  <Shortcut icon="sitemap" label="조직도" onPress={() => router.push(routes.hrOrg())} />
                  <Shortcut
                    icon="plane"
                    label="휴가"
                    badge={waiting.data?.leaves.length ?? 0}
                    onPress={() => router.push(routes.hrLeave())}
                  />
                </View>
                <BigButton
                  title="구성원 추가"
                  variant="solid2"
                  icon={<Icon name="plus" size={20} color={c.fixed_white} />}
                  onPress={add}
                />
                <Txt v="caption1" color={c.contents150} style={{ textAlign: 'center' }}>
                  {`마지막 업데이트: 오늘 ${people.at ? ampm(people.at) : ''}`}
                </Txt>
              </View>
            ) : null}
          </ScrollView>
        )}
      </View>
      <Sheet visible={sheet} onClose={() => setSheet(false)} title="필터">
        {PEOPLE_FILTERS.map((f) => (
          <SheetItem
            key={f.key}
            title={`${f.label} ${counts.filters[f.key]}명`}
            on={filter === f.key}
            onPress={() => {
              setFilter(f.key);
              setSheet(false);
            }}
          />
        ))}
        <Txt v="sub2" color={c.contents150} style={{ paddingHorizontal: S.xl, paddingTop: S.md }}>
          정렬
        </Txt>
        {PEOPLE_SORTS.map((s) => (
          <SheetItem
            key={s.key}
            title={s.label}
            on={sort === s.key}
            onPress={() => {
              setSort(s.key);
              setSheet(false);
            }}
          />
        ))}
      </Sheet>
    </Screen>
  );
}
