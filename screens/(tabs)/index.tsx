// Placeholder: the card-book list, until its screen is built. What stays: the header with
// the people sub-tabs, and restarting the upload queue for the signed-in user.
import { useEffect } from 'react';
import { Empty, Screen } from '@/kit';
import { useSession } from '@/core/session';
import { PeopleHead } from '@/shell/PeopleHead';

export default function CardBookTab() {
  const userId = useSession().me?.user.id ?? null;
  useEffect(() => {
    if (userId === null) return;
    // Placeholder: startUploads(userId) once the upload queue exists.
  }, [userId]);
  return (
    <Screen>
      <PeopleHead on="book" />
      <Empty title="준비 중인 화면입니다" />
    </Screen>
  );
}
