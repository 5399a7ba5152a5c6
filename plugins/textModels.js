// On-device text recognition reads Korean (whose model reads Latin letters too), but the
// recognition library links the models of all five scripts it knows, each about 4 MB for every
// processor architecture the APK carries, and offers no setting to leave any out. Its own code
// names the other scripts only when asked for them, which the app never does, so the app's build
// leaves the Chinese, Devanagari and Japanese models out of what it packages, and tells the
// shrinker (when a release build turns it on) that their classes are missing on purpose.
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const GROUP = 'com.google.mlkit';
/** The script models the app does not use. */
const UNUSED_MODELS = ['text-recognition-chinese', 'text-recognition-devanagari', 'text-recognition-japanese'];
const UNUSED_PACKAGES = ['chinese', 'devanagari', 'japanese'].map((s) => `com.google.mlkit.vision.text.${s}.**`);

const BEGIN = '// @nuvik text-models begin';
const END = '// @nuvik text-models end';
const PRO_BEGIN = '# @nuvik text-models begin';
const PRO_END = '# @nuvik text-models end';

/** `text` with the block between the markers set to `body`, once however often it runs. */
function withBlock(text, begin, end, body) {
  const block = `${begin}\n${body}\n${end}`;
  const from = text.indexOf(begin);
  const to = text.indexOf(end);
  if (from >= 0 && to > from) return text.slice(0, from) + block + text.slice(to + end.length);
  return `${text.replace(/\n*$/, '\n')}\n${block}\n`;
}

function gradleExcludes() {
  const lines = UNUSED_MODELS.map((m) => `    exclude group: '${GROUP}', module: '${m}'`);
  return ['configurations.configureEach {', ...lines, '}'].join('\n');
}

function proguardRules() {
  return UNUSED_PACKAGES.map((p) => `-dontwarn ${p}`).join('\n');
}

function withTextModels(config) {
  config = withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = withBlock(cfg.modResults.contents, BEGIN, END, gradleExcludes());
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const file = path.join(cfg.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      fs.writeFileSync(file, withBlock(text, PRO_BEGIN, PRO_END, proguardRules()));
      return cfg;
    },
  ]);
}

module.exports = withTextModels;
module.exports.UNUSED_MODELS = UNUSED_MODELS;
module.exports.withBlock = withBlock;
