// The phone's back key for the capture screens: while `active` and the screen is in front, a
// press runs the handler and goes no further (the screen decides what back means then). A
// screen pushed on top, such as the groups screen of a pick, keeps the ordinary back key.
import { useCallback, useRef } from 'react';
import { BackHandler } from 'react-native';
import { useFocusEffect } from 'expo-router';

export function useBackKey(active: boolean, handler: () => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useFocusEffect(
    useCallback(() => {
      if (!active) return;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        latest.current();
        return true;
      });
      return () => sub.remove();
    }, [active]),
  );
}
