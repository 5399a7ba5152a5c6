// The card-book tab: the wide card book in a wide window, else the people header over the
// phone card book. It also resumes the signed-in user's queued card uploads, counts them with
// the request cards still being typed in, and follows those as they are typed in (by time in
// the browser, on each push on the phone).
import { useEffect } from 'react';
import { router } from 'expo-router';
import { Icon, IconBtn, Screen, useColors } from '@/kit';
import { useSession } from '@/core/session';
import { useWide } from '@/core/wide';
import { MobileBook } from '@/book/mobile/MobileBook';
import { useFollowService } from '@/book/follow';
import { useBook } from '@/book/store';
import { startUploads, useUploads } from '@/capture/queue/queue';
import { WideBook } from '@/wide/book/WideBook';
import { PeopleHead } from './PeopleHead';
import { routes } from '@/core/routes';

export function CardBookTab() {
  const c = useColors();
  const wide = useWide();
  const userId = useSession().me?.user.id ?? null;
  const { pending } = useBook();
  const uploads = useUploads();
  useFollowService();
  useEffect(() => {
    if (userId === null) return;
    startUploads(userId).catch(() => {});
  }, [userId]);
  if (wide) return <WideBook />;
  return (
    <Screen>
      <PeopleHead
        on="book"
        right={
          <>
            <IconBtn label="검색" onPress={() => router.push(routes.search())}>
              <Icon name="search" size={24} color={c.contents000} />
            </IconBtn>
            <IconBtn label="메뉴" onPress={() => router.push(routes.more())}>
              <Icon name="menu" size={24} color={c.contents000} />
            </IconBtn>
          </>
        }
      />
      <MobileBook pendingCount={pending.request + pending.defer + uploads.length} />
    </Screen>
  );
}
