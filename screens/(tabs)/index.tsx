// Placeholder: the card-book list, until its screen is built. What stays: the header with
// the people sub-tabs, restarting the upload queue for the signed-in user, and the count of
// cards still waiting (pending request cards plus queued captures).
import { useEffect } from 'react';
import { router } from 'expo-router';
import { BigButton, Empty, ListItem, Screen } from '@/kit';
import { useSession } from '@/core/session';
import { useBook } from '@/book/store';
import { startUploads, useUploads } from '@/capture/queue/queue';
import { PeopleHead } from '@/shell/PeopleHead';

export default function CardBookTab() {
  const userId = useSession().me?.user.id ?? null;
  const { pending } = useBook();
  const uploads = useUploads();
  useEffect(() => {
    if (userId === null) return;
    startUploads(userId).catch(() => {});
  }, [userId]);
  const waiting = pending.request + pending.defer + uploads.length;
  return (
    <Screen>
      <PeopleHead on="book" />
      {waiting > 0 ? (
        <ListItem title={`입력 대기 중인 명함 ${waiting}장`} onPress={() => router.push('/pending')} />
      ) : null}
      <Empty title="준비 중인 화면입니다" />
      <BigButton title="명함 추가" onPress={() => router.push('/capture')} style={{ marginHorizontal: 20 }} />
    </Screen>
  );
}
