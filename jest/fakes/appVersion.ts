// The installed build's version text as tests set it ("" for a build that reports none).
const DEFAULT = '1.4.2';

export const appVersionFake = {
  version: DEFAULT,
  reset(): void {
    appVersionFake.version = DEFAULT;
  },
};

export function appVersion(): string {
  return appVersionFake.version;
}
