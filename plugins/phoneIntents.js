// Android 11 and later show an app only the other apps its manifest says it will hand links to
// (package visibility): without these, asking whether a tel:, sms: or mailto: link can be opened
// answers no, and every call, text and mail button says the app is missing. React Native asks
// and opens with a VIEW intent, so each scheme is declared for VIEW; mail apps that take only
// SENDTO are declared too. The https one comes with the project's base manifest.
const { manifestPlugin } = require('./manifestPlugin');

/** The intents the app hands to other apps: [action, scheme]. */
const PHONE_INTENTS = [
  ['android.intent.action.VIEW', 'tel'],
  ['android.intent.action.VIEW', 'sms'],
  ['android.intent.action.VIEW', 'smsto'],
  ['android.intent.action.VIEW', 'mailto'],
  ['android.intent.action.SENDTO', 'mailto'],
];

function declares(intent, action, scheme) {
  const actions = (intent.action ?? []).map((a) => a.$?.['android:name']);
  const schemes = (intent.data ?? []).map((d) => d.$?.['android:scheme']);
  return actions.includes(action) && schemes.includes(scheme);
}

/** The manifest with every phone intent declared under <queries>, each once however often it runs. */
function addPhoneIntents(manifest) {
  const root = manifest.manifest;
  if (!Array.isArray(root.queries) || root.queries.length === 0) root.queries = [{}];
  const query = root.queries[0];
  if (!Array.isArray(query.intent)) query.intent = [];
  const all = root.queries.flatMap((q) => q.intent ?? []);
  for (const [action, scheme] of PHONE_INTENTS) {
    if (all.some((i) => declares(i, action, scheme))) continue;
    query.intent.push({ action: [{ $: { 'android:name': action } }], data: [{ $: { 'android:scheme': scheme } }] });
  }
  return manifest;
}

module.exports = manifestPlugin(addPhoneIntents);
module.exports.addPhoneIntents = addPhoneIntents;
module.exports.PHONE_INTENTS = PHONE_INTENTS;
