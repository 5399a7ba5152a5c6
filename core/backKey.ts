// The phone's back key inside a screen's own sub-views (a preview, a form over a detail, a
// capture step): while `active` and the screen is in front, a press runs the handler and goes
// no further, so the screen steps back to the view below it and keeps what was typed. A screen
// pushed on top, such as the groups screen of a pick, keeps the ordinary back key.
import { useCallback, useRef } from 'react';
import { useFocusEffect } from 'expo-router';
import { onBackKey } from '@/platform/backKey';

export function useBackKey(active: boolean, handler: () => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useFocusEffect(
    useCallback(() => {
      if (!active) return;
      return onBackKey(() => {
        latest.current();
        return true;
      });
    }, [active]),
  );
}
