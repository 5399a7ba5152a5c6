// The report that the user opened a stack, for the phone's card detail and the wide drawer.
import { useEffect, useRef } from 'react';
import { book } from '@/book/store';
import { markViewed } from './stacksApi';

/**
 * Sends the report once per screen, the first time the book holds the stack. After the service
 * took it, the stack as the book holds it then (a sync meanwhile survives) gets the time as its
 * `viewed_at`. A failed report is not retried.
 */
export function useViewedReport(id: number, present: boolean): void {
  const reported = useRef(false);
  useEffect(() => {
    if (!present || reported.current) return;
    // Set before the request: a redraw while it runs sends nothing more.
    reported.current = true;
    markViewed(id)
      .then(() => {
        const now = book.get(id);
        if (now) book.apply({ ...now, viewed_at: new Date().toISOString() });
      })
      .catch(() => {});
  }, [present, id]);
}
