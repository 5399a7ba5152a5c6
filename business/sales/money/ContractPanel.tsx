// The money tab's contract panel (ContractList): the totals over all accepted quotes on the
// supply basis with the links to the further sales screens, then one card per contract, best
// earner first, each opening its project timeline, or its plan editor while it has no plan.
// The cards are items of the tab's recycling list.
import { View } from 'react-native';
import { router } from 'expo-router';
import { won } from '@/core/money';
import { routes, type Address } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { Empty, S, TextBtn, Txt, useColors } from '@/kit';
import { Box, useTick } from '@/business/kits/sales';
import { Bar } from '@/business/kits/ops';
import { listContracts } from '@/business/sales/contractApi';
import { byProfit, contractTotals, opensTimeline, planLine } from '@/business/sales/contractRules';
import type { Contract } from '@/business/sales/contractTypes';
import { InPanel, type Build, type PageItem } from './items';
import { PanelLoading } from './QuotePanel';

/**
 * Listed in display order. Totals uses each address as the React key, so two entries must not
 * share one.
 */
const LINKS: [string, Address][] = [
  ['받은 견적(다른 누비크 회원이 보낸 견적)', routes.quoteReceived()],
  ['매출 목표 · 현금흐름 보기', routes.reportGoals()],
  ['통합 일정(정산 · 할 일 · 견적 기한)', routes.reportCalendar()],
  ['리소스 투입 현황(실무자 · M/M · 인건비)', routes.reportResources()],
  ['통장 · 홈택스 내역 불러오기', routes.statementImport()],
  ['휴지통(지운 견적 · 의뢰 · 거래처)', routes.trash()],
];

/**
 * Stands in for reload while the panel is not built, so a tick then asks for nothing.
 */
const noop = async () => {};

/**
 * Turns the panel into list items in one of four states: none while build is null, one loading
 * item, one empty message, or the totals followed by the cards. It is a hook, so the tab must call
 * it on every render and signal a panel that is not built through build, not by skipping the call.
 */
export function useContractList(tick: number, build: Build, toast: (text: string) => void): PageItem[] {
  // The build value is part of the key, so build 2 loads under contracts#2 and does not share a
  // key with build 1. A null key goes with the null build.
  const loaded = useLoad(build === null ? null : `contracts#${build}`, listContracts, { onError: toast });
  useTick(tick, build === null ? noop : loaded.reload);
  // Must stay below both hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (build === null) return [];
  // Tested before the data, because data that is still missing falls back to an empty list below
  // and would show the "no contracts" message during loading.
  if (loaded.loading) {
    return [
      {
        key: 'contract-loading',
        type: 'panel-body',
        render: () => (
          <InPanel top={S.xl}>
            <PanelLoading />
          </InPanel>
        ),
      },
    ];
  }
  const list = loaded.data ?? [];
  if (list.length === 0) {
    return [
      {
        key: 'contract-none',
        type: 'panel-body',
        render: () => (
          <InPanel top={S.xl}>
            <Empty title="진행 중인 계약이 없습니다" sub="견적을 보내 받는 분이 수락하면 계약이 돼요" />
          </InPanel>
        ),
      },
    ];
  }
  // Card keys come from the contract id and not the position, so a card keeps its identity when a
  // changed profit moves it. The totals item brings the panel's top gap; cards add only a bottom
  // one.
  return [
    { key: 'contract-totals', type: 'contract-totals', render: () => <Totals list={list} /> },
    ...byProfit(list).map((k) => ({
      key: `contract-${k.id}`,
      type: 'contract-card',
      render: () => (
        <InPanel bottom={S.md}>
          <ContractCard k={k} />
        </InPanel>
      ),
    })),
  ];
}

function Totals({ list }: { list: readonly Contract[] }) {
  const c = useColors();
  // A margin of null drops the percent part, while a margin of 0 is still printed as 0%. Profit
  // turns red only below zero, so breaking even keeps the accent colour.
  const t = contractTotals(list);
  return (
    <InPanel top={S.xl} bottom={S.md}>
      <Box>
        <Txt v="body3" style={{ color: c.contents300 }}>{`계약 ${t.count}건 · 공급가 기준`}</Txt>
        <Txt>{`총 계약 ${won(t.supply)}원`}</Txt>
        <Txt>{`총 지출 ${won(t.spent)}원`}</Txt>
        <Txt style={{ color: t.profit < 0 ? c.role_red : c.accent }}>
          {`총 순이익 ${won(t.profit)}원${t.margin !== null ? ` · ${t.margin}%` : ''}`}
        </Txt>
        <Txt style={{ color: t.losses > 0 ? c.role_red : c.contents300 }}>
          {t.losses > 0 ? `손해가 난 계약이 ${t.losses}건 있어요` : '손해가 난 계약이 없어요'}
        </Txt>
        <View style={{ marginTop: S.sm, gap: S.xs, alignItems: 'flex-start' }}>
          {LINKS.map(([text, to]) => (
            <TextBtn key={to} title={text} accent onPress={() => router.push(to)} />
          ))}
        </View>
      </Box>
    </InPanel>
  );
}

/**
 * The bar's ratio is paid over total, so 300,000 of 1,000,000 gives 0.3; a total of 0 gives 0 and
 * avoids dividing by zero. An untitled contract shows 계약 as its heading, but the card's label uses
 * the client's name so that such cards can be told apart.
 */
function ContractCard({ k }: { k: Contract }) {
  const c = useColors();
  const plan = planLine(k);
  // Any tone other than red or accent falls back to the grey of the secondary text, so a new tone
  // from planLine needs its own case here to stand out.
  const tone = plan.tone === 'red' ? c.role_red : plan.tone === 'accent' ? c.accent : c.contents300;
  return (
    <Box
      label={`계약 ${k.title || k.client_name}`}
      onPress={() => router.push(opensTimeline(k) ? routes.quoteProject(k.id) : routes.quoteSchedule(k.id))}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: S.md }}>
        <View style={{ flex: 1 }}>
          <Txt v="sub1" numberOfLines={1}>
            {k.title || '계약'}
          </Txt>
          <Txt v="body3" numberOfLines={1} style={{ color: c.contents300 }}>
            {k.client_name}
          </Txt>
        </View>
        <Txt v="sub1">{`${won(k.total)}원`}</Txt>
      </View>
      <View style={{ marginVertical: S.sm }}>
        <Bar ratio={k.total > 0 ? k.paid / k.total : 0} color={c.accent} label={`${k.title || '계약'} 입금`} />
      </View>
      <Txt
        v="body3"
        style={{ color: c.contents300 }}
      >{`받은 돈 ${won(k.paid)}원 · 남은 돈 ${won(k.receivable)}원`}</Txt>
      <Txt v="body3" style={{ color: k.profit < 0 ? c.role_red : c.contents100 }}>
        {`지출 ${won(k.spent)}원 · 순이익 ${won(k.profit)}원${k.margin !== null ? ` (${k.margin}%)` : ''}`}
      </Txt>
      <Txt v="body3" style={{ color: tone }}>
        {plan.text}
      </Txt>
    </Box>
  );
}
