// 사내 구성원 관리: the staff searched and ordered, each row opening the detail, with edit and
// delete; the rows a recycling list, so a large staff mounts only the rows in view.
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { FlashList } from '@/platform/flashList';
import { BigButton, Empty, Gap, Icon, IconBtn, S, SearchField, Txt, rowLabel, useColors } from '@/kit';
import { ampm, jobOf } from '@/business/hr/kit';
import { staffSortLabel, type StaffSort } from '@/business/hr/staff';
import type { Employee } from '@/business/hr/types';
import { Avatar } from '@/business/hr/widgets';

/**
 * The detail area and the two icon buttons are siblings, not nested, so tapping the pencil or the
 * bin does not open the detail as well. Deleting is handed up to the screen, which asks first;
 * opening the detail and editing navigate from here. The avatar is dimmed for any status other
 * than active.
 */
function StaffRow({ e, onDelete }: { e: Employee; onDelete: (e: Employee) => void }) {
  const c = useColors();
  // Empty when neither position nor department is set, and the second line is then left out.
  const job = jobOf(e);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: S.xl, gap: S.xs }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel(`${e.name} 상세`, job)}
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
 * Defined outside the list so that it stays one component type; a function made inside the render
 * would be a new type each time and remount the gaps.
 */
const RowGap = () => <Gap h={S.md} />;

export type StaffListProps = {
  /**
   * Already searched and ordered by the parent. The total in the header counts these rows, so it
   * shrinks as a search narrows them.
   */
  rows: Employee[];
  search: string;
  onSearch: (text: string) => void;
  sort: StaffSort;
  /**
   * Opens the sheet with the orders; the order itself changes in the parent.
   */
  onSort: () => void;
  onAdd: () => void;
  onDelete: (e: Employee) => void;
  /** When the lists last answered, as an ISO instant; "" before. */
  at: string;
  onReload: () => void;
};

/**
 * The search field, the add button, the total and the reload line are the list's header and
 * footer, so they scroll with the rows and remain when there are none. The header is passed as an
 * element, not as a component made on each render, which keeps the search field mounted while
 * someone types. The callback is given as extraData too, so rows already drawn pick up a new one.
 * A blank search counts as no search when the empty message is chosen. For an instant of 06:07 UTC
 * the footer reads "오후 03:07".
 */
export function StaffList({ rows, search, onSearch, sort, onSort, onAdd, onDelete, at, onReload }: StaffListProps) {
  const c = useColors();
  return (
    <FlashList
      data={rows}
      keyExtractor={(e) => String(e.id)}
      renderItem={({ item }) => <StaffRow e={item} onDelete={onDelete} />}
      extraData={onDelete}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={{ paddingBottom: S.huge }}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <View style={{ paddingHorizontal: S.xl, gap: S.md, paddingBottom: S.md }}>
          <SearchField value={search} onChangeText={onSearch} placeholder="이름, 부서, 직책 검색" label="구성원 검색" />
          <BigButton title="구성원 추가" variant="solid2" onPress={onAdd} />
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
            <Txt v="sub2">{`총 ${rows.length}명`}</Txt>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`정렬 ${staffSortLabel(sort)}`}
              onPress={onSort}
              style={{ flexDirection: 'row', alignItems: 'center', gap: S.xxs }}
            >
              <Txt v="body3" color={c.contents100}>
                {staffSortLabel(sort)}
              </Txt>
              <Icon name="chevronDown" size={16} color={c.contents150} />
            </Pressable>
          </View>
        </View>
      }
      ListEmptyComponent={<Empty title={search.trim() ? '검색 결과가 없습니다' : '재직 중인 구성원이 없습니다'} />}
      ListFooterComponent={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="새로고침"
          onPress={onReload}
          style={{ alignSelf: 'center', padding: S.md, marginTop: S.md }}
        >
          <Txt v="caption1" color={c.contents150}>{`마지막 업데이트: 오늘 ${at ? ampm(at) : ''}`}</Txt>
        </Pressable>
      }
    />
  );
}
