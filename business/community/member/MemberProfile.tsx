// A member as a business: introduction, figures, services, quote projects and posts. Another
// member's profile starts a chat (with a ready proposal as the draft), reports or blocks; one's
// own edits the introduction and services of the business record.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { putBusiness } from '@/business/card/businessApi';
import { smartBack } from '@/core/back';
import { useAction, useLoad } from '@/core/screenData';
import {
  AppBar,
  BigButton,
  Empty,
  Icon,
  IconBtn,
  Loading,
  S,
  Screen,
  Sheet,
  SheetItem,
  useColors,
  useToast,
} from '@/kit';
import { useForm } from '@/kit/form';
import * as A from '@/business/community/api';
import { SubBar, useCenter } from '@/business/community/kit';
import { openChatWith } from '@/business/community/openChat';
import { servicesOf } from '@/business/community/profile';
import { ReportSheet, useBlockMember } from '@/business/community/sheets';
import type { CommunityProfile as Profile, PostItem, ReportTarget } from '@/business/community/types';
import { EditSheet, PROFILE_FORM, type ProfileForm } from './EditSheet';
import { Identity, MemberPosts, Projects, Services, Tiles } from './sections';

/**
 * Loads a member's profile together with the posts and draws them as one page, where is_me decides
 * between editing and contacting. An edit goes from the form through putBusiness and then a
 * reload, so the page shows what the service kept rather than what was typed. Both contact buttons
 * run the same chat action and differ only in the draft. Which sheet is open is local state of the
 * component.
 */
export const PROPOSAL = '안녕하세요. 비즈니스 프로필을 보고 협업을 제안드리고 싶어 연락드렸어요.';

type Loaded = { profile: Profile; posts: PostItem[] };

/**
 * The two requests run side by side, and if either fails the whole load fails, so a profile is
 * never drawn without its posts answer. Of the list answer just the posts are kept.
 */
async function load(user: number): Promise<Loaded> {
  const [profile, list] = await Promise.all([A.getProfile(user), A.getPostsOf({ user })]);
  return { profile, posts: list.posts };
}

export function CommunityProfile({ user }: { user: number | null }) {
  const c = useColors();
  const toast = useToast();
  const blockMember = useBlockMember(
    '차단하면 이 사용자의 글·댓글·채팅이 보이지 않아요. 커뮤니티 ⋯ > 차단한 사용자에서 해제할 수 있어요.',
  );
  const center = useCenter();
  const loaded = useLoad<Loaded>(user, () => load(user as number), { onError: (text) => toast(text) });
  const [allProjects, setAllProjects] = useState(false);
  const [menu, setMenu] = useState(false);
  const [editing, setEditing] = useState(false);
  // The blank values are placeholders until openEdit fills the form from the loaded profile.
  const form = useForm<ProfileForm>(PROFILE_FORM, { intro: '', services: '' });
  const [reportTarget, setReportTarget] = useState<ReportTarget | null>(null);

  // Sharing one action means chat.busy covers both buttons: while a room is being opened, the
  // outline button is disabled and the other shows its loading state.
  const chat = useAction((userId: number, draft?: string) => openChatWith(userId, draft), {
    onError: (text) => toast(text),
  });
  // The intro is trimmed, so three spaces are sent as an empty string. servicesOf turns the
  // comma-separated text into the list that the service expects.
  const save = useAction(
    () => putBusiness({ intro: form.values.intro.trim(), services: servicesOf(form.values.services) }),
    {
      then: () => {
        setEditing(false);
        toast('비즈니스 프로필을 저장했어요');
        void loaded.reload();
      },
      // A failure shows its text and leaves the sheet open with the typed values, ready for
      // another try.
      onError: (text) => toast(text),
    },
  );

  const data = loaded.data;
  // This early return stands after the hooks, because React needs the same hooks to run on each
  // render. A null user gets the empty text even if loading is set, and data already present is
  // drawn without looking at loading.
  if (user === null || !data) {
    return (
      <Screen>
        <AppBar title="비즈니스 프로필" center onBack={smartBack} />
        {user !== null && loaded.loading ? <Loading /> : <Empty title="프로필을 볼 수 없습니다" />}
      </Screen>
    );
  }
  const p = data.profile;

  // Each opening resets the form from the profile, which drops edits abandoned earlier. A missing
  // intro becomes an empty string, and services ['A', 'B'] become 'A, B', the form that servicesOf
  // reads back.
  const openEdit = () => {
    form.reset({ intro: p.intro ?? '', services: p.services.join(', ') });
    setEditing(true);
  };

  // The menu closes at once, whatever comes of the block.
  const block = () => {
    setMenu(false);
    void blockMember(p.user_id);
  };

  return (
    <Screen>
      <View style={[{ flex: 1 }, center]}>
        <SubBar
          title="비즈니스 프로필"
          onBack={smartBack}
          right={
            p.is_me ? (
              <IconBtn label="프로필 편집" size={37} onPress={openEdit}>
                <Icon name="pencil" size={20} color={c.contents000} />
              </IconBtn>
            ) : (
              <IconBtn label="더보기" size={37} onPress={() => setMenu(true)}>
                <Icon name="more" size={22} color={c.contents000} />
              </IconBtn>
            )
          }
        />
        <ScrollView contentContainerStyle={{ padding: S.xl, gap: S.xl }}>
          <Identity p={p} />
          <Tiles p={p} />
          <Services p={p} onEdit={openEdit} />
          <Projects projects={p.projects} all={allProjects} onToggle={() => setAllProjects((v) => !v)} />
          <MemberPosts posts={data.posts} />
        </ScrollView>
        {!p.is_me ? (
          <View
            style={{ flexDirection: 'row', gap: S.sm, padding: S.md, borderTopWidth: 1, borderTopColor: c.divider }}
          >
            <View style={{ flex: 1 }}>
              <BigButton
                title="1:1 대화하기"
                variant="outline"
                disabled={chat.busy}
                onPress={() => void chat.run(p.user_id)}
              />
            </View>
            <View style={{ flex: 1 }}>
              <BigButton
                title="협업 제안하기"
                variant="solid2"
                loading={chat.busy}
                onPress={() => void chat.run(p.user_id, PROPOSAL)}
              />
            </View>
          </View>
        ) : null}
      </View>

      <Sheet visible={menu} onClose={() => setMenu(false)}>
        <SheetItem
          title="신고하기"
          onPress={() => {
            setMenu(false);
            // The report sheet is driven by its target instead of a flag: setting one says whom to
            // report, and closing sets it back to null.
            setReportTarget({ kind: 'user', id: p.user_id });
          }}
        />
        <SheetItem title="이 사용자 차단하기" danger onPress={block} />
      </Sheet>

      <EditSheet
        visible={editing}
        form={form}
        saving={save.busy}
        onSave={() => void save.run()}
        onClose={() => setEditing(false)}
      />

      <ReportSheet target={reportTarget} onClose={() => setReportTarget(null)} />
    </Screen>
  );
}
