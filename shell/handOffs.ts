// What waits for the user's book: once it is open, a kept invitation opens its page, or else a
// parked card-exchange code opens the card-QR screen. The root layout hands this to BookProvider.
import { router } from 'expo-router';
import { takeInvite, takePendingCardQr } from '@/core/launch';
import { doneWelcome } from '@/core/session';
import { book } from '@/book/store';
import { routes } from '@/core/routes';

function push(to: Parameters<typeof router.push>[0]): void {
  try {
    router.push(to);
  } catch {
    // the navigator is not mounted (yet): nothing to open
  }
}

/** Replays the hand-offs for the book just opened; a sign-out or another user meanwhile stops it. */
export async function replayHandOffs(userId: number): Promise<void> {
  if (book.user() !== userId) return;
  const invite = await takeInvite();
  if (book.user() !== userId) return;
  if (invite) {
    push(routes.invite(invite));
    return;
  }
  const code = await takePendingCardQr();
  if (code && book.user() === userId) {
    doneWelcome();
    push(routes.cardQr(code));
  }
}
