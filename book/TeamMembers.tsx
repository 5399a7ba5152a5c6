// A team book's participants and the invitations made while the page is open; its administrator
// invites employees of the HR records or hands out a plain link.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import {
  AppBar,
  BottomBar,
  Checkbox,
  Empty,
  Icon,
  Loading,
  S,
  Sheet,
  SheetItem,
  Txt,
  useColors,
  useToast,
  a11yState,
  rowLabel,
} from '@/kit';
import { errorText } from '@/core/api';
import { useLoadOnMount } from '@/core/screenData';
import { SHARE_COPIED } from '@/core/share';
import { FlashList } from '@/platform/flashList';
import { activeEmployees, createInvite, getTeam, getTeamMembers } from './api';
import { shareInvite } from './teams';
import type { Employee, MadeInvite, TeamMember } from './types';

/**
 * Hooks all come before the early returns below, as React needs the same hooks in the same order
 * on every render.
 */
export function TeamMembers({ id }: { id: number | null }) {
  const toast = useToast();
  // Loaded once per opening (and for another team): coming back from the share sheet or a
  // screen above keeps the list and the invitations made here as they are.
  const loaded = useLoadOnMount(
    id,
    async () => {
      // Both requests run at once, and if either fails the pair fails, so the page never shows
      // members without the answer about their team.
      const [team, members] = await Promise.all([getTeam(id ?? 0), getTeamMembers(id ?? 0)]);
      return { team, members };
    },
    {
      scope: 'account',
      // Leaves the page, because without data it would stay on the loading view.
      onError: (t) => {
        toast(t);
        router.back();
      },
    },
  );
  // Invitations made since the page opened, newest batch first. They live only in this state and
  // are gone when the page is closed.
  const [made, setMade] = useState<MadeInvite[]>([]);
  const [addSheet, setAddSheet] = useState(false);
  // Also decides whether the staff sheet is visible: null is closed, an empty array is open with
  // the message that there is nobody to choose, and a filled one shows the list.
  const [staff, setStaff] = useState<Employee[] | null>(null);
  // Employee ids in the order they were ticked, which is also the order in which the invitations
  // are requested.
  const [ticked, setTicked] = useState<number[]>([]);
  // Shared by linkOnly and inviteStaff, so neither can start while the other is still creating
  // links.
  const [busy, setBusy] = useState(false);

  if (id === null) {
    return (
      <>
        <AppBar title="참여자" onBack={() => router.back()} />
        <Empty title="팀명함첩을 찾을 수 없습니다." />
      </>
    );
  }
  if (!loaded.data) return <Loading />;
  // team may be absent even after a successful load; the title then falls back to 참여자, org to an
  // empty text, and the add button stays away.
  const { team, members } = loaded.data;
  const org = team?.org ?? '';
  // Catches its own errors, so callers may start it without awaiting. A toast follows only when
  // the link was copied; an empty label is passed on as undefined.
  const send = async (inv: MadeInvite) => {
    try {
      if ((await shareInvite(inv.url, org, inv.label || undefined)) === 'copied') toast(SHARE_COPIED);
    } catch (e) {
      toast(errorText(e));
    }
  };

  // The first sheet closes before the request, and the second opens only once the list is there.
  // Old ticks are cleared just before that, so an earlier choice cannot carry over. On failure
  // staff keeps its value and only the error is shown.
  const openStaff = async () => {
    setAddSheet(false);
    try {
      const list = await activeEmployees();
      setTicked([]);
      setStaff(list);
    } catch (e) {
      toast(errorText(e));
    }
  };
  const linkOnly = async () => {
    setAddSheet(false);
    if (busy) return;
    setBusy(true);
    try {
      const inv = await createInvite(id);
      // Listed before it is shared, so the link can be sent again from its row if sharing fails.
      // send is not awaited, which frees busy without waiting for the share to finish.
      setMade((m) => [inv, ...m]);
      send(inv);
    } catch (e) {
      toast(errorText(e));
    } finally {
      setBusy(false);
    }
  };
  // One request after another; when one fails, those made so far are listed and unticked, so a
  // retry makes only the missing ones.
  const inviteStaff = async () => {
    if (busy || ticked.length === 0) return;
    setBusy(true);
    // Plain arrays, because the catch and finally blocks need what was made so far and state read
    // in this closure would not show it.
    const done: MadeInvite[] = [];
    const doneIds: number[] = [];
    try {
      for (const employee of ticked) {
        done.push(await createInvite(id, employee));
        // Reached only after the request succeeded, so the employee whose request failed stays
        // ticked. With 4, 7 and 9 ticked and a failure at 7, one link is listed and 7 and 9
        // remain.
        doneIds.push(employee);
      }
      // Only full success closes the sheet; after a failure it stays open with the remaining
      // ticks, ready for another press.
      setStaff(null);
      toast(`${done.length}명의 초대 링크를 만들었어요`);
    } catch (e) {
      setTicked((t) => t.filter((x) => !doneIds.includes(x)));
      toast(errorText(e));
    } finally {
      // Runs on success and failure alike, so links already created reach the list either way.
      if (done.length) setMade((m) => [...done, ...m]);
      setBusy(false);
    }
  };

  // A member count of 1 is taken as the viewer being alone, which brings up the invitation text
  // under the list. The staff list gets an explicit height because FlashList needs a bounded
  // parent to lay itself out: three rows give 168, while seven would need 392 and are held at 360.
  return (
    <>
      <AppBar title={team?.name ?? '참여자'} onBack={() => router.back()} />
      <FlashList
        data={members}
        keyExtractor={(m) => String(m.user_id)}
        renderItem={({ item }) => <MemberRow member={item} />}
        contentContainerStyle={{ paddingBottom: S.xxl }}
        ListHeaderComponent={<Txt v="sub1" style={{ padding: S.xl }}>{`참여자 ${members.length}명`}</Txt>}
        ListFooterComponent={
          <>
            {members.length === 1 ? (
              <Empty
                title="참여 중인 구성원이 없습니다."
                sub="소중한 고객 정보를 공유할수록 기회는 더 커집니다. 명함을 함께 관리할 구성원을 초대해보세요."
              />
            ) : null}
            {made.length > 0 ? (
              <>
                <Txt v="sub2" style={{ padding: S.xl }}>
                  만든 초대 링크 · 7일 동안 한 사람만
                </Txt>
                {made.map((inv) => (
                  <InviteRow key={inv.url} invite={inv} onSend={() => send(inv)} />
                ))}
              </>
            ) : null}
          </>
        }
      />
      {team?.role === 'admin' ? (
        <BottomBar title="참여자 추가" loading={busy} onPress={() => setAddSheet(true)} />
      ) : null}
      <Sheet visible={addSheet} onClose={() => setAddSheet(false)} title="참여자 추가">
        <SheetItem title="인사 탭 직원에서 고르기" onPress={() => void openStaff()} />
        <SheetItem title="초대 링크 보내기" onPress={() => void linkOnly()} />
      </Sheet>
      <Sheet visible={staff !== null} onClose={() => setStaff(null)} title="함께 관리할 구성원을 추가하세요." closeX>
        {staff && staff.length === 0 ? (
          <Empty title="명함첩을 함께 사용할 구성원이 없습니다." sub="인사 탭에 직원을 먼저 등록해 주세요" />
        ) : (
          <>
            <View style={{ height: Math.min(STAFF_LIST_H, (staff ?? []).length * STAFF_ROW_H) }}>
              <FlashList
                data={staff ?? []}
                extraData={ticked}
                keyExtractor={(e) => String(e.id)}
                renderItem={({ item: e }) => {
                  // Ticks live outside the data array, so the list gets them as extraData; without
                  // that a row would keep its old mark.
                  const on = ticked.includes(e.id);
                  return (
                    <StaffRow
                      employee={e}
                      on={on}
                      onPress={() => setTicked((t) => (on ? t.filter((x) => x !== e.id) : [...t, e.id]))}
                    />
                  );
                }}
              />
            </View>
            <BottomBar
              title={ticked.length ? `${ticked.length}명 초대 링크 만들기` : '구성원을 고르세요'}
              disabled={ticked.length === 0}
              loading={busy}
              onPress={() => void inviteStaff()}
            />
          </>
        )}
      </Sheet>
    </>
  );
}

