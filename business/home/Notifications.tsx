// 알림 센터: the last 30 days of the user's notifications in KST day sections, filtered by the
// chips, loaded each time the screen comes into focus and marked read on the service (the dots
// stay until the next load). Sections and times are reckoned against the clock of the load that
// brought the list, so a list loaded after midnight sorts under the new day. An entry opens its
// link only as a route of this app. The sections' heads and entries are one recycling list, so
// a month of notifications mounts only the rows in view.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { ago } from '@/core/kst';
import { inAppLink } from '@/core/links';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { useWide } from '@/core/wide';
import { FlashList } from '@/platform/flashList';
import {
  AppBar,
  BigButton,
  Empty,
  Icon,
  IconBtn,
  IconTile,
  Loading,
  R,
  S,
  Screen,
  Txt,
  useColors,
  useToast,
  a11yState,
  markSaid,
  rowLabel,
} from '@/kit';
import { getInbox } from './api';
import {
  INBOX_FILTERS,
  inboxSections,
  kindIcon,
  toneColor,
  toneOf,
  type InboxFilter,
  type InboxSection,
  type Notification,
} from './inbox';

/** A line of the list: a section's title, or an entry with whether it ends its section. */
type Line = { kind: 'head'; title: string; at: number } | { kind: 'entry'; n: Notification; last: boolean };

function linesOf(sections: readonly InboxSection[]): Line[] {
  return sections.flatMap((s, at): Line[] => [
    { kind: 'head', title: s.title, at },
    ...s.data.map((n, i): Line => ({ kind: 'entry', n, last: i === s.data.length - 1 })),
  ]);
}

export function Notifications() {
  const c = useColors();
  const toast = useToast();
  const wide = useWide();
  const [filter, setFilter] = useState<InboxFilter>('all');
  const loaded = useLoad('inbox', getInbox, { scope: 'account', onError: toast });
  const d = loaded.data;
  const lines = useMemo(() => (d ? linesOf(inboxSections(d.list, filter, d.now)) : []), [d, filter]);

  return (
    <Screen bg={c.bg_100}>
      <AppBar
        title="알림 센터"
        onBack={() => router.back()}
        right={
          <IconBtn label="알림 설정" onPress={() => router.push(routes.settingsNotifications())}>
            <Icon name="gear" color={c.contents000} />
          </IconBtn>
        }
      />
      <View style={{ flex: 1, width: '100%', maxWidth: wide ? 720 : undefined, alignSelf: 'center' }}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ flexGrow: 0 }}
          contentContainerStyle={{ paddingHorizontal: S.lg, paddingVertical: S.sm, gap: S.sm }}
        >
          {INBOX_FILTERS.map((f) => {
            const on = f.key === filter;
            return (
              <Pressable
                key={f.key}
                accessibilityRole="button"
                accessibilityLabel={f.label}
                {...a11yState({ selected: on }, 'button')}
                onPress={() => setFilter(f.key)}
                style={{
                  paddingHorizontal: S.md,
                  height: 34,
                  borderRadius: R.full,
                  justifyContent: 'center',
                  backgroundColor: on ? c.contents000 : c.bg_300,
                }}
              >
                <Txt v="label" color={on ? c.contents999 : c.contents100}>
                  {f.label}
                </Txt>
              </Pressable>
            );
          })}
        </ScrollView>
        {!d ? (
          loaded.error ? (
            <Empty title="알림을 불러오지 못했습니다">
              <BigButton title="다시 시도" variant="outline" onPress={() => void loaded.reload()} />
            </Empty>
          ) : (
            <Loading />
          )
        ) : lines.length === 0 ? (
          <Empty title="새 알림이 없습니다" sub="견적 열람·수락, 재고 부족, 휴가 신청, 댓글 소식이 여기에 쌓입니다" />
        ) : (
          <FlashList
            data={lines}
            keyExtractor={(line) => (line.kind === 'head' ? `head:${line.at}` : String(line.n.id))}
            getItemType={(line) => line.kind}
            extraData={d.now}
            contentContainerStyle={{ paddingBottom: S.huge }}
            renderItem={({ item }) =>
              item.kind === 'head' ? (
                <Txt
                  v="sub2"
                  color={c.contents150}
                  style={{ paddingHorizontal: S.lg, paddingTop: S.lg, paddingBottom: S.xs }}
                >
                  {item.title}
                </Txt>
              ) : (
                <Entry n={item.n} now={d.now} last={item.last} />
              )
            }
            ListFooterComponent={
              <Txt v="caption1" color={c.contents150} style={{ textAlign: 'center', paddingTop: S.xl }}>
                최근 30일 동안의 알림만 보관됩니다.
              </Txt>
            }
          />
        )}
      </View>
    </Screen>
  );
}

const UNREAD = '안 읽음';

function Entry({ n, now, last }: { n: Notification; now: number; last: boolean }) {
  const c = useColors();
  const tone = toneOf(n.group);
  const link = inAppLink(n.link);
  const body = (
    <>
      <IconTile icon={kindIcon(n.kind)} size={40} bg={toneColor(c, tone.disc)} color={toneColor(c, tone.icon)} />
      <View style={{ flex: 1, gap: S.xxs }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
          <Txt v="sub2" numberOfLines={1} style={{ flex: 1 }}>
            {n.title}
          </Txt>
          <Txt v="caption1" color={c.contents150}>
            {ago(n.created_at, now)}
          </Txt>
        </View>
        {n.body ? (
          <Txt v="body3" numberOfLines={2} color={c.contents120}>
            {n.body}
          </Txt>
        ) : null}
      </View>
      {!n.read ? (
        <View
          // A linked entry says it with its texts; the dot of one without a link is a picture of its own.
          {...(link ? markSaid(UNREAD) : { accessible: true, accessibilityRole: 'image', accessibilityLabel: UNREAD })}
          style={{ width: 8, height: 8, borderRadius: R.full, backgroundColor: c.accent, marginTop: S.sm }}
        />
      ) : null}
    </>
  );
  const style = {
    flexDirection: 'row' as const,
    alignItems: 'flex-start' as const,
    gap: S.md,
    paddingHorizontal: S.lg,
    paddingVertical: S.md,
    borderBottomWidth: last ? 0 : 1,
    borderColor: c.divider_lite,
  };
  if (!link) return <View style={style}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(n.title, ago(n.created_at, now), n.body, !n.read && UNREAD)}
      onPress={() => router.push(link)}
      style={({ pressed }) => [style, pressed && { backgroundColor: c.bg_300 }]}
    >
      {body}
    </Pressable>
  );
}
