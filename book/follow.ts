// The card book and the list of waiting cards following the service while cards are typed in,
// by one rule. Where no push tells the app of news (the browser build), the screen shown asks
// again at a modest pace while request cards are being typed in; where push exists (the
// phone), it asks again when a notification arrives while it is shown. Each screen also asks
// on coming into view: the card-book tab syncs the book there (on the web, as a pull to refresh
// would, also when the page comes back in front), the pending list loads its list.
import { useCallback, useEffect, useRef } from 'react';
import { useFocusEffect } from 'expo-router';
import { onAppActive } from '@/platform/appActive';
import { everyWhileShown } from '@/platform/poll';
import * as push from '@/platform/push';
import { book, useBook } from './store';

/** How often a screen asks again while cards are being typed in, where no push tells it. */
export const FOLLOW_MS = 15_000;

const pull = () => {
  book.sync().catch(() => {});
};

/**
 * While the calling screen is shown: on the web, `ask` every FOLLOW_MS as long as `waiting`;
 * on the phone, `ask` for each notification that arrives. The latest `ask` is called.
 */
export function useFollowWaiting(waiting: boolean, ask: () => void): void {
  const askRef = useRef(ask);
  useEffect(() => {
    askRef.current = ask;
  });
  useFocusEffect(
    useCallback(() => {
      const again = () => askRef.current();
      if (push.pushSupported) return push.onReceived(again);
      if (!waiting) return;
      return everyWhileShown(again, FOLLOW_MS);
    }, [waiting]),
  );
}

/** For the card-book tab: the book keeps up with the service on its own. */
export function useFollowService(): void {
  const waiting = useBook().pending.request > 0;

  useFocusEffect(
    useCallback(() => {
      if (push.pushSupported) return;
      pull();
      return onAppActive(pull);
    }, []),
  );

  // Counts that moved since the book last heard them sync the typed cards in.
  useFollowWaiting(waiting, () => void book.followPending());
}
