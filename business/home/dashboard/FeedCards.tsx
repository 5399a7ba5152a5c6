// The dashboard's two community cards: the live poll with each option's share, and the three
// latest posts.
import { Pressable, View } from 'react-native';
import { ago } from '@/core/kst';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { Icon, R, S, Txt, useColors } from '@/kit';
import type { Home } from '@/business/home/api';
import { Card, categoryLabel, go } from './CardPanel';

export function PollCard({ home, title }: { home: Home; title: string }) {
  // The hook runs before the early return, so the hook order stays the same when a poll appears or
  // goes away between two renders.
  const c = useColors();
  const poll = home.poll;
  // The user's list may hold the poll key while no poll exists. The card then leaves nothing at
  // all, not even its title.
  if (!poll) return null;
  // One address serves the title row and every option. Pressing an option opens the post and casts
  // no vote here, which is why the options are announced as links.
  const to = routes.communityPost(poll.post_id);
  return (
    <Card
      title={title}
      to={to}
      right={
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xxs }}>
          <View style={{ width: 6, height: 6, borderRadius: R.full, backgroundColor: c.role_red }} />
          <Txt v="caption1" color={c.role_red}>
            LIVE
          </Txt>
        </View>
      }
    >
      <View style={{ borderRadius: R.lg, padding: S.md, backgroundColor: c.bg_200, gap: S.sm }}>
        <Txt v="sub2">{poll.question}</Txt>
        {poll.options.map((o, i) => {
          // Each share is rounded on its own, so the shares need not add up to 100: three options
          // with one vote each show 33%, 33% and 33%. Without the check on total, a poll nobody
          // has answered would divide 0 by 0 and print NaN%.
          const pct = poll.total > 0 ? Math.round((o.count * 100) / poll.total) : 0;
          // my_vote is compared with the option's position in the list, so the options must be
          // drawn in the order they were sent. A value that equals no position marks no option.
          const mine = i === poll.my_vote;
          // The share bar is placed absolutely and comes before the label row, so it lies behind
          // the text and takes no room in the layout. Its width is the same percentage the label
          // prints, and overflow hidden cuts it to the option's rounded corners.
          return (
            <Pressable
              key={i}
              accessibilityRole="link"
              accessibilityLabel={`${o.label} ${pct}%`}
              onPress={go(to)}
              style={{
                borderRadius: R.md,
                overflow: 'hidden',
                borderWidth: mine ? 1 : 0,
                borderColor: c.accent,
                backgroundColor: c.bg_100,
              }}
            >
              <View
                style={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  bottom: 0,
                  width: `${pct}%`,
                  backgroundColor: mine ? c.accentSoft : c.bg_300,
                }}
              />
              <View style={{ flexDirection: 'row', alignItems: 'center', padding: S.md, gap: S.xs }}>
                {mine ? <Icon name="check" size={14} color={c.accent} /> : null}
                <Txt
                  v={mine ? 'sub2' : 'body3'}
                  color={mine ? c.accent : c.contents000}
                  numberOfLines={1}
                  style={{ flex: 1 }}
                >
                  {o.label}
                </Txt>
                <Txt v={mine ? 'sub2' : 'body3'} color={mine ? c.accent : c.contents100}>{`${pct}%`}</Txt>
              </View>
            </Pressable>
          );
        })}
        <Txt v="caption1" color={c.contents150}>{`총 ${won(poll.total)}명 참여`}</Txt>
      </View>
    </Card>
  );
}

/**
 * `at` is the moment the posts' ages are counted to. It comes from the caller, so every post in
 * the card is measured against the same time.
 */
export function CommunityCard({ home, title, at }: { home: Home; title: string; at: number }) {
  const c = useColors();
  // The title row leads to the whole community and each post to its own page. Posts keep the order
  // they were sent in: the first three are taken without sorting. An empty list gets a sentence in
  // their place, so this card, unlike the poll, never disappears.
  return (
    <Card title={title} to={routes.community()}>
      {home.community.length === 0 ? (
        <Txt v="body3" color={c.contents150}>
          아직 글이 없습니다. 첫 글을 남겨 보세요.
        </Txt>
      ) : (
        home.community.slice(0, 3).map((p) => (
          <Pressable
            key={p.id}
            accessibilityRole="link"
            accessibilityLabel={p.title}
            onPress={go(routes.communityPost(p.id))}
            style={{ borderRadius: R.lg, padding: S.md, backgroundColor: c.bg_200, gap: S.xxs }}
          >
            <Txt v="caption1" color={c.accent}>
              {categoryLabel(p.category)}
            </Txt>
            <Txt v="sub2" numberOfLines={1}>
              {p.title}
            </Txt>
            <Txt v="body3" color={c.contents100} numberOfLines={2}>
              {p.body}
            </Txt>
            <View style={{ flexDirection: 'row', gap: S.sm }}>
              <Txt v="caption1" color={c.contents150}>{`좋아요 ${p.likes}`}</Txt>
              <Txt v="caption1" color={c.contents150}>{`댓글 ${p.comments}`}</Txt>
              <View style={{ flex: 1 }} />
              <Txt v="caption1" color={c.contents150}>
                {ago(p.created_at, at)}
              </Txt>
            </View>
          </Pressable>
        ))
      )}
    </Card>
  );
}
