// The app's own page in the phone's system settings (permissions are changed there).
import * as Linking from 'expo-linking';

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
