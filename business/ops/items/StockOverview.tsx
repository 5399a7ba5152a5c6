// 재고 현황: every item's stock against its safety level, the low ones first, with chips for
// all, low and one per item size or grade (the `spec` field), a menu per item for a move, its
// history or its form, and the way to a purchase order for the low items. The cards are one
// recycling list however many items there are.
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { Empty, R, SearchField, Sheet, SheetItem, S, Txt, useColors, useToast } from '@/kit';
import { FlashList } from '@/platform/flashList';
import { PAGE } from '@/business/kits/ops';
import { loadItems } from '@/business/ops/api';
import { back, DashedButton, ItemsFrame } from '@/business/ops/parts';
import { stockRows } from '@/business/ops/stock';
import type { Item, MoveReason } from '@/business/ops/types';
import { ItemCard, StockChip, StockSummary } from './StockCards';
import { StockSheet } from './StockSheet';

/**
 * The sheet shows these in this order and uses the label as the React key, so labels must be
 * unique. The first three choices are move reasons and open StockSheet; the last two lead to the
 * item's page. A further choice that is not a MoveReason fails the type check in pick until it has
 * its own branch.
 */
const MENU: [string, MoveReason | 'history' | 'edit'][] = [
  ['입고', 'in'],
  ['출고', 'out'],
  ['재고 맞추기', 'adjust'],
  ['재고 기록', 'history'],
  ['품목 수정', 'edit'],
];

/**
 * The loaded items and three filters (lowOnly, group, query) go into stockRows, and its answer
 * supplies the rows, the low items and the group chips. A menu choice either leaves for the item's
 * page or sets move, which opens StockSheet; the finished move then comes back into the loaded
 * list.
 */
