// The lead pipeline as one panel: the to-do counts, the leads as a list filtered by stage or as
// a board with a column per stage, and the board's one-tap advance. Hosted by the money tab
// (its sub-tab "의뢰") and by the lead screen; loads on the host's focus and on each `tick`.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { router } from 'expo-router';
import { dot, today } from '@/core/kst';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { useAction, useLoad } from '@/core/screenData';
import { BigButton, Empty, F, Icon, R, S, Txt, useColors, useToast } from '@/kit';
import { Chip } from '@/business/kits/chip';
import { Badge } from '@/business/kits/ops';
import { Box } from '@/business/kits/sales';
import { Panel } from '@/business/kits/panel';
import { dLabel } from '@/business/kits/plan';
import { EMPTY_LIST, getLeads, saveLead } from './leadApi';
import {
  LEAD_STAGES,
  STAGE_LABEL,
  STAGE_TONE,
  budgetText,
  dDay,
  joinDots,
  leadLabel,
  leadTitle,
  nextStage,
  type Lead,
  type LeadStage,
} from './leadRules';

const ROW_PRESSED: ViewStyle = { opacity: 0.6 };
const CARD_PRESSED: ViewStyle = { opacity: 0.7 };
const CARD: ViewStyle = { gap: S.xxs };

/**
 * Shows three equal cells in a fixed order. A count of 0 is greyed whatever its cell, so 딜레이 is
 * red at 1 and grey at 0.
 */
function Counts({ counts }: { counts: { today: number; delayed: number; upcoming: number } }) {
  const c = useColors();
  const cells: [string, number, string][] = [
    ['오늘 할 일', counts.today, c.accent],
    ['딜레이', counts.delayed, c.role_red],
    ['예정', counts.upcoming, c.contents000],
  ];
  return (
    <Box>
      <View style={{ flexDirection: 'row' }}>
        {cells.map(([label, n, color]) => (
          <View key={label} style={{ flex: 1, alignItems: 'center', gap: S.xs }}>
            <Txt v="caption1" color={c.contents150}>
              {label}
            </Txt>
            <Txt v="title2" color={n === 0 ? c.contents200 : color}>
              {String(n)}
            </Txt>
          </View>
        ))}
      </View>
    </Box>
  );
}

function DDay({ lead, day }: { lead: Lead; day: string }) {
  const c = useColors();
  const d = dDay(lead, day);
  if (d === null) return null;
  const color = d < 0 ? c.role_red : d === 0 ? c.accent : c.contents150;
  return (
    <Txt v="caption1" color={color}>
      {`${lead.todo || '할 일'} ${dLabel(d)}`}
    </Txt>
  );
}

/**
 * One lead in the list view; the whole panel opens it. `day` comes from the parent so that the
 * rows of one render measure against the same date. Only the first ten characters of `created_at`
 * are shown, which drops a time following a YYYY-MM-DD date.
 */
function Row({ lead, day }: { lead: Lead; day: string }) {
  const c = useColors();
  return (
    <Panel
      onPress={() => router.push(routes.lead(lead.id))}
      label={leadLabel(lead)}
      look={{ backgroundColor: c.bg_300, borderRadius: R.xxl, padding: S.xl, gap: S.xs }}
      pressed={ROW_PRESSED}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
        <Badge label={STAGE_LABEL[lead.stage]} tone={STAGE_TONE[lead.stage]} />
        {lead.source === 'form' ? <Badge label="문의 폼" tone="gray" /> : null}
        <View style={{ flex: 1 }} />
        <Txt v="caption1" color={c.contents200}>
          {dot(lead.created_at.slice(0, 10))}
        </Txt>
      </View>
      <Txt v="title2" numberOfLines={1}>
        {leadTitle(lead)}
      </Txt>
      <Txt v="body3" color={c.contents150} numberOfLines={1}>
        {joinDots([lead.company, lead.name, lead.service])}
      </Txt>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Txt v="sub2">{budgetText(lead.budget)}</Txt>
        <DDay lead={lead} day={day} />
      </View>
    </Panel>
  );
}

/**
 * One stage of the board. Each card has two separate targets: the panel opens the lead, and the
 * button under it hands the lead and its next stage to `onAdvance`. The column changes nothing
 * itself; a card moves when the parent passes new leads.
 */
