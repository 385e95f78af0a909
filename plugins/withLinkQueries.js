// Links on the portal to other apps (a phone number, a mail, a text message, a place) go to the system as a
// view intent. Android 11 and later hide other apps from one that does not name what it looks for, so the
// app's manifest names these intents; without them the system is told no app could take the link.
const { withAndroidManifest } = require('expo/config-plugins');

const LINK_SCHEMES = ['tel', 'mailto', 'sms', 'geo'];
const VIEW = 'android.intent.action.VIEW';

const viewIntent = (scheme) => ({
  action: [{ $: { 'android:name': VIEW } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

/** Whether `intent` is a view intent for `scheme` and nothing narrower (a category, a host). */
const isViewOf = (intent, scheme) =>
  (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW) &&
  (intent.category ?? []).length === 0 &&
  (intent.data ?? []).some(
    (data) => data.$?.['android:scheme'] === scheme && Object.keys(data.$).length === 1,
  );

/** Adds a `<queries>` view intent for each link scheme the manifest does not name yet; keeps what is there. */
function addLinkQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  if (!manifest.queries || manifest.queries.length === 0) manifest.queries = [{}];
  const queries = manifest.queries[0];
  const intents = queries.intent ?? [];
  const known = manifest.queries.flatMap((entry) => entry.intent ?? []);
  for (const scheme of LINK_SCHEMES) {
    if (!known.some((intent) => isViewOf(intent, scheme))) intents.push(viewIntent(scheme));
  }
  queries.intent = intents;
  return androidManifest;
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (config) => {
    config.modResults = addLinkQueries(config.modResults);
    return config;
  });
};
module.exports.addLinkQueries = addLinkQueries;
module.exports.LINK_SCHEMES = LINK_SCHEMES;
