// A member as a business: introduction, figures, services, quote projects and posts. Another
// member's profile starts a chat (with a ready proposal as the draft), reports or blocks; one's
// own edits the introduction and services of the business record.
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { putBusiness } from '@/business/card/businessApi';
import { LIMIT } from '@/business/kits/community';
import { badAnswer, restPath } from '@/core/api';
import { smartBack } from '@/core/back';
import { routes } from '@/core/routes';
import { useAction, useLoad } from '@/core/screenData';
import {
  AppBar,
  BigButton,
  Empty,
  Field,
  Icon,
  IconBtn,
  Loading,
  R,
  S,
  Screen,
  Sheet,
  SheetItem,
  TextBtn,
  Txt,
  useColors,
  useToast,
} from '@/kit';
import * as A from './api';
import { PostCard, SubBar, useCenter } from './kit';
import { projectCaption, projectStatus, servicesOf } from './profile';
import { ReportSheet, useBlockMember } from './sheets';
import type { CommunityProfile as Profile, PostItem, ReportTarget } from './types';

export const PROPOSAL = '안녕하세요. 비즈니스 프로필을 보고 협업을 제안드리고 싶어 연락드렸어요.';

type Loaded = { profile: Profile; posts: PostItem[] };

async function load(user: number): Promise<Loaded> {
  const [p, list] = await Promise.all([A.getProfile(user), A.getPosts(restPath`/api/community/posts${{ user }}`)]);
  if (!p || typeof p.profile !== 'object' || p.profile === null || !list || !Array.isArray(list.posts))
    throw badAnswer();
  return { profile: p.profile, posts: list.posts };
}

