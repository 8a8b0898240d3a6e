// Android 11 and later let an app see another app only when its manifest says
// so in <queries>. The drawer, Home and the share buttons ask whether WhatsApp,
// Telegram, Instagram and Facebook can open their links before opening them.
const { withAndroidManifest } = require('expo/config-plugins');

const schemes = ['whatsapp', 'tg', 'instagram', 'fb', 'https', 'http'];
const packages = ['com.whatsapp', 'com.whatsapp.w4b', 'org.telegram.messenger', 'com.instagram.android', 'com.facebook.katana'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/** Adds the <queries> entries to a parsed manifest, keeping what is there. */
function addLinkQueries(manifest) {
  const root = manifest.manifest;
  const queries = root.queries?.[0] ?? {};
  const known = new Set((queries.package ?? []).map((entry) => entry.$['android:name']));
  queries.package = [...(queries.package ?? []), ...packages.filter((name) => !known.has(name)).map((name) => ({ $: { 'android:name': name } }))];
  const knownSchemes = new Set(
    (queries.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
  );
  queries.intent = [...(queries.intent ?? []), ...schemes.filter((scheme) => !knownSchemes.has(scheme)).map(viewIntent)];
  root.queries = [queries];
  return manifest;
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults);
    return mod;
  });
};
module.exports.addLinkQueries = addLinkQueries;