export function StockOverview() {
  const c = useColors();
  const toast = useToast();
  const list = useLoad('stock', loadItems, { onError: toast });
  // lowOnly and group act as one choice. Each chip sets both, so at most one is active, and false
  // with null means the chip for all items.
  const [lowOnly, setLowOnly] = useState(false);
  const [group, setGroup] = useState<string | null>(null);
  // Null hides the search field and '' shows it empty, as in ItemList. The chips leave the query
  // alone, so a search stays in force when another chip is pressed.
  const [query, setQuery] = useState<string | null>(null);
  const [menu, setMenu] = useState<Item | null>(null);
  // Item and reason are kept in one value, so the sheet cannot open with one and not the other.
  // While it is null the sheet gets a null item, and 'in' is a mere filler for start.
  const [move, setMove] = useState<{ item: Item; reason: MoveReason } | null>(null);
  const items = list.data;
  // Null exactly while items is null, which lets frame use it as the ready flag. It must stay
  // above the early return, as hooks have to run on every render.
  const view = useMemo(
    () => (items ? stockRows(items, { lowOnly, group, query }) : null),
    [items, lowOnly, group, query],
  );

  const frame = (children: ReactNode) => (
    <ItemsFrame
      title="재고 현황"
      failedText="재고를 불러오지 못했습니다"
      onBack={back}
      onSearch={() => setQuery((q) => (q === null ? '' : null))}
      ready={view !== null}
      failed={list.failed}
      onRetry={() => void list.reload()}
    >
      {children}
    </ItemsFrame>
  );
  // Testing items alone would do at run time; the test of view also tells the type checker that it
  // is not null from here on.
  if (!items || !view) return frame(null);

  // One count feeds the summary, the low chip, the empty text in the footer, the list's bottom
  // padding and the floating order button, so they agree with each other.
  const lowCount = view.low.length;
  // The item comes in as an argument, so clearing menu first loses nothing and closes the menu
  // sheet whichever way the choice goes. Choosing 출고, for example, sets move to the item with
  // reason 'out', and StockSheet starts on 'out'.
  const pick = (choice: (typeof MENU)[number][1], item: Item) => {
    setMenu(null);
    if (choice === 'history') router.push(routes.opsItem({ id: item.id }));
    else if (choice === 'edit') router.push(routes.opsItem({ id: item.id, edit: true }));
    else setMove({ item, reason: choice });
  };

  // The order button floats over the list and is drawn when something is low. The bottom padding
  // grows to 120 in that case, so the last card and the register button can be scrolled clear of
  // it; without it the padding is S.xl.
  return frame(
    <>
      <FlashList
        style={PAGE}
        data={view.rows}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <View style={{ paddingHorizontal: S.xl, paddingTop: S.md }}>
            <ItemCard item={item} onMenu={() => setMenu(item)} />
          </View>
        )}
        ListHeaderComponent={
          <View style={{ paddingHorizontal: S.xl, gap: S.md }}>
            {query !== null ? (
              <SearchField value={query} onChangeText={setQuery} placeholder="품목명·규격 검색" autoFocus />
            ) : null}
            <StockSummary low={lowCount} any={items.length > 0} />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: S.sm }}>
              <StockChip
                label="전체"
                a11y="전체"
                on={!lowOnly && group === null}
                onPress={() => {
                  // Both filters have to be cleared: this chip counts as on when lowOnly is false
                  // and group is null.
                  setLowOnly(false);
                  setGroup(null);
                }}
              />
              <StockChip
                label={
                  <>
                    {'부족함\u00a0'}
                    <Txt v="sub2" color={c.role_red}>
                      {String(lowCount)}
                    </Txt>
                  </>
                }
                a11y={`부족함 ${lowCount}`}
                on={lowOnly}
                onPress={() => {
                  // The group is dropped so that the low chip covers the low items of all groups,
                  // and no group chip stays lit beside it.
                  setLowOnly(true);
                  setGroup(null);
                }}
              />
              {view.groups.map((g) => (
                <StockChip
                  key={g}
                  label={g}
                  a11y={g}
                  on={group === g}
                  onPress={() => {
                    // Leaves the low filter, so a group shows its well-stocked items too. Pressing
                    // a chip that is already on changes nothing; the way back is the chip for all.
                    setLowOnly(false);
                    setGroup(g);
                  }}
                />
              ))}
            </ScrollView>
          </View>
        }
        ListFooterComponent={
          <View style={{ paddingHorizontal: S.xl, paddingTop: S.md, gap: S.md }}>
            {lowOnly && lowCount === 0 ? <Empty title="부족한 품목이 없습니다" /> : null}
            <DashedButton
              label="새 상품 등록하기"
              text="새 상품 등록하기"
              icon="plus"
              height={52}
              onPress={() => router.push(routes.opsItem())}
            />
          </View>
        }
        contentContainerStyle={{ paddingTop: S.xl, paddingBottom: lowCount > 0 ? 120 : S.xl }}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />}
        keyboardShouldPersistTaps="handled"
      />
      {lowCount > 0 ? (
        <View style={{ position: 'absolute', bottom: S.xxl, alignSelf: 'center' }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`부족 재고 발주하기 ${lowCount}`}
            onPress={() => router.push(routes.opsOrderLow())}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: S.sm,
              backgroundColor: c.accent,
              borderRadius: R.full,
              paddingHorizontal: S.xl,
              height: 52,
            }}
          >
            <Txt v="sub1" color={c.contents999}>
              부족 재고 발주하기
            </Txt>
            <View style={{ backgroundColor: c.contents999, borderRadius: R.full, paddingHorizontal: S.sm }}>
              <Txt v="caption1" color={c.accent}>
                {String(lowCount)}
              </Txt>
            </View>
          </Pressable>
        </View>
      ) : null}
      <Sheet visible={menu !== null} onClose={() => setMenu(null)} title={menu?.name}>
        {menu
          ? MENU.map(([label, choice]) => <SheetItem key={label} title={label} onPress={() => pick(choice, menu)} />)
          : null}
      </Sheet>
      <StockSheet
        item={move?.item ?? null}
        start={move?.reason ?? 'in'}
        onClose={() => setMove(null)}
        onDone={(answer) => {
          // Setting move to null closes the sheet, since its item becomes null.
          setMove(null);
          // The answer is the moved item itself and replaces the old one by id, with no new
          // request. The new array makes view run again, so the low count, the order button and
          // the card follow the new stock. ItemScreen reloads instead, because it also shows the
          // move history.
          list.setData((prev) => (prev ? prev.map((i) => (i.id === answer.id ? answer : i)) : prev));
        }}
      />
    </>,
  );
}
