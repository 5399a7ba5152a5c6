// The app's version text as the installed build reports it; "" when it reports none.
import * as Application from 'expo-application';

export function appVersion(): string {
  return Application.nativeApplicationVersion ?? '';
}
