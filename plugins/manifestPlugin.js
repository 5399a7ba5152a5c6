// The shape of the project's manifest plugins: a change of the Android manifest, made a config plugin.
const { withAndroidManifest } = require('expo/config-plugins');

/** A config plugin that hands the Android manifest to `change` and keeps what it answers. */
function manifestPlugin(change) {
  return (config) =>
    withAndroidManifest(config, (cfg) => {
      cfg.modResults = change(cfg.modResults);
      return cfg;
    });
}

module.exports = { manifestPlugin };