/** The height of the staff list in its sheet, and of each of its rows. */
const STAFF_LIST_H = 360;
/**
 * Used for the sheet's height as well as for StaffRow, so the two cannot drift apart.
 */
const STAFF_ROW_H = 56;

/**
 * The (나) mark depends on the member being the viewer, while 관리자 shows that member's own role.
 */
function MemberRow({ member: m }: { member: TeamMember }) {
  const c = useColors();
  return (
    <View style={{ height: 64, flexDirection: 'row', alignItems: 'center', gap: S.md, paddingHorizontal: S.xl }}>
      <Icon name="user" size={24} color={c.contents200} />
      <Txt v="body1" style={{ flex: 1 }} numberOfLines={1}>{`${m.name}${m.me ? ' (나)' : ''}`}</Txt>
      {m.role === 'admin' ? (
        <Txt v="caption1" color={c.accent}>
          관리자
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * The whole row is the button. An invitation without a label, as a plain link may be, gets the
 * general wording both on screen and for screen readers.
 */
function InviteRow({ invite: inv, onSend }: { invite: MadeInvite; onSend: () => void }) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${inv.label || '초대 링크'} 보내기`}
      onPress={onSend}
      style={{ height: 56, flexDirection: 'row', alignItems: 'center', gap: S.md, paddingHorizontal: S.xl }}
    >
      <Icon name="link" size={20} color={c.contents200} />
      <Txt v="body1" style={{ flex: 1 }}>
        {inv.label ? `${inv.label}님 초대 링크` : '초대 링크'}
      </Txt>
      <Txt v="body3" color={c.accent}>
        보내기
      </Txt>
    </Pressable>
  );
}

function StaffRow({ employee: e, on, onPress }: { employee: Employee; on: boolean; onPress: () => void }) {
  const c = useColors();
  // Missing parts are dropped before joining, so someone with only a department gets no stray dot.
  const side = [e.department, e.position].filter(Boolean).join(' · ');
  // The row takes the press and the checkbox role; the Checkbox inside has no handler and only
  // shows the state.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={rowLabel(e.name, side)}
      {...a11yState({ checked: on }, 'checkbox')}
      onPress={onPress}
      style={{ height: STAFF_ROW_H, flexDirection: 'row', alignItems: 'center', gap: S.md, paddingHorizontal: S.xl }}
    >
      <Checkbox on={on} />
      <Txt v="body1" style={{ flex: 1 }}>
        {e.name}
      </Txt>
      <Txt v="body3" color={c.contents200}>
        {side}
      </Txt>
    </Pressable>
  );
}
