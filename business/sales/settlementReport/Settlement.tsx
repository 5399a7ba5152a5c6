// 거래처별 정산 리포트: one month's accepted quotes against the money that came in, six months of
// both, the client cards in a chosen order, the month's collection ring and the monthly rates.
// Every load is keyed by its month, so an answer for a month no longer chosen is dropped; the
// order and the unfolded list outlive reloads and month changes. The client cards are the rows
// of a recycling list between the flow above and the rates below, so an unfolded list of
// hundreds of clients mounts only the cards in view.
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { today } from '@/core/kst';
import { useLoad } from '@/core/screenData';
import { BackBtn, Icon, NotLoaded, R, S, Screen, Sheet, SheetItem, Txt, useColors, useToast } from '@/kit';
import { FlashList } from '@/platform/flashList';
import { Box, col } from '@/business/kits/sales';
import { monthLabel } from '@/business/kits/accounts';
import { loadSettlement } from '@/business/sales/moneyApi';
import {
  FOLDED_ROWS,
  monthChoices,
  monthNo,
  SETTLEMENT_SORT,
  sortClients,
  sortLabel,
  type SettlementClient,
  type SettlementSort,
} from '@/business/sales/settlement';
import { ClientCard } from './ClientCard';
import { Collection, Flow } from './Figures';

export function ReportSettlement() {
  const c = useColors();
  const toast = useToast();
  const [month, setMonth] = useState(() => today().slice(0, 7));
  const [sort, setSort] = useState<SettlementSort>('receivable');
  const [expanded, setExpanded] = useState(false);
  const [sheet, setSheet] = useState<'month' | 'sort' | null>(null);
  const loaded = useLoad(`settlement.${month}`, () => loadSettlement(month), { onError: toast });
  const report = loaded.data;

  const choose = (m: string) => {
    setSheet(null);
    if (m !== month) setMonth(m);
  };

  let body;
  if (!report) {
    body = (
      <NotLoaded failed={loaded.failed} title="리포트를 불러오지 못했습니다" onRetry={() => void loaded.reload()} />
    );
  } else {
    const sorted = sortClients(report.clients, sort);
    const shown = expanded ? sorted : sorted.slice(0, FOLDED_ROWS);
    body = (
      <FlashList
        style={{ flex: 1 }}
        data={shown}
        keyExtractor={(x, i) => `${x.client_id ?? 'n'}-${x.name}-${i}`}
        renderItem={({ item, index }) => <Card x={item} top={index === 0} />}
        ListHeaderComponent={
          <Part top={S.xl} bottom={S.lg}>
            <Flow r={report} />
            <SortHead sort={sort} onSort={() => setSheet('sort')} />
            {report.clients.length === 0 ? (
              <Box>
                <Txt v="body3" color={c.contents150} style={{ textAlign: 'center' }}>
                  아직 수락된 견적이나 입금이 없어요
                </Txt>
              </Box>
            ) : null}
          </Part>
        }
        ListFooterComponent={
          <Part bottom={S.huge}>
            {!expanded && report.clients.length > FOLDED_ROWS ? <More onPress={() => setExpanded(true)} /> : null}
            <Collection r={report} />
          </Part>
        }
      />
    );
  }

  return (
    <Screen>
      <View style={[col, { flexDirection: 'row', alignItems: 'center', height: 56, paddingRight: S.lg }]}>
        <BackBtn size={48} iconSize={24} onPress={() => router.back()} />
        <Txt v="title2" numberOfLines={1} style={{ flex: 1 }}>
          거래처별 정산 리포트
        </Txt>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${monthNo(month)} 바꾸기`}
          onPress={() => setSheet('month')}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            gap: S.xxs,
            height: 34,
            paddingHorizontal: S.md,
            borderRadius: R.full,
            backgroundColor: c.bg_300,
            opacity: pressed ? 0.6 : 1,
          })}
        >
          <Txt v="sub2">{monthNo(month)}</Txt>
          <Icon name="chevronDown" size={16} color={c.contents100} />
        </Pressable>
      </View>
      {body}
      <Sheet visible={sheet === 'month'} onClose={() => setSheet(null)} title="월 선택">
        {monthChoices(today().slice(0, 7)).map((m) => (
          <SheetItem key={m} title={monthLabel(m)} on={m === month} onPress={() => choose(m)} />
        ))}
      </Sheet>
      <Sheet visible={sheet === 'sort'} onClose={() => setSheet(null)} title="정렬">
        {SETTLEMENT_SORT.map((s) => (
          <SheetItem
            key={s.key}
            title={s.label}
            on={s.key === sort}
            onPress={() => {
              setSort(s.key);
              setSheet(null);
            }}
          />
        ))}
      </Sheet>
    </Screen>
  );
}

/** A stretch of the report in the page column, its blocks apart by the report's gap. */
function Part({ children, top, bottom }: { children: ReactNode; top?: number; bottom?: number }) {
  return (
    <View style={[col, { paddingHorizontal: S.xl, paddingTop: top ?? 0, paddingBottom: bottom ?? 0, gap: S.lg }]}>
      {children}
    </View>
  );
}

/** A client card as a row of the list, with the report's gap under it. */
function Card({ x, top }: { x: SettlementClient; top: boolean }) {
  return (
    <View style={[col, { paddingHorizontal: S.xl, paddingBottom: S.lg }]}>
      <ClientCard x={x} top={top} />
    </View>
  );
}

function SortHead({ sort, onSort }: { sort: SettlementSort; onSort: () => void }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <Txt v="title2">정산 상위 거래처</Txt>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`정렬 ${sortLabel(sort)}`}
        onPress={onSort}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          gap: S.xxs,
          opacity: pressed ? 0.6 : 1,
        })}
      >
        <Txt v="body3" color={c.contents100}>
          {sortLabel(sort)}
        </Txt>
        <Icon name="chevronDown" size={14} color={c.contents100} />
      </Pressable>
    </View>
  );
}

function More({ onPress }: { onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="더 보기"
      onPress={onPress}
      style={({ pressed }) => ({
        alignSelf: 'center',
        flexDirection: 'row',
        alignItems: 'center',
        gap: S.xxs,
        paddingHorizontal: S.xl,
        height: 40,
        borderRadius: R.full,
        borderWidth: 1,
        borderColor: c.divider,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <Txt v="sub2" color={c.contents100}>
        더 보기
      </Txt>
      <Icon name="chevronDown" size={16} color={c.contents100} />
    </Pressable>
  );
}
