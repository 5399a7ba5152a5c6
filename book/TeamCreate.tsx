// Creating a team book in three steps on one page: the organisation, the own name shown to
// participants, and the agreement to the policy. The new book opens before its members page.
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { AppBar, BottomBar, Checkbox, Icon, Input, R, S, Txt, useColors, useToast } from '@/kit';
import { routes } from '@/core/routes';
import { useAction, useLive, useLoadOnMount } from '@/core/screenData';
import { useSession } from '@/core/session';
import { createTeam, ownCompany } from './api';
import { book } from './store';

/**
 * Enforced twice, by maxLength on the input and by the slice in its handler. It limits the text as
 * typed, blanks included: 30 characters of which two are leading blanks are sent as 28.
 */
export const ORG_MAX = 30;
export const OWN_NAME_MAX = 20;

/**
 * Indexed by step. The dots and the progress maximum follow its length, but the ok array, the
 * comparisons with 2 and the spoken label are written for three steps and must change along with
 * it.
 */
export const TEAM_STEPS = [
  {
    title: '조직 이름을\n입력하세요',
    text: '회사명 또는 조직명을 입력하세요. 조직의 명칭은 조직 관리에서 변경할 수 있습니다',
  },
  { title: '팀명함첩에서 사용할\n이름을 입력하세요', text: '참여자에게 「○○님이 공유한 명함」으로 보여요' },
  { title: '팀명함첩 운영정책에\n동의해 주세요', text: '구성원들과 함께 사용할 명함첩을 만들어요' },
];

/**
 * The numbers are added from the position when drawn, so reordering the lines renumbers them.
 */
export const TEAM_POLICY = [
  '팀명함첩은 같은 조직 구성원이 거래처 명함을 함께 보고 등록하는 명함첩입니다.',
  '명함첩을 만든 사람이 관리자가 되며, 관리자만 참여자를 초대하거나 내보낼 수 있습니다.',
  '초대 링크는 7일 동안 한 사람만 쓸 수 있습니다. 내보낸 참여자는 그 즉시 팀 명함을 볼 수 없습니다.',
  '참여자가 공유한 명함과 메모는 참여자가 나가도 명함첩에 남습니다.',
  '명함 정보는 업무 목적으로만 쓰고, 영리 목적으로 다른 곳에 넘기지 않습니다.',
  '모든 열람 · 등록 · 삭제는 접속기록에 남습니다. 팀명함첩은 지금 무료입니다.',
];

/**
 * All three steps keep their values in this one component, so going back and forth loses nothing
 * that was typed.
 */