/** Starts the chat with a member: the room, then the chat route (with a draft when given). */
export async function openChatWith(userId: number, draft?: string): Promise<void> {
  const r = await A.roomWith(userId);
  if (!r || typeof r.room !== 'object' || r.room === null || typeof r.room.id !== 'number') throw badAnswer();
  router.push(routes.communityChat({ id: r.room.id, draft }));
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
  const [intro, setIntro] = useState('');
  const [servicesText, setServicesText] = useState('');
  const [reportTarget, setReportTarget] = useState<ReportTarget | null>(null);

  const chat = useAction((userId: number, draft?: string) => openChatWith(userId, draft), {
    onError: (text) => toast(text),
  });
  const save = useAction(() => putBusiness({ intro: intro.trim(), services: servicesOf(servicesText) }), {
    then: () => {
      setEditing(false);
      toast('비즈니스 프로필을 저장했어요');
      void loaded.reload();
    },
    onError: (text) => toast(text),
  });

  const data = loaded.data;
  if (user === null || !data) {
    return (
      <Screen>
        <AppBar title="비즈니스 프로필" center onBack={smartBack} />
        {user !== null && loaded.loading ? <Loading /> : <Empty title="프로필을 볼 수 없습니다" />}
      </Screen>
    );
  }
  const p = data.profile;
  const services = p.services ?? [];
  const projects = p.projects ?? [];
  const shown = allProjects ? projects : projects.slice(0, 2);

  const openEdit = () => {
    setIntro(p.intro ?? '');
    setServicesText(services.join(', '));
    setEditing(true);
  };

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
          <View style={{ alignItems: 'center', gap: S.sm }}>
            <View
              style={{
                width: 72,
                height: 72,
                borderRadius: R.xl,
                backgroundColor: c.bg_200,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon name="building" size={36} color={c.contents200} />
            </View>
            <Txt v="title1">{p.name}</Txt>
            {p.intro || p.biz_type ? (
              <Txt v="body3" color={c.contents100} style={{ textAlign: 'center' }}>
                {p.intro || p.biz_type}
              </Txt>
            ) : null}
            {p.intro && p.biz_type ? (
              <Txt v="caption1" color={c.contents200}>{`${p.biz_type} · 가입 ${p.joined}`}</Txt>
            ) : null}
          </View>

          <View style={{ flexDirection: 'row', gap: S.sm }}>
            <Tile label="작성한 글" value={String(p.posts)} accent />
            <Tile label="협업 횟수" value={`${p.collab_count}회`} />
            <Tile label="응답 속도" value={p.response_label} />
          </View>

          {services.length > 0 || p.is_me ? (
            <View style={{ gap: S.md }}>
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <Txt v="sub1" style={{ flex: 1 }}>
                  제공 서비스
                </Txt>
                {p.is_me ? (
                  <Pressable onPress={openEdit} accessibilityRole="button" accessibilityLabel="제공 서비스 편집">
                    <Txt v="sub2" color={c.accent}>
                      편집
                    </Txt>
                  </Pressable>
                ) : null}
              </View>
              {services.length > 0 ? (
                <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: S.sm }}>
                  {services.map((s) => (
                    <View
                      key={s}
                      style={{
                        paddingHorizontal: S.md,
                        paddingVertical: S.xs,
                        borderRadius: R.full,
                        backgroundColor: c.accentSoft,
                      }}
                    >
                      <Txt v="caption1" color={c.accent}>
                        {s}
                      </Txt>
                    </View>
                  ))}
                </View>
              ) : (
                <Pressable
                  onPress={openEdit}
                  accessibilityRole="button"
                  style={{ padding: S.lg, borderRadius: R.lg, borderWidth: 1, borderColor: c.divider }}
                >
                  <Txt v="body3" color={c.contents150}>
                    소개 한 줄과 제공 서비스를 입력해 보세요
                  </Txt>
                </Pressable>
              )}
            </View>
          ) : null}

          <View style={{ gap: S.md }}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Txt v="sub1" style={{ flex: 1 }}>
                공동 프로젝트 이력
              </Txt>
              {projects.length > 2 ? (
                <TextBtn title={allProjects ? '접기' : '전체보기'} v="sub2" onPress={() => setAllProjects((v) => !v)} />
              ) : null}
            </View>
            {projects.length === 0 ? (
              <View style={{ padding: S.lg, borderRadius: R.lg, backgroundColor: c.bg_200 }}>
                <Txt v="body3" color={c.contents150}>
                  아직 주고받은 견적이 없습니다
                </Txt>
              </View>
            ) : (
              shown.map((pr) => (
                <View
                  key={pr.id}
                  style={{ padding: S.lg, gap: S.xs, borderRadius: R.lg, borderWidth: 1, borderColor: c.divider }}
                >
                  <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
                    <Txt v="caption1" color={pr.status === 'accepted' ? c.accent : c.contents150}>
                      {projectStatus(pr.status)}
                    </Txt>
                    <View style={{ flex: 1 }} />
                    <Txt v="caption2" color={c.contents200}>
                      {projectCaption(pr)}
                    </Txt>
                  </View>
                  <Txt v="sub2">{pr.title}</Txt>
                  {pr.summary ? (
                    <Txt v="body3" color={c.contents150} numberOfLines={2}>
                      {pr.summary}
                    </Txt>
                  ) : null}
                </View>
              ))
            )}
          </View>

          <View style={{ gap: S.md }}>
            <Txt v="sub1">작성한 글</Txt>
            {data.posts.length === 0 ? (
              <Empty title="아직 쓴 글이 없습니다" />
            ) : (
              data.posts.map((post) => (
                <PostCard key={post.id} p={post} onPress={() => router.push(routes.communityPost(post.id))} />
              ))
            )}
          </View>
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
            setReportTarget({ kind: 'user', id: p.user_id });
          }}
        />
        <SheetItem title="이 사용자 차단하기" danger onPress={block} />
      </Sheet>

      <Sheet visible={editing} onClose={() => setEditing(false)} title="비즈니스 프로필 편집" closeX>
        <View style={{ gap: S.md, paddingBottom: S.lg }}>
          <Field
            label="한 줄 소개"
            value={intro}
            onChangeText={setIntro}
            placeholder="예) 기업용 통합 SaaS · IT 인프라 구축"
            maxLength={LIMIT.intro}
          />
          <Field
            label="제공 서비스 (쉼표로 구분)"
            value={servicesText}
            onChangeText={setServicesText}
            placeholder="예) ERP 구축, 보안 컨설팅, 데이터 분석"
          />
          <BigButton title="저장하기" loading={save.busy} onPress={() => void save.run()} />
        </View>
      </Sheet>

      <ReportSheet target={reportTarget} onClose={() => setReportTarget(null)} />
    </Screen>
  );
}

function Tile({ label, value, accent }: { label: string; value: string; accent?: boolean }) {
  const c = useColors();
  return (
    <View style={{ flex: 1, padding: S.md, borderRadius: R.lg, backgroundColor: c.bg_200, gap: S.xxs }}>
      <Txt v="caption1" color={c.contents150}>
        {label}
      </Txt>
      <Txt v="sub1" color={accent ? c.accent : c.contents000} numberOfLines={1}>
        {value}
      </Txt>
    </View>
  );
}
