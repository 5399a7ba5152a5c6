// The animation runtime and gestures as tests drive them. An animated value is a plain box;
// a timed animation is recorded and lands on its target at once, so a test sees where a snap
// goes and how long it was given; reactions run on every write, as the frame loop would run
// them; the gestures of the last detector drawn are kept so a test can drag, release, tap and
// turn the wheel.
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';

type Box = { value: number; _value: number; get: () => number; set: (next: number | Timing) => void };
type Reaction = { prepare: () => unknown; react: (now: unknown, before: unknown) => void; last: unknown };
type Handlers = Record<string, ((...args: any[]) => void) | undefined>;
type FakeGesture = { kind: string; handlers: Handlers; config: Record<string, unknown[]>; gestures?: FakeGesture[] };
type Timing = { __timing: true; to: number; duration: number };

const reactions = new Set<Reaction>();
const wheels = new Set<(deltaY: number) => void>();

export const motionFake = {
  /** Every timed animation started: its target and duration. */
  timings: [] as { to: number; duration: number }[],
  /** How many times a running animation was stopped. */
  cancels: 0,
  /** The gesture of the detector drawn last. */
  gesture: null as FakeGesture | null,
  reset(): void {
    motionFake.timings = [];
    motionFake.cancels = 0;
    motionFake.gesture = null;
    reactions.clear();
    wheels.clear();
  },
  find(kind: string): FakeGesture {
    const g = motionFake.gesture;
    const all = g?.gestures ?? (g ? [g] : []);
    const found = all.find((x) => x.kind === kind);
    if (!found) throw new Error(`no ${kind} gesture drawn`);
    return found;
  },
  /** A finger down, moved dy (up negative) and released at velocity vy, as a recognised drag. */
  drag(dy: number, vy = 0): void {
    const h = motionFake.find('pan').handlers;
    h.onBegin?.({ translationY: 0, velocityY: 0 });
    h.onStart?.({ translationY: 0, velocityY: 0 });
    h.onUpdate?.({ translationY: dy, velocityY: vy });
    h.onEnd?.({ translationY: dy, velocityY: vy }, true);
  },
  /** A tap at height y from the top of the detector's view. */
  tap(y: number): void {
    motionFake.find('tap').handlers.onEnd?.({ x: 10, y }, true);
  },
  /** One wheel event over every listening element. */
  wheel(deltaY: number): void {
    for (const w of wheels) w(deltaY);
  },
};

function runReactions(): void {
  for (const r of reactions) {
    const now = r.prepare();
    if (now !== r.last) {
      const before = r.last;
      r.last = now;
      r.react(now, before);
    }
  }
}

function box(initial: number): Box {
  const b = {
    _value: initial,
    get(): number {
      return b._value;
    },
    set(next: number | Timing): void {
      if (typeof next === 'object') {
        motionFake.timings.push({ to: next.to, duration: next.duration });
        b._value = next.to;
      } else {
        b._value = next;
      }
      runReactions();
    },
    get value(): number {
      return b._value;
    },
    set value(next: number) {
      b.set(next);
    },
  };
  return b;
}

export function useSharedValue(initial: number): Box {
  const ref = useRef<Box | null>(null);
  if (ref.current === null) ref.current = box(initial);
  return ref.current;
}

export function useAnimatedStyle<T>(updater: () => T): T {
  return updater();
}

export function useAnimatedReaction(prepare: () => unknown, react: (now: unknown, before: unknown) => void): void {
  const latest = useRef({ prepare, react });
  useEffect(() => {
    latest.current = { prepare, react };
  });
  useEffect(() => {
    const r: Reaction = {
      prepare: () => latest.current.prepare(),
      react: (now, before) => latest.current.react(now, before),
      last: null,
    };
    r.last = r.prepare();
    r.react(r.last, null);
    reactions.add(r);
    return () => {
      reactions.delete(r);
    };
  }, []);
}

export function withTiming(to: number, config: { duration?: number } = {}): Timing {
  return { __timing: true, to, duration: config.duration ?? 300 };
}

export function cancelAnimation(): void {
  motionFake.cancels += 1;
}

export const Easing = {
  cubic: (t: number) => t * t * t,
  out: (f: (t: number) => number) => (t: number) => 1 - f(1 - t),
};

export const Animated = { View };

function gesture(kind: string): FakeGesture {
  const g: FakeGesture = { kind, handlers: {}, config: {} };
  const proxy: any = new Proxy(g, {
    get(target, prop: string) {
      if (prop in target) return (target as any)[prop];
      return (...args: unknown[]) => {
        if (prop.startsWith('on')) target.handlers[prop] = args[0] as (...a: any[]) => void;
        else target.config[prop] = args;
        return proxy;
      };
    },
  });
  return proxy;
}

export const Gesture = {
  Pan: () => gesture('pan'),
  Tap: () => gesture('tap'),
  Race: (...gestures: FakeGesture[]): FakeGesture => ({ kind: 'race', handlers: {}, config: {}, gestures }),
};

export function GestureDetector({ gesture: g, children }: { gesture: FakeGesture; children?: ReactNode }) {
  useEffect(() => {
    motionFake.gesture = g;
  }, [g]);
  return <>{children}</>;
}

export function scheduleOnRN<A extends unknown[]>(fn: (...args: A) => unknown, ...args: A): void {
  fn(...args);
}

export function listenWheel(_target: unknown, onWheel: (deltaY: number) => void): () => void {
  wheels.add(onWheel);
  return () => {
    wheels.delete(onWheel);
  };
}
