// 매출 목표 · 현금흐름: the year's, quarter's and month's goal with how much of it came in, the
// goal sheet that sets or removes one, and the year's money in against money out.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { today } from '@/core/kst';
import { won } from '@/core/money';
import { useAction, useLoad } from '@/core/screenData';
import { AppBar, BigButton, Field, Loading, R, S, Screen, Sheet, Txt, useColors, useToast } from '@/kit';
import { Bar, digits, PAGE } from '@/business/kits/ops';
import { beyondLine, cardLine, cashScale, netText, periodCards, type Goals, type PeriodCard } from './goals';
import { loadGoals, saveGoal } from './reportsApi';
import { Stepper } from './Stepper';

/**
 * The open goal sheet's draft: `key` is the period saveGoal receives, `label` fills the sheet
 * title, and `value` holds the typed digits as text. Text lets '' mean that nothing is typed,
 * which a number could not tell from 0; both keep 저장 disabled.
 */
type GoalEdit = { key: string; label: string; value: string };
type Shown = { year: string; data: Goals };

export function GoalsScreen() {
  const c = useColors();
  const toast = useToast();
  // `today` is handed over uncalled, so it runs once on the first render. The cards then work from
  // that one day for as long as the screen stays mounted, even past midnight.
  const [now] = useState(today);
  // The first four characters of the day, so '2025-03-05' gives '2025'. It stays text because it
  // goes into the load key; the stepper turns it into a number, adds the step and pads it back to
  // four digits.
  const [year, setYear] = useState(() => now.slice(0, 4));
  const [edit, setEdit] = useState<GoalEdit | null>(null);
  // The answer shown: a year's own load keys its answer, so a late answer for another year is
  // dropped; the previous year's figures stay until the new year's arrive.
  const [held, setHeld] = useState<Shown | null>(null);
  // Stepping to another year changes the key, and that is what asks for that year's figures.
  const load = useLoad(`goals:${year}`, async (): Promise<Shown> => ({ year, data: await loadGoals(year) }), {
    onError: toast,
  });
  // A null answer is skipped here, so the last figures that arrived remain in `held` while a new
  // year loads.
  useEffect(() => {
    if (load.data) setHeld(load.data);
  }, [load.data]);
  // The fresh answer comes first because the effect above runs only after the render; reading
  // `held` alone would show the old figures for one render more.
  const shown = load.data ?? held;
  const data = shown?.data ?? null;
  // 저장 sends a number and 목표 지우기 sends null for the same period. Neither button closes the sheet
  // itself: that is left to `then`, which closes it before awaiting the reload, so it does not
  // stay open while the figures are fetched.
  const write = useAction((period: string, amount: number | null) => saveGoal(period, amount), {
    then: async () => {
      setEdit(null);
      await load.reload();
    },
    onError: toast,
  });

  const bar = <AppBar title="매출 목표 · 현금흐름" onBack={() => router.back()} />;
  // Only the wait for the very first answer ends here. On later year steps `held` is filled, so
  // the page stays up.
  if (!shown)
    return (
      <Screen>
        {bar}
        <Loading />
      </Screen>
    );

  const cards = periodCards(year, now, data);
  // One divisor serves both bars of every month, which keeps their lengths comparable down the
  // list. With a scale of 10,000,000, 5,000,000 collected fills 0.5 and 2,000,000 out fills 0.2.
  const scale = cashScale(data?.months ?? []);
  // The saved goal of the period being edited, or 0 when there is none. It reads the loaded data
  // and not the draft, so typing an amount does not bring up 목표 지우기 for a goal that was not saved.
  const stored = edit ? data?.goals[edit.key] || 0 : 0;
  return (
    <Screen>
      {bar}
      <ScrollView style={PAGE} contentContainerStyle={{ padding: S.xl, gap: S.lg, paddingBottom: 60 }}>
        <Stepper
          label={`${year}년`}
          back="지난해"
          next="다음 해"
          onStep={(n) => setYear(String(Number(year) + n).padStart(4, '0'))}
        />
        {cards.map((p) => (
          <GoalCard
            key={p.key}
            card={p}
            onPress={() => setEdit({ key: p.key, label: p.label, value: p.goal ? String(p.goal) : '' })}
          />
        ))}
        <View style={{ gap: S.xs }}>
          <Txt v="sub1">현금흐름</Txt>
          <Txt v="caption1" color={c.contents150}>
            들어온 돈 = 입금 · 나간 돈 = 출금 + 지출
          </Txt>
        </View>
        {(data?.months ?? []).map((m) => (
          <View key={m.month} style={{ gap: S.xs }}>
            <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
              <Txt v="body3">{`${Number(m.month.slice(5, 7))}월`}</Txt>
              <Txt v="body3" color={m.net < 0 ? c.role_red : c.contents100}>
                {netText(m.net)}
              </Txt>
            </View>
            <Bar ratio={m.collected / scale} color={c.accent} label={`${Number(m.month.slice(5, 7))}월 들어온 돈`} />
            <Bar ratio={m.out / scale} color={c.role_red} label={`${Number(m.month.slice(5, 7))}월 나간 돈`} />
          </View>
        ))}
      </ScrollView>
      <Sheet visible={!!edit} onClose={() => setEdit(null)} title={edit ? `${edit.label} 매출 목표` : ''} closeX>
        {edit ? (
          <View style={{ paddingHorizontal: S.xl, paddingBottom: S.lg, gap: S.md }}>
            <Field
              label="목표 금액(원)"
              keyboardType="number-pad"
              value={edit.value === '' ? '' : won(Number(edit.value))}
              onChangeText={(t) => setEdit({ ...edit, value: digits(t) })}
            />
            <BigButton
              title="저장"
              variant="solid2"
              loading={write.busy}
              disabled={edit.value === '' || Number(edit.value) === 0 || write.busy}
              onPress={() => void write.run(edit.key, Number(edit.value))}
            />
            {stored ? (
              <BigButton
                title="목표 지우기"
                variant="outline"
                disabled={write.busy}
                onPress={() => void write.run(edit.key, null)}
              />
            ) : null}
          </View>
        ) : null}
      </Sheet>
    </Screen>
  );
}

/**
 * The whole card is one button that opens the goal sheet. A null rate shows the prompt in place of
 * a percentage, and 100 or more turns it to the accent colour. The bar divides only when there is
 * a goal: 2,500,000 of 10,000,000 gives 0.25, no goal gives 0.
 */
function GoalCard({ card, onPress }: { card: PeriodCard; onPress: () => void }) {
  const c = useColors();
  const beyond = beyondLine(card);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${card.label} 목표 정하기`}
      onPress={onPress}
      style={({ pressed }) => ({
        backgroundColor: c.bg_200,
        borderRadius: R.xl,
        padding: S.xl,
        gap: S.sm,
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Txt v="sub2">{card.label}</Txt>
        {card.rate === null ? (
          <Txt v="body3" color={c.contents150}>
            목표 정하기
          </Txt>
        ) : (
          <Txt v="sub2" color={card.rate >= 100 ? c.accent : c.contents000}>{`${card.rate}% 달성`}</Txt>
        )}
      </View>
      <Bar ratio={card.goal ? card.got / card.goal : 0} color={c.accent} label={`${card.label} 목표 달성`} />
      <Txt v="caption1" color={c.contents150}>
        {cardLine(card)}
      </Txt>
      {beyond ? (
        <Txt v="caption1" color={c.accent}>
          {beyond}
        </Txt>
      ) : null}
    </Pressable>
  );
}
