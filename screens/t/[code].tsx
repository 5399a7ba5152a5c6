// The team invitation page, open in every sign-in state; the code is any text, judged by the service.
import { useLocalSearchParams } from 'expo-router';
import { Screen } from '@/kit';
import { routeParams } from '@/core/routes';
import { InvitePage as InviteView } from '@/book/InvitePage';

export default function InvitePage() {
  const { code } = routeParams.invite(useLocalSearchParams());
  return (
    <Screen>
      <InviteView code={code} />
    </Screen>
  );
}
