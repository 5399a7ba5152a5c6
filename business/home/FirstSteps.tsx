// The first-steps card above the hero: five first tasks with those done ticked, closed for good
// per user on this phone. A failed read of the mark counts as open; a failed write is ignored.
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { prefGet, prefSet } from '@/core/prefs';
import { useSession } from '@/core/session';
import { Icon, R, S, TextBtn, Txt, useColors, a11yState, markSaid, rowLabel } from '@/kit';
import type { Home } from './api';
import { firstSteps, firstStepsKey } from './firstSteps';

/**
 * Decides on each render whether to show anything, from three inputs: the stored mark for this
 * user, the steps derived from `home`, and whether any step is still undone.
 */
export function FirstSteps({ home }: { home: Home }) {
  const c = useColors();
  const key = firstStepsKey(useSession().me?.user.id);
  // The mark as read for `key`; a read for an earlier key is never taken for this one.
  const [read, setRead] = useState<{ key: string; closed: boolean } | null>(null);
  // The flag belongs to one run of the effect, so an answer is applied only while its own `key` is
  // current and the card is mounted.
  useEffect(() => {
    let live = true;
    // Only the exact string "1" means closed; a value that was never stored counts as open.
    prefGet(key).then(
      (v) => live && setRead({ key, closed: v === '1' }),
      () => live && setRead({ key, closed: false }),
    );
    return () => {
      live = false;
    };
  }, [key]);

  const steps = firstSteps(home);
  // Until the mark is read nothing is drawn, so a closed card does not flash up at start. The key
  // comparison covers the render after a user change, when `read` still holds the previous user's
  // mark. An empty list also hides the card, since `every` is true for it.
  if (!steps || !read || read.key !== key || read.closed || steps.every((s) => s.done)) return null;
  // With three of five steps done the counter reads "3/5"; at five of five the line above has
  // already returned null.
  const done = steps.filter((s) => s.done).length;
  // The state changes first, so the card vanishes without waiting for storage. If the write fails,
  // the card is back at the next mount.
  const close = () => {
    setRead({ key, closed: true });
    void prefSet(key, '1').catch(() => undefined);
  };
  return (
    <View style={{ borderRadius: R.xl, padding: S.lg, backgroundColor: c.bg_100, gap: S.xs }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
        <Txt v="sub1">처음 할 일</Txt>
        <Txt v="sub2" color={c.accent}>{`${done}/${steps.length}`}</Txt>
        <View style={{ flex: 1 }} />
        <TextBtn title="닫기" label="처음 할 일 닫기" v="body3" color={c.contents150} onPress={close} />
      </View>
      {steps.map((s) => (
        <Pressable
          key={s.title}
          accessibilityRole="link"
          accessibilityLabel={rowLabel(s.title, s.done && '완료')}
          {...a11yState({ checked: s.done }, 'link')}
          onPress={() => router.push(s.to)}
          style={{ flexDirection: 'row', alignItems: 'center', gap: S.md, paddingVertical: S.sm }}
        >
          <View
            {...(s.done ? markSaid('완료') : null)}
            style={{
              width: 22,
              height: 22,
              borderRadius: R.full,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: s.done ? c.accent : c.transparent,
              borderWidth: s.done ? 0 : 1.5,
              borderColor: c.contents200,
            }}
          >
            {s.done ? <Icon name="check" size={14} color={c.fixed_white} /> : null}
          </View>
          <Txt
            v="body2"
            color={s.done ? c.contents200 : c.contents000}
            style={{ flex: 1, textDecorationLine: s.done ? 'line-through' : 'none' }}
          >
            {s.title}
          </Txt>
          <Icon name="chevronRight" size={16} color={c.contents200} />
        </Pressable>
      ))}
    </View>
  );
}
