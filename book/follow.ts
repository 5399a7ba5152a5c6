// The card book following the service where no push tells the app of news (the browser build):
// while request cards are being typed in, their counts are asked for at a modest pace and a
// count that moved syncs the book, as the pending list does when it opens; and the book syncs
// each time its tab comes in front, or the page does, as a pull to refresh would.
import { useCallback } from 'react';
import { useFocusEffect } from 'expo-router';
import { onAppActive } from '@/platform/appActive';
import { everyWhileShown } from '@/platform/poll';
import * as push from '@/platform/push';
import { book, useBook } from './store';

/** How often the counts of waiting cards are asked for while some are being typed in. */
export const FOLLOW_MS = 15_000;

const pull = () => {
  book.sync().catch(() => {});
};

/** For the card-book tab: where push is missing, the book keeps up with the service on its own. */
export function useFollowService(): void {
  const waiting = useBook().pending.request > 0;

  useFocusEffect(
    useCallback(() => {
      if (push.pushSupported) return;
      pull();
      return onAppActive(pull);
    }, []),
  );

  useFocusEffect(
    useCallback(() => {
      if (push.pushSupported || !waiting) return;
      return everyWhileShown(() => void book.followPending(), FOLLOW_MS);
    }, [waiting]),
  );
}
