// A poll that runs while its screen has focus: at once on focus, then every `ms`; blur stops the
// timer. A tick while the previous poll is still on its way does nothing (ticks are skipped, not
// queued); a poll running at blur finishes and its answer is still taken.
import { useCallback, useEffect, useRef } from 'react';
import { useFocusEffect } from 'expo-router';

export function useFocusPoll(poll: () => Promise<void>, ms: number, enabled = true): void {
  const inFlight = useRef(false);
  const pollRef = useRef(poll);
  useEffect(() => {
    pollRef.current = poll;
  });
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      const tick = () => {
        if (inFlight.current) return;
        inFlight.current = true;
        void pollRef
          .current()
          .catch(() => undefined)
          .finally(() => {
            inFlight.current = false;
          });
      };
      tick();
      const timer = setInterval(tick, ms);
      return () => clearInterval(timer);
    }, [ms, enabled]),
  );
}
