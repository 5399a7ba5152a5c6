// 품목 추가 및 관리: every item with its price and stock, searched over name and spec, in the
// service's order or by Korean name, and the way to add, view, edit and delete one. The rows
// are one recycling list however many items there are.
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { useAction, useLoad } from '@/core/screenData';
import {
  BigButton,
  Empty,
  SearchField,
  Icon,
  IconBtn,
  Sheet,
  SheetItem,
  S,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { FlashList } from '@/platform/flashList';
import { PAGE, wonText } from '@/business/kits/ops';
import { isLow, qtyText } from '@/business/kits/accounts';
import { deleteItem, loadItems } from '@/business/ops/api';
import { unitOr } from '@/business/ops/itemForm';
import { itemRows, type ItemSort } from '@/business/ops/stock';
import { back, ItemsFrame } from '@/business/ops/parts';
import type { Item } from '@/business/ops/types';

/**
 * Keyed by ItemSort, so a newly added sort fails the type check until it has a label here. The
 * sheet at the end of ItemList lists its sorts by hand and has to be extended as well.
 */
const SORT_LABEL: Record<ItemSort, string> = { new: '최신순', name: '이름순' };

/**
 * The name area, the pencil and the trash are three separate buttons side by side. The first two
 * open the same route, and edit: true makes ItemScreen start in its form. Deleting is left to the
 * parent, which asks first.
 */
function ItemRow({ item, onDelete }: { item: Item; onDelete: (item: Item) => void }) {
  const c = useColors();
  // Out of stock takes precedence over low. At 0 or below the row is dimmed, the price struck
  // through, and 일시품절 stands where the quantity would be, so the result of isLow has no effect on
  // it. With stock 3 and isLow true, the row shows the quantity in red followed by (부족).
  const out = item.stock <= 0;
  const low = isLow(item);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: S.xl,
        paddingVertical: S.md,
        opacity: out ? 0.6 : 1,
        borderBottomWidth: 1,
        borderBottomColor: c.divider,
      }}
    >
      <Pressable
        style={{ flex: 1 }}
        accessibilityRole="button"
        accessibilityLabel={item.name}
        onPress={() => router.push(routes.opsItem({ id: item.id }))}
      >
        <Txt v="sub1" numberOfLines={1}>
          {item.name}
          {item.spec ? (
            <Txt v="caption1" color={c.contents200}>
              {`  ${item.spec}`}
            </Txt>
          ) : null}
        </Txt>
        <Txt v="body3" color={c.contents150}>
          <Txt v="body3" style={out ? { textDecorationLine: 'line-through' } : undefined}>
            {wonText(item.unit_price)}
          </Txt>
          {' | '}
          {out ? (
            '일시품절'
          ) : (
            <Txt v={low ? 'sub2' : 'body3'} color={low ? c.role_red : c.contents150}>
              {`재고 ${qtyText(item.stock)}${unitOr(item.unit)}${low ? ' (부족)' : ''}`}
            </Txt>
          )}
        </Txt>
      </Pressable>
      <IconBtn label={`${item.name} 수정`} onPress={() => router.push(routes.opsItem({ id: item.id, edit: true }))}>
        <Icon name="pencil" size={20} color={c.contents200} />
      </IconBtn>
      <IconBtn label={`${item.name} 삭제`} onPress={() => onDelete(item)}>
        <Icon name="trash" size={20} color={c.contents200} />
      </IconBtn>
    </View>
  );
}

/**
 * The loaded items pass through itemRows, which applies the search and the sort, and the result
 * feeds the list. Adding and editing happen on another screen; deleting happens here, through ask,
 * then remove, then an update of the loaded data.
 */
