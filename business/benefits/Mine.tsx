// The owner's own side of the catalogue: the wallet (requests and their stages, deadlines of
// saved programmes, a general consultation request), the saved list resolved against the
// catalogue, and the situation profile. Only real calendar days are stored as a closing date.
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { api } from '@/core/api';
import { routes } from '@/core/routes';
import { useAction, useLoad, useLoadOnMount } from '@/core/screenData';
import {
  BottomBar,
  Checkbox,
  Divider,
  Empty,
  Field,
  Gap,
  ListItem,
  Loading,
  R,
  S,
  SectionTitle,
  TopTabs,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { Pending } from '@/business/hr/widgets';
import { usePathLoad } from '@/business/hr/load';
import { loadSaved, readMine, readProfile, requestConsult, saveProfile } from './api';
import {
  BIZ_STATES,
  closingDateOk,
  dueLine,
  filedOn,
  formOf,
  profileBody,
  profileSavable,
  resolveSaved,
  savedKey,
  stageLine,
  stageShare,
  type ProfileForm,
} from './grants';
import { Body, Note, Page, RightText, RowIcon } from './parts';
import type { BizState } from './types';

export function GrantsMine() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const mine = usePathLoad('/api/grants/mine', readMine);
  const m = mine.data;
  const unverified = !!m && !m.phone_verified;
  const request = useAction(() => requestConsult(), {
    scope: 'account',
    then: () => {
      toast('상담을 신청했어요');
      return mine.load();
    },
    onError: (text) => toast(text),
  });
  const ask = async () => {
    if (request.busy) return;
    if (unverified) {
      router.push(routes.settingsAccount({ phone: true }));
      return;
    }
    const ok = await dialog({
      title: '지원금 상담을 신청할까요?',
      message: '인증한 휴대폰 번호로 상담 담당자가 연락드려요. 받을 수 있는 지원금을 함께 찾아 드려요.',
      ok: '신청하기',
      cancel: '닫기',
    });
    if (ok) await request.run();
  };
  const now = Date.now();
  return (
    <Page
      title="받을 돈 지갑"
      bottom={
        <BottomBar
          title={unverified ? '휴대폰 인증하고 상담 신청' : '지원금 상담 신청'}
          loading={request.busy}
          onPress={() => void ask()}
        />
      }
    >
      {!m ? (
        <Pending failed={mine.failed} onRetry={() => void mine.load()} />
      ) : (
        <Body>
          <SectionTitle title="내 상담 건" />
          {m.requests.length === 0 ? (
            <Empty
              title="아직 신청한 상담이 없어요"
              sub="아래 단추로 신청하면 담당자가 받을 수 있는 지원금을 함께 찾아 드려요"
            />
          ) : (
            m.requests.map((r, i) => (
              <View key={r.id}>
                {i > 0 ? <Divider inset={S.xl} /> : null}
                <View style={{ paddingHorizontal: S.xl, paddingVertical: S.lg, gap: S.sm }}>
                  <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: S.md }}>
                    <Txt v="sub1" style={{ flex: 1 }} numberOfLines={2}>
                      {r.kind}
                    </Txt>
                    <Txt v="sub2" color={c.accent}>
                      {stageLine(r, m.stages.length)}
                    </Txt>
                  </View>
                  <View
                    accessibilityRole="progressbar"
                    accessibilityLabel={`${m.stages.length}단계 중 ${r.step}단계`}
                    style={{ height: 4, borderRadius: R.full, backgroundColor: c.divider, overflow: 'hidden' }}
                  >
                    <View
                      style={{
                        width: `${stageShare(r, m.stages.length) * 100}%`,
                        height: 4,
                        backgroundColor: c.accent,
                      }}
                    />
                  </View>
                  {r.at ? <Txt v="caption1" color={c.contents150}>{`${filedOn(r.at)} 신청`}</Txt> : null}
                </View>
              </View>
            ))
          )}
          <Gap h={S.sm} />
          <SectionTitle title="관심 지원금 마감" />
          {m.saved.length === 0 ? (
            <Empty title="저장한 지원금이 없어요" sub="마감 7일 · 1일 전에 알려 드려요" />
          ) : (
            m.saved.map((s, i) => {
              const line = dueLine(s.due, now);
              return (
                <View key={savedKey(s)}>
                  {i > 0 ? <Divider inset={S.xl} /> : null}
                  <ListItem
                    title={s.name}
                    sub={line.sub}
                    right={line.label ? <RightText text={line.label} color={c.accent} /> : null}
                    onPress={() => router.push(routes.grantSection(s.section_no))}
                  />
                </View>
              );
            })
          )}
          <Gap h={S.sm} />
          <ListItem
            icon={<RowIcon name="lockFolder" />}
            title="서류 금고"
            sub="사업자등록증 · 임대차계약서 · 통장 사본"
            onPress={() => router.push(routes.grantsDocs())}
          />
          <Note>금액은 공고의 최대 · 예상이에요. 승인과 지급은 각 기관이 정해요.</Note>
        </Body>
      )}
    </Page>
  );
}