export function TeamCreate() {
  const c = useColors();
  const toast = useToast();
  const live = useLive();
  const { me } = useSession();
  const [step, setStep] = useState(0);
  const [org, setOrg] = useState('');
  // Read once, when the page mounts, so later session changes do not overwrite an edited name.
  // Without a user, or with a name that is not a string, the field starts empty.
  const [name, setName] = useState(() => (typeof me?.user.name === 'string' ? me.user.name : ''));
  const [agree, setAgree] = useState(false);
  // Only whether the policy text is unfolded; the consent itself is agree, and neither changes the
  // other.
  const [policy, setPolicy] = useState(false);

  // The business profile's company fills an organisation not yet typed; a failure leaves it empty.
  const company = useLoadOnMount('company', ownCompany, { scope: 'account' }).data;
  useEffect(() => {
    // The updater sees the current text, so a company that arrives late does not replace what was
    // typed. The effect depends on company alone, so emptying the field afterwards does not bring
    // the company back.
    if (company) setOrg((o) => o || company);
  }, [company]);

  // Works in two stages: createTeam yields the id, then the follow-up below uses it. next has to
  // know which of the two failed.
  const creating = useAction(createTeam, {
    then: async (id) => {
      // Awaited so that the new book is open before its members page appears. The user may have
      // left meanwhile, so the navigation asks live() first. replace takes the form out of the
      // history, and going back does not return to it.
      await book.switchTo(id);
      toast('팀이 생성되었습니다.');
      if (live()) router.replace(routes.teamMembers(id));
    },
    onError: toast,
  });

  // Picks the condition of the current step alone: on step 1 only the name counts, as the
  // organisation was checked on the way there.
  const ok = [org.trim() !== '', name.trim() !== '', agree][step];
  // The keyboard's submit key calls this too and knows nothing of the button's disabled state, so
  // the checks are repeated here.
  const next = () => {
    if (!ok || creating.busy) return;
    // Earlier steps only advance. On the last one, a failure in the follow-up means the team
    // already exists, so retry is called; a new run would send a second creation.
    if (step < 2) setStep(step + 1);
    else if (creating.failed === 'then') void creating.retry();
    else void creating.run({ org: org.trim(), name: name.trim(), agree: true });
  };
  const field = {
    fontSize: 18,
    color: c.contents000,
    borderBottomWidth: 1,
    borderBottomColor: c.divider,
    paddingVertical: S.sm,
  };

  // Back moves one step and leaves the page only from the first. In the row of dots the current
  // one is wide and those up to it are coloured: on the second step, two are coloured and the
  // second is 20 wide.
  return (
    <>
      <AppBar title="조직 만들기" onBack={() => (step > 0 ? setStep(step - 1) : router.back())} />
      <View style={{ flex: 1, padding: S.xxl, gap: S.lg }}>
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={`3단계 중 ${step + 1}단계`}
          aria-valuemin={1}
          aria-valuemax={TEAM_STEPS.length}
          aria-valuenow={step + 1}
          style={{ flexDirection: 'row', gap: S.xs }}
        >
          {TEAM_STEPS.map((_, i) => (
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
        <Txt v="title1">{TEAM_STEPS[step].title}</Txt>
        <Txt v="body2" color={c.contents150}>
          {TEAM_STEPS[step].text}
        </Txt>
        {step === 0 ? (
          <>
            <Input
              value={org}
              onChangeText={(t) => setOrg(t.slice(0, ORG_MAX))}
              maxLength={ORG_MAX}
              autoFocus
              placeholder="회사명 또는 조직명을 입력하세요"
              placeholderTextColor={c.contents300}
              accessibilityLabel="조직 이름"
              onSubmitEditing={next}
              style={field}
            />
            {org.trim() ? <Txt v="body3" color={c.accent}>{`「${org.trim()} 기본 명함첩」이 만들어져요`}</Txt> : null}
          </>
        ) : null}
        {step === 1 ? (
          <Input
            value={name}
            onChangeText={(t) => setName(t.slice(0, OWN_NAME_MAX))}
            maxLength={OWN_NAME_MAX}
            autoFocus
            placeholder="회원님의 이름을 입력하세요"
            placeholderTextColor={c.contents300}
            accessibilityLabel="본인 이름"
            onSubmitEditing={next}
            style={field}
          />
        ) : null}
        {step === 2 ? (
          <View style={{ gap: S.md }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}>
              <Checkbox on={agree} onPress={() => setAgree((a) => !a)} label="팀명함첩 운영정책에 동의합니다." />
              <Txt v="body1" style={{ flex: 1 }}>
                팀명함첩 운영정책에 동의합니다.
              </Txt>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={policy ? '운영정책 접기' : '운영정책 보기'}
                onPress={() => setPolicy((p) => !p)}
              >
                <Icon name="chevronDown" size={20} color={c.contents150} />
              </Pressable>
            </View>
            {policy
              ? TEAM_POLICY.map((line, i) => <Txt key={i} v="body3" color={c.contents150}>{`${i + 1}. ${line}`}</Txt>)
              : null}
          </View>
        ) : null}
      </View>
      <BottomBar title={step < 2 ? '다음' : '팀명함첩 만들기'} disabled={!ok} loading={creating.busy} onPress={next} />
    </>
  );
}
