// The pieces of the lead pipeline: the to-do counts, a list row with its D-day, and a board
// column whose cards advance a lead one stage.
import { Pressable, View, type ViewStyle } from 'react-native';
import { router } from 'expo-router';
import { dot } from '@/core/kst';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { F, R, S, Txt, useColors } from '@/kit';
import { Badge } from '@/business/kits/ops';
import { Box } from '@/business/kits/sales';
import { Panel } from '@/business/kits/panel';
import { dLabel } from '@/business/kits/plan';
import {
  STAGE_LABEL,
  STAGE_TONE,
  budgetText,
  dDay,
  joinDots,
  leadLabel,
  leadTitle,
  nextStage,
  type Lead,
  type LeadListAnswer,
  type LeadStage,
} from '@/business/clients/leadRules';

/**
 * Constants outside the components, so each render hands Panel the same objects. LeadRow's own
 * look is built inside it because it needs the theme's colours.
 */
const ROW_PRESSED: ViewStyle = { opacity: 0.6 };
const CARD_PRESSED: ViewStyle = { opacity: 0.7 };
const CARD: ViewStyle = { gap: S.xxs };

/**
 * Three equal cells from one answer's counts. The numbers are shown as given; nothing is counted
 * here.
 */
export function Counts({ counts }: { counts: LeadListAnswer['counts'] }) {
  const c = useColors();
  // The third item is the colour for a count other than 0. With today 0 and delayed 2, the first
  // number is drawn in the faint contents200 and the second in red.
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

/**
 * The caption at the foot of a list row: the lead's to-do, or '할 일' when that is empty, followed
 * by the label of the days left.
 */
function DDay({ lead, day }: { lead: Lead; day: string }) {
  const c = useColors();
  const d = dDay(lead, day);
  // Compared with null, because 0 is a real answer: a falsy check would hide the to-dos due today.
  if (d === null) return null;
  // The sign picks the colour: -2 is overdue and red, 0 is due today and takes the accent, 3 is
  // still ahead and grey.
  const color = d < 0 ? c.role_red : d === 0 ? c.accent : c.contents150;
  return (
    <Txt v="caption1" color={color}>
      {`${lead.todo || '할 일'} ${dLabel(d)}`}
    </Txt>
  );
}

/** A row of the list view; `day` is the KST today the D-day counts from. */
export function LeadRow({ lead, day }: { lead: Lead; day: string }) {
  // The whole row is one Panel that opens the lead, with leadLabel as its label. The date uses
  // only the first ten characters of created_at, which leaves off any time part. When DDay returns
  // null the budget stands alone on the last line.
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
 * The caller owns the data: the column neither loads leads nor moves them.
 */
export type ColumnProps = {
  stage: LeadStage;
  leads: Lead[];
  /**
   * Shown in the heading as passed, not summed from `leads`, while the count beside it is
   * leads.length. A 0 hides the amount.
   */
  budget: number;
  /**
   * Gets the lead and the stage it should move to. A card leaves the column only when the caller
   * passes a new `leads`.
   */
  onAdvance: (lead: Lead, to: LeadStage) => void;
};

/** A column of the board: the stage's loaded leads, each advanced by its caption. */
export function Column({ stage, leads, budget, onAdvance }: ColumnProps) {
  const c = useColors();
  // Worked out once for the column, as its cards share the stage. When there is no next stage the
  // cards have no advance button.
  const next = nextStage(stage);
  // A card with neither company nor name gets a single space, so its caption line keeps its
  // height. A card's budget is checked against null, so 0 still gets a line there, unlike the 0 in
  // the heading.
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
