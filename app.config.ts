// The app's config: app.json is the static base (its plugins, icons and splash, and the router's
// root, which jest reads from it too); what only a build setting knows is laid over it here.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withBuildSettings } from './plugins/buildSettings';

export default ({ config }: ConfigContext): ExpoConfig => withBuildSettings(config as ExpoConfig, process.env);
