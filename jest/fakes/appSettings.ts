// The system settings page of the app as tests see it: how often it was opened.
export const appSettingsFake = {
  opened: 0,
  reset(): void {
    appSettingsFake.opened = 0;
  },
};

export async function openAppSettings(): Promise<void> {
  appSettingsFake.opened += 1;
}