function Column({
  stage,
  leads,
  budget,
  onAdvance,
}: {
  stage: LeadStage;
  /**
   * Already narrowed to `stage` by the caller. The number in the heading is this array's length,
   * and the column does not check the stages again.
   */
  leads: Lead[];
  /**
   * The stage's sum from the loaded answer, not added up from the cards here. 0 hides it.
   */
  budget: number;
  onAdvance: (lead: Lead, to: LeadStage) => void;
}) {
  const c = useColors();
  // Worked out once for the column, since its cards share one stage. When there is no next stage,
  // the cards get no advance button.
  const next = nextStage(stage);
  return (
    <View style={{ width: 240, backgroundColor: c.bg_200, borderRadius: R.xl, padding: S.md, gap: S.sm }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Txt v="sub2" style={{ flex: 1 }}>{`${STAGE_LABEL[stage]} ${leads.length}`}</Txt>
        {budget !== 0 ? (
          <Txt v="caption1" color={c.contents150}>
            {`${won(budget)}원`}
          </Txt>
        ) : null}
      </View>
      {leads.map((lead) => (
        // The advance sits beside the card's opening part, not inside it: one button per action.
        <View key={lead.id} style={{ backgroundColor: c.bg_100, borderRadius: R.md, padding: S.md, gap: S.xs }}>
          <Panel
            onPress={() => router.push(routes.lead(lead.id))}
            label={leadLabel(lead)}
            look={CARD}
            pressed={CARD_PRESSED}
          >
            <Txt v="body2" numberOfLines={1} style={{ fontFamily: F.b }}>
              {leadTitle(lead)}
            </Txt>
            <Txt v="caption1" color={c.contents150} numberOfLines={1}>
              {joinDots([lead.company, lead.name]) || ' '}
            </Txt>
            {lead.budget !== null ? <Txt v="caption1">{`${won(lead.budget)}원`}</Txt> : null}
          </Panel>
          {next ? (
            <Pressable
              onPress={() => onAdvance(lead, next)}
              accessibilityRole="button"
              accessibilityLabel={`${STAGE_LABEL[next]}(으)로 →`}
              hitSlop={6}
              style={({ pressed }) => ({ alignSelf: 'flex-start', opacity: pressed ? 0.5 : 1 })}
            >
              <Txt v="caption1" color={c.accent}>
                {`${STAGE_LABEL[next]}(으)로 →`}
              </Txt>
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * A signal, not a quantity: the host changes it to ask for a reload. It should keep moving to new
 * values, because going back to the value it had at mount loads nothing.
 */
export type LeadListProps = { tick: number };

/**
 * Holds the view, the filter and one loaded answer that both views draw from. Switching view or
 * filter therefore sends no request; focus, a new `tick` and a finished advance do.
 */
export function LeadList({ tick }: LeadListProps) {
  const c = useColors();
  const toast = useToast();
  const [view, setView] = useState<'list' | 'board'>('list');
  // Null means all stages. It is kept here rather than in the list view, so it survives a visit to
  // the board, which ignores it and shows a column for each stage.
  const [filter, setFilter] = useState<LeadStage | null>(null);
  const loaded = useLoad('leads', getLeads, { onError: toast });
  // Taken out by itself so the effect below can depend on `reload` instead of the whole `loaded`
  // object, which may differ from render to render.
  const { reload } = loaded;

  // The host's pull to refresh: the first value is the mount, which focus has loaded already.
  const firstTick = useRef(tick);
  // Mounted with 3, the effect does nothing while `tick` is 3 and reloads when it becomes 4.
  // Without the comparison, the mount would ask for the same list a second time beside the load on
  // focus.
  useEffect(() => {
    if (tick !== firstTick.current) void reload();
  }, [tick, reload]);

  // Sends only the new stage. The card is not moved ahead of the answer: the reload brings leads,
  // counts and stage sums together, so they cannot disagree. If the save fails, the toast shows
  // and the card stays in its column.
  const advance = useAction((lead: Lead, to: LeadStage) => saveLead(lead.id, { stage: to }), {
    then: () => reload(),
    onError: toast,
  });

  // The spinner is for the first load only. During a later reload the earlier data stays on
  // screen, so the panel does not collapse and lose its scroll position.
  if (loaded.loading && !loaded.data) {
    return (
      <View style={{ height: 160, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator size="small" color={c.accent} />
      </View>
    );
  }
  // A failed load shows nothing rather than what an earlier answer held.
  const data = loaded.errorText ? EMPTY_LIST : (loaded.data ?? EMPTY_LIST);
  // Taken once per render and passed down, so two rows cannot fall on different sides of midnight.
  const day = today();
  // Narrows the loaded leads on the device. The empty text below looks at `data.leads`, not
  // `shown`: five leads with none in the chosen stage say that this stage is empty, while no leads
  // at all say that none have come in.
  const shown = filter ? data.leads.filter((l) => l.stage === filter) : data.leads;
  // A stage may be absent from `data.stages`, so a missing entry counts as 0, and 0 hides the sum
  // line. With no filter it is 0 as well, so 전체 shows no sum.
  const filterBudget = filter ? (data.stages[filter]?.budget ?? 0) : 0;

  return (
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
          {shown.length === 0 ? (
            <Empty
              title={data.leads.length > 0 ? '이 단계의 의뢰가 없어요' : '들어온 의뢰가 없어요'}
              sub="문의 폼 링크를 블로그 · 명함에 붙이면 문의가 여기로 들어와요"
            />
          ) : (
            shown.map((lead) => <Row key={lead.id} lead={lead} day={day} />)
          )}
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
}
