// The poll block of a post: the question, one vote (one option, or several when allowed), and
// each option's votes and share once voted or ended. The caller sends the vote and hands back
// the service's poll; the block guards against a second vote while one is on its way.
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { BigButton, Icon, R, S, Txt, useColors, a11yState } from '@/kit';
import { pollShare, pollView, toggleTick } from './poll';
import type { Poll } from './types';

export type MediaPollProps = { poll: Poll; onVote: (options: number[]) => Promise<unknown> };

/** The current time, ticking every second while `endsAt` is set (no timer without it). */
function useNowWhile(endsAt: string | null | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!endsAt) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [endsAt]);
  return now;
}

export function MediaPoll({ poll, onVote }: MediaPollProps) {
  const c = useColors();
  const now = useNowWhile(poll.ends_at);
  const view = pollView(poll, now);
  const [ticked, setTicked] = useState<number[]>([]);
  const [busy, setBusy] = useState(false);
  // A press while a vote is on its way, before the busy state is drawn, sends nothing either.
  const sending = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const send = async (options: number[]) => {
    if (sending.current || view.closed || view.voted || options.length === 0) return;
    sending.current = true;
    setBusy(true);
    try {
      await onVote(options);
    } catch {
      // The caller reports the failure; the poll stays open and the ticks stay.
    } finally {
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const pressOption = (i: number) => {
    if (poll.multiple) setTicked((t) => toggleTick(t, i));
    else void send([i]);
  };

  const footer = view.closed
    ? '종료된 투표'
    : view.voted
      ? '누가 투표했는지는 보이지 않아요'
      : '한 번만 투표할 수 있어요';
  const canSend = ticked.length > 0 && !busy;

  return (
    <View style={{ borderWidth: 1, borderColor: c.divider, borderRadius: R.lg, padding: S.lg, gap: S.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
        <Icon name="ballot" size={20} color={c.accent} />
        <Txt v="sub1" style={{ flex: 1 }}>
          {poll.question}
        </Txt>
      </View>
      {poll.multiple ? (
        <Txt v="caption1" color={c.contents200}>
          여러 항목을 선택할 수 있어요
        </Txt>
      ) : null}
      {poll.options.map((o, i) => {
        const mine = view.votes.includes(i);
        const on = ticked.includes(i);
        const share = pollShare(o.count, poll.total);
        return (
          <Pressable
            key={i}
            onPress={() => pressOption(i)}
            disabled={view.results || busy}
            accessibilityRole="button"
            accessibilityLabel={`${o.label} 투표`}
            {...a11yState({ disabled: view.results || busy, selected: view.results ? mine : on }, 'button')}
            style={{
              minHeight: 44,
              borderRadius: R.sm,
              borderWidth: 1,
              borderColor: !view.results && on ? c.accent : c.divider,
              backgroundColor: !view.results && on ? c.accentSoft : c.bg_100,
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            {view.results ? (
              <View
                style={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  bottom: 0,
                  width: `${share}%`,
                  backgroundColor: mine ? c.accentSoft : c.bg_200,
                }}
              />
            ) : null}
            <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: S.md, gap: S.sm }}>
              <Txt
                v={(view.results && mine) || (!view.results && on) ? 'sub2' : 'body3'}
                color={(view.results && mine) || (!view.results && on) ? c.accent : c.contents000}
                style={{ flex: 1 }}
              >
                {o.label}
              </Txt>
              {view.results ? (
                <Txt v="caption1" color={c.contents150}>
                  {`${o.count}표 · ${share}%`}
                </Txt>
              ) : null}
            </View>
          </Pressable>
        );
      })}
      {poll.multiple && !view.results ? (
        <View style={{ opacity: canSend ? 1 : 0.4 }}>
          <BigButton title="투표하기" height={44} disabled={!canSend} onPress={() => void send(ticked)} />
        </View>
      ) : null}
      <Txt v="caption1" color={c.contents200}>
        {`${poll.total}명 참여 · ${footer}`}
      </Txt>
      {poll.ends_at && !view.closed ? (
        <Txt v="caption1" color={c.contents200}>
          {`${new Date(poll.ends_at).toLocaleString()} 종료`}
        </Txt>
      ) : null}
    </View>
  );
}