export function GrantsSaved() {
  const toast = useToast();
  const saved = useLoad('grants.saved.list', loadSaved, { scope: 'account', onError: (text) => toast(text) });
  // A failed read shows the empty list, not what was there before.
  const list = saved.error ? [] : saved.data;
  return (
    <Page title="관심 지원금">
      {list === null ? (
        <Loading />
      ) : list.length === 0 ? (
        <Empty title="저장한 지원금이 없어요" sub="지원금 줄 오른쪽 표시를 누르면 여기에 모여요" />
      ) : (
        <Body>
          {list.map((s, i) => {
            const r = resolveSaved(s);
            const opens = r.opens;
            return (
              <View key={savedKey(s)}>
                {i > 0 ? <Divider inset={S.xl} /> : null}
                <ListItem
                  title={s.name}
                  sub={r.sub}
                  onPress={opens === null ? undefined : () => router.push(routes.grantSection(opens))}
                />
              </View>
            );
          })}
        </Body>
      )}
    </Page>
  );
}

function CheckRow({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', gap: S.md, minHeight: 52, paddingHorizontal: S.xl }}
    >
      <Checkbox on={on} />
      <Txt v="body2">{label}</Txt>
    </Pressable>
  );
}

export function GrantProfile() {
  const c = useColors();
  const toast = useToast();
  // Read once per opening, not on every focus, so coming back from the business profile keeps the edits.
  const loaded = useLoadOnMount('grants.profile', async () => readProfile(await api('/api/grants/profile')), {
    scope: 'account',
    onError: (text) => toast(text),
  });
  const [form, setForm] = useState<ProfileForm | null>(null);
  useEffect(() => {
    if (loaded.data && !form) setForm(formOf(loaded.data));
  }, [loaded.data, form]);
  const save = useAction((f: ProfileForm) => saveProfile(profileBody(f)), {
    scope: 'account',
    then: () => {
      toast('저장했어요');
      router.back();
    },
    onError: (text) => toast(text),
  });
  if (!form) {
    return (
      <Page title="내 상황">
        <Pending failed={!!loaded.error} onRetry={() => void loaded.reload()} />
      </Page>
    );
  }
  const set = (patch: Partial<ProfileForm>) => setForm((f) => (f ? { ...f, ...patch } : f));
  const dateBad = form.state !== 'open' && !closingDateOk(form.closed_on);
  return (
    <Page
      title="내 상황"
      bottom={
        <BottomBar
          title="저장"
          disabled={!profileSavable(form)}
          loading={save.busy}
          onPress={() => void save.run(form)}
        />
      }
    >
      <Body>
        <Txt v="body3" color={c.contents100} style={{ paddingHorizontal: S.xl, paddingTop: S.md }}>
          상황에 맞는 지원금과 마감을 알려 드리는 데 써요.
        </Txt>
        <View style={{ paddingHorizontal: S.xl, paddingVertical: S.lg }}>
          <Field
            label="지역(시 · 군 · 구)"
            value={form.region}
            onChangeText={(t) => set({ region: t })}
            placeholder="예: 서울 마포구"
            maxLength={60}
          />
        </View>
        <Txt v="sub2" color={c.contents150} style={{ paddingHorizontal: S.xl, paddingBottom: S.xs }}>
          영업 상태
        </Txt>
        <TopTabs
          tabs={BIZ_STATES.map((s) => ({ key: s.key, label: s.label }))}
          value={form.state}
          onChange={(k) => set({ state: k as BizState })}
        />
        {form.state !== 'open' ? (
          <View style={{ paddingHorizontal: S.xl, paddingTop: S.lg }}>
            <Field
              label={form.state === 'closed' ? '폐업일' : '폐업 예정일'}
              value={form.closed_on}
              onChangeText={(t) => set({ closed_on: t })}
              placeholder="2027-01-31"
              keyboardType="numbers-and-punctuation"
              maxLength={10}
              error={dateBad ? '날짜를 2027-01-31 꼴로 적어 주세요' : undefined}
            />
          </View>
        ) : null}
        <View style={{ paddingTop: S.md }}>
          <CheckRow label="임차한 점포예요" on={form.leased} onPress={() => set({ leased: !form.leased })} />
          <CheckRow label="상시 직원이 5명 미만이에요" on={form.small} onPress={() => set({ small: !form.small })} />
        </View>
        <Gap h={S.sm} />
        <ListItem title="업종 · 상호" sub="사업자 정보에서 가져와요" onPress={() => router.push(routes.business())} />
      </Body>
    </Page>
  );
}
