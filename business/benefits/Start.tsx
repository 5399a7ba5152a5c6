// The first business setup after sign-up: the business's name, its type and its region, one
// step at a time, each saved the moment it is answered and each skippable, then the first
// tasks. One save runs at a time; a failed save keeps the step and what was typed.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { useAction } from '@/core/screenData';
import { BarRow, BottomBar, Field, R, S, Screen, TextBtn, Txt, useColors, useToast, a11yState } from '@/kit';
import { putBusiness } from '@/business/card/businessApi';
import { narrow } from '@/business/hr/widgets';
import { saveProfile } from './api';
import { Ready } from './Ready';

/**
 * Each text is the chip's label, its React key and the very value sent as the business type.
 * Rewording one changes what gets stored, and two equal entries would clash as keys.
 */
export const BIZ_TYPES = [
  '음식점업',
  '소매업',
  '도매업',
  '제조업',
  '건설업',
  '서비스업',
  '정보통신업',
  '교육서비스업',
  '운수업',
  '숙박업',
  '부동산업',
  '기타',
] as const;

/**
 * The title is a pair because the screen draws its two halves as separate lines.
 */
type Step = { title: [string, string]; explain: string };

/**
 * The position in this list is the step number that saveStep, the value and the input choice below
 * test for. Adding or moving a step means changing those places too; the dots and the last button
 * follow the length by themselves.
 */
const STEPS: Step[] = [
  { title: ['사업장 이름이', '무엇인가요?'], explain: '견적서 공급자 칸과 커뮤니티 이름에 그대로 들어가요' },
  { title: ['어떤 일을', '하시나요?'], explain: '견적서 업태 칸에 들어가고, 사장님 커뮤니티에 함께 보여요' },
  {
    title: ['사업장은', '어느 지역에 있나요?'],
    explain: '지역마다 받을 수 있는 지원금이 달라서, 맞는 것을 찾는 데 써요',
  },
];

/** Each step's save: the business's name or type into its profile, the region into the situation. */
async function saveStep(step: number, value: string): Promise<void> {
  // Each call carries one field, so answering a step sends nothing about the others. The last
  // branch takes whatever is not 0 or 1, so a fourth step would be saved as a region unless it
  // gets its own branch.
  if (step === 0) await putBusiness({ company: value });
  else if (step === 1) await putBusiness({ biz_type: value });
  else await saveProfile({ region: value });
}

/**
 * Steps count from 0 inside and from 1 for the reader. At step 1 the dots are 8, 20 and 8 wide,
 * the first two are in the accent colour, and the label says step 2 of 3.
 */
function Dots({ step }: { step: number }) {
  const c = useColors();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${STEPS.length}단계 중 ${step + 1}단계`}
      aria-valuemin={1}
      aria-valuemax={STEPS.length}
      aria-valuenow={step + 1}
      style={{ flexDirection: 'row', gap: S.xs, paddingHorizontal: S.xl, paddingVertical: S.md }}
    >
      {STEPS.map((_, i) => (
        <View
          key={i}
          style={{
            width: i === step ? 20 : 8,
            height: 8,
            borderRadius: R.full,
            backgroundColor: i <= step ? c.accent : c.divider,
          }}
        />
      ))}
    </View>
  );
}

/**
 * Holds the answers of all the steps in one component, so moving back and forth keeps them. They
 * start empty on each mount, as nothing is read from the service here.
 */
export function Start() {
  const c = useColors();
  const toast = useToast();
  const [step, setStep] = useState(0);
  const [company, setCompany] = useState('');
  const [type, setType] = useState<string | null>(null);
  const [region, setRegion] = useState('');
  const save = useAction((at: number, value: string) => saveStep(at, value), {
    scope: 'account',
    // Moves on from the step that was saved, not from the one now showing. If step 0 is skipped
    // while its save is still running, the screen is already at 1 and the save sets 1 again;
    // adding one to the current step would jump over the second question.
    then: (_r, at) => setStep(at + 1),
    onError: (text) => toast(text),
  });

  // Has to stay below the hooks above, since React needs the same hooks to run on each render.
  if (step >= STEPS.length) return <Ready />;

  // The one value that both enables the button and gets sent. Trimming happens here and not in the
  // state, so the box keeps the spaces being typed; a type not yet chosen counts as empty.
  const value = step === 0 ? company.trim() : step === 1 ? (type ?? '') : region.trim();
  // Checks the value and the running save itself, because the keyboard's done key calls it
  // directly and so bypasses the disabled button.
  const submit = () => {
    if (value !== '' && !save.busy) void save.run(step, value);
  };
  // Choosing a chip also submits it. The choice is set before the save ends, so the chip lights up
  // at once, and after a failed save it stays chosen and the bottom button can send it again.
  const pickType = (t: string) => {
    if (save.busy) return;
    setType(t);
    // Sends the tapped text itself: the state set on the line before is not readable until the
    // next render, so the old choice would go out. The step is a fixed 1 because chips are drawn
    // on that step alone.
    void save.run(1, t);
  };
  const s = STEPS[step];
  return (
    <Screen edges={['top', 'bottom']}>
      <View style={narrow}>
        <BarRow
          height={56}
          x={S.sm}
          back={step > 0 ? { onPress: () => setStep(step - 1), size: 48, iconSize: 24 } : undefined}
          right={<TextBtn title="나중에 할게요" color={c.contents150} onPress={() => setStep(step + 1)} />}
        />
        <Dots step={step} />
        <View style={{ flex: 1, paddingHorizontal: S.xl, paddingTop: S.lg, gap: S.md }}>
          <View>
            <Txt v="display3">{s.title[0]}</Txt>
            <Txt v="display3">{s.title[1]}</Txt>
          </View>
          <Txt v="body2" color={c.contents150}>
            {s.explain}
          </Txt>
          <View style={{ marginTop: S.md }}>
            {step === 1 ? (
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: S.sm }}>
                {BIZ_TYPES.map((t) => {
                  // Before a choice the state is null and matches no text, so no chip is lit.
                  const on = type === t;
                  return (
                    <Pressable
                      key={t}
                      accessibilityRole="button"
                      accessibilityLabel={t}
                      {...a11yState({ selected: on }, 'button')}
                      onPress={() => pickType(t)}
                      style={{
                        paddingHorizontal: S.lg,
                        height: 40,
                        justifyContent: 'center',
                        borderRadius: R.full,
                        backgroundColor: on ? c.accent : c.bg_300,
                      }}
                    >
                      <Txt v="sub2" color={on ? c.fixed_white : c.contents100}>
                        {t}
                      </Txt>
                    </Pressable>
                  );
                })}
              </View>
            ) : (
              <Field
                key={step}
                accessibilityLabel={step === 0 ? '상호' : '지역'}
                value={step === 0 ? company : region}
                onChangeText={step === 0 ? setCompany : setRegion}
                placeholder={step === 0 ? '예) 누비크 상사' : '예) 서울 마포구'}
                maxLength={step === 0 ? 100 : 60}
                autoFocus
                returnKeyType="done"
                onSubmitEditing={submit}
              />
            )}
          </View>
        </View>
        <BottomBar
          title={step === STEPS.length - 1 ? '완료' : '다음'}
          disabled={value === ''}
          loading={save.busy}
          onPress={submit}
        />
      </View>
    </Screen>
  );
}
