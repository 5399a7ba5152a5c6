// The phone's back key for the capture screens: while `active`, a press runs the handler
// and goes no further (the screen decides what back means in that state).
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

export function useBackKey(active: boolean, handler: () => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!active) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => sub.remove();
  }, [active]);
}