export function ItemList() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const [sort, setSort] = useState<ItemSort>('new');
  const [sorting, setSorting] = useState(false);
  // Null means the search field is closed, and an empty string means it is open with nothing
  // typed. The two must stay apart: the search button toggles between them, and closing the field
  // also throws away the typed text.
  const [query, setQuery] = useState<string | null>(null);
  const list = useLoad('items', loadItems, { onError: toast });
  const remove = useAction((item: Item) => deleteItem(item.id), {
    then: (_, item) => {
      // The deleted row is taken out of the loaded data by id instead of fetching the list again.
      // The updater works on the data as it is when the answer arrives, not on the items seen when
      // the delete began, and it leaves a null list null.
      list.setData((prev) => (prev ? prev.filter((i) => i.id !== item.id) : prev));
      toast('삭제했습니다');
    },
    onError: toast,
  });
  const items = list.data;
  // This hook has to stay above the early return further down, since React needs the same hooks in
  // the same order on every render. The empty array is just a placeholder for the time before
  // items exist, when no list is drawn.
  const rows = useMemo(() => (items ? itemRows(items, query, sort) : []), [items, query, sort]);

  // Nothing is sent until the dialog is answered with yes; any falsy answer ends here. The item
  // travels as an argument through the dialog into remove, whose then step gets it back to know
  // which row to drop.
  const ask = async (item: Item) => {
    const yes = await dialog({
      title: '품목 삭제',
      message: `${item.name}을(를) 삭제할까요? 재고 기록도 함께 지워집니다.`,
      ok: '삭제',
      danger: true,
    });
    if (yes) void remove.run(item);
  };

  // A plain function that returns an element, not a component. A component defined inside ItemList
  // would be a new type on each render, so React would remount everything under it, and the search
  // field would lose its focus while typing.
  const frame = (children: ReactNode) => (
    <ItemsFrame
      title="품목 추가 및 관리"
      failedText="품목을 불러오지 못했습니다"
      onBack={back}
      onSearch={() => setQuery((q) => (q === null ? '' : null))}
      ready={items !== null}
      failed={list.failed}
      onRetry={() => void list.reload()}
    >
      {children}
    </ItemsFrame>
  );
  // Below this line items is not null. Until then the frame gets no children and shows its own
  // state from ready and failed, with onRetry to load again.
  if (!items) return frame(null);

  // Built as an element for the same reason as frame: the search field keeps its place in the tree
  // between renders. The count is items.length, the number of registered items, so it does not
  // shrink while a search narrows the rows.
  const head = (
    <View style={{ paddingHorizontal: S.xl, paddingTop: S.md, gap: S.md }}>
      {query !== null ? (
        <SearchField value={query} onChangeText={setQuery} placeholder="품목명·규격 검색" autoFocus />
      ) : null}
      <BigButton
        title="새 품목 추가하기"
        icon={<Icon name="plus" size={18} color={c.contents999} />}
        onPress={() => router.push(routes.opsItem())}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Txt v="body2">
          {'등록된 품목 '}
          <Txt v="sub2" color={c.accent}>
            {String(items.length)}
          </Txt>
        </Txt>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`정렬 ${SORT_LABEL[sort]}`}
          onPress={() => setSorting(true)}
          style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs, padding: S.sm }}
        >
          <Icon name="filter" size={16} color={c.contents150} />
          <Txt v="body3" color={c.contents150}>
            {SORT_LABEL[sort]}
          </Txt>
        </Pressable>
      </View>
    </View>
  );

  // An empty list has two causes, told apart by items.length. With 0 items the text invites the
  // user to register one; with, say, 12 items and no rows the search matched nothing, and a
  // shorter text says so.
  return frame(
    <>
      <FlashList
        style={PAGE}
        data={rows}
        keyExtractor={(i) => String(i.id)}
        ListHeaderComponent={head}
        renderItem={({ item }) => <ItemRow item={item} onDelete={(i) => void ask(i)} />}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />}
        ListEmptyComponent={
          items.length === 0 ? (
            <Empty
              title="등록한 품목이 없습니다"
              sub="파는 상품·쓰는 재료를 품목으로 등록하면 재고와 발주를 관리할 수 있습니다"
            />
          ) : (
            <Empty title="검색 결과가 없습니다" />
          )
        }
        keyboardShouldPersistTaps="handled"
      />
      <Sheet visible={sorting} onClose={() => setSorting(false)} title="정렬">
        {(['new', 'name'] as const).map((s) => (
          <SheetItem
            key={s}
            title={SORT_LABEL[s]}
            on={sort === s}
            onPress={() => {
              // Changing the sort recomputes rows from the items already loaded, with no request.
              // Picking the current sort again simply closes the sheet.
              setSort(s);
              setSorting(false);
            }}
          />
        ))}
      </Sheet>
    </>,
  );
}
