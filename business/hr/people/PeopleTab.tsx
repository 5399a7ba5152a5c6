// The 인사 tab's staff board: who is in today, searched, filtered and sorted; one tap on a
// state chip checks an employee in or out; today's counts, the shortcuts to payroll, the
// organisation chart and leave (with the requests waiting), and the add button. Its header is
// the people header the route hands over, holding the search box between title and sub-tabs.
// The rows are a recycling list, so a large staff mounts only the rows in view.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { FlashList } from '@/platform/flashList';
import { BigButton, Empty, Icon, IconBtn, S, Screen, SearchField, Sheet, SheetItem, Txt, useColors } from '@/kit';
import { hrPaths, readEmployees, readLeaves } from '@/business/hr/api';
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
} from '@/business/hr/board';
import { useCheck, usePathLoad } from '@/business/hr/load';
import { narrow, Pending } from '@/business/hr/widgets';
import { Row, TodayPanel } from './PeopleRows';

/** The people header, drawn by the route: the add button at its right, the search box under its title. */
export type PeopleHeadSlot = (p: { right: ReactNode; children: ReactNode }) => ReactNode;

/**
 * Two loads feed the board, but only the staff load decides between the pending view and the list;
 * until the waiting leaves arrive, their count is simply 0. Everything shown is derived from the
 * loaded staff plus the search, filter and sort held here, so changing one of these needs no new
 * request.
 */
export function PeopleTab({ head }: { head: PeopleHeadSlot }) {
  const c = useColors();
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<PeopleSort>('name');
  const [filter, setFilter] = useState<PeopleFilter>('all');
  const [sheet, setSheet] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const people = usePathLoad(hrPaths.employees(), readEmployees);
  const waiting = usePathLoad(hrPaths.waitingLeaves(), readLeaves);
  // The hook is handed the staff's load only, so a check has no way from here to reload the
  // waiting leaves.
  const { check } = useCheck(people.load);

  // The fallback to an empty list lets the three memos run before anything is loaded, as hooks
  // must run in the same order on every render. It sits inside the memo so that a fresh empty
  // array does not defeat the caching.
  const stated = useMemo(() => withStates(people.data?.employees ?? []), [people.data]);
  // Counted before search and filter are applied, so the numbers in the sheet and the panel stay
  // put while someone types.
  const counts = useMemo(() => boardCounts(stated), [stated]);
  const rows = useMemo(() => boardRows(stated, search, filter, sort), [stated, search, filter, sort]);

  // Taking the two functions out lets the refresh callback depend on them alone and not on the
  // objects that carry them.
  const { load: loadPeople } = people;
  const { load: loadWaiting } = waiting;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    // Both loads start together, so the spinner lasts as long as the slower one and not the sum of
    // both.
    await Promise.all([loadPeople(), loadWaiting()]);
    setRefreshing(false);
  }, [loadPeople, loadWaiting]);
  const add = () => router.push(routes.hrEmployeeNew());

  const data = people.data;
  // The two forms count different things. With no filter the number is the whole staff and ignores
  // the search, so 7 stays 7 even when nobody matches; with a filter it is the rows left after the
  // search, so 미출근 2명 becomes 0명 for a search that finds nobody.
  const countLine =
    filter === 'all' ? `전체 구성원 ${counts.filters.all}명` : `${filterLabel(filter)} ${rows.length}명`;

  // Passed as the list's header, so it scrolls with the rows and stays above the empty message
  // too. The button shows only 필터, hence the label that also speaks the current filter and sort;
  // the accent colour follows the filter and not the sort.
  const countRow = (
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
  );

  // The header stands outside the choice between pending view and list, so the search box stays
  // through loading and failure. An empty list has two meanings: no employees at all offers the
  // add button and hides the panel, while employees without a matching row get only the search
  // message and keep the panel. The taps setting lets a chip react to the first tap while the
  // keyboard is open.
  return (
    <Screen bg={c.bg_200}>
      <View style={narrow}>
        {head({
          right: (
            <IconBtn label="구성원 추가" onPress={add}>
              <Icon name="userPlus" color={c.contents000} />
            </IconBtn>
          ),
          children: (
            <SearchField
              value={search}
              onChangeText={setSearch}
              placeholder="동료 이름, 부서 검색"
              style={{ marginHorizontal: S.xl, marginBottom: S.sm }}
            />
          ),
        })}
        {!data ? (
          <Pending failed={people.failed} onRetry={() => void people.load()} />
        ) : (
          <FlashList
            data={rows}
            keyExtractor={(s) => String(s.employee.id)}
            renderItem={({ item, index }) => <Row s={item} i={index} onCheck={(e, d) => void check(e, d)} />}
            extraData={check}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
            contentContainerStyle={{ paddingBottom: S.huge }}
            keyboardShouldPersistTaps="handled"
            ListHeaderComponent={countRow}
            ListEmptyComponent={
              data.employees.length === 0 ? (
                <Empty title="등록된 구성원이 없습니다" sub="직원을 등록하고 출근·퇴근, 휴가, 급여를 기록해 보세요">
                  <BigButton title="구성원 추가" onPress={add} />
                </Empty>
              ) : (
                <Empty title="검색 결과가 없습니다" />
              )
            }
            ListFooterComponent={
              data.employees.length > 0 ? (
                <TodayPanel
                  day={data.day}
                  counts={counts}
                  waiting={waiting.data?.leaves.length ?? 0}
                  at={people.at}
                  onAdd={add}
                />
              ) : null
            }
          />
        )}
      </View>
      <Sheet visible={sheet} onClose={() => setSheet(false)} title="필터">
        {PEOPLE_FILTERS.map((f) => (
          <SheetItem
            key={f.key}
            title={`${f.label} ${counts.filters[f.key]}명`}
            on={filter === f.key}
            onPress={() => {
              // The search text is left alone, so the new filter applies on top of it.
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
