// The lead pipeline as one panel: the to-do counts, the leads as a list filtered by stage or as
// a board with a column per stage, and the board's one-tap advance. Hosted by the money tab
// (its sub-tab "의뢰") inside the tab's one scroll, and by the lead screen, which draws the
// rows as a recycling list; loads on the host's focus and on each `tick`.
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { today } from '@/core/kst';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { useAction, useLoad } from '@/core/screenData';
import { BigButton, Empty, Icon, S, Txt, useColors, useToast } from '@/kit';
import { Chip } from '@/business/kits/chip';
import { useTick } from '@/business/kits/sales';
import { EMPTY_LIST, getLeads, saveLead } from '@/business/clients/leadApi';
import { LEAD_STAGES, STAGE_LABEL, type Lead, type LeadStage } from '@/business/clients/leadRules';
import { Column, Counts, LeadRow } from './LeadCards';

export type LeadPanel = {
  /** Until the first answer: the panel is only its loading area. */
  loading: boolean;
  /** Everything above the rows: buttons, counts, the view and filter chips, or the board. */
  head: ReactElement;
  /** The list view's rows in answer order (none on the board). */
  rows: Lead[];
  /** What stands in for the rows when the list view has none. */
  empty: ReactElement | null;
  row: (lead: Lead) => ReactElement;
};

/** The panel's state and parts, for a host that draws them in its own scroll. */
export function useLeadPanel(tick: number): LeadPanel {
  const c = useColors();
  const toast = useToast();
  const [view, setView] = useState<'list' | 'board'>('list');
  const [filter, setFilter] = useState<LeadStage | null>(null);
  const loaded = useLoad('leads', getLeads, { onError: toast });
  const { reload } = loaded;
  useTick(tick, reload);
  const advance = useAction((lead: Lead, to: LeadStage) => saveLead(lead.id, { stage: to }), {
    then: () => reload(),
    onError: toast,
  });

  const day = today();
  const row = (lead: Lead) => <LeadRow lead={lead} day={day} />;
  if (loaded.loading && !loaded.data) {
    const head = (
      <View style={{ height: 160, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator size="small" color={c.accent} />
      </View>
    );
    return { loading: true, head, rows: [], empty: null, row };
  }
  // A failed load shows nothing rather than what an earlier answer held.
  const data = loaded.errorText ? EMPTY_LIST : (loaded.data ?? EMPTY_LIST);
  const shown = filter ? data.leads.filter((l) => l.stage === filter) : data.leads;
  const filterBudget = filter ? (data.stages[filter]?.budget ?? 0) : 0;

  const head = (
    <View style={{ gap: S.md }}>
      <View style={{ flexDirection: 'row', gap: S.sm }}>
        <BigButton
          title="의뢰 추가"
          variant="solid2"
          height={44}
          style={{ flex: 1 }}
          icon={<Icon name="plus" size={18} color={c.fixed_white} />}
          onPress={() => router.push(routes.leadNew())}
        />
        <BigButton
          title="문의 폼"
          variant="outline"
          height={44}
          style={{ flex: 1 }}
          onPress={() => router.push(routes.leadForm())}
        />
      </View>
      <Counts counts={data.counts} />
      <View style={{ flexDirection: 'row', gap: S.sm }}>
        <Chip label="목록" on={view === 'list'} onPress={() => setView('list')} />
        <Chip label="보드" on={view === 'board'} onPress={() => setView('board')} />
      </View>
      {view === 'list' ? (
        <>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: S.sm }}>
            <Chip label={`전체 ${data.leads.length}`} on={filter === null} onPress={() => setFilter(null)} />
            {LEAD_STAGES.map((s) => (
              <Chip
                key={s}
                label={`${STAGE_LABEL[s]} ${data.stages[s]?.count ?? 0}`}
                on={filter === s}
                onPress={() => setFilter(s)}
              />
            ))}
          </ScrollView>
          {filterBudget !== 0 ? (
            <Txt v="caption1" color={c.contents150}>
              {`예상 견적 합 ${won(filterBudget)}원`}
            </Txt>
          ) : null}
        </>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: S.md }}>
          {LEAD_STAGES.map((s) => (
            <Column
              key={s}
              stage={s}
              leads={data.leads.filter((l) => l.stage === s)}
              budget={data.stages[s]?.budget ?? 0}
              onAdvance={(lead, to) => void advance.run(lead, to)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
  const empty =
    view === 'list' && shown.length === 0 ? (
      <Empty
        title={data.leads.length > 0 ? '이 단계의 의뢰가 없어요' : '들어온 의뢰가 없어요'}
        sub="문의 폼 링크를 블로그 · 명함에 붙이면 문의가 여기로 들어와요"
      />
    ) : null;
  return { loading: false, head, rows: view === 'list' ? shown : [], empty, row };
}

export type LeadListProps = { tick: number };

/** The panel drawn whole, for a host whose page is one scroll (the money tab). */
export function LeadList({ tick }: LeadListProps) {
  const panel = useLeadPanel(tick);
  if (panel.loading) return panel.head;
  return (
    <View style={{ gap: S.md }}>
      {panel.head}
      {panel.empty}
      {panel.rows.map((lead) => (
        <View key={lead.id}>{panel.row(lead)}</View>
      ))}
    </View>
  );
}
