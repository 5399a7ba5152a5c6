// Browsing the built-in catalogue: the grants home with its situations and sections, and one
// section's programmes with their status, announcement, bookmark and consultation request.
// Announcement links open only as https (or the service's own) pages.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { ApiError, errorText } from '@/core/api';
import { openExternal } from '@/core/links';
import { routes } from '@/core/routes';
import { useAction, useLoad } from '@/core/screenData';
import {
  AppBar,
  Divider,
  Empty,
  Icon,
  IconBtn,
  ListItem,
  S,
  Screen,
  TextBtn,
  TopTabs,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { narrow } from '@/business/hr/widgets';
import { loadSaved, requestConsult, setSaved } from './api';
import {
  asOfDay,
  grantCount,
  grantSection,
  grantSections,
  openCount,
  SITUATIONS,
  type SituationKey,
} from './catalogue';
import { Body, Page, RowIcon, StatusChip } from './parts';
import type { GrantItem, GrantSaved } from './types';

export function Grants() {
  const c = useColors();
  // The chosen tab lives only in this screen's state, and it decides the description, its count
  // and the section rows below.
  const [situation, setSituation] = useState<SituationKey>('closing');
  // A failed read is not told: the count keeps its last value.
  const saved = useLoad('grants.saved', loadSaved, { scope: 'account' });
  // Zero both before the first read is done and when nothing is saved, so the row shows its prompt
  // in either case.
  const count = saved.data?.length ?? 0;
  // The assertion holds because the starting key is a `SituationKey` and later ones come from tabs
  // built out of `SITUATIONS` itself.
  const chosen = SITUATIONS.find((s) => s.key === situation)!;
  // `grantCount` is used in two ways: without an argument it covers the whole catalogue, and with
  // a situation only that one. In the tests this gives 106 in the headline and 42 under the first
  // tab.
  return (
    <Page title="사장님 지원금">
      <Body>
        <View style={{ paddingHorizontal: S.xl, paddingTop: S.md, paddingBottom: S.lg, gap: S.sm }}>
          <Txt v="headline">
            {'받을 수 있는 돈 '}
            <Txt v="headline" color={c.accent}>
              {grantCount()}
            </Txt>
            가지
          </Txt>
          <Txt v="body3" color={c.contents150}>
            {`정책자금 · 폐업 · 재기 · 지역 지원을 상황별로 모았어요. ${asOfDay()}일 공고 기준이고, 승인 · 지급은 기관이 정해요.`}
          </Txt>
        </View>
        <ListItem
          icon={<RowIcon name="user" />}
          title="내 상황"
          sub="지역 · 영업 상태 · 폐업일"
          onPress={() => router.push(routes.grantsProfile())}
        />
        <ListItem
          icon={<RowIcon name="wallet" />}
          title="받을 돈 지갑"
          sub="내 상담 건 진행 · 마감 D-day · 상담 신청"
          onPress={() => router.push(routes.grantsMine())}
        />
        <ListItem
          icon={<RowIcon name="lockFolder" />}
          title="서류 금고"
          sub="신청에 쓰는 서류를 미리 보관"
          onPress={() => router.push(routes.grantsDocs())}
        />
        <ListItem
          icon={<RowIcon name="bookmark" />}
          title="관심 지원금"
          sub={count > 0 ? `${count}개` : '마음에 드는 지원금을 저장해 두세요'}
          onPress={() => router.push(routes.grantsSaved())}
        />
        <View style={{ height: S.md }} />
        <TopTabs
          tabs={SITUATIONS.map((s) => ({ key: s.key, label: s.label }))}
          value={situation}
          onChange={(k) => setSituation(k as SituationKey)}
        />
        <Txt v="body3" color={c.contents150} style={{ paddingHorizontal: S.xl, paddingVertical: S.md }}>
          {`${chosen.desc} · ${grantCount(situation)}가지`}
        </Txt>
        {grantSections(situation).map((s, i) => (
          <View key={s.no}>
            {i > 0 ? <Divider inset={S.xl} /> : null}
            <ListItem
              title={s.title}
              sub={`${s.items.length}가지 · 지금 받는 곳 ${openCount(s.items)}`}
              onPress={() => router.push(routes.grantSection(s.no))}
            />
          </View>
        ))}
      </Body>
    </Page>
  );
}

/** The names saved in one section. */
const namesIn = (saved: readonly GrantSaved[] | null, no: number) =>
  new Set((saved ?? []).filter((s) => s.section_no === no).map((s) => s.name));

/**
 * Settles whether the section exists before anything is loaded for it. A null number and a number
 * the catalogue does not know end on the same page.
 */
export function GrantSection({ no }: { no: number | null }) {
  const section = no === null ? null : grantSection(no);
  if (!section) {
    return (
      <Page title="지원금">
        <Empty title="없는 묶음입니다" />
      </Page>
    );
  }
  // A component of its own, because the hooks in it could not follow the early return above: React
  // needs the same hooks in the same order at each render.
  return <SectionItems no={section.no} />;
}

function SectionItems({ no }: { no: number }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  // The assertion rests on `GrantSection`, which has just found this number. Rendering this
  // component from anywhere else needs the same check first.
  const section = grantSection(no)!;
  // Read on each focus; a failed read is not told and the set stays as it was.
  const saved = useLoad(`grants.saved.${no}`, loadSaved, { scope: 'account' });
  // Empty until the list has been read, so the bookmarks start out as not saved. Names are
  // compared within the section only: one that stands in sections 1 and 2 can be on in the first
  // and off in the second.
  const names = namesIn(saved.data, no);

  // Each tap decides from the set held at that tap; the bookmark stays usable meanwhile.
  const toggle = async (item: GrantItem) => {
    // Kept for the whole run, so the request, the change to the list and the toast all agree even
    // if the screen renders again during the wait.
    const was = names.has(item.name);
    try {
      // The second argument is the state wanted, not an order to flip: true saves the item and
      // false removes it.
      await setSaved({ section_no: no, name: item.name }, !was);
    } catch (e) {
      toast(errorText(e));
      // Leaves before the list is touched, so the bookmark keeps showing what was last known.
      return;
    }
    // The change is made to the list as it is now, not as it was at the tap. Two bookmarks tapped
    // in quick succession therefore both count, whichever answer comes first.
    saved.setData((list) => {
      // Drops this item by section and name together. With one name saved in sections 1 and 2,
      // removing it in section 1 leaves the entry of section 2 in place.
      const rest = (list ?? []).filter((s) => !(s.section_no === no && s.name === item.name));
      // When saving, any older entry of the item is already gone from `rest`, so it cannot be
      // listed twice. The new one goes to the front, and a list never read counts as empty.
      return was ? rest : [{ section_no: no, name: item.name }, ...rest];
    });
    toast(was ? '관심에서 뺐어요' : '관심 지원금에 저장했어요');
  };

  // The request carries the item's name only, so the service is not told which section it was made
  // from.
  const consult = useAction((item: GrantItem) => requestConsult(item.name), {
    scope: 'account',
    then: () => toast('상담을 신청했어요. 받을 돈 지갑에서 진행을 볼 수 있어요'),
    onError: (text, error) => {
      // Only an answer from the service has a code to compare. Other errors, such as a lost
      // connection, skip this and are just toasted.
      if (error instanceof ApiError && error.code === 'phone_required') {
        // Opens the account settings at the phone change. There is no return here, so the toast
        // below still says why the user was taken there.
        router.push(routes.settingsAccount({ phone: true }));
      }
      toast(text);
    },
  });
  // Asks before sending, since agreeing leads to a call to the user's phone. A tap while a request
  // is still running is ignored, without a dialog.
  const ask = async (item: GrantItem) => {
    if (consult.busy) return;
    const ok = await dialog({
      title: `${item.name} 상담을 신청할까요?`,
      message: '인증한 휴대폰 번호로 상담 담당자가 연락드려요.',
      ok: '신청하기',
      cancel: '닫기',
    });
    if (ok) await consult.run(item);
  };

  return (
    <Screen>
      <View style={narrow}>
        <AppBar title={section.title} onBack={() => router.back()} />
        <Body>
          {section.desc ? (
            <Txt v="body3" color={c.contents100} style={{ paddingHorizontal: S.xl, paddingVertical: S.md }}>
              {section.desc}
            </Txt>
          ) : null}
          {section.items.map((item, i) => {
            // One value sets the label, the colour and the fill of the bookmark, so what is read
            // aloud cannot differ from what is drawn.
            const on = names.has(item.name);
            // The name serves as the key, so it has to be unique within a section, which the saved
            // set relies on as well. The row itself opens the announcement; the bookmark stands
            // outside that pressable area, so tapping it opens nothing. An item with status 'X'
            // loses the consultation button and keeps the bookmark.
            return (
              <View key={item.name}>
                {i > 0 ? <Divider inset={S.xl} /> : null}
                <View style={{ flexDirection: 'row', alignItems: 'flex-start', paddingLeft: S.xl, paddingRight: S.sm }}>
                  <Pressable
                    accessibilityRole="link"
                    accessibilityLabel={`${item.name} 공고 열기`}
                    onPress={() => void openExternal(item.url)}
                    style={{ flex: 1, paddingVertical: S.lg, gap: S.xs }}
                  >
                    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: S.sm }}>
                      <Txt v="sub1">{item.name}</Txt>
                      <StatusChip status={item.status} />
                    </View>
                    <Txt v="body3" color={c.contents000}>
                      {item.amount}
                    </Txt>
                    <Txt v="body3" color={c.contents150}>
                      {item.who}
                    </Txt>
                    {item.note ? (
                      <Txt v="caption1" color={c.contents150}>
                        {item.note}
                      </Txt>
                    ) : null}
                    <Txt v="caption1" color={c.accent}>{`${item.where} · 공고 보기`}</Txt>
                    {item.status !== 'X' ? (
                      <View style={{ alignSelf: 'flex-start' }}>
                        <TextBtn title="이 지원금 상담 신청" accent v="sub2" onPress={() => void ask(item)} />
                      </View>
                    ) : null}
                  </Pressable>
                  <View style={{ paddingTop: S.sm }}>
                    <IconBtn label={on ? '관심에서 빼기' : '관심 지원금에 저장'} onPress={() => void toggle(item)}>
                      <Icon name="bookmark" color={on ? c.accent : c.contents300} filled={on} />
                    </IconBtn>
                  </View>
                </View>
              </View>
            );
          })}
        </Body>
      </View>
    </Screen>
  );
}
