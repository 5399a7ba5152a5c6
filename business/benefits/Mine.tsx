// The owner's wallet of the catalogue: requests and their stages, deadlines of saved
// programmes and a general consultation request.
import { View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { useAction, useLoad } from '@/core/screenData';
import {
  BottomBar,
  Divider,
  Empty,
  Gap,
  ListItem,
  R,
  S,
  SectionTitle,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { Pending } from '@/business/hr/widgets';
import { loadMine, requestConsult } from './api';
import { dueLine, filedOn, savedKey, stageLine, stageShare } from './grants';
import { Body, Note, Page, RightText, RowIcon } from './parts';

/**
 * Shows the account's consultation requests with their stage bars, then the deadlines of saved
 * programmes. One bottom button serves two purposes: with a verified phone it asks for a
 * consultation, otherwise it leads to the phone change. Until the wallet has been read, Pending
 * takes the place of the content and offers a retry after a failure.
 */
export function GrantsMine() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const mine = useLoad('grants.mine', loadMine, { scope: 'account', onError: (text) => toast(text) });
  const m = mine.data;
  // False while the wallet is still loading, so the button carries its ordinary title until the
  // answer says that the phone is not verified.
  const unverified = !!m && !m.phone_verified;
  const request = useAction(() => requestConsult(), {
    scope: 'account',
    // The new request appears in the list only through this reload, since nothing is added to the
    // wallet locally. Returning the promise hands the reload to useAction as part of the
    // follow-up.
    then: () => {
      toast('상담을 신청했어요');
      return mine.reload();
    },
    onError: (text) => toast(text),
  });
  // The order matters: a running request ends the tap first, then the phone check, and the dialog
  // comes last, so nobody confirms a request that could not be followed by a call.
  const ask = async () => {
    if (request.busy) return;
    if (unverified) {
      // The phone flag is passed along so that the account settings are opened for the phone
      // change.
      router.push(routes.settingsAccount({ phone: true }));
      return;
    }
    const ok = await dialog({
      title: '지원금 상담을 신청할까요?',
      message: '인증한 휴대폰 번호로 상담 담당자가 연락드려요. 받을 수 있는 지원금을 함께 찾아 드려요.',
      ok: '신청하기',
      cancel: '닫기',
    });
    // Closing the dialog gives a falsy answer and sends nothing.
    if (ok) await request.run();
  };
  // Taken once per render, so every deadline below is measured from the same instant. It moves on
  // only when the screen renders again. The stage bar multiplies its share by 100 for the width: a
  // share of 0.5 gives 50%.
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
        <Pending failed={mine.failed} onRetry={() => void mine.reload()} />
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
              // One call gives both texts of the row: the line under the name and the short label
              // on the right, such as D-7. With an empty label the right side is left out
              // altogether.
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
