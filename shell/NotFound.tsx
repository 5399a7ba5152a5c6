// An address the app has no screen for (mistyped, or from an older version): the user lands
// where the app's own launch lands, on the home tab when signed in (the gate turns a user who
// is still signing up to the sign-up steps) and on the sign-in screen otherwise.
import { Redirect } from 'expo-router';
import { useSession } from '@/core/session';
import { routes } from '@/core/routes';

export function NotFound() {
  const { signedIn } = useSession();
  return <Redirect href={signedIn ? routes.home() : routes.login()} />;
}
