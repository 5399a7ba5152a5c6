// The sections of a member's business profile: who the member is, three figures, the services
// offered, the quote projects (two until unfolded) and the member's posts.
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { Empty, Icon, R, S, TextBtn, Txt, useColors } from '@/kit';
import { PostCard } from '@/business/community/kit';
import { projectCaption, projectStatus } from '@/business/community/profile';
import type { CommunityProfile as Profile, PostItem, Project } from '@/business/community/types';

/**
 * Draws the parts of a profile from props, without loading anything or keeping state; the fold and
 * the edit action belong to the parent, and a press on a post goes to the router directly. Empty
 * data is handled section by section: left out, replaced by a short text, or turned into an
 * invitation to edit. In Identity the intro takes the main line, with biz_type standing in when
 * there is none. The smaller line with biz_type and the joining date needs both values, so
 * biz_type is not shown twice.
 */
export function Identity({ p }: { p: Profile }) {
  const c = useColors();
  return (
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
  );
}

/**
 * Tile takes strings, so the numbers are converted here: a collab_count of 3 reads 3회. The
 * response label is shown as the service words it.
 */
export function Tiles({ p }: { p: Profile }) {
  return (
    <View style={{ flexDirection: 'row', gap: S.sm }}>
      <Tile label="작성한 글" value={String(p.posts)} accent />
      <Tile label="협업 횟수" value={`${p.collab_count}회`} />
      <Tile label="응답 속도" value={p.response_label} />
    </View>
  );
}

/**
 * Equal flex gives the tiles in the row the same width. The value is held to one line, so a long
 * label is cut instead of making its tile taller.
 */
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

/** Shown when there are services, or on one's own profile (with the invitation to add them). */
export function Services({ p, onEdit }: { p: Profile; onEdit: () => void }) {
  const c = useColors();
  // Each chip below is keyed by its own text, so React relies on the names in one list being
  // distinct.
  const services = p.services;
  // An empty list on another member's profile removes the whole section, heading included. On
  // one's own profile it goes on to the pressable invitation, which calls the same onEdit as the
  // edit link in the heading.
  if (services.length === 0 && !p.is_me) return null;
  return (
    <View style={{ gap: S.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Txt v="sub1" style={{ flex: 1 }}>
          제공 서비스
        </Txt>
        {p.is_me ? (
          <Pressable onPress={onEdit} accessibilityRole="button" accessibilityLabel="제공 서비스 편집">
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
          onPress={onEdit}
          accessibilityRole="button"
          style={{ padding: S.lg, borderRadius: R.lg, borderWidth: 1, borderColor: c.divider }}
        >
          <Txt v="body3" color={c.contents150}>
            소개 한 줄과 제공 서비스를 입력해 보세요
          </Txt>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The parent holds the fold as all, and onToggle asks it to flip. Projects itself remembers
 * nothing between renders.
 */
export type ProjectsProps = { projects: Project[]; all: boolean; onToggle: () => void };

/**
 * Without projects a short note takes the place of the cards. On a card the status is accented for
 * accepted alone; other statuses stay in the muted colour. An empty summary leaves no gap, and a
 * long one is cut after two lines.
 */
export function Projects({ projects, all, onToggle }: ProjectsProps) {
  const c = useColors();
  // Folded, the first two are shown in the order received; nothing is sorted here. With three
  // projects the third appears after 전체보기. With one or two the slice already holds them all, which
  // is why the button needs more than two.
  const shown = all ? projects : projects.slice(0, 2);
  return (
    <View style={{ gap: S.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Txt v="sub1" style={{ flex: 1 }}>
          공동 프로젝트 이력
        </Txt>
        {projects.length > 2 ? <TextBtn title={all ? '접기' : '전체보기'} v="sub2" onPress={onToggle} /> : null}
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
  );
}

/** The first page of the member's posts. */
export function MemberPosts({ posts }: { posts: PostItem[] }) {
  // The posts are mapped into plain views inside the parent's ScrollView, so each one is mounted
  // at once; that suits a single page rather than an endless list. Pressing a card pushes its
  // route, so going back returns to this profile.
  return (
    <View style={{ gap: S.md }}>
      <Txt v="sub1">작성한 글</Txt>
      {posts.length === 0 ? (
        <Empty title="아직 쓴 글이 없습니다" />
      ) : (
        posts.map((post) => (
          <PostCard key={post.id} p={post} onPress={() => router.push(routes.communityPost(post.id))} />
        ))
      )}
    </View>
  );
}
